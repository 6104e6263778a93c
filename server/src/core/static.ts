import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { compressFiles, compressNow, pickEncoding, type CompressedFiles } from './compressed.js';
import { isApiPath } from './request-log.js';
import { contentSecurityPolicy, newNonce, NONCE_PLACEHOLDER } from './security-headers.js';

/** The file under `root` that a request path names; null for one outside it or not a plain path. */
function fileOf(root: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = path.resolve(root, `.${pathname}`);
  return file.startsWith(root + path.sep) ? file : null;
}

/**
 * The build names its scripts and styles after their content (`chunk-<hash>.js`, `main-<hash>.js`,
 * `styles-<hash>.css`...): such a file never changes, and is kept by the browser for good. The app
 * relies on it: it fetches a late module's files before it imports them, and the import takes them
 * from the browser's cache.
 */
const HASHED = /^[a-z]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
const FOREVER = 'public, max-age=31536000, immutable';
/** A file of the build's own, at its root (what lies under assets/ keeps its name from one build to the next). */
const isHashed = (root: string, file: string) => path.dirname(file) === root && HASHED.test(path.basename(file));

/**
 * Answers, before the static files, the compressed form of a built file when the client takes
 * one; every answer of a compressible file says that it varies with `Accept-Encoding`.
 */
function serveCompressed(app: FastifyInstance, root: string, files: CompressedFiles): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const file = fileOf(root, request.url);
    if (!file || !files.compressible(file)) return;
    reply.header('vary', 'Accept-Encoding');
    if (isHashed(root, file)) reply.header('cache-control', FOREVER);
    // A part of the file is answered from the file itself.
    if (request.headers.range) return;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    const variant = encoding && (await files.get(file, encoding));
    if (!encoding || !variant) return;
    reply.header('etag', variant.etag);
    if (request.headers['if-none-match'] === variant.etag) return reply.status(304).send();
    return reply
      .header('content-encoding', encoding)
      .type(typeOf(file))
      .send(variant.data);
  });
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8', '.map': 'application/json; charset=utf-8', '.wasm': 'application/wasm',
  '.xml': 'application/xml', '.webmanifest': 'application/manifest+json', '.ico': 'image/x-icon',
};
const typeOf = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * Serves the built app; unknown non-API GET paths get index.html (client-side routes).
 * index.html is answered with a fresh nonce in its text and in its Content-Security-Policy.
 * The built files go compressed (brotli or gzip, as the client takes), made once at start.
 */
export async function installStatic(app: FastifyInstance, staticDir: string | null, policy: (nonce: string) => string = contentSecurityPolicy): Promise<void> {
  const root = staticDir ? path.resolve(staticDir) : null;
  const present = !!root && fs.existsSync(root) && fs.statSync(root).isDirectory();
  const indexFile = root && path.join(root, 'index.html');

  async function sendIndex(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const nonce = newNonce();
    const html = Buffer.from((await fs.promises.readFile(indexFile!, 'utf8')).replaceAll(NONCE_PLACEHOLDER, nonce));
    reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', policy(nonce))
      .header('vary', 'Accept-Encoding')
      .type('text/html; charset=utf-8');
    // Made per answer: each carries its own nonce.
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(html);
    return reply.header('content-encoding', encoding).send(compressNow(html, encoding));
  }

  if (present) {
    serveCompressed(app, root!, compressFiles(root!, (file) => file === indexFile));
    // index.html only through sendIndex: never with its placeholder.
    await app.register(fastifyStatic, {
      root: root!,
      index: false,
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        if (isHashed(root!, file)) reply.header('cache-control', FOREVER);
      },
    });
    for (const route of ['/', '/index.html']) {
      app.get(route, async (request, reply) => (fs.existsSync(indexFile!) ? sendIndex(request, reply) : reply.callNotFound()));
    }
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const last = pathname.slice(pathname.lastIndexOf('/') + 1);
    // A page navigation (the browser asks for HTML, or the address has matrix parameters) gets the app;
    // a missing file such as /x.js stays a 404.
    const looksLikeFile = /\.[a-z0-9]{1,8}$/i.test(last) && !last.includes(';');
    const wantsPage = String(request.headers.accept ?? '').includes('text/html');
    const isAppRoute = (request.method === 'GET' || request.method === 'HEAD')
      && !isApiPath(pathname)
      && !pathname.startsWith('/__control')
      && !pathname.startsWith('/socket.io')
      && (wantsPage || !looksLikeFile);
    if (isAppRoute && present && fs.existsSync(indexFile!)) return sendIndex(request, reply);
    return reply.status(404).send({ message: isAppRoute && !present ? 'O app não foi construído.' : 'Recurso não encontrado.' });
  });
}
