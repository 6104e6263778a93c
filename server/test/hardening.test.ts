/*
 * Drives a server over HTTP, realtime sockets and raw TCP to check how it behaves under broken,
 * slow, repeated or excessive input. Tests that can live with the default settings share one
 * server and seed their own couriers, while those that need other limits start their own through
 * withServer. Raw connections are used where the test must send incomplete or malformed bytes, or
 * choose its source address. Beyond the status codes, the tests check the Portuguese messages, the
 * stored rows and that other clients are still served.
 */
import net from 'node:net';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ackWith, connected, nextEvent, startServer, until, type Seeded, type TestServer } from './helpers.js';

let t: TestServer;
// State on this server lasts through all tests that use it, including what is counted per address,
// so a test that exhausts such an allowance needs a server of its own.
beforeAll(async () => { t = await startServer(); });
afterAll(async () => { await t.close(); });

/** A tiny JPEG whose bytes differ by `n`. */
const jpeg = (n: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, n, 0xff, 0xd9]);

/** Answers its own servers and closes them after the test. */
async function withServer<T>(overrides: Parameters<typeof startServer>[0], run: (s: TestServer) => Promise<T>): Promise<T> {
  const s = await startServer(overrides);
  try {
    return await run(s);
  } finally {
    // Runs when an expectation fails too, so a failing test leaves no server listening. The
    // failure itself still reaches the test runner.
    await s.close();
  }
}

/** Sends raw bytes on a new connection; resolves with what came back and when the server closed it. */
function raw(url: string, text: string, localAddress?: string): { done: Promise<{ answer: string; ms: number }>; socket: net.Socket } {
  const { hostname, port } = new URL(url);
  const started = Date.now();
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  let answer = '';
  socket.on('data', (chunk) => { answer += chunk.toString(); });
  // A socket error without a listener would be thrown and end the run. Node emits close after an
  // error, so the promise still resolves with whatever had arrived.
  socket.on('error', () => undefined);
  // With an empty text the connection stays open and idle, which the connection cap test uses.
  if (text) socket.write(text);
  // Resolves on close and not on the end of an answer, so a request that is served normally must
  // ask for Connection: close or it waits for the server to drop the idle connection.
  const done = new Promise<{ answer: string; ms: number }>((resolve) => socket.on('close', () => resolve({ answer, ms: Date.now() - started })));
  return { done, socket };
}

/**
 * Takes everything behind the blank line that ends the headers, so it works only when the body is
 * sent whole and not in chunks.
 */
