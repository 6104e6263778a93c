import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ButtonInfoType } from '../button-info/button-info.component';

/** A titled card of `button-info` rows, each with its bottom line but the last; a tap names the row. */
@Component({
  selector: 'linhas-ganhos',
  standalone: false,
  template: `
    <cartao-resume [titulo]="titulo">
      <div content-card>
        @for (linha of linhas; track $index; let last = $last) {
          <button-info [valores]="linha" [borderBottom]="!last" (click)="abrir.emit(linha)"></button-info>
        } @empty {
          <ng-content></ng-content>
        }
      </div>
    </cartao-resume>
  `,
  styles: [`:host { display: block; }`],
})
export class LinhasGanhosComponent {
  @Input() titulo = '';
  @Input() linhas: ButtonInfoType[] = [];
  @Output() readonly abrir = new EventEmitter<ButtonInfoType>();
}
