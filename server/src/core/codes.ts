/*
 * Issues five-digit one-time codes for a phone or e-mail and checks what the user types back.
 * Callers ask `sendAllowed` first, since `issue` records a send but does not test the limit
 * itself. Codes and sends live in the database, with the code kept there only as a hash; the plain
 * text is returned to the caller and, if the options say so, also held in memory or printed. Every
 * entry point normalizes the target, so differently typed forms of one address meet the same rows.
 */
import type { Db } from '../db.js';
import { newCode, sha256 } from './secrets.js';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
export const SMS_WINDOW_MS = 15 * 60 * 1000;
export const SMS_MAX_PER_WINDOW = 5;

export type CodePurpose = 'sms' | 'recovery';

export type CheckResult =
  | { ok: true }
  | { ok: false; reason: 'missing' | 'expired' | 'locked' | 'wrong'; message: string };

/** Phone numbers are kept as digits, e-mails trimmed and lower-cased. */
export function normalizeTarget(value: string): string {
  const text = value.trim();
  return text.includes('@') ? text.toLowerCase() : text.replace(/\D/g, '');
}

export function createCodes(db: Db, options: { keepLast: boolean; print: boolean; now?: () => number }) {
  const now = options.now ?? (() => Date.now());
  // Keyed by target alone, so a newer code replaces the older one whatever its purpose. Stays
  // empty unless `keepLast` is set.
  const last = new Map<string, string>();
  const invalidate = db.prepare('UPDATE codes SET used = 1 WHERE target = ? AND purpose = ? AND used = 0');
  const insert = db.prepare('INSERT INTO codes (target, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)');
  const latest = db.prepare<[string, string], { id: number; code_hash: string; expires_at: number; attempts: number }>(
    'SELECT id, code_hash, expires_at, attempts FROM codes WHERE target = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
  );
  const countSends = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM code_sends WHERE target = ? AND at > ?');
  const addSend = db.prepare('INSERT INTO code_sends (target, at) VALUES (?, ?)');
  const pruneSends = db.prepare('DELETE FROM code_sends WHERE at <= ?');
  const addAttempt = db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?');
  const markUsed = db.prepare('UPDATE codes SET used = 1 WHERE id = ?');
  const pruneCodes = db.prepare('DELETE FROM codes WHERE expires_at <= ?');

  /** Whether another code may go to this phone or e-mail now (at most five in fifteen minutes). */
  function sendAllowed(rawTarget: string): boolean {
    // Deletes sends up to the same cutoff from which the count starts, so no send that still
    // counts is lost. The limit is per target, with both purposes counted together.
    pruneSends.run(now() - SMS_WINDOW_MS);
    return countSends.get(normalizeTarget(rawTarget), now() - SMS_WINDOW_MS)!.n < SMS_MAX_PER_WINDOW;
  }

  /** Creates a new code for the target; an earlier unused code of the same kind stops being valid. */
  const issue = db.transaction((rawTarget: string, purpose: CodePurpose): string => {
    const target = normalizeTarget(rawTarget);
    const code = newCode();
    // Expired codes stay for another day, so a late attempt can be answered with "expired" instead
    // of "missing".
    pruneCodes.run(now() - 24 * 60 * 60 * 1000);
    invalidate.run(target, purpose);
    // The target is hashed together with the code, so equal codes for two targets give different
    // hashes.
    insert.run(target, purpose, sha256(`${target}:${code}`), now() + CODE_TTL_MS, now());
    addSend.run(target, now());
    if (options.keepLast) last.set(target, code);
    if (options.print) console.log(`[código] ${purpose === 'sms' ? 'SMS para' : 'e-mail para'} ${target}: ${code}`);
    return code;
  });

  /** Checks a typed code; a right one is used up, five wrong ones lock it. */
  const check = db.transaction((rawTarget: string, purpose: CodePurpose, typed: unknown): CheckResult => {
    const target = normalizeTarget(rawTarget);
    const row = latest.get(target, purpose);
    if (!row) return { ok: false, reason: 'missing', message: 'Nenhum código válido para este destino. Solicite um novo código.' };
    if (row.expires_at <= now()) {
      markUsed.run(row.id);
      return { ok: false, reason: 'expired', message: 'Código expirado. Solicite um novo código.' };
    }
    // A locked row stays unused, so it keeps being found and even the right code is refused until
    // `issue` replaces it.
    if (row.attempts >= CODE_MAX_ATTEMPTS) {
      return { ok: false, reason: 'locked', message: 'Código bloqueado após muitas tentativas. Solicite um novo código.' };
    }
    const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' && Number.isInteger(typed) ? String(typed) : '';
    if (/^\d{5}$/.test(text) && sha256(`${target}:${text}`) === row.code_hash) {
      markUsed.run(row.id);
      return { ok: true };
    }
    // Malformed or empty input counts as an attempt too.
    addAttempt.run(row.id);
    // `row.attempts` is the value read before the increment: with 4 stored, this is the fifth miss
    // and the answer is already "locked".
    if (row.attempts + 1 >= CODE_MAX_ATTEMPTS) {
      return { ok: false, reason: 'locked', message: 'Código incorreto. Ele foi bloqueado após muitas tentativas; solicite um novo código.' };
    }
    return { ok: false, reason: 'wrong', message: 'Código incorreto. Confira e tente novamente.' };
  });

  return {
    sendAllowed,
    issue,
    check,
    lastCode(rawTarget: string): string | undefined {
      return last.get(normalizeTarget(rawTarget));
    },
  };
}

export type Codes = ReturnType<typeof createCodes>;
