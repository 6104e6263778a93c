/*
 * Checks the ground the other tests stand on: who may use the control surface, how the token
 * settles the courier's identity, how bad input is answered, how the app's files are served, and
 * how faults, the request log and stored data behave. The tests share a server with a small body
 * limit and a tiny static folder. Those that need other settings, an unused log or a restart start
 * servers of their own and close them again. Faults are set on the shared server, so a test that
 * sets one must use it up or clear it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback } from '../src/core/control.js';
import { connected, CONTROL_KEY, startServer, type TestServer } from './helpers.js';

let t: TestServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(staticDir, 'main.js'), 'console.log(1)');
  // The body limit is 4096 bytes, low enough for the test on large bodies to pass it with a short
  // string.
  t = await startServer({ staticDir, bodyLimit: 4096 });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

describe('control surface', () => {
  it.each([
    ['no key', undefined],
    ['a wrong key', 'nope'],
    ['a key with the right prefix', CONTROL_KEY + 'x'],
  ])('refuses %s', async (_label, key) => {
    // Without a key the header is left out altogether. The last case is the right key with one
    // more character, so a comparison by prefix would let it in.
    const headers: Record<string, string> = key ? { 'x-control-key': key } : {};
    const res = await t.call('POST', '/__control/couriers', { body: {}, headers });
    expect(res.status).toBe(401);
    expect(res.body.message).toBeTypeOf('string');
  });

  it('accepts only loopback peers', () => {
    // The third form is the IPv4 loopback written as an IPv6 address, as a socket listening on
    // both may report it. Node gives undefined for a peer that is already gone, and that must not
    // count as local.
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].every(isLoopback)).toBe(true);
    expect(['10.0.0.2', '::ffff:192.168.0.1', undefined].some(isLoopback)).toBe(false);
  });

  it('is absent when switched off', async () => {
    const off = await startServer({ control: false });
    try {
      // The key is the right one, so the 404 comes from the missing route and not from a refusal.
      const res = await off.call('POST', '/__control/couriers', { body: {}, headers: { 'x-control-key': CONTROL_KEY } });
      expect(res.status).toBe(404);
    } finally {
      await off.close();
    }
  });

  it('seeds a courier whose login record and token work', async () => {
    const c = await t.seed({ nome: 'Bia Lima', status: 'EM_ANALISE' });
    expect(c.login).toMatchObject({ id: c.id, nome: 'Bia Lima', email: c.email, token: c.token, status: 'EM_ANALISE' });
    // The record goes out to the app, so the stored hash must not travel with it.
    expect(c.login).not.toHaveProperty('password_hash');
    const status = await t.call('GET', `/qv-entregador/completar-cadastro/status-entregador/${c.id}`, { token: c.token });
    expect(status).toMatchObject({ status: 200, body: { status: 'EM_ANALISE' } });
    // Logging in again with the seeded password shows that the stored credentials work, not just
    // the token handed out by the seed.
    const login = await t.call('POST', '/qv-entregador/login', { body: { email: c.email, senha: c.password, gcm: 'psz-urpyc' } });
    expect(login.status).toBe(200);
    await connected(t.socket(c));
  });
});

describe('identity', () => {
  it('takes the courier from the token and refuses another courier id', async () => {
    const a = await t.seed();
    const b = await t.seed();
    const cases: Array<[string | undefined, string, number]> = [
      [undefined, String(a.id), 401],
      ['garbage', String(a.id), 401],
      [a.token, String(b.id), 403],
      [a.token, 'abc', 400],
      [a.token, String(a.id), 200],
    ];
    // The cases tell the refusals apart: no token or a bad one is 401, a valid token on another
    // courier's id is 403, and an id that is no number is 400 even with a valid token.
    for (const [token, id, status] of cases) {
      const res = await t.call('GET', `/qv-entregador/completar-cadastro/status-entregador/${encodeURIComponent(id)}`, { token });
      expect(res.status, `${token} on ${id}`).toBe(status);
      if (status >= 400) expect(res.body.message).toMatch(/\S/);
    }
  });
});

describe('bad input', () => {
  it('answers malformed JSON with 400 and a message', async () => {
    // The object is cut off after the comma, so the parser fails before the login sees any field.
    const res = await t.call('POST', '/qv-entregador/login', { raw: '{"email": "a@b.c",' });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/JSON/);
  });

  it('takes an empty JSON body as {}', async () => {
    const res = await t.call('POST', '/qv-entregador/login', { raw: '' });
    expect(res.status).toBe(400);
    // This is the login's own complaint about a missing field, which proves that the empty body
    // got past the parser as an object.
    expect(res.body.message).toBe('Informe o e-mail.');
  });

  it('refuses a body over the limit', async () => {
    // 5000 letters and the 12 characters of JSON around them make 5012 bytes, over the limit of
    // 4096.
    const res = await t.call('POST', '/qv-entregador/login', { body: { email: 'x'.repeat(5000) } });
    expect(res.status).toBe(413);
    expect(res.body.message).toMatch(/grande/);
  });

  it('answers unknown API routes with a JSON 404', async () => {
    const res = await t.call('GET', '/qv-entregador/nao-existe');
    expect(res.status).toBe(404);
    expect(res.body.message).toBeTypeOf('string');
  });
});

describe('serving the app', () => {
  it('serves files and falls back to index.html for app routes only', async () => {
    const js = await t.call('GET', '/main.js');
    expect(js.status).toBe(200);
    expect(js.body).toContain('console.log');
    // The last route carries a parameter behind a semicolon, as Angular's router writes them; it
    // still has to get the page.
    for (const route of ['/', '/dashboard/em-andamento', '/login/recuperar;telefone=true']) {
      const page = await t.call('GET', route);
      expect(page.status, route).toBe(200);
      expect(page.body, route).toContain('<title>app</title>');
    }
    // A path that looks like a file gets a 404, so a missing picture is not answered with the HTML
    // page.
    expect((await t.call('GET', '/missing.png')).status).toBe(404);
    // The path ends in `.com` and could pass for a file name; the Accept header of a browser
    // loading a page is what tells it apart.
    const reload = await t.call('GET', '/login;email=ana@example.com', { headers: { accept: 'text/html,application/xhtml+xml' } });
    expect(reload.body).toContain('<title>app</title>');
    // The page is a fallback for reading, so a POST to the same kind of route gets a 404.
    expect((await t.call('POST', '/dashboard')).status).toBe(404);
  });
});

describe('faults and request log', () => {
  it('fails a route the given number of times, then lets it through', async () => {
    const c = await t.seed();
    const route = `/qv-entregador/completar-cadastro/status-entregador/${c.id}`;
    // The fault's path leaves out the courier id, so it also covers longer paths that begin with
    // it. Two requests use it up, and the third reaches the real route.
    const set = await t.control('POST', '/faults', { method: 'GET', path: '/qv-entregador/completar-cadastro/status-entregador', status: 503, times: 2, body: { message: 'fora do ar' } });
    expect(set.status).toBe(200);
    const first = await t.call('GET', route, { token: c.token });
    const second = await t.call('GET', route, { token: c.token });
    const third = await t.call('GET', route, { token: c.token });
    expect([first.status, second.status, third.status]).toEqual([503, 503, 200]);
    expect(first.body).toEqual({ message: 'fora do ar' });
  });

  it('delays a route', async () => {
    const c = await t.seed();
    // With a delay and no status, the request is held back and then answered as usual, hence the
    // 200 below.
    await t.control('POST', '/faults', { method: 'GET', path: '/qv-global/termos-politicas', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await t.call('GET', '/qv-global/termos-politicas', { token: c.token, headers: { usuario: String(c.id), aplication: '8' } });
    expect(res.status).toBe(200);
    // The bound is 20 ms under the delay, to leave room for the rounding of timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('clears faults', async () => {
    // This fault has no `times` and takes any method, so without the DELETE it would reach the
    // request at the end of the test.
    await t.control('POST', '/faults', { method: '*', path: '/qv-entregador/informativo', status: 500 });
    await t.control('DELETE', '/faults');
    const c = await t.seed();
    expect((await t.call('GET', `/qv-entregador/informativo/${c.id}`, { token: c.token })).status).toBe(200);
  });

  it('logs API requests with their courier, headers and body', async () => {
    const c = await t.seed();
    await t.call('POST', '/qv-entregador/informativo/nota', { token: c.token, body: { id_usuario: c.id } });
    const log = await t.control('GET', `/requests?courier=${c.id}`);
    // The comparison is with the whole list, so a second entry for this courier, from the seeding
    // for instance, would fail it.
    expect(log.body).toEqual([
      expect.objectContaining({
        method: 'POST', path: '/qv-entregador/informativo/nota', courier: c.id, body: { id_usuario: c.id },
        headers: expect.objectContaining({ authorization: `Bearer ${c.token}` }),
      }),
    ]);
  });
});

describe('request log', () => {
  // This `t` hides the shared one inside the group, so the log read here holds just what these
  // tests sent.
  let t: TestServer;
  beforeAll(async () => { t = await startServer(); });
  afterAll(async () => { await t.close(); });

  it('keeps that a password was sent, never the password', async () => {
    const c = await t.seed({ email: 'log-senha@example.com', password: 'segredo-de-log' });
    await t.call('POST', '/qv-entregador/login', { body: { email: c.email, senha: 'segredo-de-log', gcm: 'x' } });
    // The two routes name the field differently, `senha` and `password`; the secret has to stay
    // out of the log under both names.
    await t.call('POST', '/qv-entregador/recupera-senha/change-password', { body: { email: c.email, password: 'outro-segredo' } });
    // Neither request carries a token, so the whole log is read instead of the part of one
    // courier.
    const log = JSON.stringify((await t.control('GET', '/requests')).body);
    expect(log).not.toContain('segredo-de-log');
    expect(log).not.toContain('outro-segredo');
    expect(log).toContain('"senha":"(omitida)"');
    // The e-mail is still there, which shows that the request was logged and that the checks above
    // did not pass on an empty log.
    expect(log).toContain('log-senha@example.com');
  });
});

describe('persistence', () => {
  it('keeps couriers, sessions and messages across a restart on the same data folder', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-data-'));
    try {
      const first = await startServer({ dataDir });
      const c = await first.seed();
      await first.control('POST', '/chat/message', { courier: c.id, message: 'guardada' });
      // The first server is closed before the second opens the same folder, so the two do not hold
      // the data at once.
      await first.close();
      const second = await startServer({ dataDir });
      try {
        // The token was handed out by the first server; a 200 here means that the courier and the
        // session were both read back from disk.
        const status = await second.call('GET', `/qv-entregador/completar-cadastro/status-entregador/${c.id}`, { token: c.token });
        expect(status.status).toBe(200);
        const messages = await second.control('GET', `/chat/messages?courier=${c.id}`);
        expect(messages.body.map((m: { message: string }) => m.message)).toEqual(['guardada']);
      } finally {
        await second.close();
      }
    } finally {
      // The folder goes last, after the inner block has closed the server that uses it.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
