/*
 * Starts the HTTP server on a throwaway static folder and checks its answers from outside: the
 * referral link, the security headers, the Portuguese error messages and the banner pictures. The
 * server in `t` is shared by the tests, apart from the one on the public address, which needs a
 * setting of its own and starts another. Ordinary calls go through fetch or `t.call`; `request`
 * drops down to `node:http` where the Host header itself matters. The folder is filled before the
 * server starts and removed after it has closed.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, withServer, type TestServer } from './helpers.js';

let t: TestServer;
let staticDir: string;
beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-static-'));
  // The placeholder stands in four quoted attributes here: the meta content, the style, `app-root`
  // and the script. The nonce test counts four replacements, so adding or dropping one here
  // changes that number too.
  fs.writeFileSync(path.join(staticDir, 'index.html'),
    '<html><head><meta name="csp-nonce" content="VIMO_CSP_NONCE"><style nonce="VIMO_CSP_NONCE"></style></head>'
    + '<body><app-root ngCspNonce="VIMO_CSP_NONCE"></app-root><script src="main.js" nonce="VIMO_CSP_NONCE"></script></body></html>');
  fs.writeFileSync(path.join(staticDir, 'main.js'), 'console.log(1)');
  t = await startServer({ staticDir });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

/** A request with a Host header of its own choice (or none), which fetch would not send. */
function request(url: string, pathname: string, options: { headers?: Record<string, string>; method?: string; setHost?: boolean } = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: any }>((resolve, reject) => {
    // Node adds Host by itself unless `setHost` is false; a `host` entry in `headers` takes the
    // place of the automatic one.
    const req = http.request(url + pathname, { method: options.method ?? 'GET', headers: options.headers, setHost: options.setHost ?? true }, (res) => {
      let text = '';
      res.on('data', (chunk) => { text += chunk; });
      // The text is parsed as JSON and an empty body becomes null, so this helper suits routes
      // that answer JSON or nothing.
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the referral link', () => {
  const link = async (s: TestServer, host: string) => {
    const c = await s.seed();
    // The connection goes to the real address in `s.url`; just the header names another host, so a
    // link built from Host would show it.
    const res = await request(s.url, `/qv-entregador/indique-ganhe/indicacao/${c.id}`, { headers: { host, authorization: `Bearer ${c.token}` } });
    expect(res.status).toBe(200);
    return res.body.message.link as string;
  };

  it('is the public address setting, whatever Host the request names', async () => {
    await withServer({ publicUrl: 'https://entregador.vimo.example' }, async (s) => {
      expect(await link(s, 'evil.example')).toBe('https://entregador.vimo.example/');
    });
  });

  it('is the listening address when the setting is empty', async () => {
    expect(await link(t, 'evil.example')).toBe(`${t.url}/`);
  });
});

describe('security headers', () => {
  it('the app page carries a fresh nonce in its policy and in its text, every time', async () => {
    const nonces: string[] = [];
    for (const route of ['/', '/index.html', '/dashboard/em-andamento']) {
      const res = await fetch(t.url + route, { headers: { accept: 'text/html' } });
      const html = await res.text();
      const policy = res.headers.get('content-security-policy')!;
      const nonce = /'nonce-([A-Za-z0-9+/=]+)'/.exec(policy)?.[1];
      // Sixteen bytes in base64 are 22 characters and two `=`: 128 bits need 22 groups of six.
      expect(nonce, route).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(html, route).not.toContain('VIMO_CSP_NONCE');
      // Splitting on the quoted nonce gives one piece more than there are matches: five pieces,
      // less one, is the four attributes of the page written above.
      expect(html.split(`"${nonce}"`).length - 1, route).toBe(4);
      expect(policy).toContain(`script-src 'self' 'nonce-${nonce}' 'wasm-unsafe-eval';`);
      expect(policy).toContain(`style-src 'self' 'nonce-${nonce}';`);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).not.toMatch(/unsafe-inline|'unsafe-eval'/);
      nonces.push(nonce!);
    }
    // A nonce reused between two of the routes would leave fewer than three members in the set.
    expect(new Set(nonces).size).toBe(3);
  });

  it.each([
    ['a script', '/main.js'],
    ['an API answer', '/qv-entregador/cadastro/list-veiculos'],
    ['an error', '/qv-entregador/nao-existe'],
  ])('%s is never sniffed nor framed', async (_label, route) => {
    const res = await fetch(t.url + route);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});

describe('answers in Portuguese', () => {
  it('a request without Host gets 400 with a message', async () => {
    for (const target of ['/qv-entregador/cadastro/list-veiculos', '/socket.io/?EIO=4&transport=polling']) {
      // A bare 400 is not enough: with an empty body the helper gives null, and the message line
      // below fails.
      const res = await request(t.url, target, { setHost: false });
      expect(res.status, target).toBe(400);
      expect(res.body.message, target).toMatch(/^Requisição/);
    }
  });

  it.each([
    ['an old protocol version', 'GET', '?EIO=3&transport=polling', /Versão do protocolo/],
    ['an unknown session', 'GET', '?EIO=4&transport=polling&sid=nao-existe', /Sessão de tempo real desconhecida/],
    ['an unknown transport', 'GET', '?EIO=4&transport=pombo', /Transporte de tempo real desconhecido/],
    ['a handshake that is not a GET', 'PUT', '?EIO=4&transport=polling', /Método inválido/],
    ['a websocket handshake without upgrade', 'GET', '?EIO=4&transport=websocket', /Requisição de tempo real inválida/],
  ])('the realtime server answers %s with a message', async (_label, method, query, message) => {
    const res = await request(t.url, `/socket.io/${query}`, { method });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });
});

describe('a banner named in the path', () => {
  // The first five names are inherited by plain JavaScript objects, so a lookup by bare property
  // name would find something for them; the last is simply unknown.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'nao-existe.svg'])('%s is no banner: 404 in Portuguese', async (name) => {
    const res = await t.call('GET', `/qv-entregador/informativo/banner/${name}`);
    expect(res).toMatchObject({ status: 404, body: { message: 'Banner não encontrado.' } });
  });

  it('of the platform is its picture', async () => {
    const res = await t.call('GET', '/qv-entregador/informativo/banner/boas-vindas.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg /);
  });
});
