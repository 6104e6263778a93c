import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

/** The word in the built index.html that each answer replaces with its own nonce. */
export const NONCE_PLACEHOLDER = 'VIMO_CSP_NONCE';

/**
 * The app's Content-Security-Policy. Scripts and styles come from this origin; the inline ones
 * of index.html and the styles Angular and Ionic add at run time carry the answer's nonce.
 * WebAssembly (the phone's SQLite) may compile; nothing else is evaluated. Pictures may also be
 * data: and blob: addresses (photos, signatures), connections go to this origin only (REST and
 * the realtime socket) and to the page's own blob: data (the earnings report's tab reads its PDF),
 * and no other site may frame the app.
 */
export function contentSecurityPolicy(nonce: string | null): string {
  const inline = nonce ? ` 'nonce-${nonce}'` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${inline} 'wasm-unsafe-eval'`,
    `style-src 'self'${inline}`,
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A fresh nonce (128 random bits) for one answer. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/** Every answer: no type sniffing, no framing, and the policy without a nonce (the app's page sets its own). */
export function installSecurityHeaders(app: FastifyInstance): void {
  const policy = contentSecurityPolicy(null);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', policy);
  });
}
