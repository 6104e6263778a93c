import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { ConnectionHandler, ServerContext } from '../context.js';
import type { Auth } from './auth.js';

export interface SocketEvent {
  courier: number;
  event: string;
  data: unknown;
  at: string;
}

const MAX_EVENTS = 50000;
const MAX_LOGGED_TEXT = 10000;

/** A copy for the event log in which very long texts (pictures as data URLs) are cut short. */
export function forLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > MAX_LOGGED_TEXT ? `${value.slice(0, 64)}... (${value.length} caracteres)` : value;
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => forLog(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, forLog(v, depth + 1)]));
}

export function roomOf(courierId: number): string {
  return `courier:${courierId}`;
}

/**
 * socket.io on the HTTP server. A connection is accepted only with a valid token in the
 * handshake's `auth.token` whose courier is the query's `chatID`.
 */
export function createSockets(server: HttpServer, auth: Auth, options: { pingInterval: number; pingTimeout: number }) {
  const io = new Server(server, {
    pingInterval: options.pingInterval,
    pingTimeout: options.pingTimeout,
    // Chat messages may carry a picture as a data URL.
    maxHttpBufferSize: 8 * 1024 * 1024,
    serveClient: false,
  });
  const handlers: ConnectionHandler[] = [];
  const events: SocketEvent[] = [];

  function record(courier: number, event: string, data: unknown): void {
    events.push({ courier, event, data: forLog(data), at: new Date().toISOString() });
    if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
  }

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const courier = auth.courierOfToken(typeof token === 'string' ? token : null);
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
    void socket.join(roomOf(courier));
    socket.onAny((event: string, ...args: unknown[]) => {
      const data = args.length > 0 && typeof args[0] !== 'function' ? args[0] : null;
      record(courier, event, data);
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

  return {
    io,
    api,
    record,
    list(courier?: number): SocketEvent[] {
      return courier === undefined ? events.slice() : events.filter((e) => e.courier === courier);
    },
  };
}
