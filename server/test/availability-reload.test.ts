/*
 * Checks that a courier's availability follows the newest auction login and not whichever
 * connection ends last. When the app reloads, the new connection may log in before the old one is
 * gone, so the test opens two for one courier and ends the older first. Availability is read over
 * the control surface, and the shared server's own sockets are reached through `t.server.io`.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connected, nextEvent, startServer, type Seeded, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer(); });
afterAll(async () => { await t.close(); });

const userData = (c: Seeded) => {
  const { token: _t, avatar: _a, ...rest } = c.login as Record<string, unknown>;
  return rest;
};

const disponivel = async (c: Seeded): Promise<boolean> => (await t.control('GET', `/auction/state?courier=${c.id}`)).body.disponivel;

/** A connection of the courier that has logged into the auction. */
async function logado(c: Seeded): Promise<Socket> {
  const socket = t.socket(c);
  await connected(socket);
  // The listener is set before the login is sent, so the answer cannot be missed.
  const answer = nextEvent(socket, 'message-leilao');
  socket.emit('login', { userData: userData(c), latitude: '-23.56', longitude: '-46.65', platform: 'web', version: '1' });
  expect(await answer).toMatchObject({ action: 'login', success: true });
  return socket;
}

/** The server's side of a client connection. */
function doServidor(client: Socket) {
  // Client and server know the connection by the same id, which the client has while it is
  // connected.
  const socket = t.server.io.sockets.sockets.get(client.id!);
  if (!socket) throw new Error('conexão desconhecida');
  return socket;
}

/** Waits until the server has handled the end of that connection. */
async function encerrada(client: Socket): Promise<void> {
  const id = client.id!;
  for (let i = 0; i < 100 && t.server.io.sockets.sockets.has(id); i++) await new Promise((r) => setTimeout(r, 10));
  expect(t.server.io.sockets.sockets.has(id)).toBe(false);
}

describe('availability across a reload of the app', () => {
  it.each([
    ['the app closes it', (old: Socket) => void old.disconnect()],
    ['the server closes it', (old: Socket) => void doServidor(old).disconnect(true)],
  ])('the old connection ending after the new login leaves the courier available (%s)', async (_how, close) => {
    const c = await t.seed({ status: 'APROVADO' });
    const old = await logado(c);
    // Both connections are logged in at this point, the newer one last.
    const novo = await logado(c);
    close(old);
    await encerrada(old);
    // If the end of any connection cleared availability, this would be false although the newer
    // login stands.
    expect(await disponivel(c)).toBe(true);
    // the new connection is the one that counts: its end ends availability
    novo.disconnect();
    await encerrada(novo);
    expect(await disponivel(c)).toBe(false);
  });
});
