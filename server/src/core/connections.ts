import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { rawAnswer } from './http.js';

const REFUSED = rawAnswer(503, 'Service Unavailable', 'Conexões demais a partir deste endereço. Tente novamente em instantes.');

/**
 * At most `perAddress` open connections from one address: a connection beyond that is
 * answered 503 and closed before any request on it is read. A trusted reverse proxy carries the
 * connections of many clients and is not held to it.
 */
export function capConnections(server: Server, perAddress: number, exempt: (address: string) => boolean = () => false): { openFrom(address: string): number } {
  const open = new Map<string, number>();
  // Before the HTTP parser takes the connection.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (exempt(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.end(REFUSED);
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  return { openFrom: (address) => open.get(address) ?? 0 };
}
