import { Component, Input, ViewEncapsulation } from '@angular/core';

/** The total card's record. */
export interface GanhoGeralValueType {
  /** The money value as a ready text. */
  valorStr?: string;
  valorNum?: number;
  /** The label, markup formatted by the back end. */
  rotulo?: string;
}

/** A total in large type above its label. */
@Component({
  selector: 'ganho-geral',
  standalone: false,
  // not scoped: the rules must reach the elements inside the label's markup
  encapsulation: ViewEncapsulation.None,
  template: `
    <cartao-padrao>
      <div content-card class="ganho-geral">
        <img class="ganho-geral-icone" src="assets/icons-vimo/mao-dinheiro.svg" alt="" />
        <div class="ganho-geral-textos">
          <span class="ganho-geral-valor">{{ valor }}</span>
          <span class="ganho-geral-rotulo" [innerHTML]="rotulo"></span>
        </div>
      </div>
    </cartao-padrao>
  `,
  styles: [
    `
      ganho-geral {
        display: block;
      }
      ganho-geral .ganho-geral {
        display: flex;
        align-items: center;
        gap: 15px;
      }
      ganho-geral .ganho-geral-icone {
        width: 48px;
        height: 48px;
        flex: 0 0 auto;
      }
      ganho-geral .ganho-geral-textos {
        display: flex;
        flex-direction: column;
        min-width: 0;
      }
      ganho-geral .ganho-geral-valor {
        font-size: 26px;
        font-weight: bold;
        color: #000;
      }
      ganho-geral .ganho-geral-rotulo {
        min-height: 1.2em;
        font-size: 15px;
        color: #7f7f7f;
        text-transform: capitalize;
      }
      ganho-geral .margin-right {
        margin-right: 5px;
      }
      ganho-geral .margin-left {
        margin-left: 5px;
      }
    `,
  ],
})
export class GanhoGeralComponent {
  @Input() values: GanhoGeralValueType = { valorStr: 'R$ 59,00', rotulo: 'Semana atual' };

  get valor(): string {
    const { valorStr, valorNum } = this.values ?? {};
    if (typeof valorStr === 'string' && valorStr !== '') return valorStr;
    // no text and no number: the app writes "R$ 0,00" for no value
    if (typeof valorNum !== 'number' || Number.isNaN(valorNum)) return 'R$ 0,00';
    return `R$ ${valorNum}`;
  }

  get rotulo(): string {
    return this.values?.rotulo ?? '';
  }
}