function jsonOf(answer: string): any {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

async function upload(s: TestServer, path: string, token: string, data: Buffer, type = 'image/jpeg') {
  const form = new FormData();
  form.append('file', new Blob([data], { type }), 'foto.jpg');
  const res = await fetch(s.url + path, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Creates the order on the shared server, with one destination that asks for both a photo and a
 * signature, so both proof routes can be used on it.
 */
async function newOrder(courier: Seeded) {
  const res = await t.control('POST', '/orders', { courier: courier.id, destinos: [{ nome: 'Carla', foto: 'Foto do pacote', assinatura: true }] });
  expect(res.status).toBe(200);
  return res.body as { completeId: string; destinos: Array<{ id: number }> };
}

describe('a password change', () => {
  it('ends every session from before it, on REST and realtime, and the new login works', async () => {
    const c = await t.seed({ password: 'antiga-1' });
    // A second login gives the courier two sessions, so the test can tell ending all of them from
    // ending just one.
    const second = (await t.call('POST', '/qv-entregador/login', { body: { email: c.email, senha: 'antiga-1' } })).body.token as string;
    const open = t.socket(c);
    await connected(open);
    // Registered before the password changes, because the server may drop the socket before the
    // HTTP answer is read.
    const dropped = nextEvent<string>(open, 'disconnect');

    // The recovery flow has to come first: the cookie it yields is what the password change is
    // sent with, in place of a token.
    const cookie = await t.recover(c.email);
    expect((await t.call('POST', '/qv-entregador/recupera-senha/change-password', { body: { email: c.email, password: 'nova-senha-1' }, headers: { cookie } })).status).toBe(200);
    expect(await dropped).toBe('io server disconnect');

    const status = (token: string) => t.call('GET', `/qv-entregador/completar-cadastro/status-entregador/${c.id}`, { token });
    for (const token of [c.token, second]) {
      const res = await status(token);
      expect(res.status).toBe(401);
      expect(res.body.message).toMatch(/Faça login novamente/);
      // An old token must fail in the handshake as well, otherwise a client could come back over
      // realtime after being dropped.
      await expect(connected(t.socket({ id: c.id, token }))).rejects.toThrow(/Sessão inválida/);
    }
    const login = await t.call('POST', '/qv-entregador/login', { body: { email: c.email, senha: 'nova-senha-1' } });
    expect(login.status).toBe(200);
    expect((await status(login.body.token)).status).toBe(200);
    await connected(t.socket({ id: c.id, token: login.body.token }));
  });
});

describe('broken uploads', () => {
  const boundary = '----vimo-teste';
  const start = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  // Each entry holds a label, the content type header and the raw body. The third body is
  // complete, and only its header lacks the boundary needed to read it.
  const bodies: Array<[string, string, string]> = [
    ['not multipart despite its header', `multipart/form-data; boundary=${boundary}`, '{"foto":"abc"}'],
    ['cut off before its closing boundary', `multipart/form-data; boundary=${boundary}`, start + '\xff\xd8\xff\xe0 metade'],
    ['without a boundary', 'multipart/form-data', start + `\xff\xd8\xff\xe0\r\n--${boundary}--\r\n`],
  ];

  it('answers 400 in Portuguese on every upload route', async () => {
    const c = await t.seed({ status: 'PENDENTE' });
    const dest = (await newOrder(c)).destinos[0].id;
    const routes = [
      ...['perfil', 'residencia', 'foto-veiculo', 'cnh', 'veiculo'].map((r) => `/qv-entregador/completar-cadastro/upload/${r}/${c.id}`),
      '/qv-entregador/cadastro/upload/documents',
      `/qv-entregador/entregar/comprovante/destino/${dest}`,
      `/qv-entregador/entregar/assinatura/destino/${dest}`,
    ];
    // Eight routes with three bodies each make 24 requests. The label in the assertion tells which
    // pair failed.
    for (const route of routes) {
      for (const [label, type, body] of bodies) {
        const res = await t.call('POST', route, { token: c.token, raw: body, headers: { 'content-type': type } });
        expect(res.status, `${route}: ${label}`).toBe(400);
        expect(Object.keys(res.body)).toEqual(['message']);
        expect(res.body.message).toMatch(/envio|multipart/i);
      }
    }
  });
});

describe('connections', () => {
  it('closes a request whose body never completes within the timeout, while others are answered', async () => {
    await withServer({ requestTimeout: 1000, headersTimeout: 1000 }, async (s) => {
      const realtime = s.socket(await s.seed());
      await connected(realtime);
      // Announces 500 bytes but sends only 9, so the server keeps waiting for the rest until its
      // timeout ends the request.
      const held = raw(s.url, 'POST /qv-entregador/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"email":');
      const other = await s.call('GET', '/qv-entregador/cadastro/list-veiculos');
      expect(other.status).toBe(200);
      const { answer, ms } = await held.done;
      // The window around the 1000 ms timeout leaves room for timer inaccuracy below and for a
      // delayed check above.
      expect(ms).toBeGreaterThanOrEqual(900);
      expect(ms).toBeLessThan(2500);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(jsonOf(answer).message).toMatch(/demorou/);
      // An open realtime connection is no request in progress.
      expect(realtime.connected).toBe(true);
    });
  });

  it('refuses connections beyond the cap of one address and keeps answering the others', async () => {
    await withServer({ connectionsPerAddress: 3, requestTimeout: 1000, headersTimeout: 1000 }, async (s) => {
      const idle = [1, 2, 3].map(() => raw(s.url, '', '127.0.0.2'));
      await until(() => idle.every((c) => c.socket.readyState === 'open'));
      // The client can see a connection as open before the server has accepted and counted it. The
      // short pause lets the count catch up, or the fourth connection might be let in.
      await new Promise((r) => setTimeout(r, 50));
      const refused = await raw(s.url, 'GET /qv-entregador/cadastro/list-veiculos HTTP/1.1\r\nHost: x\r\n\r\n', '127.0.0.2').done;
      expect(refused.answer).toMatch(/^HTTP\/1\.1 503/);
      expect(jsonOf(refused.answer).message).toMatch(/Conexões demais/);
      // Well below the 1000 ms timeout, so the connection was turned away at once and not merely
      // timed out.
      expect(refused.ms).toBeLessThan(500);
      expect((await s.call('GET', '/qv-entregador/cadastro/list-veiculos')).status).toBe(200);
      // Once the idle ones are closed by the timeout, the address is answered again.
      await Promise.all(idle.map((c) => c.done));
      // Connection: close makes the server hang up after answering, which lets the raw promise
      // resolve.
      const later = await raw(s.url, 'GET /qv-entregador/cadastro/list-veiculos HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '127.0.0.2').done;
      expect(later.answer).toMatch(/^HTTP\/1\.1 200/);
    });
  });
});

describe('logs', () => {
  it('keep a bounded size after a padded flood, newest entries kept and long texts cut', async () => {
    const logBytes = 256 * 1024;
    // The event limits are raised so that all 300 events reach the log instead of being dropped by
    // the rate limit.
    await withServer({ logBytes, socketEventRate: 100000, socketEventBurst: 100000 }, async (s) => {
      const c = await s.seed();
      const socket = s.socket(c);
      await connected(socket);
      // The padding alone comes to 300 * 10000 = 3,000,000 characters, over ten times the 262,144
      // allowed, so old entries must go or texts must be cut.
      for (let i = 0; i < 300; i++) socket.emit('keepAlive', { i, pad: 'x'.repeat(10000), lista: Array(1000).fill('y') });
      let events: any[] = [];
      // The condition also assigns the list, so the checks below work on the same snapshot in
      // which the last event was found.
      await until(async () => (events = (await s.control('GET', '/events')).body).some((e: any) => e.data?.i === 299), 5000);
      expect(JSON.stringify(events).length).toBeLessThanOrEqual(logBytes);
      expect(events.some((e) => e.data?.i === 0)).toBe(false);
      // The cut text ends with its original length, so a reader of the log can still tell how
      // large the input was.
      expect(events.at(-1).data.pad).toMatch(/^x+\.\.\. \(10000 caracteres\)$/);

      for (let i = 0; i < 60; i++) {
        // Request bodies go to another log, which gets the same treatment: 60 bodies of 300,000
        // characters are about 18 MB.
        const res = await s.call('POST', '/qv-entregador/login', { body: { email: 'x'.repeat(300000), senha: `s${i}` } });
        expect(res.status).toBe(400);
      }
      const requests = (await s.control('GET', '/requests')).body as any[];
      expect(JSON.stringify(requests).length).toBeLessThanOrEqual(logBytes);
      expect(requests.at(-1).body.email).toMatch(/\(300000 caracteres\)$/);
    });
  });
});

describe('repeated proofs', () => {
  it('store the same bytes once per destination and kind, also when sent twice at once', async () => {
    const c = await t.seed();
    const order = await newOrder(c);
    const dest = order.destinos[0].id;
    const photo = `/qv-entregador/entregar/comprovante/destino/${dest}`;
    // A repeat is answered as a success and not as an error, so a client that lost the first
    // answer can simply send again.
    for (let i = 0; i < 3; i++) expect((await upload(t, photo, c.token, jpeg(1))).body).toEqual({ success: true });
    // Sent twice at once, as a browser repeating a dropped POST does.
    const signature = `/qv-entregador/entregar/assinatura/destino/${dest}`;
    const both = await Promise.all([upload(t, signature, c.token, jpeg(2)), upload(t, signature, c.token, jpeg(2))]);
    expect(both.map((r) => r.status)).toEqual([200, 200]);

    const progress = (await t.control('GET', `/orders/${order.completeId}`)).body;
    // Five uploads leave two proofs: three equal photos count as one, and so do the two
    // simultaneous signatures.
    expect(progress.provas.map((p: any) => p.tipo)).toEqual(['FOTO', 'ASSINATURA']);
    // The destination id is compared as text, so it is turned into a string for the query.
    const files = t.server.db.prepare('SELECT COUNT(*) AS n FROM files WHERE ref = ?').get(String(dest)) as { n: number };
    expect(files.n).toBe(2);
  });
});

describe('socket floods', () => {
  function percentile95(values: number[]): number {
    // Sorts a copy, so the caller's list keeps its order. For 20 values the index is ceil(19) - 1
    // = 18, the second largest, so a single slow trip does not fail the test.
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.ceil(sorted.length * 0.95) - 1];
  }

  it('drop events beyond the bucket of one connection while another courier stays fast', async () => {
    const a = await t.seed();
    const b = await t.seed();
    // The stored messages make each answered refresh expensive, since it sends all 100 back to the
    // flooding socket.
    for (let i = 0; i < 100; i++) await t.control('POST', '/chat/message', { courier: a.id, message: `mensagem ${i}` });
    const flooder = t.socket(a);
    const other = t.socket(b);
    await Promise.all([connected(flooder), connected(other)]);
    let pushed = 0;
    flooder.on('message', () => { pushed += 1; });

    let refused = 0;
    for (let i = 0; i < 1000; i++) {
      // Sent without waiting for answers, so the 1000 events pile up on the server while the other
      // courier is being timed.
      flooder.emit('refresh-messages', { data: { lastMessage: null } }, (err: any) => { if (err?.error?.message) refused += 1; });
    }
    const trips: number[] = [];
    let chamado = 0;
    for (let i = 0; i < 20; i++) {
      const started = performance.now();
      const [err, answer] = await ackWith(other, 'message', { data: { chamado, message: `oi ${i}` } });
      trips.push(performance.now() - started);
      expect(err).toBeNull();
      // Ticket 0 opens a new ticket, so the first answer's id is used for the rest. Otherwise the
      // 20 messages would run into the limit on new tickets.
      chamado = answer.newMessage.chamado;
      // Waits until refusals have begun, so that the later trips are measured with the limit
      // already at work.
      if (i === 0) await until(() => refused > 0);
    }
    // At least 900 of the 1000 must be refused. That leaves at most 100 answered refreshes, or
    // 10,000 pushed messages.
    await until(() => refused >= 900, 5000);
    expect(percentile95(trips)).toBeLessThan(250);
    // Only the events inside the bucket were answered (100 messages each).
    expect(pushed).toBeLessThanOrEqual(100 * 100);
  });

  it('refuse an eleventh new ticket of one courier in an hour', async () => {
    const c = await t.seed();
    const socket: Socket = t.socket(c);
    await connected(socket);
    for (let i = 0; i < 10; i++) {
      // Even rounds open a ticket with a message to ticket 0 and odd rounds with the explicit
      // request. Both ways draw on one count, so five of each use up the ten.
      const [err, answer] = await ackWith(socket, i % 2 ? 'request-open-chamado' : 'message', i % 2 ? { message: `chamado ${i}` } : { data: { chamado: 0, message: `novo ${i}` } });
      expect(err, `ticket ${i}`).toBeNull();
      expect(answer).toBeTruthy();
    }
    // Both ways are tried again after the limit, so neither can be used to get around the other.
    for (const [event, payload] of [['request-open-chamado', { message: 'mais um' }], ['message', { data: { chamado: 0, message: 'mais um' } }]] as const) {
      const [err] = await ackWith(socket, event, payload);
      expect((err as any)?.message, event).toMatch(/muitos chamados/);
    }
    const otherCourier = t.socket(await t.seed());
    await connected(otherCourier);
    expect((await ackWith(otherCourier, 'request-open-chamado', { message: 'oi' }))[1]).toMatchObject({ success: true });
  });
});

describe('login attempts', () => {
  const login = (s: TestServer, email: string, senha: string) => s.call('POST', '/qv-entregador/login', { body: { email, senha } });

  it('answer 429 from the eleventh failure of one e-mail, and once an address used up its own allowance', async () => {
    await withServer({ loginFailuresPerAddress: 15 }, async (s) => {
      const x = await s.seed({ password: 'certa-x' });
      const y = await s.seed({ password: 'certa-y' });
      for (let i = 0; i < 10; i++) expect((await login(s, x.email, `errada-${i}`)).status).toBe(401);
      // The password is right this time. The lock must hold regardless, or guessing could go on
      // until a hit.
      const locked = await login(s, x.email, 'certa-x');
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(/Muitas tentativas/);
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
      // The address has 10 of its 15 failures by now, so another account can still log in from it.
      expect((await login(s, y.email, 'certa-y')).status).toBe(200);

      // Five more failures bring the address to 15. The locked attempt above must not have
      // counted, or the last of these would already get 429. Different e-mails keep the limit per
      // e-mail out of play.
      for (let i = 0; i < 5; i++) expect((await login(s, `ninguem-${i}@example.com`, 'qualquer')).status).toBe(401);
      // The same correct login that worked before is now refused, so a success in between did not
      // reset the address count.
      expect((await login(s, y.email, 'certa-y')).status).toBe(429);
    });
  });

  it('check the password hash for an unknown e-mail too', async () => {
    await withServer({ loginFailuresPerAddress: 1000 }, async (s) => {
      const c = await s.seed();
      const time = async (email: string) => {
        const started = performance.now();
        expect((await login(s, email, 'errada')).status).toBe(401);
        return performance.now() - started;
      };
      const known: number[] = [];
      const unknown: number[] = [];
      // Known and unknown e-mails take turns, so a change in machine load affects both averages
      // alike. Four failures stay below the ten allowed for one e-mail.
      for (let i = 0; i < 4; i++) {
        known.push(await time(c.email));
        unknown.push(await time(`ninguem-${i}@example.com`));
      }
      const mean = (v: number[]) => v.reduce((sum, x) => sum + x, 0) / v.length;
      // If a known e-mail takes 50 ms on average, an unknown one must take over 20. An answer
      // given without hashing would come back much sooner and reveal which e-mails are registered.
      expect(mean(unknown)).toBeGreaterThan(mean(known) * 0.4);
    });
  });
});

describe('lookups and SMS per address', () => {
  it('answer 429 once the address used up its lookups, on every lookup route', async () => {
    await withServer({ lookupsPerAddress: 6 }, async (s) => {
      const c = await s.seed({ telefone: '11987654321' });
      const lookups = [
        () => s.call('GET', `/qv-entregador/cadastro/verifica-email/${encodeURIComponent(c.email)}`),
        () => s.call('GET', '/qv-entregador/cadastro/recupera-email/11987654321'),
        () => s.call('GET', '/qv-entregador/recupera-senha/telefone/11987654321'),
        () => s.call('POST', '/qv-entregador/recupera-senha', { body: { email: c.email } }),
        () => s.call('POST', '/qv-entregador/recupera-senha/validate', { body: { email: c.email, token: '00000' } }),
        () => s.call('POST', '/qv-entregador/cadastro/verificar-cadastro', { body: { email: 'novo@example.com', telefone: '11911112222' } }),
      ];
      // One call on each of the six routes uses up the allowance of 6. Any status but 429 will do
      // here, since only the limit matters and not the result of the lookup.
      for (const lookup of lookups) expect((await lookup()).status).not.toBe(429);
      // Each route is refused in the second round although it was called just once before, so the
      // count is shared between them.
      for (const lookup of lookups) {
        const res = await lookup();
        expect(res.status).toBe(429);
        expect(res.body.message).toMatch(/Muitas consultas/);
      }
    });
  });

  it('refuse SMS to more numbers than the address may ask for', async () => {
    await withServer({ smsPerAddress: 2 }, async (s) => {
      const send = (telefone: string) => s.call('POST', '/qv-entregador/cadastro/send-sms', { body: { telefone } });
      expect((await send('11911110001')).body.erro).toBe(false);
      expect((await send('11911110002')).body.erro).toBe(false);
      const refused = await send('11911110003');
      // This route reports the refusal through a flag in the body, so the test reads that and not
      // the status.
      expect(refused.body).toMatchObject({ erro: true, resposta: expect.stringMatching(/desta conexão/) });
      const c = await s.seed();
      // Changing the phone of a logged-in courier draws on the same allowance of the address, but
      // is refused with a status of 429.
      const change = await s.call('POST', '/qv-entregador/telefone/send-sms', { token: c.token, body: { telefone: '11911110004' } });
      expect(change.status).toBe(429);
    });
  });
});

describe('error answers', () => {
  it.each([
    ['a malformed percent-encoding in a path', 'GET /qv-entregador/entregar/pedido/%ZZ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400],
  ])('answer %s with a Portuguese { message }', async (_label, request, status) => {
    // Resolves only once the server has closed the connection, so the test also depends on the
    // malformed request being hung up on after its answer.
    const { answer } = await raw(t.url, request).done;
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const body = jsonOf(answer);
    expect(Object.keys(body)).toEqual(['message']);
    expect(body.message).toMatch(/inválid/);
  });
});
