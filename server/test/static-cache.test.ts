/*
 * Serves a temporary folder through one test server and compares the Cache-Control header of its
 * answers, file by file and encoding by encoding. The folder is filled before the server starts,
 * and removed after it closes. The names differ in the suffix before the extension and in the
 * folder they lie in, which is what separates a year of caching from no header at all.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer, until, type TestServer } from './helpers.js';

let t: TestServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vimo-cache-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<html><head><meta name="csp-nonce" content="VIMO_CSP_NONCE"></head></html>');
  // Each body is 20 bytes repeated 500 times, 10,000 bytes, which gives the compressed variants
  // something to shrink.
  for (const name of ['chunk-B-8JyImP.js', 'main-DVKBSMN7.js', 'styles-MA6PQGBR.css', 'worker-UUNLYCUS.js', 'chunk-curto.js']) {
    fs.writeFileSync(path.join(staticDir, name), 'export const a = 1;\n'.repeat(500));
  }
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'assets', 'chunk-B-8JyImP.js'), 'x');
  t = await startServer({ staticDir });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

const cacheOf = (route: string, encoding = '') =>
  new Promise<{ cache: string | undefined; encoding: string | undefined }>((resolve, reject) => {
    http
      .get(t.url + route, { headers: { 'accept-encoding': encoding } }, (res) => {
        // The body has to be drained: with no reader the response stays paused, 'end' never fires
        // and the promise hangs.
        res.resume();
        res.on('end', () => resolve({ cache: res.headers['cache-control'], encoding: res.headers['content-encoding'] }));
      })
      .on('error', reject);
  });

it('keeps the files the build names after their content for good, compressed or not, and nothing else', async () => {
  // Waits until a brotli answer is really served, so that the 'br' round below compares a
  // compressed response.
  await until(async () => (await cacheOf('/main-DVKBSMN7.js', 'br')).encoding === 'br', 5000);
  const cases: Array<[string, string | undefined]> = [
    ['/chunk-B-8JyImP.js', 'public, max-age=31536000, immutable'],
    ['/main-DVKBSMN7.js', 'public, max-age=31536000, immutable'],
    ['/styles-MA6PQGBR.css', 'public, max-age=31536000, immutable'],
    ['/worker-UUNLYCUS.js', 'public, max-age=31536000, immutable'],
    ['/chunk-curto.js', undefined],
    ['/assets/chunk-B-8JyImP.js', undefined],
    ['/', 'no-cache'],
  ];
  for (const encoding of ['', 'br', 'gzip']) {
    // Route and encoding sit on both sides of the comparison so that a failure names its case.
    for (const [route, cache] of cases) expect({ route, encoding, cache: (await cacheOf(route, encoding)).cache }).toEqual({ route, encoding, cache });
  }
});
