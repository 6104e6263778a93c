/*
 * Gives a controlling client direct access to the server's core: it can create couriers, plan
 * faulty responses, read back recorded requests, events and codes, and drive the sockets. Handlers
 * validate their input first and then hand over to core or to ctx.sockets, which hold the state;
 * nothing is kept here between calls. Couriers created here come back with a token, and their id
 * is what the log filters and socket routes take to single out one courier.
 */
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';
import type { Fault } from '../core/request-log.js';
import { bodyObject, email as checkEmail, phoneDigits, positiveInt } from '../core/validate.js';

const STATUSES = new Set(['APROVADO', 'EM_ANALISE', 'REPROVADO', 'PENDENTE']);
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', '*']);

/**
 * Undefined means no filter. An empty value, as in "?courier=", counts as absent; anything else
 * must be a valid positive number.
 */
function courierQuery(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  return positiveInt(value, 'Entregador');
}

/** Core control routes: seed couriers, faults, logs, codes, socket emits. */
export function registerCoreControl(ctx: ServerContext, core: Core): void {
  const { control, httpError } = ctx;

  control.post('/couriers', async (request) => {
    const body = bodyObject(request.body);
    const status = body.status === undefined ? 'APROVADO' : String(body.status);
    if (!STATUSES.has(status)) throw httpError(400, `status inválido: ${status}`);
    // Five random bytes give ten hex characters. The default e-mail and password share them, so
    // repeated calls without an e-mail don't run into the duplicate check below.
    const suffix = randomBytes(5).toString('hex');
    const emailValue = body.email === undefined ? `entregador-${suffix}@teste.vimo.app` : checkEmail(String(body.email));
    if (core.couriers.byEmail(emailValue)) throw httpError(409, 'Já existe um entregador com este e-mail.');
    const password = body.password === undefined ? `senha-${suffix}` : String(body.password);
    if (password.length < 1) throw httpError(400, 'Senha vazia.');
    const telefone = body.telefone === undefined || body.telefone === null ? null : phoneDigits(String(body.telefone));
    let indicacao: string | null = null;
    if (body.indicacao !== undefined && body.indicacao !== null) {
      // The referral code is another courier's id. It is normalised through a number and kept as
      // text, and that courier must already exist.
      indicacao = String(positiveInt(body.indicacao, 'Código de indicação'));
      if (!core.couriers.byId(Number(indicacao))) throw httpError(400, 'Código de indicação inválido.');
    }
    // An empty body is enough: it yields an approved "Ana Souza" in city 1. Pending terms need a
    // literal true; the text "true" doesn't count.
    const row = await core.couriers.create({
      nome: body.nome === undefined ? 'Ana Souza' : String(body.nome),
      email: emailValue,
      password,
      telefone,
      status,
      idCidade: 1,
      indicacao,
      termosPendentes: body.termosPendentes === true,
    });
    const token = core.auth.issueToken(row);
    // The password is returned in plain text because it may have been generated here, and the
    // caller would otherwise have no way to log in.
    return { id: row.id, email: row.email, password, token, login: { ...core.couriers.toRecord(row), token } };
  });

  control.post('/faults', async (request) => {
    const body = bodyObject(request.body);
    // Without a method the fault is registered under '*'. Upper-casing first lets "post" match the
    // set.
    const method = String(body.method ?? '*').toUpperCase();
    if (!METHODS.has(method)) throw httpError(400, 'method inválido.');
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) throw httpError(400, 'path deve começar com "/".');
    // The query string is cut off, so "/a?x=1" is registered as "/a".
    const fault: Fault = { method, path: body.path.split('?')[0] };
    if (body.status !== undefined) {
      const status = Number(body.status);
      if (!Number.isInteger(status) || status < 100 || status > 599) throw httpError(400, 'status inválido.');
      fault.status = status;
    }
    if (body.delayMs !== undefined) {
      const delay = Number(body.delayMs);
      // Zero is allowed and the ceiling is 600000 ms, ten minutes. The finite test also turns away
      // text that converts to NaN.
      if (!Number.isFinite(delay) || delay < 0 || delay > 600000) throw httpError(400, 'delayMs inválido.');
      fault.delayMs = delay;
    }
    if (body.times !== undefined) fault.times = positiveInt(body.times, 'times');
    // Copied as given, null included; only an absent body leaves the property unset.
    if (body.body !== undefined) fault.body = body.body;
    // A fault must change the status or the timing; times or body alone isn't enough.
    if (fault.status === undefined && fault.delayMs === undefined) throw httpError(400, 'Informe status e/ou delayMs.');
    core.requests.addFault(fault);
    return { ok: true, faults: core.requests.faults() };
  });

  control.delete('/faults', async () => {
    core.requests.clearFaults();
    return { ok: true };
  });

  control.get('/requests', async (request) => {
    const query = request.query as Record<string, unknown>;
    return core.requests.list(courierQuery(query.courier));
  });

  control.delete('/requests', async () => {
    core.requests.clear();
    return { ok: true };
  });

  control.get('/events', async (request) => {
    const query = request.query as Record<string, unknown>;
    // Picks out four fields so that nothing else held in an entry reaches the response.
    return core.sockets.list(courierQuery(query.courier)).map(({ event, data, at, courier }) => ({ event, data, at, courier }));
  });

  control.get('/codes/last', async (request) => {
    const to = (request.query as Record<string, unknown>).to;
    // A repeated parameter arrives as an array and fails the string test, just like a missing one.
    if (typeof to !== 'string' || to.trim() === '') throw httpError(400, 'Informe "to" (telefone ou e-mail).');
    const code = core.codes.lastCode(to);
    if (!code) throw httpError(404, 'Nenhum código enviado para este destino.');
    return { code };
  });

  control.post('/emit', async (request) => {
    const body = bodyObject(request.body);
    const courier = positiveInt(body.courier, 'Entregador');
    if (typeof body.event !== 'string' || body.event === '') throw httpError(400, 'Informe "event".');
    // Absent data is sent as null, so the event goes out with an explicit payload.
    const sockets = ctx.sockets.emitToCourier(courier, body.event, body.data ?? null);
    return { ok: true, sockets };
  });

  control.post('/disconnect', async (request) => {
    const courier = positiveInt(bodyObject(request.body).courier, 'Entregador');
    return { ok: true, sockets: ctx.sockets.disconnectCourier(courier) };
  });

  control.post('/emit-ack', async (request) => {
    const body = bodyObject(request.body);
    const courier = positiveInt(body.courier, 'Entregador');
    if (typeof body.event !== 'string' || body.event === '') throw httpError(400, 'Informe "event".');
    const timeoutMs = body.timeoutMs === undefined ? 30000 : positiveInt(body.timeoutMs, 'timeoutMs');
    // Tested before sending, so an absent courier gets an immediate 409 instead of waiting out the
    // timeout, 30 seconds by default.
    if (!ctx.sockets.isConnected(courier)) throw httpError(409, 'O entregador não está conectado.');
    try {
      // Whatever makes this reject is reported as 504. The checks above stay outside the try so
      // that their own status codes survive.
      const answers = await ctx.sockets.emitWithAck(courier, body.event, body.data ?? null, timeoutMs);
      return { ok: true, answers };
    } catch {
      throw httpError(504, 'O app não confirmou o evento a tempo.');
    }
  });
}
