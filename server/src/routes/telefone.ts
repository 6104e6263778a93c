/*
 * Changes a courier's phone number in two calls: the first sends a code to the new number, the
 * second checks that code and stores the number. Both reduce the number with phoneDigits before
 * using it, so the code is issued and checked under the same key. Nothing is written to the
 * courier until the code has proved right.
 */
import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';
import { countLookup, tooMany } from '../core/limits.js';
import { bodyObject, phoneDigits, text } from '../core/validate.js';

/** Phone change of a logged-in courier, confirmed by an SMS code sent to the new number. */
export function registerTelefone(ctx: ServerContext, core: Core): void {
  const { app, db, httpError, auth } = ctx;
  const setPhone = db.prepare('UPDATE couriers SET telefone = ? WHERE id = ?');

  function assertNotTaken(phone: string, courier: number): void {
    const other = core.couriers.byPhone(phone);
    // The courier's own current number passes; only another account's is a conflict.
    if (other && other.id !== courier) throw httpError(409, 'Este telefone já está cadastrado em outra conta.');
  }

  // Both answer whether a number belongs to another account: each request counts as a lookup.
  app.post('/qv-entregador/telefone/send-sms', async (request, reply) => {
    const courier = auth.courierOf(request);
    countLookup(ctx.limits, request, reply);
    const body = bodyObject(request.body);
    const phone = phoneDigits(text(body, 'telefone', 'o telefone', { max: 30 }));
    assertNotTaken(phone, courier);
    if (!core.codes.sendAllowed(phone)) {
      throw httpError(429, 'Você atingiu o limite de envios de SMS para este número. Aguarde alguns minutos e tente novamente.');
    }
    // Taken after the number's own limit, so a request refused there does not use up the address's
    // allowance.
    if (!ctx.limits.smsByAddress.take(request.ip)) {
      throw tooMany(reply, ctx.limits.smsByAddress, request.ip, 'Muitos envios de SMS a partir desta conexão. Aguarde alguns minutos e tente novamente.');
    }
    core.codes.issue(phone, 'sms');
    return { success: true };
  });

  app.post('/qv-entregador/telefone/novo-telefone', async (request, reply) => {
    const body = bodyObject(request.body);
    const courier = auth.requireSame(request, body.id_usuario);
    countLookup(ctx.limits, request, reply);
    const phone = phoneDigits(text(body, 'telefone', 'o telefone', { max: 30 }));
    if (body.codigo === undefined || body.codigo === null || body.codigo === '') throw httpError(400, 'Informe o código recebido por SMS.');
    // Checked again because another account may have taken the number since the code was sent.
    assertNotTaken(phone, courier);
    const result = core.codes.check(phone, 'sms', body.codigo);
    if (!result.ok) throw httpError(result.reason === 'locked' ? 429 : 400, result.message);
    setPhone.run(phone, courier);
    return { success: true, telefone: phone };
  });
}
