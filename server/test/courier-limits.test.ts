/*
 * Starts a server with chosen limits for each test, pushes one courier past a limit over sockets
 * or HTTP, and checks both the answers and what was kept. The limits covered are socket events,
 * open sockets, stored bytes and vehicles. The answers alone are not enough, so the tests also
 * count rows and files through control calls, the server's database and its upload directory. Two
 * of the tests bring in a second courier to show that the limit is counted per courier and not per
 * server.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { ackWith, connected, nextEvent, until, withServer, type Seeded, type TestServer } from './helpers.js';

/**
 * Connects the sockets one after another, so their order in the array is the order of connection.
 * The cap test relies on this to know which socket is the oldest.
 */
async function openSockets(s: TestServer, courier: Seeded, count: number): Promise<Socket[]> {
  const sockets: Socket[] = [];
  for (let i = 0; i < count; i++) {
    const socket = s.socket(courier);
    await connected(socket);
    sockets.push(socket);
  }
  return sockets;
}

describe('sockets of one courier', () => {
  it('share one event allowance, however many the courier opens', async () => {
    // The cap of 40 sockets stays far above the 10 opened here, so only the event allowance can
    // refuse anything.
    await withServer({ socketsPerCourier: 40, socketEventRate: 20, socketEventBurst: 50 }, async (s) => {
      const c = await s.seed();
      const sockets = await openSockets(s, c, 10);
      // The clock starts before the first event, so the measured time covers the whole refill and
      // the bound below is not too tight.
      const started = Date.now();
      const [, ticket] = await ackWith(sockets[0], 'request-open-chamado', { message: 'abrindo' });
      let answered = 0;
      let refused = 0;
      for (const socket of sockets) {
        for (let i = 0; i < 100; i++) {
          // 10 sockets send 100 messages each, and every acknowledgement raises exactly one of the
          // two counters, so their sum reaches 1000 when all are settled.
          socket.emit('message', { data: { chamado: ticket.id, message: `inundação ${i}` } }, (err: any) => {
            if (err?.error?.message) refused += 1;
            else answered += 1;
          });
        }
      }
      await until(() => answered + refused === 1000, 5000);
      // After 2 seconds the bound is 50 + 20 * 2 = 90. With a separate burst for each socket,
      // about 500 messages would pass and break it.
      const seconds = (Date.now() - started) / 1000;
      // The burst, what the rate refills meanwhile and nothing more (the ticket took one).
      expect(answered).toBeLessThanOrEqual(Math.ceil(50 + 20 * seconds));
      // The extra one is the message that opened the ticket. Equality also shows that refused
      // messages were not stored.
      const stored = (await s.control('GET', `/chat/messages?courier=${c.id}`)).body as unknown[];
      expect(stored.length).toBe(answered + 1);

      // Another courier keeps its own allowance.
      const other = s.socket(await s.seed());
      await connected(other);
      expect((await ackWith(other, 'request-open-chamado', { message: 'oi' }))[1]).toMatchObject({ success: true });
    });
  });

  it('are at most the cap: a newer one closes the oldest, the others stay', async () => {
    await withServer({ socketsPerCourier: 3 }, async (s) => {
      const c = await s.seed();
      const [oldest, second, third] = await openSockets(s, c, 3);
      // The listener must be in place before the fourth socket connects, or the disconnect could
      // pass unseen.
      const closed = nextEvent<string>(oldest, 'disconnect');
      // A reload: the new page connects before the old one has gone.
      const reloaded = s.socket(c);
      await connected(reloaded);
      // This is the reason the Socket.IO client reports when the server ends the connection, as
      // opposed to a network loss.
      expect(await closed).toBe('io server disconnect');
      const fifth = s.socket(c);
      await connected(fifth);
      // With a cap of 3 the open set moves from oldest, second, third to second, third, reloaded,
      // and then to third, reloaded, fifth.
      await until(() => !second.connected);
      expect([third, reloaded, fifth].map((x) => x.connected)).toEqual([true, true, true]);
      expect((await s.control('POST', '/emit', { courier: c.id, event: 'teste', data: {} })).body.sockets).toBe(3);
      // The courier's events still go through on the sockets left.
      const [err, answer] = await ackWith(fifth, 'request-open-chamado', { message: 'ainda aqui' });
      expect(err).toBeNull();
      expect(answer).toMatchObject({ success: true });
    });
  });
});

