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
    const isAppRoute = (request.method === 'GET' || request.method === 'HEAD')
      && !isApiPath(pathname)
      && !pathname.startsWith('/__control')
      && !pathname.startsWith('/socket.io')
      && !/\.[a-z0-9]{1,8}$/i.test(pathname);
    if (isAppRoute && present && fs.existsSync(path.join(root!, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', root!);
    }
    return reply.status(404).send({ message: isAppRoute && !present ? 'O app não foi construído.' : 'Recurso não encontrado.' });
  });
}
