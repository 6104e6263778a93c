import { NgZone, inject } from '@angular/core';
import { TempoReal } from '../../realtime';
import { UserData } from '../../services/models/user';
import { BackgroundGeolocationNative, OneOffOptions } from '../../native/background-geolocation';
import { MensagemLeilao } from './leilao.types';

/** The one-off tracker read after a reconnection or on the server's request. */
export const LEITURA_RASTREADOR: OneOffOptions = { desiredAccuracy: 'high', maximumAge: 5000, timeout: 60000 };

/** What the listeners ask of the availability control. */
export interface Ouvinte {
  /** Logged into the auction and available: a reconnection is answered. */
  emLeilao(): boolean;
  onChange(msg: MensagemLeilao): Promise<void>;
}

/**
 * The availability control's listeners on the realtime connection, from a
 * switch-on until the switch-off: every `message-leilao` goes to `onChange`,
 * and a connection that comes back while logged into the auction sends
 * `reconn` and then `keepAlive` with a fresh tracker position. Created with
 * the availability control, in its injection context.
 */
export class ConexaoLeilao {
  private readonly tempoReal = inject(TempoReal);
  private readonly tracker = inject(BackgroundGeolocationNative);
  private readonly zone = inject(NgZone);

  /** The courier record that this switch-on logged in with (sent again with `reconn`). */
  userDataLogin: Partial<UserData> | null = null;
  private ouvindo = false;
  /** The connection fell while available; its next `connect` is a reconnection. */
  private caiu = false;

  private readonly aoMensagem = (msg: MensagemLeilao) => this.zone.run(() => void this.control.onChange(msg));
  private readonly aoCair = () => {
    this.caiu = true;
  };
  // Every way back counts: the client's own retries and a fresh connect after
  // the server closed the connection (which raises no reconnect event).
  private readonly aoReconectar = () => {
    if (!this.caiu) return;
    this.caiu = false;
    this.zone.run(() => this.reconectado());
  };

  constructor(private readonly control: Ouvinte) {}

  /**
   * Listens for the auction's messages and the reconnections; once per
   * switch-on. Called once the connection is up, so its code is there.
   */
  ouvir(): void {
    if (this.ouvindo) return;
    const socket = this.tempoReal.servico!.getSocket();
    socket.on('message-leilao', this.aoMensagem);
    socket.on('disconnect', this.aoCair);
    socket.on('connect', this.aoReconectar);
    this.caiu = false;
    this.ouvindo = true;
  }

  pararDeOuvir(): void {
    if (!this.ouvindo) return;
    const socket = this.tempoReal.servico!.getSocket();
    socket.off('message-leilao', this.aoMensagem);
    socket.off('disconnect', this.aoCair);
    socket.off('connect', this.aoReconectar);
    this.ouvindo = false;
  }

  private reconectado(): void {
    if (!this.control.emLeilao()) return;
    const userData = this.userDataLogin;
    if (!userData) return;
    this.tempoReal.enviar('reconn', { userData });
    this.tracker.getCurrentLocation(LEITURA_RASTREADOR).then(
      (p) => this.tempoReal.enviar('keepAlive', { userData, latitude: p.latitude, longitude: p.longitude }),
      (err) => console.error('Sem posição depois da reconexão', err),
    );
  }
}
