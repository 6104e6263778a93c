import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';
import { CODE_TTL_MS } from '../core/codes.js';
import { cookieOf, privateCookie } from '../core/cookies.js';
import { countLookup, loginDelay, loginPair, tooMany } from '../core/limits.js';
import { hashPassword, newToken, sha256, verifyPassword } from '../core/secrets.js';
import { bodyObject, email as checkEmail, password, phoneDigits, text } from '../core/validate.js';

/** The push value of phones without push messages; never kept as a device token. */
export const NO_PUSH_TOKEN = 'psz-urpyc';

export const RESET_WINDOW_MS = 10 * 60 * 1000;

/**
 * The change of a recovered password is open only to the client that proved the code: the
 * code check answers this cookie, and the change needs it (the app's requests carry it as
 * they go to the same origin).
 */
export const RESET_COOKIE = 'vimo_recupera_senha';
const RESET_COOKIE_PATH = '/qv-entregador/recupera-senha';

export function pushTokenOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' && value !== NO_PUSH_TOKEN ? value.trim().slice(0, 500) : null;
}

/** Login and password recovery. */
export function registerSession(ctx: ServerContext, core: Core): void {
  const { app, db, httpError, limits } = ctx;
  const setGcm = db.prepare('UPDATE couriers SET gcm = ? WHERE id = ?');
  const openWindow = db.prepare(`INSERT INTO reset_windows (email, expires_at, proof_hash) VALUES (?, ?, ?)
    ON CONFLICT(email) DO UPDATE SET expires_at = excluded.expires_at, proof_hash = excluded.proof_hash`);
  // Used up by the change it allows: one right code, one new password, from the client that typed the code.
  const closeWindow = db.prepare<[string, number, string]>(
    'DELETE FROM reset_windows WHERE email = ? AND expires_at > ? AND proof_hash = ?',
  );
  const secure = ctx.config.publicUrl.startsWith('https:');
  const resetCookie = (value: string, maxAge: number) => privateCookie(RESET_COOKIE, value, { path: RESET_COOKIE_PATH, maxAge, secure });
  // Checked for an unknown e-mail too, so both answers take the same time.
  const unknownHash = hashPassword(randomBytes(16).toString('hex'));

  app.post('/qv-entregador/login', async (request: FastifyRequest, reply) => {
    const body = bodyObject(request.body);
    const emailValue = text(body, 'email', 'o e-mail', { max: 254 });
    const senha = password(body, 'senha', 'a senha');
    // A stranger cannot lock the owner out: failures lock one account and address pair, and
    // each address; those of the account from everywhere only slow its logins down.
    const account = emailValue.toLowerCase();
    const { loginFailuresByPair: byPair, loginFailuresByAddress: byAddress, loginFailuresByAccount: byAccount } = limits;
    const tries = [[byPair, loginPair(account, request.ip)], [byAddress, request.ip]] as const;
    for (const [limit, key] of tries) {
      if (limit.exhausted(key)) {
        throw tooMany(reply, limit, key, 'Muitas tentativas de login sem sucesso. Aguarde alguns minutos e tente novamente.');
      }
    }
    const wait = loginDelay(byAccount.used(account), ctx.config.loginDelayBaseMs, ctx.config.loginDelayMaxMs);
    const failuresOfAddress = byPair.used(tries[0][1]);
    // Each try counts as failed until the password proves right, so tries running at once count too.
    for (const [limit, key] of tries) limit.count(key);
    byAccount.count(account);
    const check = async () => {
      const row = core.couriers.byEmail(emailValue);
      const ok = await verifyPassword(senha, row ? row.password_hash : await unknownHash);
      return ok ? row : undefined;
    };
    let row: Awaited<ReturnType<typeof check>>;
    if (wait === 0) {
      row = await check();
    } else {
      // A slowed account: its logins wait and are checked one at a time, whatever address they come from.
      const done = await limits.loginTurns.take(account, failuresOfAddress);
      try {
        // A client that went away while it waited for its turn is not checked: nobody would hear the
        // answer, and it would hold back the logins behind it.
        if (request.raw.socket?.destroyed) throw httpError(408, 'A conexão foi encerrada antes da verificação.');
        await new Promise((resolve) => setTimeout(resolve, wait));
        row = await check();
      } finally {
        done();
      }
    }
    // One answer for an unknown e-mail and a wrong password.
    if (!row) throw httpError(401, 'E-mail ou senha incorretos.');
    byPair.reset(tries[0][1]);
    byAccount.reset(account);
    byAddress.release(request.ip);
    const gcm = pushTokenOf(body.gcm);
    if (gcm) setGcm.run(gcm, row.id);
    // Under the password version read before the check: a change meanwhile voids this token.
    const token = core.auth.issueToken(row);
    return { ...core.couriers.toRecord(row), token };
  });

  app.post('/qv-entregador/recupera-senha', async (request, reply) => {
    countLookup(limits, request, reply);
    const body = bodyObject(request.body);
    const emailValue = checkEmail(text(body, 'email', 'o e-mail', { max: 254 }));
    const row = core.couriers.byEmail(emailValue);
    if (!row) throw httpError(404, 'Não encontramos uma conta com este e-mail.');
    if (!core.codes.sendAllowed(row.email)) {
      throw httpError(429, 'Muitos códigos pedidos para este e-mail. Aguarde alguns minutos e tente novamente.');
    }
    core.codes.issue(row.email, 'recovery');
    return { success: true, message: 'Enviamos um código para o seu e-mail.' };
  });

  app.post('/qv-entregador/recupera-senha/validate', async (request, reply) => {
    countLookup(limits, request, reply);
    const body = bodyObject(request.body);
    const emailValue = text(body, 'email', 'o e-mail', { max: 254 });
    const typed = body.token;
    if (typed === undefined || typed === null || typed === '') throw httpError(400, 'Informe o código recebido.');
    const row = core.couriers.byEmail(emailValue);
    if (!row) throw httpError(404, 'Não encontramos uma conta com este e-mail.');
    const result = core.codes.check(row.email, 'recovery', typed);
    if (!result.ok) throw httpError(result.reason === 'locked' ? 429 : 400, result.message);
    const proof = newToken();
    openWindow.run(row.email, Date.now() + RESET_WINDOW_MS, sha256(proof));
    reply.header('set-cookie', resetCookie(proof, RESET_WINDOW_MS / 1000));
    return { success: true };
  });

  app.post('/qv-entregador/recupera-senha/change-password', async (request, reply) => {
    // A refused change counts as a failed login of the address.
    const failures = limits.loginFailuresByAddress;
    if (failures.exhausted(request.ip)) {
      throw tooMany(reply, failures, request.ip, 'Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.');
    }
    const body = bodyObject(request.body);
    const emailValue = text(body, 'email', 'o e-mail', { max: 254 });
    const newPassword = password(body, 'password', 'a nova senha');
    const row = core.couriers.byEmail(emailValue);
    const proof = cookieOf(request, RESET_COOKIE);
    if (!row || !proof || closeWindow.run(row.email, Date.now(), sha256(proof)).changes === 0) {
      failures.count(request.ip);
      throw httpError(403, 'Confirme o código enviado ao seu e-mail antes de trocar a senha.');
    }
    reply.header('set-cookie', resetCookie('', 0));
    // Whoever held a session from before the change loses it; the app logs in again.
    core.auth.changePassword(row.id, await hashPassword(newPassword));
    // The owner proved the e-mail: failed logins from before no longer hold it back.
    limits.loginFailuresByAccount.reset(row.email.toLowerCase());
    limits.loginFailuresByPair.resetPrefix(loginPair(row.email.toLowerCase(), ''));
    return { success: true };
  });

  app.get('/qv-entregador/recupera-senha/telefone/:telefone', async (request, reply) => {
    countLookup(limits, request, reply);
    const { telefone } = request.params as { telefone: string };
    const row = core.couriers.byPhone(phoneDigits(telefone));
    if (!row) throw httpError(404, 'Nenhuma conta encontrada para este telefone.');
    return { email: row.email };
  });
}

export { CODE_TTL_MS };
