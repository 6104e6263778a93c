import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

/** The word in the built index.html that each answer replaces with its own nonce. */
export const NONCE_PLACEHOLDER = 'VIMO_CSP_NONCE';

/** Hosts outside this origin that the built app was configured to use (its `tileHost` and `apiNode`). */
export interface PolicyHosts {
  /** Origin of the raster map tiles (drawn as pictures). */
  tileHost?: string;
  /** Origin of the REST back end; its realtime server is reached there too (ws/wss). */
  apiNode?: string;
}

/** The WebSocket origin beside an http(s) one. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The app's Content-Security-Policy. Scripts and styles come from this origin; the inline ones
 * of index.html and the styles Angular and Ionic add at run time carry the answer's nonce.
 * WebAssembly (the phone's SQLite) may compile; nothing else is evaluated. Pictures may also be
 * data: and blob: addresses (photos, signatures), connections go to this origin only (REST and
 * the realtime socket) and to the page's own blob: data (the earnings report's tab reads its PDF),
 * and no other site may frame the app. Configured outside hosts are added where the app uses them:
 * the tile host to pictures, the API host (and its socket form) to connections.
 * One directive a line: a new need adds its sources to its line.
 */
export function contentSecurityPolicy(nonce: string | null, hosts: PolicyHosts = {}): string {
  const inline = nonce ? [`'nonce-${nonce}'`] : [];
  const tiles = hosts.tileHost ? [hosts.tileHost] : [];
  const api = hosts.apiNode ? [hosts.apiNode, socketOrigin(hosts.apiNode)] : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inline, "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", ...inline]],
    ['img-src', ["'self'", 'data:', 'blob:', ...tiles]],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', ...api]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** A fresh nonce (128 random bits) for one answer. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/** Every answer: no type sniffing, no framing, and the policy without a nonce (the app's page sets its own). */
export function installSecurityHeaders(app: FastifyInstance, hosts: PolicyHosts = {}): void {
  const policy = contentSecurityPolicy(null, hosts);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', policy);
  });
}
