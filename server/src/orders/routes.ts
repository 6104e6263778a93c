import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { PROOF_KINDS } from '../core/uploads.js';
import { COMPLETE_ID, OrderStore, type Order, type ProofType } from './store.js';
import { cartaoEntrega, pedidoView } from './views.js';

const BASE = '/qv-entregador';

type Params = { id?: string };

export function registerOrderRoutes(ctx: ServerContext, store: OrderStore): void {
  const { app } = ctx;

  /** The order named in the path, after checking that it belongs to the token's courier. */
  const ownedOrder = (request: FastifyRequest): Order => {
    const courier = ctx.auth.courierOf(request);
    const id = (request.params as Params).id ?? '';
    const order = COMPLETE_ID.test(id) ? store.get(id) : undefined;
    if (!order) throw ctx.httpError(404, 'Pedido não encontrado.');
    if (order.row.courier_id !== courier) throw ctx.httpError(403, 'Este pedido não pertence a você.');
    return order;
  };

  /** The destination named by `idEndereco`, which must be one of the order's. */
  const destinationOf = (order: Order, body: unknown): number => {
    const raw = (body as { idEndereco?: unknown } | null)?.idEndereco;
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(id)) throw ctx.httpError(400, 'Informe o destino (idEndereco).');
    if (!order.destinations.some((d) => d.row.id === id)) throw ctx.httpError(400, 'Este destino não pertence ao pedido.');
    return id;
  };

  app.get(`${BASE}/entregar/listar`, async (request) => {
    const courier = ctx.auth.requireSame(request, (request.query as { id?: unknown }).id);
    return store.inProgress(courier).map(cartaoEntrega);
  });

  app.get(`${BASE}/entregar/pedido/:id`, async (request) => pedidoView(ownedOrder(request)));

  app.get(`${BASE}/entregar/bloqueio-steps/:id`, async (request) => {
    ownedOrder(request);
    return { bloqueado: false };
  });

  app.post(`${BASE}/eventos-entrega/cheguei/estabelecimento/:id`, async (request) => {
    store.arrivedAtStore(ownedOrder(request));
    return { success: true };
  });

  app.post(`${BASE}/eventos-entrega/coletado/:id`, async (request) => {
    store.collected(ownedOrder(request));
    return { success: true };
  });

  app.post(`${BASE}/eventos-entrega/cheguei/endereco/:id`, async (request) => {
    store.arrivedAtDestination(ownedOrder(request));
    return { success: true };
  });

  app.post(`${BASE}/eventos-entrega/entregue/:id`, async (request) => {
    const order = ownedOrder(request);
    const result = store.finishDestination(order, destinationOf(order, request.body), 'ENTREGUE');
    return result.order.premio ? { success: true, premio: result.order.premio } : { success: true };
  });

  app.post(`${BASE}/eventos-entrega/cliente-ausente/:id`, async (request) => {
    const order = ownedOrder(request);
    store.finishDestination(order, destinationOf(order, request.body), 'AUSENTE');
    return { success: true };
  });

  /** What a destination answers a second, different proof of a kind it already holds. */
  const HELD: Record<ProofType, string> = {
    FOTO: 'Este destino já tem a foto de comprovação. Outra foto não é aceita.',
    ASSINATURA: 'Este destino já tem a assinatura do cliente. Outra assinatura não é aceita.',
  };

  /** What a destination answers a proof of a kind it does not ask for (the return to the store asks for none). */
  const NOT_ASKED: Record<ProofType, string> = {
    FOTO: 'Este destino não pede foto de comprovação.',
    ASSINATURA: 'Este destino não pede a assinatura do cliente.',
  };

  // A destination holds one photo and one signature, each only when it asks for it: the first
  // received stands, also after the delivery is reported (the app sends its queued proofs later).
  // The same bytes again answer success, so the app's retry of a proof whose answer was lost keeps
  // working. Refusals the app should not send again answer 409; past the courier's daily budget, 413.
  const proofRoute = (type: ProofType, kind: string) => async (request: FastifyRequest) => {
    const courier = ctx.auth.courierOf(request);
    const raw = (request.params as Params).id ?? '';
    const found = /^\d{1,12}$/.test(raw) ? store.destination(Number(raw)) : undefined;
    if (!found) throw ctx.httpError(404, 'Destino não encontrado.');
    if (found.order.courier_id !== courier) throw ctx.httpError(403, 'Este destino não pertence a um pedido seu.');
    if (!OrderStore.asksFor(found.draft, type)) throw ctx.httpError(409, NOT_ASKED[type]);
    const held = () => {
      if (store.hasProof(found.row.id, type)) throw ctx.httpError(409, HELD[type]);
    };
    const { file } = await ctx.uploads.receive(request, { kind, ref: String(found.row.id), courierId: courier, skipRepeat: true, check: held });
    const keptAlready = () => store.proofs(found.order.number).some((p) => p.file_id === file.id);
    if (file.repeated && keptAlready()) return { success: true };
    const stored = store.addFirstProof({
      destination_id: found.row.id,
      order_number: found.order.number,
      courier_id: courier,
      type,
      file_id: file.id,
      path: file.path,
      mimetype: file.mimetype,
      size: file.size,
    });
    if (!stored) {
      // Another request stored a proof of this kind meanwhile: the same bytes (a repeated POST) or others.
      if (keptAlready()) return { success: true };
      if (!file.repeated) await ctx.uploads.discard(file);
      throw ctx.httpError(409, HELD[type]);
    }
    return { success: true };
  };

  const [photoKind, signatureKind] = PROOF_KINDS;
  app.post(`${BASE}/entregar/comprovante/destino/:id`, proofRoute('FOTO', photoKind));
  app.post(`${BASE}/entregar/assinatura/destino/:id`, proofRoute('ASSINATURA', signatureKind));
}
