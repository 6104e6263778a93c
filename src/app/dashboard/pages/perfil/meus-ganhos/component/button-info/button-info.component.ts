import { Component, Input } from '@angular/core';

/** One list row: texts shown, and the key the page puts into the row's link. */
export interface ButtonInfoType {
  title: string;
  value: string;
  param: string;
}

/** A list row with a title, a bold value and an arrow; the page sets its link. */
@Component({
  selector: 'button-info',
  standalone: false,
  template: `
    <div class="linha" [style.border-bottom]="borderBottomRes">
      <span class="titulo">{{ valores?.title }}</span>
      <span class="valor">{{ valores?.value }}</span>
      @if (showSeta) {
        <img class="seta" src="assets/imagens/seta/seta-simples.svg" alt="" />
      }
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
        cursor: pointer;
      }
      .linha {
        display: flex;
        align-items: center;
        gap: 10px;
        padding: 15px 20px;
        font-size: 16px;
      }
      .titulo {
        flex: 1 1 auto;
        min-width: 0;
        color: #43485a;
        text-transform: capitalize;
        overflow-wrap: anywhere;
      }
      .valor {
        flex: 0 0 auto;
        font-weight: bold;
        color: #000;
      }
      .seta {
        width: 16px;
        height: 16px;
        flex: 0 0 auto;
      }
    `,
  ],
})
export class ButtonInfoComponent {
  @Input() borderBottom = true;
  @Input() valores?: ButtonInfoType;
  @Input() showSeta = true;

  get borderBottomRes(): string {
    return this.borderBottom ? '0.5px solid #dcdcdc' : 'none';
  }
}
