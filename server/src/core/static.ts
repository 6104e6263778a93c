import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { isApiPath } from './request-log.js';

/** Serves the built app; unknown non-API GET paths get index.html (client-side routes). */
export async function installStatic(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const root = staticDir ? path.resolve(staticDir) : null;
  const present = !!root && fs.existsSync(root) && fs.statSync(root).isDirectory();
  if (present) {
    await app.register(fastifyStatic, { root: root!, index: ['index.html'], wildcard: true, cacheControl: false });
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
    if (isAppRoute && present && fs.existsSync(path.join(root!, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', root!);
    }
    return reply.status(404).send({ message: isAppRoute && !present ? 'O app não foi construído.' : 'Recurso não encontrado.' });
  });
}
