/*
 * Wraps cartao-padrao with its padding off and puts a title bar above the projected content. Only
 * direct children carrying the content-card attribute are projected; anything else placed inside
 * the tag is not shown.
 */
import { Component, Input } from '@angular/core';

/** A standard card without inner spacing whose first line is a title bar. */
@Component({
  selector: 'cartao-resume',
  standalone: false,
  template: `
    <cartao-padrao [padding]="false">
      <div content-card>
        <div class="titulo">{{ titulo }}</div>
        <ng-content select="[content-card]"></ng-content>
      </div>
    </cartao-padrao>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .titulo {
        color: #7f7f7f;
        font-size: 16px;
        font-weight: 500;
        padding: 15px 20px;
        border-bottom: 0.5px solid #c8c7cc;
      }
    `,
  ],
})
export class CartaoResumeComponent {
  @Input() titulo?: string;
}
