/*
 * Follows a bid that was just sent until it is cancelled or the wait runs out. On init it starts a
 * one-second countdown and listens for the bid's id, and both feed the same screen state. Timeout
 * and cancel go through one closing method, which hands data and role to `TelaLeilao`.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { ConviteLeilao } from '../../shared/leilao/leilao.types';
import { TelaLeilao } from '../../shared/leilao/tela-leilao';

/** Seconds the screen waits for the auction's result. */
export const ESPERA_RESULTADO_S = 50;

/** Shown right after a bid went out: sending, then sent and waiting for the result. */
@Component({
  selector: 'enviando-lance',
  standalone: false,
  templateUrl: './enviando-lance.component.html',
  styleUrls: ['./enviando-lance.component.scss'],
})
export class EnviandoLanceComponent implements OnInit, OnDestroy {
  private readonly tela = inject(TelaLeilao, { optional: true });

  @Input() idLance!: Observable<number | string | undefined>;
  @Input() dataChamado: ConviteLeilao | undefined;

  lanceID: number | string | undefined;
  /**
   * Read on every tick, so the screen closes at the 50th tick, about 50 seconds after init.
   */
  secondsEnd = ESPERA_RESULTADO_S;
  open = false;
  legacy = false;

  private contagem: ReturnType<typeof setInterval> | null = null;
  private inscricao: Subscription | null = null;

  ngOnInit(): void {
    this.open = true;
    let tick = 0;
    this.contagem = setInterval(() => {
      tick++;
      if (tick >= this.secondsEnd) this.closeModal('tempo', 'Tempo esgotado');
    }, 1000);
    this.inscricao = this.idLance?.subscribe((id) => {
      // Undefined or null leaves the last id in place; an id of 0 still counts as sent.
      if (id !== undefined && id !== null) this.lanceID = id;
    }) ?? null;
    this.legacy = this.dataChamado?.legacy === true;
  }

  ngOnDestroy(): void {
    this.pararContagem();
    this.inscricao?.unsubscribe();
    this.inscricao = null;
  }

  get enviado(): boolean {
    return this.lanceID !== undefined && this.lanceID !== null;
  }

  /** Closes this screen, once. */
  closeModal(data: unknown, role: string): void {
    if (!this.open) return;
    // Cleared before dismissing, so a second tap or late tick finds the screen already closed.
    this.open = false;
    this.pararContagem();
    this.tela?.dismiss(data, role);
  }

  cancelar(): void {
    // Does nothing until an id has arrived.
    if (this.enviado) this.closeModal('Cancelar', 'Botão Cancelar');
  }

  private pararContagem(): void {
    if (this.contagem) clearInterval(this.contagem);
    this.contagem = null;
  }
}
