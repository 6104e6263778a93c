/*
 * Lists what is to be collected and reports the collection to the back end. The order and stepper
 * come from the parent and are shared with the other steps, so a change made here is seen by the
 * whole page. After a successful report this step announces step 2 and records the departure time
 * in the order.
 */
import { Component, Input, inject } from '@angular/core';
import { format } from 'date-fns';
import { AlertControl } from '../../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { ComprasService } from '../../../../../services/compras.service';
import { Pedido } from '../../subjects/pedido';
import { Stepper } from '../../subjects/stepper';
import { reportStep } from '../step-report';

/** Step 1: the courier collects the goods at the store. */
@Component({
  selector: 'coletar',
  standalone: false,
  template: `
    <step-card [params]="{ id: 2, title: 'Coletar' }">
      <hr />
      <tempo-entrega [tempoEntrega]="pedido$.tempoEntrega"></tempo-entrega>
      <hr />
      <vimo-info [dataVimo]="pedido$.comprador"></vimo-info>
      <div class="caixa-info">
        <img src="assets/imagens/entrega/mask.svg" alt="" width="40" height="40" />
        <span>Não esqueça de usar sua máscara</span>
      </div>
      <botao-suporte [idPedido]="pedido$.completeId"></botao-suporte>
      <p class="linha">Número da encomenda: {{ pedido$.id }}</p>
      @for (destino of pedido$.destinos; track $index) {
        @if (!destino.origem) {
          <p class="linha destino">
            <img src="assets/imagens/entrega/box-andamento.svg" alt="" />
            <span>{{ destino.nome }}</span>
          </p>
        }
      }
      @if (showItensPagamento) {
        <hr />
        <ion-button class="botao-principal" expand="full" color="tertiary" (click)="visualizarItensPagamento()">
          Visualizar itens a coletar
        </ion-button>
      }
      @if (pedido$.produtos.length) {
        <lista-produtos [listaProdutos]="pedido$.produtos"></lista-produtos>
      }
      <ion-button class="botao-principal" expand="full" color="success" (click)="pronto()">Coletado</ion-button>
    </step-card>
  `,
  styleUrl: '../steps.scss',
})
export class ColetarComponent {
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly compras = inject(ComprasService);

  @Input({ required: true }) pedido$!: Pedido;
  @Input({ required: true }) stepper$!: Stepper;

  /**
   * Shows the items button only for a freight order, the same condition under which the page opens
   * the materials modal on step 1.
   */
  get showItensPagamento(): boolean {
    return this.pedido$.isFrete();
  }

  pronto(): void {
    // The callback runs only when the request succeeds; after a failure the courier stays on this
    // step and dhSaiuEntrega is not touched.
    reportStep(this.loading, this.alert, this.compras.coletado(this.pedido$.completeId ?? ''), () => {
      this.stepper$.goToStep(2);
      // the first leg's deadline counts from the moment the goods left the store
      const dhPedido = { ...(this.pedido$.dhPedido ?? {}), dhSaiuEntrega: format(new Date(), 'dd/MM/yyyy HH:mm:ss') };
      // The spread keeps the order's other times, such as dhEntregaLimite, while replacing
      // dhSaiuEntrega. With no dhPedido yet, the new object holds just the departure time.
      this.pedido$.next({ dhPedido });
    });
  }

  /**
   * Opens nothing itself: it asks for step 1 again, and the page's reaction to that step shows the
   * modal.
   */
  visualizarItensPagamento(): void {
    this.stepper$.goToStep(1);
  }
}
