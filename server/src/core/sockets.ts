import type { EventEmitter } from 'node:events';
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { Server, type Socket } from 'socket.io';
import type { ConnectionHandler, ServerContext } from '../context.js';
import type { Auth } from './auth.js';
import { boundedLog, forLog } from './bounded-log.js';
import { courierSockets } from './courier-sockets.js';
import { lacksHost, NO_HOST_TEXT } from './http.js';

export interface SocketEvent {
  courier: number;
  event: string;
  data: unknown;
  at: string;
}

/** What a dropped event's acknowledgement carries. */
const TOO_FAST = 'Muitos eventos em pouco tempo. Aguarde um instante e tente novamente.';
const TOO_MUCH_DATA = 'Dados demais enviados em pouco tempo. Aguarde um instante e tente novamente.';
const TOO_LARGE = 'Evento grande demais.';

/** The only event that may carry a picture (a chat message's `image`); every other is a few kB. */
const PICTURE_EVENT = 'message';

/** How socket.io's packets of an event start (its type digit): a plain one and one with binary attachments. */
const EVENT_PACKET = '2';
const BINARY_EVENT_PACKET = '5';

/** Bytes of an engine.io packet's data as it came. */
function sizeOf(data: unknown): number {
  if (typeof data === 'string') return Buffer.byteLength(data);
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}

/** What engine.io answers a request it refuses (keyed by its error codes), in Portuguese. */
const ENGINE_MESSAGES: Record<number, string> = {
  0: 'Transporte de tempo real desconhecido.',
  1: 'Sessão de tempo real desconhecida ou encerrada. Conecte-se novamente.',
  2: 'Método inválido para abrir a conexão de tempo real.',
  3: 'Requisição de tempo real inválida.',
  4: 'Acesso negado à conexão de tempo real.',
  5: 'Versão do protocolo de tempo real não suportada. Atualize o app.',
};

/** What the WebSocket layer's own handshake refusals say (keyed by its English texts), in Portuguese. */
const HANDSHAKE_MESSAGES: Record<string, [number, string]> = {
  'Invalid HTTP method': [405, 'Método inválido para abrir a conexão de tempo real.'],
  'Invalid Upgrade header': [400, 'Cabeçalho Upgrade inválido para a conexão de tempo real.'],
  'Missing or invalid Sec-WebSocket-Key header': [400, 'Cabeçalho Sec-WebSocket-Key ausente ou inválido.'],
  'Missing or invalid Sec-WebSocket-Version header': [400, 'Cabeçalho Sec-WebSocket-Version ausente ou inválido (use 13).'],
  'Invalid Sec-WebSocket-Protocol header': [400, 'Cabeçalho Sec-WebSocket-Protocol inválido.'],
  'Invalid or unacceptable Sec-WebSocket-Extensions header': [400, 'Cabeçalho Sec-WebSocket-Extensions inválido ou não aceito.'],
};

/** Answers a refused WebSocket handshake as the realtime server's other refusals: `{ code, message }`. */
function refuseHandshake(err: Error, socket: Duplex): void {
  const [status, message] = HANDSHAKE_MESSAGES[err.message] ?? [400, ENGINE_MESSAGES[3]];
  if (socket.writable) {
    const body = JSON.stringify({ code: 3, message });
    const extra = status === 405 ? 'Allow: GET\r\n' : err.message.includes('Version') ? 'Sec-WebSocket-Version: 13, 8\r\n' : '';
    socket.write(`HTTP/1.1 ${status} ${status === 405 ? 'Method Not Allowed' : 'Bad Request'}\r\nConnection: close\r\n`
      + `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${extra}\r\n${body}`);
  }
  socket.destroy();
}

export function roomOf(courierId: number): string {
  return `courier:${courierId}`;
}

export interface SocketOptions {
  pingInterval: number;
  pingTimeout: number;
  /** Keep the event log (control surface on). */
  keepLog: boolean;
  logBytes: number;
  /** Events one courier may send a second over all its connections, and at once. */
  eventRate: number;
  eventBurst: number;
  /** Connections one courier may hold open; a newer one closes the oldest. */
  socketsPerCourier: number;
  /** Bytes one courier may send a second over all its connections, and at once. */
  bytesRate: number;
  bytesBurst: number;
  /** Largest chat message (with its picture), and largest other event, in bytes as sent. */
  messageBytes: number;
  eventBytes: number;
}

/**
 * socket.io on the HTTP server. A connection is accepted only with a valid token in the
 * handshake's `auth.token` whose courier is the query's `chatID`. A courier may hold
 * `socketsPerCourier` connections (a newer one closes the oldest), and may send `eventRate`
 * events a second (bursts of `eventBurst`) and `bytesRate` bytes a second (bursts of `bytesBurst`)
 * over all of them; beyond that an event is dropped and its acknowledgement, if it asked for one,
 * answers an error, and past its bytes the courier is not read from until it is within them again.
 * A chat `message` may have `messageBytes`, every other event `eventBytes`; nothing larger than a
 * chat message is read at all (the connection is closed).
 */
