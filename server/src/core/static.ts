import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { isApiPath } from './request-log.js';
import { contentSecurityPolicy, newNonce, NONCE_PLACEHOLDER } from './security-headers.js';

/**
 * Serves the built app; unknown non-API GET paths get index.html (client-side routes).
 * index.html is answered with a fresh nonce in its text and in its Content-Security-Policy.
 */
export async function installStatic(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const root = staticDir ? path.resolve(staticDir) : null;
  const present = !!root && fs.existsSync(root) && fs.statSync(root).isDirectory();
  const indexFile = root && path.join(root, 'index.html');

  async function sendIndex(reply: FastifyReply): Promise<FastifyReply> {
    const nonce = newNonce();
    const html = (await fs.promises.readFile(indexFile!, 'utf8')).replaceAll(NONCE_PLACEHOLDER, nonce);
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', contentSecurityPolicy(nonce))
      .type('text/html; charset=utf-8')
      .send(html);
  }

  if (present) {
    // index.html only through sendIndex: never with its placeholder.
    await app.register(fastifyStatic, { root: root!, index: false, wildcard: true, cacheControl: false });
    for (const route of ['/', '/index.html']) {
      app.get(route, async (_request, reply) => (fs.existsSync(indexFile!) ? sendIndex(reply) : reply.callNotFound()));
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
    if (isAppRoute && present && fs.existsSync(indexFile!)) return sendIndex(reply);
    return reply.status(404).send({ message: isAppRoute && !present ? 'O app não foi construído.' : 'Recurso não encontrado.' });
  });
}
