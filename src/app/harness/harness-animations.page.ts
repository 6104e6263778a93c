import { Component } from '@angular/core';
import { animations } from '../shared/animations';

/** Elements that enter and leave with the shared triggers. */
@Component({
  selector: 'harness-animations',
  standalone: false,
  animations,
  template: `
    <ion-content>
      <div class="h">
        <button type="button" id="toggle-lista" (click)="aberto = !aberto">Lista de produtos</button>
        @if (aberto) {
          <div id="lista" class="lista" @openClose>
            <p>Produto 1</p>
            <p>Produto 2</p>
            <p>Produto 3</p>
          </div>
        }
        <p id="abaixo">abaixo da lista</p>
        <button type="button" id="toggle-slide" (click)="slide = !slide">slide</button>
        @if (slide) {
          <p id="slide" @leftRightSlow1200>desliza</p>
        }
      </div>
    </ion-content>
  `,
  styles: [`.h { padding: 12px; } .lista { overflow: hidden; background: #eef; } .lista p { margin: 0; padding: 8px; }`],
})
export class HarnessAnimationsPage {
  aberto = false;
  slide = false;
}
