/*
 * Shows the outcome of a bid for a limited time, then closes itself. A one-second countdown starts
 * on init, and both its end and the confirm button go through `closeModal`, which hands the
 * outcome to the surrounding `TelaLeilao`. The text and icon methods only pass template calls on
 * to the shared auction helpers.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Endereco, LeilaoType } from '../../shared/leilao/leilao.types';
import { parseValor } from '../../shared/leilao/oferta';
import { ICONE_MERCADO, enderecoTexto, getLetra, iconeDestino } from '../../shared/leilao/letras';
import { TelaLeilao } from '../../shared/leilao/tela-leilao';

/** Seconds the result stays on screen. */
export const ESPERA_RESULTADO_TELA_S = 90;

/** Whether the bid won, with the value to earn or the value bid. */
@Component({
  selector: 'resultado-leilao',
  standalone: false,
  templateUrl: './resultado-leilao.component.html',
  styleUrls: ['./resultado-leilao.component.scss'],
})
export class ResultadoLeilaoComponent implements OnInit, OnDestroy {
  /**
   * Optional: without a surrounding `TelaLeilao`, closing still ends the countdown but dismisses
   * nothing.
   */
  private readonly tela = inject(TelaLeilao, { optional: true });

  @Input() resultado = false;
  @Input() valorLancado: number | string = 0;
  @Input() valorVencedor: number | string | undefined;
  @Input() dataChamado: LeilaoType | undefined;
  @Input() sorteio = false;

  progress = 0;
  segundosEspera = ESPERA_RESULTADO_TELA_S;
  open = false;
  readonly iconeMercado = ICONE_MERCADO;

  private contagem: ReturnType<typeof setInterval> | null = null;

  get destinos(): Endereco[] {
    return this.dataChamado?.destinos ?? [];
  }

  ngOnInit(): void {
    this.open = true;
    let tick = 0;
    // `progress` lags one behind the seconds elapsed: the first tick sets 0, and with a limit of
    // 90 the 90th sets 89 and closes the screen.
    this.contagem = setInterval(() => {
      this.progress = tick;
      tick++;
      if (tick >= this.segundosEspera) this.closeModal(false, 'Tempo esgotado');
    }, 1000);
  }

  ngOnDestroy(): void {
    this.pararContagem();
  }

  parseValor(valor: number | string | undefined): string {
    return parseValor(valor);
  }

  endereco(e: { logradouro?: string; numero?: string | number; bairro?: string } | undefined): string {
    return enderecoTexto(e);
  }

  getLetra(i: number): string {
    return getLetra(i);
  }

  iconeDestino(i: number): string {
    return iconeDestino(i);
  }

  confirmar(): void {
    this.closeModal('Confirmar', 'Botão confirmar');
  }

  /** Closes this screen, once. */
  closeModal(data: unknown, role: string): void {
    // The countdown and the button can both ask to close; `open` lets just the first one dismiss,
    // so one outcome is reported.
    if (!this.open) return;
    this.open = false;
    this.pararContagem();
    this.tela?.dismiss(data, role);
  }

  private pararContagem(): void {
    if (this.contagem) clearInterval(this.contagem);
    this.contagem = null;
  }
}
