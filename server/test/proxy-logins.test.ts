/*
 * Checks how the server tells clients apart when requests come through a reverse proxy, and how it
 * slows or locks repeated failed logins. Each server test starts its own server through
 * withServer, because failure counts and allowances live on between requests and would leak from
 * one test into the next. Client addresses are simulated with the X-Forwarded-For header, which
 * counts only when the loopback peer is listed in trustedProxies. Several tests measure elapsed
 * time, so their short delays and bounds belong together and must be changed together.
 */
import http from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { loginDelay } from '../src/core/limits.js';
import { CONTROL_KEY, withServer, type TestServer } from './helpers.js';

/**
 * Without a from address no forwarding header is sent at all, so the request looks like one made
 * directly from this host.
 */
const login = (s: TestServer, email: string, senha: string, from?: string) =>
  s.call('POST', '/qv-entregador/login', { body: { email, senha }, headers: from ? { 'x-forwarded-for': from } : {} });
const lookup = (s: TestServer, from: string) =>
  s.call('GET', '/qv-entregador/cadastro/verifica-email/ninguem%40example.com', { headers: { 'x-forwarded-for': from } });

describe('clients behind a trusted reverse proxy', () => {
  it('have allowances of their own, taken from the address the proxy wrote last', async () => {
    await withServer({ trustedProxies: ['127.0.0.1', '::1'], lookupsPerAddress: 2 }, async (s) => {
      const c = await s.seed({ password: 'certa-1' });
      // A different account each time, so it is the address and not one account that collects the
      // ten failures. The right password from that address is then refused with 429.
      for (let i = 0; i < 10; i++) expect((await login(s, `ninguem-${i}@example.com`, 'x', '203.0.113.1')).status).toBe(401);
      expect((await login(s, c.email, 'certa-1', '203.0.113.1')).status).toBe(429);
      // A client may write anything before what the proxy appends: only the proxy's last entry counts.
      expect((await login(s, c.email, 'certa-1', '203.0.113.2, 203.0.113.1')).status).toBe(429);
      // Same two addresses in the other order: now the last entry is the one without failures, so
      // the login goes through.
      expect((await login(s, c.email, 'certa-1', '203.0.113.1, 203.0.113.2')).status).toBe(200);

      for (let i = 0; i < 2; i++) expect((await lookup(s, '198.51.100.1')).status).not.toBe(429);
      expect((await lookup(s, '198.51.100.1')).status).toBe(429);
      expect((await lookup(s, '198.51.100.2')).status).not.toBe(429);
    });
  });

  it('cannot forge their address when no proxy is trusted', async () => {
    await withServer({ lookupsPerAddress: 2 }, async (s) => {
      // The header changes with each request, yet all three share the allowance of the real peer.
      // With a bound of 2 the third gets 429.
      for (let i = 0; i < 2; i++) expect((await lookup(s, `198.51.100.${i + 1}`)).status).not.toBe(429);
      expect((await lookup(s, '198.51.100.9')).status).toBe(429);
    });
  });

  it('all reach the server through the proxy beyond the connection bound of one address', async () => {
    // Opens a raw connection and resolves with the status line of the answer. A socket per call
    // guarantees separate connections, and none is ended here, so they stay open side by side and
    // count against the bound.
    const open = (s: TestServer) => new Promise<string>((resolve, reject) => {
      const { port } = new URL(s.url);
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write('GET /qv-entregador/nao-existe HTTP/1.1\r\nHost: x\r\n\r\n');
      });
      socket.once('data', (chunk) => resolve(chunk.toString('latin1').split('\r\n')[0]));
      socket.once('error', reject);
      sockets.push(socket);
    });
    const sockets: net.Socket[] = [];
    try {
      await withServer({ connectionsPerAddress: 2, trustedProxies: ['127.0.0.1'] }, async (s) => {
        const lines = await Promise.all([open(s), open(s), open(s), open(s)]);
        expect(lines.every((l) => !l.includes('503'))).toBe(true);
      });
      // The same bound without a trusted proxy: of three connections from one address, two are
      // served and one is answered with 503.
      await withServer({ connectionsPerAddress: 2 }, async (s) => {
        const lines = await Promise.all([open(s), open(s), open(s)]);
        expect(lines.filter((l) => l.includes('503'))).toHaveLength(1);
      });
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });

  it('do not reach the control surface through a proxy on this host, even with its key', async () => {
    // Keeps the message beside the status, so that a 403 for being remote is not confused with a
    // 403 for some other reason.
    const status = (s: TestServer, headers: Record<string, string>) =>
      s.call('GET', '/__control/requests', { headers: { 'x-control-key': CONTROL_KEY, ...headers } }).then((r) => [r.status, r.body?.message]);
    const refused = [403, 'Controle disponível apenas localmente.'];
    await withServer({ trustedProxies: ['127.0.0.1', '::1'] }, async (s) => {
      expect(await status(s, { 'x-forwarded-for': '203.0.113.5' })).toEqual(refused);
      // Claiming a loopback address in the header does not help: that the request was forwarded at
      // all is enough to refuse it.
      expect(await status(s, { 'x-forwarded-for': '127.0.0.1' })).toEqual(refused);
      expect(await status(s, { forwarded: 'for=203.0.113.5' })).toEqual(refused);
      // A script on this host itself, not forwarded by the proxy, still reaches it.
      expect((await status(s, {}))[0]).toBe(200);
    });
    // Without trusted proxies a loopback peer is local, whatever it writes in its headers.
    await withServer({}, async (s) => expect((await status(s, { 'x-forwarded-for': '203.0.113.5' }))[0]).toBe(200));
  });

  it.each(['10.0.0.1', '10.0.0.0/8, fd00::/8', ' ::1 , 127.0.0.1 '])('takes %j as the trusted proxies', (value) => {
    expect(loadConfig({ VIMO_TRUSTED_PROXIES: value }).trustedProxies.length).toBeGreaterThan(0);
  });
  // A host name, a prefix longer than the 32 bits of IPv4, two prefixes and a wildcard. The error
  // must name the setting, so that whoever starts the server knows which one to correct.
  it.each(['proxy.local', '10.0.0.0/33', '10.0.0.1/8/2', '*'])('refuses %j as a trusted proxy', (value) => {
    expect(() => loadConfig({ VIMO_TRUSTED_PROXIES: value })).toThrow(/VIMO_TRUSTED_PROXIES/);
  });
});

