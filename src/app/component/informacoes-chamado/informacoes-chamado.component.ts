/*
 * Shows where to collect and where to deliver, worked out from the offer passed in. The two
 * getters run the store and the first destination through `enderecoTexto`, and the template reads
 * them again on each check, so a changed offer shows without extra code.
 */
import { Component, Input } from '@angular/core';
import { LeilaoType } from '../../shared/leilao/leilao.types';
import { enderecoTexto } from '../../shared/leilao/letras';

/** Pick-up and delivery block of an offer: the store and the first destination. */
@Component({
  selector: 'informacoes-chamado',
  standalone: false,
  template: `
    <div class="info">
      <span class="rotulo">Retirar em:</span>
      <strong class="nome">{{ dataChamado?.mercado?.nome }}</strong>
      <span class="endereco">{{ enderecoMercado }}</span>
      <span class="rotulo">Entregar em:</span>
      <span class="endereco destino">{{ enderecoDestino }}</span>
    </div>
  `,
  styles: [
    `
      .info {
        display: flex;
        flex-direction: column;
        gap: 2px;
        color: #43485a;
        font-size: 14px;
      }
      .rotulo {
        color: #7f7f7f;
        margin-top: 6px;
      }
    `,
  ],
})
export class InformacoesChamadoComponent {
  @Input() dataChamado: LeilaoType | undefined;

  /**
   * Without an offer or a store the line stays empty.
   */
  get enderecoMercado(): string {
    return this.dataChamado?.mercado ? enderecoTexto(this.dataChamado.mercado) : '';
  }

  get enderecoDestino(): string {
    // Further destinations are not shown here; an empty list gives an empty text.
    const primeiro = this.dataChamado?.destinos?.[0];
    return primeiro ? enderecoTexto(primeiro) : '';
  }
}