/** A PDF of `size` bytes whose content differs by `n`. */
function pdf(size: number, n: number): Buffer {
  const data = Buffer.alloc(size, 0x20);
  data.write('%PDF-1.4\n', 0, 'latin1');
  // Offset 16 lies behind the nine header bytes, so the number leaves the PDF signature intact.
  // The size must be at least 20 for the four bytes to fit.
  data.writeUInt32BE(n, 16);
  return data;
}

async function upload(s: TestServer, path: string, token: string, data: Buffer, type: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([data], { type }), 'arquivo');
  // No content type is set by hand: fetch derives it from the form, together with the boundary the
  // server needs to split the parts.
  const res = await fetch(s.url + path, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * The number is split into a low and a high byte, so 258 gives 2 and 1, and values up to 65535
 * give different files.
 */
const jpeg = (n: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, n & 0xff, n >> 8, 0xff, 0xd9]);

describe('what one courier may store', () => {
  const KB = 1024;

  it('registration files stop at the quota, also when sent at once; proofs and other couriers go on', async () => {
    await withServer({ storagePerCourier: 1000 * KB }, async (s) => {
      const c = await s.seed({ status: 'PENDENTE' });
      const documents = '/qv-entregador/cadastro/upload/documents';
      // Three files of 300 KB make 900 KB and a fourth would make 1200, over the quota of 1000.
      // Which three win is open when they are sent together, hence the sorted statuses.
      const answers = await Promise.all([1, 2, 3, 4, 5].map((n) => upload(s, documents, c.token, pdf(300 * KB, n), 'application/pdf')));
      expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 200, 413, 413]);
      const refused = answers.find((a) => a.status === 413)!;
      expect(Object.keys(refused.body)).toEqual(['message']);
      expect(refused.body.message).toMatch(/Limite de \d+ MB de arquivos do cadastro/);
      // The profile photo draws on the same quota: 900 KB plus a little over 200 KB is too much.
      const perfil = await upload(s, `/qv-entregador/completar-cadastro/upload/perfil/${c.id}`, c.token, Buffer.concat([jpeg(1), Buffer.alloc(200 * KB)]), 'image/jpeg');
      expect(perfil.status).toBe(413);

      const stored = s.server.db.prepare('SELECT COUNT(*) AS n, SUM(size) AS bytes FROM files WHERE courier_id = ?').get(c.id) as { n: number; bytes: number };
      expect(stored).toEqual({ n: 3, bytes: 900 * KB });
      const { readdirSync } = await import('node:fs');
      // The directory is counted besides the table, because a refused upload could leave bytes on
      // disk without a row.
      expect(readdirSync(s.server.ctx.uploads.dir)).toHaveLength(3);

      const order = (await s.control('POST', '/orders', { courier: c.id, destinos: [{ nome: 'Carla', foto: 'Foto do pacote' }] })).body;
      // At over 400 KB this proof would not fit into the 100 KB left, so its success shows that
      // proofs are not held to the registration quota.
      const proof = await upload(s, `/qv-entregador/entregar/comprovante/destino/${order.destinos[0].id}`, c.token, Buffer.concat([jpeg(2), Buffer.alloc(400 * KB)]), 'image/jpeg');
      expect(proof.status).toBe(200);
      const other = await s.seed();
      expect((await upload(s, documents, other.token, pdf(300 * KB, 1), 'application/pdf')).status).toBe(200);
    });
  });

  it('vehicles stop at the bound, and the refused one leaves no file behind', async () => {
    await withServer({ vehiclesPerCourier: 3 }, async (s) => {
      const c = await s.seed();
      const send = (n: number) => upload(s, `/qv-entregador/completar-cadastro/upload/veiculo/${c.id}`, c.token, jpeg(n), 'image/jpeg', {
        placa: `ABC1D${String(n).padStart(2, '0')}`, tipo: 'MOTO', adicional: 'true',
      });
      // Sent one by one, so the plates are registered in a known order for the list check below.
      for (let n = 1; n <= 3; n++) expect((await send(n)).status).toBe(200);
      // Both arrive while the bound is already reached, so neither may slip in beside the other.
      const refused = await Promise.all([send(4), send(5)]);
      for (const res of refused) {
        expect(res.status).toBe(429);
        expect(res.body).toEqual({ message: 'Limite de 3 veículos por entregador atingido.' });
      }
      const listed = await s.call('GET', `/qv-entregador/veiculos/listar/${c.id}`, { token: c.token });
      expect(listed.body.veiculos.map((v: any) => v.placa)).toEqual(['ABC1D01', 'ABC1D02', 'ABC1D03']);
      const files = s.server.db.prepare('SELECT COUNT(*) AS n FROM files WHERE courier_id = ?').get(c.id) as { n: number };
      expect(files.n).toBe(3);
    });
  });
});