export function createSockets(server: HttpServer, auth: Auth, options: SocketOptions) {
  const io = new Server(server, {
    pingInterval: options.pingInterval,
    pingTimeout: options.pingTimeout,
    // Chat messages may carry a picture as a data URL: no packet is read beyond one of them.
    maxHttpBufferSize: Math.max(options.messageBytes, options.eventBytes),
    serveClient: false,
  });
  // engine.io answers refused requests with the texts of this table (shared by the process), before
  // any of our code sees them: they are put in Portuguese once here.
  Object.assign((io.engine.constructor as unknown as { errorMessages: Record<number, string> }).errorMessages, ENGINE_MESSAGES);
  // With a listener, the WebSocket layer hands its handshake refusals to us instead of answering them in English.
  // engine.io makes that layer anew when the server starts listening (its listener runs before this one).
  const takeHandshakeRefusals = () => {
    const ws = (io.engine as unknown as { ws?: EventEmitter }).ws;
    if (ws && ws.listenerCount('wsClientError') === 0) ws.on('wsClientError', (err: Error, socket: Duplex) => refuseHandshake(err, socket));
  };
  takeHandshakeRefusals();
  server.on('listening', takeHandshakeRefusals);
  // Node's own check of the Host header is off (see requireHost): refused here as a bad request.
  io.engine.use((req: IncomingMessage, _res: unknown, next: (err?: Error) => void) => {
    next(lacksHost(req) ? new Error(NO_HOST_TEXT) : undefined);
  });
  const handlers: ConnectionHandler[] = [];
  const perCourier = courierSockets({
    rate: options.eventRate, burst: options.eventBurst, cap: options.socketsPerCourier,
    bytesRate: options.bytesRate, bytesBurst: options.bytesBurst, resumeWith: options.eventBytes,
  });
  const events = boundedLog<SocketEvent>(options.logBytes, (entry, bytes) => {
    entry.data = `(dados omitidos: ${bytes} bytes)`;
  });

  function record(courier: number, event: string, data: unknown): void {
    if (!options.keepLog) return;
    events.push({ courier, event, data: forLog(data), at: new Date().toISOString() });
  }

  function tokenOf(socket: Socket): string | null {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    return typeof token === 'string' ? token : null;
  }

  io.use((socket, next) => {
    const courier = auth.courierOfToken(tokenOf(socket));
    if (courier === null) return next(Object.assign(new Error('Sessão inválida. Faça login novamente.'), { data: { status: 401 } }));
    const chatID = socket.handshake.query.chatID;
    if (typeof chatID !== 'string' || String(courier) !== chatID.trim()) {
      return next(Object.assign(new Error('Acesso negado: chatID não corresponde ao entregador da sessão.'), { data: { status: 403 } }));
    }
    socket.data.courierId = courier;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const courier = socket.data.courierId as number;
    // The session may have been revoked while the handshake was under way.
    if (auth.courierOfToken(tokenOf(socket)) !== courier) {
      socket.disconnect(true);
      return;
    }
    void socket.join(roomOf(courier));
    const allowance = perCourier.admit(courier, socket);
    // The bytes of the packets that make up the next event (a binary event comes in several, its
    // header first); those of other packets (acknowledgements of the server's events) count at once.
    let pending = 0;
    let inEvent = false;
    socket.conn.on('packet', (packet: { type: string; data?: unknown }) => {
      if (packet.type !== 'message') return;
      const size = sizeOf(packet.data);
      if (typeof packet.data === 'string') {
        inEvent = packet.data.startsWith(EVENT_PACKET) || packet.data.startsWith(BINARY_EVENT_PACKET);
        if (inEvent) pending = 0;
      }
      if (inEvent) pending += size;
      else if (!allowance.bytes.spend(size)) allowance.holdBack();
    });
    socket.use((packet, next) => {
      const [event, ...args] = packet as [string, ...unknown[]];
      const size = pending;
      pending = 0;
      const refuse = (message: string) => {
        const ack = args[args.length - 1];
        if (typeof ack === 'function') ack({ message, error: { message } });
      };
      if (!allowance.bytes.spend(size)) {
        allowance.holdBack();
        return refuse(TOO_MUCH_DATA);
      }
      if (size > (event === PICTURE_EVENT ? options.messageBytes : options.eventBytes)) return refuse(TOO_LARGE);
      if (!allowance.events.take()) return refuse(TOO_FAST);
      record(courier, event, args.length > 0 && typeof args[0] !== 'function' ? args[0] : null);
      next();
    });
    for (const handler of handlers) {
      try {
        handler(socket, courier);
      } catch (err) {
        console.error('falha num tratador de conexão', err);
      }
    }
  });

  const api: ServerContext['sockets'] = {
    emitToCourier(courierId, event, data) {
      const room = io.sockets.adapter.rooms.get(roomOf(courierId));
      io.to(roomOf(courierId)).emit(event, data);
      return room?.size ?? 0;
    },
    async emitWithAck(courierId, event, data, timeoutMs = 30000) {
      if (!api.isConnected(courierId)) return [];
      return io.to(roomOf(courierId)).timeout(timeoutMs).emitWithAck(event, data);
    },
    disconnectCourier(courierId) {
      const count = io.sockets.adapter.rooms.get(roomOf(courierId))?.size ?? 0;
      io.in(roomOf(courierId)).disconnectSockets(true);
      return count;
    },
    isConnected(courierId) {
      return (io.sockets.adapter.rooms.get(roomOf(courierId))?.size ?? 0) > 0;
    },
    onConnection(handler) {
      handlers.push(handler);
    },
  };

  // A revoked session loses its open connections at once.
  auth.onRevoke((courierId) => { api.disconnectCourier(courierId); });

  return {
    io,
    api,
    record,
    list(courier?: number): SocketEvent[] {
      const all = events.list();
      return courier === undefined ? all : all.filter((e) => e.courier === courier);
    },
  };
}
