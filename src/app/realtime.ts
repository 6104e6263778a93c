import { Injectable, Injector, inject } from '@angular/core';
import type { SocketioService } from './socketio.service';
import { retried } from '../utils/retried';

/**
 * The realtime connection's service, loaded apart from the first screen, so
 * that the socket client is not part of the code that screen waits for. The
 * start-up sequence loads it once the first screen is drawn; whoever needs it
 * earlier asks for it here, and every caller gets the one app-wide instance.
 * A load that failed (the phone went offline) is tried again by the next call.
 */
@Injectable({ providedIn: 'root' })
export class TempoReal {
  private readonly injector = inject(Injector);
  private carga: (() => Promise<SocketioService>) | undefined;
  private avisarCarga!: (servico: SocketioService) => void;

  /**
   * The service once its code has arrived; null before. For the callers that
   * must answer at once, such as "is the connection up?" (not yet, then).
   */
  servico: SocketioService | null = null;

  /** Resolves when the service's code has arrived, whoever asked for it; asks for nothing itself. */
  readonly carregado = new Promise<SocketioService>((resolve) => (this.avisarCarga = resolve));

  /** The connection is up; without its code there is none yet. */
  conectado(): boolean {
    return this.servico?.isConnected() ?? false;
  }

  /** Sends an event; without the connection's code there is no connection, and nothing goes. */
  enviar(event: string, payload: unknown): void {
    this.servico?.send(event, payload);
  }

  carregar(): Promise<SocketioService> {
    this.carga ??= retried(() =>
      import('./socketio.service').then((m) => {
        this.servico = this.injector.get(m.SocketioService);
        this.avisarCarga(this.servico);
        return this.servico;
      }),
    );
    return this.carga();
  }
}

/** The realtime connection's service, loaded if need be. */
export function realtime(injector: Injector): Promise<SocketioService> {
  return injector.get(TempoReal).carregar();
}
