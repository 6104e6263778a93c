import { NgZone, inject } from '@angular/core';
import { TempoReal } from '../../realtime';
import { AlertControl } from '../alert/alert.control';

/** How long the server has to answer the auction login. */
export const WATCHDOG_LOGIN_MS = 15000;
/** Wait between two looks at the connection before a login is sent again. */
const ESPERA_REENVIO_MS = 500;

/** What the watchdog asks of the availability control. */
export interface Vigiado {
  /** The switch-on numbered `geracao` is still the one in force. */
  vigente(geracao: number): boolean;
  /** The server has accepted the login of the current switch-on. */
  logado(): boolean;
  /** Switches availability off. */
  desligar(): void;
}

/**
 * The login watchdog of a switch-on: without an answer to `login` in time
 * and with the connection up, availability is switched off with the 1101
 * alert. When the connection is down at the expiry, the answer may have been
 * lost with it: the login goes out again as soon as the connection is back,
 * with a fresh watchdog. Created with the availability control, in its
 * injection context.
 */
export class VigiaLogin {
  private readonly tempoReal = inject(TempoReal);
  private readonly alert = inject(AlertControl);
  private readonly zone = inject(NgZone);

  private timer: ReturnType<typeof setTimeout> | null = null;
  private reenvio: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly control: Vigiado) {}

  /** Starts the watchdog of the login just sent (`payload`, null when none went out). */
  iniciar(geracao: number, payload: Record<string, unknown> | null): void {
    this.parar();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.zone.run(() => this.expirou(geracao, payload));
    }, WATCHDOG_LOGIN_MS);
  }

  /** Cancels the watchdog and a login waiting to go out again. */
  parar(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.reenvio) clearTimeout(this.reenvio);
    this.reenvio = null;
  }

  private expirou(geracao: number, payload: Record<string, unknown> | null): void {
    if (!this.control.vigente(geracao) || this.control.logado()) return;
    if (!this.tempoReal.conectado() && payload) {
      this.reenviarLogin(geracao, payload);
      return;
    }
    this.control.desligar();
    void this.alert.alertStatus({
      status: 'error',
      titulo: 'Ops!',
      subTitulo: 'Não foi possiver ficar disponivel, contate o suporte. Cod. erro: 1101',
    });
  }

  private reenviarLogin(geracao: number, payload: Record<string, unknown>): void {
    this.reenvio = null;
    if (!this.control.vigente(geracao) || this.control.logado()) return;
    if (!this.tempoReal.conectado()) {
      this.reenvio = setTimeout(() => this.reenviarLogin(geracao, payload), ESPERA_REENVIO_MS);
      return;
    }
    this.tempoReal.enviar('login', payload);
    this.iniciar(geracao, payload);
  }
}
