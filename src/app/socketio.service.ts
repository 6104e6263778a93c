import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { io, ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { socketBase } from './services/api-base';
import { DbService } from './services/db/db.service';
import { UserDataService } from './services/user-data.service';
import { StorageService } from './services/storage.service';
import { ChatMessageEvent, ULTIMA_MENSAGEM, UltimaMensagem } from './services/models/realtime';

/** An acknowledged send gives up after this long. */
export const ACK_TIMEOUT_MS = 30000;
/** How often the stored session is looked at. */
export const SESSION_LOOKUP_MS = 2000;

const REFRESH_ATTEMPTS = 10;
const REFRESH_RETRY_MS = 500;

/** Makes the connection object; replaced in unit tests. */
export const SOCKET_FACTORY = new InjectionToken<(url: string, opts: Partial<ManagerOptions & SocketOptions>) => Socket>(
  'SOCKET_FACTORY',
  { providedIn: 'root', factory: () => io },
);

/** The acknowledgement did not come in time. */
export class AckTimeoutError extends Error {
  constructor(readonly event: string) {
    super(`Sem resposta do servidor para "${event}" em ${ACK_TIMEOUT_MS / 1000} s`);
    this.name = 'AckTimeoutError';
  }
}

/** There is no connection to send on (no courier logged in, or logged out). */
export class NotConnectedError extends Error {
  constructor(readonly event: string) {
    super(`Sem conexão com o servidor para "${event}"`);
    this.name = 'NotConnectedError';
  }
}

/**
 * The app's one realtime connection, for the logged-in courier. It carries the
 * auction and the support chat. Every chat message the server pushes is
 * acknowledged, stored, then published on the message stream.
 *
 * The stored session is looked at every 2000 ms: the connection opens as soon
 * as a courier is stored, and follows a new login (a new token) onto a new
 * courier id. `disconnect` (logout) closes it for good for that session.
 * The socket object itself is one for the whole run, so listeners added
 * through `getSocket()` stay attached across logins.
 */
@Injectable({ providedIn: 'root' })
export class SocketioService {
  private readonly userData = inject(UserDataService);
  private readonly db = inject(DbService);
  private readonly storage = inject(StorageService);
  private readonly zone = inject(NgZone);

  private readonly messages = new Subject<ChatMessageEvent>();
  private readonly socket: Socket;

  /** Session (token and chatID) the connection is open for; null while none is. */
  private session: { token: string; chatID: string } | null = null;
  /** Token of the session closed by logout: its connection never comes back. */
  private closedToken: string | null = null;
  private started = false;
  /** Updates of the newest time received, one after the other. */
  private ultimaGravacao: Promise<void> = Promise.resolve();
  /** Chat messages stored and published in this run. */
  private contagemPublicadas = 0;
  /** The chat messages received, stored one after the other in the order they came. */
  private filaMensagens: Promise<void> = Promise.resolve();

  constructor() {
    this.socket = inject(SOCKET_FACTORY)(socketBase(), {
      autoConnect: false,
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: Infinity,
      query: {},
      auth: {},
    });
    this.socket.on('connect', () => void this.onConnect());
    this.socket.on('message', (event: ChatMessageEvent) => void this.onMessage(event));
    this.socket.on('connect_error', (err: Error) => {
      // a refusal by the server ends the client's own retries; the session
      // look-up tries again while that session is still stored
      if (!this.socket.active) console.warn('Conexão recusada pelo servidor:', err?.message);
    });
  }

  /** The courier id the connection is open for; null while none is. */
  get chatID(): string | null {
    return this.session?.chatID ?? null;
  }

  /** Chat messages stored and published in this run. */
  get publicadas(): number {
    return this.contagemPublicadas;
  }

  /** Opens the connection as soon as a courier is stored. Called once per run. */
  connect(): void {
    if (this.started) return;
    this.started = true;
    this.zone.runOutsideAngular(() => void this.lookUp());
  }

  /** Emits an event without acknowledgement. */
  send(event: string, payload?: unknown): void {
    this.socket.emit(event, payload);
  }

  /**
   * Emits an event and waits at most 30000 ms for the server's acknowledgement
   * (error first, answer second). An error or the time limit rejects; whatever
   * comes later changes nothing. Without a connection for the session it
   * rejects at once; while the connection is down it is not queued for later
   * (it would reach the server after the caller has given it up) and rejects
   * when the time limit is up.
   */
  sendWithTimeout<T = any>(event: string, payload?: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (!this.session) {
        reject(new NotConnectedError(event));
        return;
      }
      if (!this.socket.connected) {
        setTimeout(() => reject(new AckTimeoutError(event)), ACK_TIMEOUT_MS);
        return;
      }
      this.socket.timeout(ACK_TIMEOUT_MS).emit(event, payload, (timeoutErr: unknown, err: unknown, answer: T) => {
        if (timeoutErr) reject(new AckTimeoutError(event));
        else if (!isEmptyError(err)) reject(err);
        else resolve(answer);
      });
    });
  }

  /** Closes the connection, also while it waits to reconnect; it does not come back for this session. */
  disconnect(): void {
    if (this.session) this.closedToken = this.session.token;
    this.session = null;
    this.socket.disconnect();
    this.socket.sendBuffer = [];
  }

  isConnected(): boolean {
    return this.socket.connected;
  }

  /** The connection itself, for listeners of the auction (its Manager is `getSocket().io`). */
  getSocket(): Socket {
    return this.socket;
  }

  /** Chat messages, each published once it is stored. */
  getMessageObservable(): Observable<ChatMessageEvent> {
    return this.messages.asObservable();
  }

  /** Publishes an event on the stream without storing it. */
  setMessage(event: ChatMessageEvent): void {
    this.messages.next(event);
  }

  private async lookUp(): Promise<void> {
    try {
      const [record, token] = await Promise.all([this.userData.allData(), this.userData.token()]);
      this.follow(record?.id, token);
    } catch (err) {
      console.error('Erro ao ler a sessão para a conexão', err);
    }
    setTimeout(() => void this.lookUp(), SESSION_LOOKUP_MS);
  }

  private follow(id: unknown, token: string | null): void {
    if (!token) this.closedToken = null; // the closed session has left the store
    if (id === null || id === undefined || id === '' || !token) return;
    if (token === this.closedToken) return;
    const chatID = String(id);
    if (this.session && this.session.token === token && this.session.chatID === chatID) {
      if (!this.socket.active) this.zone.run(() => this.socket.connect());
      return;
    }
    this.open(chatID, token);
  }

  private open(chatID: string, token: string): void {
    this.zone.run(() => {
      if (this.socket.active || this.socket.connected) this.socket.disconnect();
      // nothing queued for another session may reach this one
      this.socket.sendBuffer = [];
      this.socket.io.opts.query = { chatID };
      this.socket.auth = { token };
      this.session = { token, chatID };
      this.closedToken = null;
      this.socket.connect();
    });
  }

  private async onConnect(): Promise<void> {
    console.log('conectado ao socket chat');
    const connection = this.socket.id;
    const chatID = this.session?.chatID ?? null;
    // At launch the connection can come up before the tables exist: the
    // question is asked again for this same connection, so the messages that
    // arrived while the app was closed are not left behind until a reconnection.
    for (let attempt = 1; ; attempt++) {
      try {
        const [rows, kept] = await Promise.all([
          this.db.executeSql('SELECT MAX(time) AS time FROM message WHERE local = 0', []),
          this.storage.get<UltimaMensagem>(ULTIMA_MENSAGEM),
        ]);
        if (!this.socket.connected || this.socket.id !== connection) return;
        // The newest time ever received counts too: the conversations that held
        // the newest messages may have been deleted since.
        const guardada = kept && kept.chatID === chatID ? kept.time : null;
        const lastMessage = rows.length ? { time: maisRecente(rows[0]['time'] as string | null, guardada) } : null;
        this.socket.emit('refresh-messages', { data: { lastMessage } });
        return;
      } catch (err) {
        if (attempt >= REFRESH_ATTEMPTS) {
          console.error('Erro ao pedir as mensagens novas', err);
          return;
        }
        await new Promise((r) => setTimeout(r, REFRESH_RETRY_MS));
        if (!this.socket.connected || this.socket.id !== connection) return;
      }
    }
  }

  /** Keeps the newest time received for this session's courier, apart from the tables. */
  private guardarUltima(chatID: string | null, time: string | null): Promise<void> {
    if (chatID === null || time === null) return this.ultimaGravacao;
    this.ultimaGravacao = this.ultimaGravacao
      .then(async () => {
        // a message handled while the session ended must not leave its time to the next one
        if (this.session?.chatID !== chatID) return;
        const kept = await this.storage.get<UltimaMensagem>(ULTIMA_MENSAGEM);
        const atual = kept && kept.chatID === chatID ? kept.time : null;
        if (maisRecente(atual, time) !== atual) await this.storage.set(ULTIMA_MENSAGEM, { chatID, time });
      })
      .catch((err) => console.error('Erro ao guardar a hora da última mensagem', err));
    return this.ultimaGravacao;
  }

  private onMessage(event: ChatMessageEvent): Promise<void> {
    const data = event?.data ?? ({} as ChatMessageEvent['data']);
    this.socket.emit('ack-entregador', { data: { _id: data._id } });
    const chatID = this.session?.chatID ?? null;
    const time = data.time === null || data.time === undefined ? null : String(data.time);
    // Each message waits for the ones that came before it: the messages of
    // the answer to refresh-messages come back to back, and a ticket's
    // closing message must be stored after the ones it follows. A copy that
    // comes while the first is still being stored then finds it stored.
    const vez = this.filaMensagens.then(() => this.guardar(event, chatID, time));
    this.filaMensagens = vez;
    return vez;
  }

  /** Stores one chat message and publishes it; never fails. */
  private async guardar(event: ChatMessageEvent, chatID: string | null, time: string | null): Promise<void> {
    const data = event?.data ?? ({} as ChatMessageEvent['data']);
    try {
      const chamado = Number(data.chamado);
      // A message pushed while the app was still asking for the ones it missed
      // comes twice: the copy is acknowledged and left out.
      if (time !== null) {
        const same = await this.db.executeSql(
          'SELECT id FROM message WHERE local = 0 AND chamado = ? AND time = ? AND senderChatID = ? AND message IS ?',
          [chamado, time, Number(data.senderChatID), data.message ?? null],
        );
        if (same.length) {
          await this.guardarUltima(chatID, time);
          return;
        }
      }
      const rows = await this.db.executeSql(
        'SELECT pedido, ativo, (SELECT MAX(time) FROM message WHERE local = 0 AND chamado = ?) AS ultima FROM chamado WHERE id = ?',
        [chamado, chamado],
      );
      const ticket = rows[0];
      const stored = ticket?.['pedido'];
      const pedido = stored !== null && stored !== undefined && stored !== '' ? stored : null;
      // A message older than the ticket's newest one (missed, and brought back
      // by refresh-messages after newer ones came live) leaves the ticket open
      // or closed as the newest one left it.
      const ultima = ticket?.['ultima'];
      const maisNova = ultima === null || ultima === undefined ? null : String(ultima);
      const atrasada = ticket !== undefined && time !== null && maisRecente(maisNova, time) !== time;
      const ativo = atrasada ? ticket['ativo'] : data.encerraChamado === true ? 0 : 1;
      await this.db.executeSql(
        'INSERT OR REPLACE INTO chamado (ssid, id, ativo, usuario_suporte, new_message, pedido) VALUES (?, ?, ?, ?, ?, ?)',
        [chamado, chamado, ativo, data.usuario_suporte || 'Suporte', 1, pedido],
      );
      await this.db.executeSql(
        'INSERT INTO message (chamado, message, time, senderChatID, receiverChatID, local) VALUES (?, ?, ?, ?, ?, ?)',
        [
          chamado,
          data.message,
          time,
          Number(data.senderChatID),
          Number(data.receiverChatID),
          0,
        ],
      );
      await this.db.executeSql('UPDATE chamado SET new_message = 1 WHERE id = ?', [chamado]);
      // only a stored message counts as received: one that failed is asked for again
      await this.guardarUltima(chatID, time);
      this.contagemPublicadas++;
      this.messages.next(event);
    } catch (err) {
      console.error('Erro ao guardar a mensagem do chat', err);
    }
  }
}

/** The later of two message times, compared as the database compares its text column. */
function maisRecente(a: string | null | undefined, b: string | null | undefined): string | null {
  if (a === null || a === undefined) return b ?? null;
  if (b === null || b === undefined) return a;
  return b > a ? b : a;
}

function isEmptyError(err: unknown): boolean {
  return err === null || err === undefined || err === '' || err === false;
}
