import type { FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { httpError } from './http.js';
import { newToken, sha256 } from './secrets.js';

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The courier a token is issued to, with the password version it was read under. */
export interface TokenHolder {
  id: number;
  password_version: number;
}

export function createAuth(db: Db) {
  // A token of an earlier password is no token: a login that checked the old password while it was
  // being changed gets a token that is refused, whichever request finished first.
  const findToken = db.prepare<[string], { courier_id: number }>(
    `SELECT t.courier_id FROM tokens t JOIN couriers c ON c.id = t.courier_id
     WHERE t.hash = ? AND t.password_version = c.password_version`,
  );
  const insertToken = db.prepare('INSERT INTO tokens (hash, courier_id, password_version, created_at) VALUES (?, ?, ?, ?)');
  const deleteTokens = db.prepare('DELETE FROM tokens WHERE courier_id = ?');
  const updatePassword = db.prepare('UPDATE couriers SET password_hash = ?, password_version = password_version + 1 WHERE id = ?');
  const revokeListeners: Array<(courierId: number) => void> = [];

  function courierOfToken(token: string | undefined | null): number | null {
    if (!token || typeof token !== 'string' || token.length > 200) return null;
    return findToken.get(sha256(token))?.courier_id ?? null;
  }

  function courierOf(request: FastifyRequest): number {
    const courier = courierOfToken(bearerOf(request));
    if (courier === null) throw httpError(401, 'Sessão inválida ou expirada. Faça login novamente.');
    return courier;
  }

  function requireSame(request: FastifyRequest, courierId: unknown): number {
    const courier = courierOf(request);
    const text = typeof courierId === 'number' ? String(courierId) : typeof courierId === 'string' ? courierId.trim() : '';
    if (!/^\d{1,15}$/.test(text)) throw httpError(400, 'Identificador do entregador inválido.');
    if (Number(text) !== courier) throw httpError(403, 'Acesso negado: este recurso pertence a outro entregador.');
    return courier;
  }

  /**
   * Issues a new session token under the password version of `courier` as it was read
   * (before its password was checked); only the token's hash is stored.
   */
  function issueToken(courier: TokenHolder): string {
    const token = newToken();
    insertToken.run(sha256(token), courier.id, courier.password_version, new Date().toISOString());
    return token;
  }

  /** Ends every session of the courier issued so far (REST and realtime); answers how many. */
  function revokeAll(courierId: number): number {
    const revoked = deleteTokens.run(courierId).changes;
    for (const listener of revokeListeners) listener(courierId);
    return revoked;
  }

  /** Stores a new password hash; every session from before it ends. */
  function changePassword(courierId: number, passwordHash: string): void {
    updatePassword.run(passwordHash, courierId);
    revokeAll(courierId);
  }

  function onRevoke(listener: (courierId: number) => void): void {
    revokeListeners.push(listener);
  }

  return { courierOf, courierOfToken, requireSame, issueToken, changePassword, onRevoke };
}

export type Auth = ReturnType<typeof createAuth>;
