import { Component, Input } from '@angular/core';

/** The breakdown card's record, all ready texts. */
export interface GanhosDetalhadosValuesField {
  $frete: string;
  $gorjeta: string;
  $addVimo: string;
}

/** One row of the breakdown: its label and the field of the record it shows. */
interface FieldsType {
  title: string;
  value: keyof GanhosDetalhadosValuesField;
}

/** Freight, tips and the additional amount of a week, a day or an order. */
@Component({
  selector: 'detalhes-ganhos',
  standalone: false,
  template: `
    <cartao-resume [titulo]="titleCard">
      <div content-card class="linhas">
        @for (field of fields; track field.value) {
          <div class="linha">
            <span class="rotulo">{{ field.title }}</span>
            <span class="valor">{{ values?.[field.value] ?? '' }}</span>
          </div>
        }
      </div>
    </cartao-resume>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .linhas {
        padding: 10px 20px;
      }
      .linha {
        display: flex;
        padding: 8px 0;
        font-size: 16px;
      }
      .rotulo {
        flex: 1 1 50%;
        color: #43485a;
      }
      .valor {
        flex: 1 1 50%;
        text-align: right;
        font-weight: bold;
        color: #000;
      }
    `,
  ],
})
export class DetalhesGanhosComponent {
  @Input() titleCard = '';
  @Input() values: GanhosDetalhadosValuesField | null | undefined = { $frete: '', $gorjeta: '', $addVimo: '' };

  readonly fields: FieldsType[] = [
    { title: 'Frete', value: '$frete' },
    { title: 'Gorjeta', value: '$gorjeta' },
    { title: 'Adicional Vimo', value: '$addVimo' },
  ];
}
