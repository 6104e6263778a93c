/*
 * Adds the control routes that create, list and inspect orders, all working on one `OrderStore`.
 * Input is resolved first: `controlCourier` turns a value into an existing courier's id and
 * `orderFrom` turns an id into an order, each throwing an HTTP error otherwise. Creation then goes
 * through `orderDraft` and `timeInput`, while `progressView` shapes a stored order for reading.
 */
import fs from 'node:fs';
import type { ServerContext } from '../context.js';
import { dateTimeText } from './format.js';
import { seedHistory } from './history.js';
import { orderDraft, timeInput, type OrderInput } from './draft.js';
import { COMPLETE_ID, type Order, type OrderStore } from './store.js';
import { pedidoView } from './views.js';

/**
 * Null stays null, meaning the moment has not been recorded. The test is against null, so a 0
 * would still become a date.
 */
const at = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * The proofs are read once and used twice: filtered by destination as bare types, then listed in
 * full. The full list is not filtered, so a proof tied to none of the destinations still shows
 * there.
 */
export function progressView(store: OrderStore, order: Order) {
  const r = order.row;
  const proofs = store.proofs(r.number);
  return {
    completeId: r.complete_id,
    id: r.number,
    courier: r.courier_id,
    status: r.status,
    chegouEstabelecimento: at(r.arrived_store_at),
    coletado: at(r.collected_at),
    finalizado: at(r.finished_at),
    premio: order.premio,
    destinos: order.destinations.map((d) => ({
      id: d.row.id,
      indice: d.row.idx,
      nome: d.draft.nome,
      origem: !!d.draft.origem,
      chegou: at(d.row.arrived_at),
      finalizado: at(d.row.finished_at),
      resultado: d.row.outcome,
      provas: proofs.filter((p) => p.destination_id === d.row.id).map((p) => p.type),
    })),
    passos: store.steps(r.number).map((s) => ({ passo: s.step, destino: s.destination_id, repetido: s.repeated === 1, at: new Date(s.at).toISOString() })),
    provas: proofs.map((p) => ({ id: p.id, destino: p.destination_id, tipo: p.type, mimetype: p.mimetype, tamanho: p.size, at: new Date(p.at).toISOString() })),
  };
}

/** The courier a control request names (`courier`, as a number or digits), which must exist. */
export function controlCourier(ctx: ServerContext, value: unknown): number {
  // Digits become a number, "12" giving 12; " 12" or "-3" stays text and is refused by the next
  // check.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  // The safe-integer test also stops fractions and digit strings too long to be exact, before the
  // courier is looked up.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || !ctx.couriers.record(id)) {
    throw ctx.httpError(400, 'Informe um entregador existente em "courier".');
  }
  return id;
}

export function registerOrderControl(ctx: ServerContext, store: OrderStore): void {
  const fail = ctx.httpError;
  const courierFrom = (value: unknown) => controlCourier(ctx, value);

  const orderFrom = (id: string): Order => {
    // A malformed id never reaches the store and gets the same 404 as an unknown order.
    const order = COMPLETE_ID.test(id) ? store.get(id) : undefined;
    if (!order) throw fail(404, 'Pedido não encontrado.');
    return order;
  };

  /** Creates an order in progress for a courier. */
  ctx.control.post('/orders', async (request) => {
    // A missing body counts as an empty one, so it is refused for lack of a courier.
    const body = (request.body ?? {}) as OrderInput & { courier?: unknown; dhPedido?: unknown };
    const courierId = courierFrom(body.courier);
    const draft = orderDraft(body, fail);
    const now = Date.now();
    // Absent and null differ: null asks for an order without times through `semHorarios`, absent
    // leaves that off, and a value is refused.
    if (body.dhPedido !== undefined && body.dhPedido !== null) throw fail(400, '"dhPedido" só aceita null (pedido sem horários).');
    // The argument is built in full before `create` runs, so a badly written time stores nothing.
    // Left out, the auction end is `now` and the delivery limit 60 * 60000 ms later, one hour; an
    // explicit null stays null.
    const order = store.create({
      ...draft,
      courierId,
      semHorarios: body.dhPedido === null,
      dhFimLeilao: timeInput(body.dhFimLeilao, 'dhFimLeilao', now, fail),
      dhEntregaLimite: timeInput(body.dhEntregaLimite, 'dhEntregaLimite', now + 60 * 60000, fail),
    });
    return {
      completeId: order.row.complete_id,
      id: order.row.number,
      courier: courierId,
      destinos: order.destinations.map((d) => ({ id: d.row.id, nome: d.draft.nome, origem: !!d.draft.origem })),
      pedido: pedidoView(order),
    };
  });

  /** Finished orders over the last days, for the earnings pages. */
  ctx.control.post('/orders/history', async (request) => {
    const body = (request.body ?? {}) as { courier?: unknown; dias?: unknown; porDia?: unknown };
    const courierId = courierFrom(body.courier);
    // Only an absent value takes the default; null is not an integer and gets a 400. `porDia` may
    // be 0, `dias` may not.
    const dias = body.dias === undefined ? 14 : body.dias;
    const porDia = body.porDia === undefined ? 2 : body.porDia;
    if (!Number.isInteger(dias) || (dias as number) < 1 || (dias as number) > 120) throw fail(400, '"dias" deve ser de 1 a 120.');
    if (!Number.isInteger(porDia) || (porDia as number) < 0 || (porDia as number) > 10) throw fail(400, '"porDia" deve ser de 0 a 10.');
    return { pedidos: seedHistory(store, courierId, dias as number, porDia as number, fail) };
  });

  ctx.control.get('/orders', async (request) => {
    // Query values arrive as text, which is why `controlCourier` accepts digits.
    const courierId = courierFrom((request.query as { courier?: unknown }).courier);
    return store.listForCourier(courierId).map((r) => ({
      completeId: r.complete_id,
      id: r.number,
      status: r.status,
      criado: dateTimeText(r.created_at),
    }));
  });

  /** Progress of an order: steps reported (repeats marked), destinations and the proofs received. */
  ctx.control.get('/orders/:id', async (request) => progressView(store, orderFrom((request.params as { id: string }).id)));

  /** The bytes of one proof received for the order. */
  ctx.control.get('/orders/:id/provas/:prova', async (request, reply) => {
    // The proof is searched among this order's own, so the id of another order's proof gives 404.
    // Ids are compared as text because path parameters are strings.
    const { id, prova } = request.params as { id: string; prova: string };
    const order = orderFrom(id);
    const proof = store.proofs(order.row.number).find((p) => String(p.id) === prova);
    if (!proof) throw fail(404, 'Prova não encontrada.');
    return reply.header('content-type', proof.mimetype).send(await fs.promises.readFile(proof.path));
  });
}
