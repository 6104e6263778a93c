/*
 * Checks how the server delivers the built app: compressed files, the page with its nonce and
 * content policy, and refusals made below the routes. A temporary directory plays the build output
 * and has to be filled before the server starts, because the compressed forms are prepared from it
 * in the background. Requests go through raw helpers that leave bodies undecoded, so a test sees
 * the encoding actually sent. Tests that change files or settings start a second server on a
 * directory of their own.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { pickEncoding } from '../src/core/compressed.js';
import { startServer, until, withServer, type TestServer } from './helpers.js';

let t: TestServer;
let staticDir: string;
const SCRIPT = 'export const texto = "Vimo Entregador";\n'.repeat(2000);
/**
 * The placeholder stands in three places, and each of them must receive the nonce of the answer.
 */
const INDEX = '<html><head><meta name="csp-nonce" content="VIMO_CSP_NONCE"></head><body>'
  + `<app-root ngCspNonce="VIMO_CSP_NONCE"></app-root>${'<!-- espaço -->'.repeat(200)}<script src="main-x.js" nonce="VIMO_CSP_NONCE"></script></body></html>`;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(staticDir, 'main-x.js'), SCRIPT);
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'assets', 'estilo.css'), 'body { color: #333; }\n'.repeat(300));
  // 4096 equal bytes would shrink to almost nothing, so if the picture goes out plain, it is not
  // because compressing gained too little.
  fs.writeFileSync(path.join(staticDir, 'assets', 'foto.png'), Buffer.alloc(4096, 7));
  t = await startServer({ staticDir });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

