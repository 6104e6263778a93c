/*
 * Guides the courier to the current destination, with its address, countdown and any photo,
 * signature or other instructions. What it shows follows the order's current index, so the same
 * component serves every destination in turn: after a hand-over the page raises the index and
 * announces step 2 again. Reporting the arrival leads to step 3.
 */
import { Component, Input, inject } from '@angular/core';
import { AlertControl } from '../../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { ComprasService } from '../../../../../services/compras.service';
import { Pedido } from '../../subjects/pedido';
import { Stepper } from '../../subjects/stepper';
import { StepParams, reportStep } from '../step-report';

/** Step 2: the courier drives to the current destination. */
@Component({
  selector: 'ir-cliente',
  standalone: false,
  template: `
    <step-card [params]="params">
      <endereco-navegar [dataEndereco]="pedido$.enderecoCliente()" typeButtonMap="verde"></endereco-navegar>
      <hr />
      <tempo-entrega [tempoEntrega]="pedido$.tempoEntrega"></tempo-entrega>
      @if (pedido$.getFoto(); as foto) {
        <div class="caixa-info">
          <p><strong>Instrução de foto:</strong> {{ foto }}</p>
        </div>
      }
      @if (pedido$.getInstrucao(); as instrucao) {
        <div class="caixa-info">
          <p><strong>Instrução destino:</strong> {{ instrucao }}</p>
        </div>
      }
      @if (pedido$.getAssinatura()) {
        <div class="caixa-info">
          <p>
            <strong>Coleta de assinatura:</strong>
            Você deve coletar a assinatura do destinatário no momento da entrega.
          </p>
        </div>
      }
      <hr />
      <div class="cliente">
        <p class="rotulo">Cliente:</p>
        <p class="nome">{{ pedido$.nomeCliente() }}</p>
      </div>
      <botao-suporte [idPedido]="pedido$.completeId"></botao-suporte>
      <ion-button class="botao-principal" expand="full" color="success" (click)="pronto()">Cheguei no endereço</ion-button>
    </step-card>
  `,
  styleUrl: '../steps.scss',
})
export class IrClienteComponent {
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly compras = inject(ComprasService);
  /**
   * Holds the card's last id and title so that params can return the same object between changes.
   */
  private readonly card = new StepParams(3, 'Dirigir até');

  @Input({ required: true }) pedido$!: Pedido;
  @Input({ required: true }) stepper$!: Stepper;

  get enderecoStep(): string {
    // The index counts from zero, so index 0 of 3 destinations gives ' 1/3'. The leading space
    // separates it from the title.
    return ` ${this.pedido$.indexEntrega + 1}/${this.pedido$.destinos.length}`;
  }

  /**
   * The template reads this on each change detection pass. A new object literal here would change
   * the card's input every time; with() makes one only when the text changes, such as from
   * 'Dirigir até 1/3' to 'Dirigir até 2/3'.
   */
  get params(): { id: number; title: string } {
    return this.card.with('Dirigir até' + this.enderecoStep);
  }

  pronto(): void {
    // Step 3 is announced only after the back end accepts the arrival.
    reportStep(this.loading, this.alert, this.compras.chegueiEndereco(this.pedido$.completeId ?? ''), () =>
      this.stepper$.goToStep(3),
    );
  }
}
