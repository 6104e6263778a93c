/*
 * Builds a checklist from the order and shows it until the user confirms. `typeShow` selects the
 * title and the phase for which the order is asked about each destination; the pickup list also
 * gets a product row and, if needed, a notice about returning. All of it is computed once on init,
 * so the opener has to set the inputs beforehand.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Pedido } from '../../subjects/pedido';
import { IconTextPagamento } from '../../configs-file/types';

export type TypeShowPagamento = 'COLETA' | 'RETORNO';

/** What to collect at the store, or what to hand back on the last leg, destination by destination. */
@Component({
  selector: 'pagamento-materiais',
  standalone: false,
  template: `
    <div class="pagamento-materiais">
      <h1>{{ title }}</h1>
      <ul>
        @for (item of listActions; track $index) {
          <li>
            @if (item.icon) {
              <img [src]="item.icon" alt="" />
            } @else {
              <span class="sem-icone"></span>
            }
            <div class="texto" [innerHTML]="item.text ?? ''"></div>
          </li>
        }
      </ul>
      @if (showInfo) {
        <div class="info">
          <ion-icon name="information-circle-outline"></ion-icon>
          <span>{{ textInfo }}</span>
        </div>
      }
      <ion-button expand="block" color="success" class="botao-grande" (click)="pronto()">Entendi</ion-button>
    </div>
  `,
  styles: [
    `
      :host { display: flex; height: 100%; overflow-y: auto; background: #fff; }
      .pagamento-materiais { margin: auto 0; width: 100%; padding: 24px 20px; }
      h1 { text-align: center; color: #ff1658; font-weight: 800; font-size: 26px; margin: 0 0 16px; }
      ul { list-style: none; margin: 0 0 16px; padding: 0; }
      li { display: flex; align-items: center; gap: 14px; padding: 12px 0; border-bottom: 0.5px solid #c8c7cc; }
      li img, .sem-icone { width: 30px; min-width: 30px; }
      .texto { flex: 1; font-size: 15px; color: #1d1f27; }
      .info { display: flex; align-items: center; gap: 10px; padding: 12px; margin-bottom: 16px; background: #eef4ff; border-radius: 6px; }
      .info ion-icon { font-size: 26px; min-width: 26px; color: #3880ff; }
      .info span { flex: 1; text-align: center; }
      .botao-grande { height: 70px; font-size: 18px; }
    `,
  ],
})
export class PagamentoMateriaisComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /**
   * A plain order object in spite of the `$`: its properties are read directly, with no
   * subscription. It is required, since `ngOnInit` uses it without a check.
   */
  @Input() pedido$!: Pedido;
  @Input() typeShow: TypeShowPagamento = 'COLETA';

  title = '';
  listActions: IconTextPagamento[] = [];
  showInfo = false;
  textInfo = '';

  /**
   * The inputs are not yet set in the constructor, which is why the list is built here.
   */
  ngOnInit(): void {
    const pedido = this.pedido$;
    if (this.typeShow === 'RETORNO') {
      this.title = 'Você deve entregar:';
      this.listActions = this.entries('FINALIZADO');
      // The return list ends here, without the product row and with `showInfo` still false.
      return;
    }
    this.title = 'Você deve coletar:';
    if (pedido.retornoOrigem) {
      this.showInfo = true;
      this.textInfo = 'Você deve retornar ao estabelecimento após terminar a entrega';
    }
    // The product row comes first, in the singular for exactly one destination; the destinations'
    // own rows follow in the order's sequence.
    this.listActions = [
      {
        icon: 'assets/imagens/entrega/product.svg',
        text: pedido.qtDestinos === 1 ? 'O produto do destino' : 'Os produtos dos destinos',
      },
      ...this.entries('COLETA'),
    ];
  }

  /**
   * Collects one row per destination that has something to show in the given phase. With an origin
   * and two deliveries, of which one yields no entry, the result is a single row; with no entries
   * it is an empty array.
   */
  private entries(fase: 'COLETA' | 'FINALIZADO'): IconTextPagamento[] {
    const list: IconTextPagamento[] = [];
    for (const destino of this.pedido$.destinos) {
      // The origin is in the same array as the deliveries, but it is not a place whose payment is
      // listed.
      if (destino.origem) continue;
      const entry = this.pedido$.getIconTextFormaPagamento(destino, fase);
      if (entry) list.push(entry);
    }
    return list;
  }

  pronto(): void {
    // `ok` is the first argument of `dismiss`, so the opener finds it as the `data` of the
    // dismissal, not as its role.
    void this.modalCtrl.dismiss('ok');
  }
}
