/*
 * Lets the courier build a bid and emits it as text. Plus, minus and presets all change the one
 * number `valorLance`, each time through `fixarNumbers`; the shown price is derived from it on
 * read. Nothing leaves the component until `finalizar`, and the amount is kept after that.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { formatarValor } from '../../shared/leilao/oferta';

/** One preset price of the bid picker. */
export interface PrecosPadraoType {
  label: string;
  value: number;
}

/** Free bid picker: plus and minus steps of R$ 1, preset prices and "Dar lance". */
@Component({
  selector: 'lances-leilao',
  standalone: false,
  template: `
    <div class="caixa">
      <h3>Qual o seu lance?</h3>
      <div class="linha">
        <button type="button" class="passo" [class.apagado]="valorLance <= 0" (click)="diminuirLance()" aria-label="Diminuir">
          <img src="assets/icons-vimo/menos-leilao.svg" alt="" />
        </button>
        <span class="valor">{{ valor }}</span>
        <button type="button" class="passo" (click)="aumentarLance()" aria-label="Aumentar">
          <img src="assets/icons-vimo/mais-leilao.svg" alt="" />
        </button>
      </div>
      <div class="presets">
        @for (p of precosPadrao; track $index) {
          <button type="button" class="preset" (click)="setValor(p)">{{ p.label }}</button>
        }
      </div>
    </div>
    <button type="button" class="dar-lance" [disabled]="valorLance <= 0" (click)="finalizar()">Dar lance</button>
  `,
  styles: [
    `
      .caixa {
        background: #f6f8fc;
        border-radius: 12px;
        padding: 12px;
        text-align: center;
      }
      h3 {
        margin: 0 0 8px;
        font-size: 16px;
      }
      .linha {
        display: flex;
        align-items: center;
        justify-content: space-between;
      }
      .passo {
        background: none;
        border: 0;
        padding: 4px;
      }
      .passo.apagado {
        opacity: 0.5;
      }
      .valor {
        font-size: 24px;
        font-weight: 700;
      }
      .presets {
        display: flex;
        gap: 8px;
        margin-top: 8px;
      }
      .preset {
        flex: 1;
        border: 1px solid #00d59b;
        border-radius: 8px;
        background: #fff;
        padding: 8px 0;
      }
      .dar-lance {
        width: 100%;
        margin-top: 12px;
        padding: 12px;
        border: 0;
        border-radius: 8px;
        background: #00d59b;
        color: #fff;
        font-weight: 700;
      }
      .dar-lance:disabled {
        opacity: 0.5;
      }
    `,
  ],
})
export class LancesLeilaoComponent {
  @Input() precosPadrao: PrecosPadraoType[] = [
    { label: 'R$ 5,00', value: 5 },
    { label: 'R$ 6,50', value: 6.5 },
    { label: 'R$ 7,50', value: 7.5 },
  ];
  /**
   * Carries the plain number as text, with a dot and no padding: 7.5 goes out as "7.5", not as the
   * formatted "R$ 7,50".
   */
  @Output() darLance = new EventEmitter<string>();

  valorLance = 0;

  get valor(): string {
    return formatarValor(this.valorLance);
  }

  aumentarLance(): void {
    // Adds to the current amount, preset or not: 6.5 becomes 7.5.
    this.valorLance = fixarNumbers(this.valorLance + 1);
  }

  diminuirLance(): void {
    if (this.valorLance <= 0) return;
    // The floor keeps an amount below 1 from going negative: 0.5 - 1 is -0.5, which becomes 0.
    this.valorLance = fixarNumbers(Math.max(0, this.valorLance - 1));
  }

  setValor(preco: PrecosPadraoType): void {
    // Replaces the amount rather than adding to it. A value of 5.556 is stored as 5.56, so the
    // amount sent matches the one shown.
    this.valorLance = fixarNumbers(Number(preco.value));
  }

  finalizar(): void {
    // Repeats the button's disabled rule for calls made from code.
    if (this.valorLance <= 0) return;
    this.darLance.emit(String(this.valorLance));
  }
}

/** The number with exactly two decimals, read back as a number. */
export function fixarNumbers(valor: number): number {
  // `toFixed` returns text, so `Number` turns it back and drops trailing zeros: 7.5 gives "7.50",
  // then 7.5. NaN and infinities become 0, which `finalizar` does not send.
  return Number.isFinite(valor) ? Number(valor.toFixed(2)) : 0;
}
