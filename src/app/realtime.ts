import { Injectable, Injector, inject } from '@angular/core';
import type { SocketioService } from './socketio.service';
import { retried } from '../utils/retried';

/**
 * The realtime connection's service, loaded apart from the first screen, so
 * that the socket client is not part of the code that screen waits for. The
 * start-up sequence loads it once the first screen is drawn; whoever needs it
 * earlier asks for it here, and every caller gets the one app-wide instance.
 * A load that failed is tried again by the next call and when the network
 * comes back.
 */
@Injectable({ providedIn: 'root' })
export class TempoReal {
  private readonly injector = inject(Injector);
  private pedido = false;
  private readonly carga = retried(
    () =>
      import('./socketio.service').then((m) => {
        this.servico = this.injector.get(m.SocketioService);
        return this.servico;
      }),
    { start: false },
  );

  /**
   * The service once its code has arrived; null before. For the callers that
   * must answer at once, such as "is the connection up?" (not yet, then).
   */
  servico: SocketioService | null = null;

  /**
   * Resolves once, when the service's code has arrived, whoever asked for it
   * and however many fetches it took; asks for nothing itself.
   */
  readonly carregado: Promise<SocketioService> = this.carga.arrived;

  /**
   * The connection is up; without its code there is none yet. Once the code
   * has been asked for, a fetch that failed is made again here: the callers
   * that wait for the connection ask every few seconds.
   */
  conectado(): boolean {
    this.tentarDeNovo();
    return this.servico?.isConnected() ?? false;
  }

  /** Sends an event; without the connection's code there is no connection, and nothing goes. */
  enviar(event: string, payload: unknown): void {
    this.tentarDeNovo();
    this.servico?.send(event, payload);
  }

  carregar(): Promise<SocketioService> {
    this.pedido = true;
    return this.carga();
  }

  /** As `carregar`, for a step that needs the service: it waits, fetching again, until the code arrives. */
  aguardar(): Promise<SocketioService> {
    this.pedido = true;
    return this.carga.eventually();
  }

  private tentarDeNovo(): void {
    if (this.pedido && !this.servico) this.carga().catch(() => undefined);
  }
}

/** The realtime connection's service, loaded if need be. */
export function realtime(injector: Injector): Promise<SocketioService> {
  return injector.get(TempoReal).carregar();
}
