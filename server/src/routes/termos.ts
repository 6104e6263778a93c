/*
 * Reads and records whether a courier has accepted the terms of use and the privacy policy, kept
 * as flags on the courier's row. The app's routes find the courier through the `usuario` header
 * and can only accept both at once. The control route can set each flag separately.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';
import { bodyObject, positiveInt } from '../core/validate.js';

/** The platform's shared terms-of-use and privacy-policy acceptance. */
export function registerTermos(ctx: ServerContext, core: Core): void {
  const { app, db, httpError, auth } = ctx;
  const acceptAll = db.prepare('UPDATE couriers SET aceitou_termos_uso = 1, aceitou_politicas = 1, termos_pendentes = 0 WHERE id = ?');
  const setFlags = db.prepare('UPDATE couriers SET aceitou_termos_uso = ?, aceitou_politicas = ?, termos_pendentes = ? WHERE id = ?');

  /** The `usuario` header names the courier; it must be the token's. */
  function courierOf(request: FastifyRequest): number {
    const usuario = request.headers.usuario;
    if (usuario === undefined) throw httpError(400, 'Cabeçalho "usuario" ausente.');
    // Node's header type allows a list of values; the first one is used then.
    return auth.requireSame(request, Array.isArray(usuario) ? usuario[0] : usuario);
  }

  app.get('/qv-global/termos-politicas', async (request) => {
    const row = core.couriers.byId(courierOf(request))!;
    const aceitouTermosUso = row.aceitou_termos_uso === 1;
    const aceitouPoliticasPrivacidade = row.aceitou_politicas === 1;
    // result is worked out from the two flags; termos_pendentes is not consulted.
    return { result: aceitouTermosUso && aceitouPoliticasPrivacidade, aceitouTermosUso, aceitouPoliticasPrivacidade };
  });

  app.put('/qv-global/termos-politicas', async (request) => {
    acceptAll.run(courierOf(request));
    return { success: true };
  });

  ctx.control.post('/couriers/:id/termos', async (request) => {
    const id = positiveInt((request.params as { id: string }).id, 'Entregador');
    if (!core.couriers.byId(id)) throw httpError(404, 'Entregador não encontrado.');
    const body = bodyObject(request.body);
    // Only a literal false withdraws an acceptance; a missing field counts as accepted.
    const termos = body.aceitouTermosUso !== false;
    const politicas = body.aceitouPoliticasPrivacidade !== false;
    // The pending flag is 0 only when both are accepted: a body with just
    // aceitouPoliticasPrivacidade false stores 1, 0 and 1.
    setFlags.run(termos ? 1 : 0, politicas ? 1 : 0, termos && politicas ? 0 : 1, id);
    return { ok: true };
  });
}