/** A GET with the given headers; the body as sent, without decoding. */
function get(url: string, headers: Record<string, string> = {}) {
  // Node's http.get adds no Accept-Encoding and does not decompress, whereas fetch does both and
  // would hide what is being tested.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http.get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

describe('the built files', () => {
  const files: Array<[string, string]> = [['/main-x.js', SCRIPT], ['/assets/estilo.css', 'body { color: #333; }\n'.repeat(300)]];
  // Pairs a header with the encoding expected for it. With equal weights br wins even when listed
  // after gzip, and q=0 rules an encoding out.
  const encodings: Array<[string, string | undefined]> = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];

  it('go compressed as the client takes them, each answer saying it varies with Accept-Encoding', async () => {
    // Made in the background at start: wait until the script has its compressed form.
    await until(async () => (await get(t.url + '/main-x.js', { 'accept-encoding': 'br' })).headers['content-encoding'] === 'br', 5000);
    for (const [route, text] of files) {
      for (const [accept, expected] of encodings) {
        // When accept is empty the header is left out altogether, which covers a client that says
        // nothing about encodings.
        const res = await get(t.url + route, accept ? { 'accept-encoding': accept } : {});
        expect(res.status, `${route} ${accept}`).toBe(200);
        expect(res.headers['content-encoding'], `${route} ${accept}`).toBe(expected);
        // Plain answers need Vary too, or a cache could store one form and hand it to a client
        // that asked for another.
        expect(res.headers.vary, `${route} ${accept}`).toMatch(/accept-encoding/i);
        expect(decode(res.body, expected).toString(), `${route} ${accept}`).toBe(text);
        // The script is 80000 bytes and the stylesheet 6600, so their compressed forms must stay
        // below 20000 and 1650.
        if (expected) expect(res.body.length).toBeLessThan(text.length / 4);
        expect(res.headers['content-type']).toMatch(route.endsWith('.js') ? /javascript/ : /text\/css/);
      }
    }
    const picture = await get(t.url + '/assets/foto.png', { 'accept-encoding': 'br, gzip' });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  it('answer a known compressed form with 304, and a part of a file from the file itself', async () => {
    // The gzip form is awaited on its own, because the br form being ready says nothing about it.
    // Without the wait, the ETag taken next could belong to the plain file.
    await until(async () => (await get(t.url + '/main-x.js', { 'accept-encoding': 'gzip' })).headers['content-encoding'] === 'gzip', 5000);
    const first = await get(t.url + '/main-x.js', { 'accept-encoding': 'gzip' });
    const again = await get(t.url + '/main-x.js', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    // A range counts bytes of the file as stored, both ends included, so 0-5 is the six letters
    // 'export'. The answer must be plain although gzip was offered.
    const part = await get(t.url + '/main-x.js', { 'accept-encoding': 'gzip', range: 'bytes=0-5' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe(SCRIPT.slice(0, 6));
  });

  it('a file changed after start goes as it now is', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-static-'));
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
      fs.writeFileSync(path.join(dir, 'main-x.js'), SCRIPT);
      await withServer({ staticDir: dir }, async (s) => {
        // The compressed form must exist before the file is overwritten; otherwise there would be
        // no outdated copy that could be served by mistake.
        await until(async () => (await get(s.url + '/main-x.js', { 'accept-encoding': 'br' })).headers['content-encoding'] === 'br', 5000);
        // Swapping one four-letter word for another keeps the length, and the added line brings
        // the size from 80000 to 80008 bytes.
        const changed = SCRIPT.replaceAll('Vimo', 'Novo') + '// mais\n';
        fs.writeFileSync(path.join(dir, 'main-x.js'), changed);
        const res = await get(s.url + '/main-x.js', { 'accept-encoding': 'br' });
        // Decoded by whatever encoding the answer names: the test asks for the new content and
        // leaves open whether it comes compressed.
        expect(decode(res.body, res.headers['content-encoding']).toString()).toBe(changed);
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the app page is compressed with its own fresh nonce', async () => {
    const seen = new Set<string>();
    for (const [accept, expected] of encodings) {
      // No file has this path, so the server answers the request for HTML with the app page.
      const res = await get(t.url + '/dashboard', { accept: 'text/html', ...(accept ? { 'accept-encoding': accept } : {}) });
      expect(res.headers['content-encoding'], accept).toBe(expected);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      const html = decode(res.body, expected).toString();
      // The nonce is read from the policy header and must be the one written into the page, or the
      // browser would block the page's script.
      const nonce = /'nonce-([^']+)'/.exec(String(res.headers['content-security-policy']))![1];
      expect(html).toBe(INDEX.replaceAll('VIMO_CSP_NONCE', nonce));
      seen.add(nonce);
    }
    // Five requests must give five different nonces, so a compressed page cannot be reused from
    // one answer to the next.
    expect(seen.size).toBe(encodings.length);
  });

  // Tests the choice by itself: the higher weight wins, a wildcard stands for br, an encoding
  // named outright overrides a wildcard with q=0, and names ignore case. Null means sending the
  // file plain, as happens when the header is missing or names only unsupported encodings.
  it.each([
    ['gzip, br', 'br'], ['br;q=0.1, gzip;q=0.9', 'gzip'], ['*', 'br'], ['*;q=0, gzip', 'gzip'], ['br;q=0, gzip;q=0', null],
    ['GZIP', 'gzip'], ['deflate', null], [undefined, null],
  ])('Accept-Encoding %j picks %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('refusals of the lower layers', () => {
  it('a path the static files refuse answers in Portuguese', async () => {
    // %00 is an encoded null byte, which cannot be part of a file name. The refusal must still be
    // the server's own JSON message.
    for (const route of ['/abc%00def', '/assets/%00.css']) {
      const res = await get(t.url + route);
      expect(res.status, route).toBe(400);
      expect(JSON.parse(res.body.toString()), route).toEqual({ message: 'Requisição inválida.' });
    }
  });

  /** An upgrade request written by hand; answers the status line and the body. */
  function upgrade(headers: string[]) {
    // Written over plain TCP because a WebSocket client would always add the headers that these
    // cases leave out.
    return new Promise<{ status: string; body: string; head: string }>((resolve, reject) => {
      const socket = net.connect(Number(new URL(t.url).port), '127.0.0.1', () => {
        // The two empty strings at the end produce the blank line that closes the request headers;
        // without it the server would go on waiting.
        socket.write(['GET /socket.io/?EIO=4&transport=websocket HTTP/1.1', 'Host: x', 'Connection: Upgrade', ...headers, '', ''].join('\r\n'));
      });
      const chunks: Buffer[] = [];
      socket.on('data', (c) => chunks.push(c));
      // The answer is read only once the connection closes, so the test also depends on the server
      // hanging up after a refusal.
      socket.on('close', () => {
        const [head, body] = Buffer.concat(chunks).toString('utf8').split('\r\n\r\n');
        resolve({ status: head.split('\r\n')[0], head, body });
      });
      socket.on('error', reject);
    });
  }

  // Each case has one header missing or malformed. In the last the key is well formed, so only the
  // absent version can be the cause.
  it.each([
    ['no key', ['Upgrade: websocket', 'Sec-WebSocket-Version: 13'], 'Cabeçalho Sec-WebSocket-Key ausente ou inválido.'],
    ['a key that is not one', ['Upgrade: websocket', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: curta'], 'Cabeçalho Sec-WebSocket-Key ausente ou inválido.'],
    ['no version', ['Upgrade: websocket', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ=='], 'Cabeçalho Sec-WebSocket-Version ausente ou inválido (use 13).'],
  ])('a WebSocket handshake with %s answers 400 in Portuguese', async (_label, headers, message) => {
    const res = await upgrade(headers);
    expect(res.status).toMatch(/^HTTP\/1\.1 400/);
    expect(JSON.parse(res.body)).toEqual({ code: 3, message });
  });
});

describe('the policy of the app page', () => {
  it('adds the configured tile and API hosts where the app uses them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
    try {
      // The values go through loadConfig as they would be configured, so its clean-up is tested as
      // well: the trailing slash and the /base path are dropped and the port is kept.
      const config = loadConfig({ VIMO_TILE_HOST: 'https://tiles.example.com/', VIMO_API_NODE: 'https://api.example.com:8443/base' });
      await withServer({ staticDir: dir, tileHost: config.tileHost, apiNode: config.apiNode }, async (s) => {
        // The second address lies under the API's prefix, but a request for HTML there must carry
        // the same policy as the root page.
        for (const route of ['/', '/qv-entregador/cadastro/list-veiculos']) {
          const policy = String((await get(s.url + route, { accept: 'text/html' })).headers['content-security-policy']);
          expect(policy, route).toContain("img-src 'self' data: blob: https://tiles.example.com;");
          // The API host is listed twice, once for HTTP and once as wss for the socket. The
          // closing semicolon in the expected text shows that nothing else follows in the
          // directive.
          expect(policy, route).toContain("connect-src 'self' blob: https://api.example.com:8443 wss://api.example.com:8443;");
          expect(policy, route).toContain("default-src 'self';");
        }
      });
      // The shared server has neither host configured, so both directives must end right after
      // blob:.
      const plain = String((await get(t.url + '/', { accept: 'text/html' })).headers['content-security-policy']);
      expect(plain).toContain("img-src 'self' data: blob:;");
      expect(plain).toContain("connect-src 'self' blob:;");
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Refused are a scheme other than http or https, a host without a scheme, and an address with a
  // user and password. The error must name the variable, so that whoever configures the server
  // knows which one to correct.
  it.each(['ftp://tiles.example.com', 'tiles.example.com', 'https://user:x@tiles.example.com'])('refuses %j as a host', (value) => {
    expect(() => loadConfig({ VIMO_TILE_HOST: value })).toThrow(/VIMO_TILE_HOST/);
  });
});
