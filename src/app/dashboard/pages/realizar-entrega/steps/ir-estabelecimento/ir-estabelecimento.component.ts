/*
 * Shows the way to the store, the time left and, when known, the waiting shopper. It holds no
 * state of its own: the order and stepper are the parent's objects, and the button's report
 * decides whether the delivery moves on to collecting.
 */
import { Component, Input, inject } from '@angular/core';
import { AlertControl } from '../../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { ComprasService } from '../../../../../services/compras.service';
import { Pedido } from '../../subjects/pedido';
import { Stepper } from '../../subjects/stepper';
import { reportStep } from '../step-report';

/** Step 0: the courier drives to the store and reports the arrival. */
@Component({
  selector: 'ir-estabelecimento',
  standalone: false,
  template: `
    <step-card [params]="{ id: 1, title: 'Dirigir até' }">
      <endereco-navegar [dataEndereco]="pedido$.enderecoEstabelecimento" typeButtonMap="branco"></endereco-navegar>
      <hr />
      <tempo-entrega [tempoEntrega]="pedido$.tempoEntrega"></tempo-entrega>
      @if (pedido$.comprador) {
        <hr />
        <vimo-info [dataVimo]="pedido$.comprador"></vimo-info>
      }
      <hr />
      <botao-suporte [idPedido]="pedido$.completeId"></botao-suporte>
      <ion-button class="botao-principal" expand="full" color="success" (click)="pronto()">Cheguei ao estabelecimento</ion-button>
    </step-card>
  `,
  styleUrl: '../steps.scss',
})
export class IrEstabelecimentoComponent {
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly compras = inject(ComprasService);

  /**
   * Required inputs are set after construction, so they are read only from the template and the
   * tap handler.
   */
  @Input({ required: true }) pedido$!: Pedido;
  @Input({ required: true }) stepper$!: Stepper;

  pronto(): void {
    // Success announces step 1, where the page also opens the materials modal for a freight order.
    // On failure the step stays put and the courier can tap again.
    reportStep(this.loading, this.alert, this.compras.chegueiEstabelecimento(this.pedido$.completeId ?? ''), () =>
      this.stepper$.goToStep(1),
    );
  }
}