describe('failed logins of one account', () => {
  it('from many addresses slow its logins down, and the owner still gets in', async () => {
    // Base and maximum are equal, which makes the wait a fixed 300 ms however many failures there
    // are. The checks compare with 290 to leave some room for timer rounding.
    await withServer({ trustedProxies: ['127.0.0.1'], loginDelayBaseMs: 300, loginDelayMaxMs: 300 }, async (s) => {
      const c = await s.seed({ password: 'certa-1' });
      // Ten addresses with one failure each, so no single address comes near a bound of its own
      // and only the account is slowed.
      for (let i = 0; i < 10; i++) expect((await login(s, c.email, `errada-${i}`, `203.0.113.${i + 1}`)).status).toBe(401);
      const started = performance.now();
      const owner = await login(s, c.email, 'certa-1', '203.0.113.50');
      expect(owner.status).toBe(200);
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      // The right login cleared them: no wait any more.
      const again = performance.now();
      expect((await login(s, c.email, 'certa-1', '203.0.113.51')).status).toBe(200);
      expect(performance.now() - again).toBeLessThan(290);
    });
  });

  it('are checked one at a time once it is slowed, guesses from many addresses at once included; the owner goes first', async () => {
    const WAIT = 100;
    // The address bound is raised far beyond the six failures each stranger reaches, two here and
    // four in the burst, so every guess is answered 401 and not 429.
    await withServer({ trustedProxies: ['127.0.0.1'], loginFailuresPerAddress: 1000, loginDelayBaseMs: WAIT, loginDelayMaxMs: WAIT }, async (s) => {
      const c = await s.seed({ password: 'certa-1' });
      const strangers = Array.from({ length: 5 }, (_, i) => `198.51.100.${i + 1}`);
      // Two failures from each stranger: the account is slowed from here on.
      for (let i = 0; i < 10; i++) expect((await login(s, c.email, `errada-${i}`, strangers[i % 5])).status).toBe(401);

      const started = performance.now();
      const guesses = Array.from({ length: 20 }, (_, i) => login(s, c.email, `chute-${i}`, strangers[i % 5]).then((r) => [r.status, performance.now() - started]));
      // A short pause lets the guesses reach the server and queue up before the owner arrives; it
      // must stay well below WAIT, or more than one guess would be done by then.
      await new Promise((r) => setTimeout(r, 20));
      // The owner, from an address without failures, waits for the check under way and its own wait only.
      const owner = await login(s, c.email, 'certa-1', '203.0.113.9');
      const ownerMs = performance.now() - started;
      expect(owner.status).toBe(200);
      const answered = await Promise.all(guesses);
      expect(answered.map(([status]) => status)).toEqual(Array(20).fill(401));
      const lastMs = Math.max(...answered.map(([, ms]) => ms));
      // 20 waits one after the other, with the owner's among them.
      expect(lastMs).toBeGreaterThanOrEqual(20 * WAIT);
      // Expected near 200 ms, the guess under way plus the owner's own wait. At the end of the
      // queue it would be about 2100 ms.
      expect(ownerMs).toBeLessThan(5 * WAIT);
      expect(answered.filter(([, ms]) => ms < ownerMs)).toHaveLength(1);
    });
  });

  it('once slowed, do not wait behind logins whose client went away', async () => {
    const WAIT = 100;
    await withServer({ trustedProxies: ['127.0.0.1'], loginFailuresPerAddress: 1000, loginDelayBaseMs: WAIT, loginDelayMaxMs: WAIT }, async (s) => {
      const c = await s.seed({ password: 'certa-1' });
      for (let i = 0; i < 10; i++) expect((await login(s, c.email, `errada-${i}`, `198.51.100.${i + 1}`)).status).toBe(401);
      // Twenty guesses from fresh addresses, each given up by its client before its turn.
      const abandoned = Array.from({ length: 20 }, (_, i) => {
        const req = http.request(`${s.url}/qv-entregador/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': `192.0.2.${i + 1}` },
        });
        // Destroying a request that has no answer yet emits an error, and without a listener that
        // would bring down the test run.
        req.on('error', () => undefined);
        req.end(JSON.stringify({ email: c.email, senha: `chute-${i}` }));
        return req;
      });
      // Gives the requests time to arrive and be queued before they are dropped; otherwise the
      // server might never see them and the test would prove nothing.
      await new Promise((r) => setTimeout(r, 30));
      for (const req of abandoned) req.destroy();
      const started = performance.now();
      expect((await login(s, c.email, 'certa-1', '203.0.113.9')).status).toBe(200);
      // Twenty abandoned guesses still holding their turns would cost about 2000 ms, so a login
      // under 500 ms shows they were passed over.
      expect(performance.now() - started).toBeLessThan(5 * WAIT);
    });
  });

  it('from one address lock that pair only', async () => {
    // The address bound of 50 is out of reach with ten failures, so the 429 must come from the
    // pair of account and address. The delay is cut to 1 ms to keep it out of the way.
    await withServer({ trustedProxies: ['127.0.0.1'], loginFailuresPerAddress: 50, loginDelayBaseMs: 1, loginDelayMaxMs: 1 }, async (s) => {
      const c = await s.seed({ password: 'certa-1' });
      for (let i = 0; i < 10; i++) expect((await login(s, c.email, `errada-${i}`, '203.0.113.7')).status).toBe(401);
      const locked = await login(s, c.email, 'certa-1', '203.0.113.7');
      expect(locked.status).toBe(429);
      expect(locked.body.message).toMatch(/Muitas tentativas/);
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await login(s, c.email, 'certa-1', '203.0.113.8')).status).toBe(200);
    });
  });

  it('wait longer with each failure past the bound, up to the most', () => {
    // With a base of 1000 the wait is 0 up to nine failures, starts at the tenth and doubles: 13
    // failures give 1000 times 2 to the 3rd, 8000. One more would make 16000 and is held at 8000,
    // and so is a count of 1000.
    const cases: Array<[number, number]> = [[0, 0], [9, 0], [10, 1000], [11, 2000], [13, 8000], [14, 8000], [1000, 8000]];
    for (const [failures, wait] of cases) expect(loginDelay(failures, 1000, 8000), `${failures}`).toBe(wait);
  });
});
