import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteHandler, ServerContext } from '../context.js';
import { httpError } from './http.js';
import { sameSecret } from './secrets.js';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return !!address && (LOOPBACK.has(address) || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

/**
 * Whether the request comes from this host itself. Behind a reverse proxy on the same host every
 * client reaches the server from loopback: a request that a trusted proxy forwarded (it names the
 * client in `X-Forwarded-For` or `Forwarded`) is not local, whatever its connection's address.
 */
export function isLocalRequest(request: FastifyRequest, isTrustedProxy: (address: string | undefined) => boolean): boolean {
  const peer = request.socket.remoteAddress;
  if (!isLoopback(peer)) return false;
  const forwarded = request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined;
  return !(forwarded && isTrustedProxy(peer));
}

/** Registers /__control routes only when the control surface is on; each checks that it is local and the key. */
export function createControl(
  app: FastifyInstance,
  enabled: boolean,
  key: string,
  isTrustedProxy: (address: string | undefined) => boolean = () => false,
): ServerContext['control'] {
  async function guard(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    if (!isLocalRequest(request, isTrustedProxy)) throw httpError(403, 'Controle disponível apenas localmente.');
    const given = request.headers['x-control-key'];
    if (typeof given !== 'string' || !sameSecret(given, key)) throw httpError(401, 'Chave de controle inválida.');
  }
  function add(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, handler: RouteHandler): void {
    if (!enabled) return;
    const url = '/__control' + (path.startsWith('/') ? path : '/' + path);
    app.route({ method, url, onRequest: guard, handler: handler as never });
  }
  return {
    enabled,
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
    put: (path, handler) => add('PUT', path, handler),
    delete: (path, handler) => add('DELETE', path, handler),
  };
}
