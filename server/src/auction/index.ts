/*
 * Ties the auction to the outside: socket events from couriers become calls on the `AuctionHouse`
 * and `Presences`, and the house's messages go back out as `message-leilao`. One house, one set of
 * presences and one order store serve each server context, and `registered` keeps them for the
 * demo invitations, which can therefore start only after registration. A login makes a courier
 * available, which is what keepalives and demo invitations go by; bids depend on the invitation
 * instead. Closing the context stops the timers.
 */
import type { Socket } from 'socket.io';
import type { ServerContext } from '../context.js';
import { DEFAULT_POSITION, intBetween } from '../orders/generate.js';
import { orderDraft } from '../orders/draft.js';
import { orderStore } from '../orders/store.js';
import { registerAuctionControl } from './control.js';
import { AuctionHouse, type NewAuction } from './house.js';
import { randomPrize, suggestedPrices, type Position } from './offer.js';
import { positionOf, Presences, sameCourier } from './presence.js';

/** Demo mode: an available courier without an open offer is invited this often. */
export const DEMO_INVITE_EVERY = 45000;
/** Demo mode: the first invitation comes this long after the courier became available. */
export const DEMO_FIRST_INVITE = 10000;
/** The server asks every available courier for its position this often. */
export const KEEPALIVE_EVERY = 60000;

const MESSAGES = {
  aceito: 'Você está disponível para receber leilões.',
  naoAprovado: 'Seu cadastro ainda não foi aprovado. Assim que for aprovado, você poderá receber leilões.',
  outroEntregador: 'Os dados enviados não correspondem à sua sessão. Entre novamente no aplicativo.',
  recusado: 'Não foi possível entrar no leilão agora.',
};

/** A generated offer around a position (demo mode). */
export function generatedAuction(ctx: ServerContext, position: Position, rng: () => number = Math.random): NewAuction {
  // The draws are taken from `rng` in the order written, so moving a field changes what a fixed
  // sequence generates.
  const draft = orderDraft(
    { latitude: position.latitude, longitude: position.longitude, frete: rng() < 0.25, retornoOrigem: rng() < 0.2, destinos: intBetween(rng, 1, 3) },
    ctx.httpError,
    rng,
  );
  // A quarter of the offers announce a possible prize and 60% of those carry one, so about 15% of
  // all offers have a prize.
  const possivelPremiado = rng() < 0.25;
  return {
    draft,
    precos: suggestedPrices(draft),
    tempoLeilao: 30,
    possivelPremiado,
    premio: possivelPremiado && rng() < 0.6 ? randomPrize(rng) : null,
    legacy: false,
    manual: false,
    resultDelayMs: 3000,
  };
}

interface AuctionParts {
  house: AuctionHouse;
  presences: Presences;
  orders: ReturnType<typeof orderStore>;
}

/**
 * Keyed weakly by context, so servers in one process do not share auctions and an entry does not
 * keep its context alive.
 */
const registered = new WeakMap<ServerContext, AuctionParts>();

/**
 * Invites every available courier that has no open offer to a generated offer near its
 * position: the first one `firstMs` after it became available, then every `everyMs`.
 * Answers a function that stops the invitations.
 */
export function startDemoInvites(
  ctx: ServerContext,
  timing: { firstMs: number; everyMs: number; tickMs: number } = { firstMs: DEMO_FIRST_INVITE, everyMs: DEMO_INVITE_EVERY, tickMs: 2000 },
): () => void {
  const parts = registered.get(ctx);
  if (!parts) throw new Error('auction not registered');
  const { house, presences, orders } = parts;
  // An invitation goes out on the first tick after it is due: with the defaults, a courier
  // available at 0 s is due at 10 s and invited by about 12 s.
  const timer = setInterval(() => {
    const now = Date.now();
    for (const p of presences.all()) {
      const due = p.lastInviteAt === null ? p.since + timing.firstMs : p.lastInviteAt + timing.everyMs;
      // An offer counts as open even after the courier bid on or declined it, until the auction
      // closes. Skipping does not move `lastInviteAt`, so an overdue invitation goes out on the
      // first tick after the obstacle is gone.
      if (now < due || house.openOfferOf(p.courier) || orders.countInProgress(p.courier) >= 3) continue;
      // Being available does not prove approval: the `accept` login mode lets a courier in without
      // it.
      if (ctx.couriers.status(p.courier) !== 'APROVADO') continue;
      try {
        // The default position only serves to generate the offer; the invitation below gets the
        // real position, even when it is null.
        const auction = house.open(generatedAuction(ctx, p.position ?? DEFAULT_POSITION));
        house.invite(auction, p.courier, p.position);
        // Set only once the invitation went out, so after a failure the courier is still due and
        // is tried again on the next tick.
        p.lastInviteAt = now;
      } catch (err) {
        // Caught per courier, so one failure does not keep the rest of the list from being
        // invited.
        ctx.log.error({ err }, 'falha ao gerar um leilão de demonstração');
      }
    }
  }, timing.tickMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** The freight auction over the realtime connection, and its tracker route. */
export function registerAuction(ctx: ServerContext): void {
  const orders = orderStore(ctx.db);
  const presences = new Presences();
  const house = new AuctionHouse({
    db: ctx.db,
    orders,
    send: (courier, message) => {
      ctx.sockets.emitToCourier(courier, 'message-leilao', message);
    },
    log: (message, detail) => ctx.log.error({ err: detail }, message),
  });

  ctx.sockets.onConnection((socket: Socket, courier: number) => {
    socket.on('login', (payload: unknown) => {
      // Read at each login, so a changed mode applies without a new connection.
      const setting = presences.loginModes.get(courier) ?? { mode: 'auto' as const };
      // The app gets no answer and the courier's availability stays as it was.
      if (setting.mode === 'ignore') return;
      let success: boolean;
      let message: string;
      // The identity check comes before the modes, so even `accept` does not let a mismatched
      // payload in.
      if (!sameCourier(payload, courier)) [success, message] = [false, MESSAGES.outroEntregador];
      else if (setting.mode === 'refuse') [success, message] = [false, setting.message ?? MESSAGES.recusado];
      else if (setting.mode === 'accept' || ctx.couriers.status(courier) === 'APROVADO') [success, message] = [true, MESSAGES.aceito];
      else [success, message] = [false, MESSAGES.naoAprovado];
      const answer = () => {
        // With a delay the socket may be gone by now; entering then would make the courier
        // available after its disconnect was already handled.
        if (!socket.connected) return;
        // A refused login also ends an availability left from an earlier one.
        if (success) presences.enter(courier, positionOf(payload));
        else presences.leave(courier);
        socket.emit('message-leilao', { action: 'login', success, message });
      };
      if (setting.delayMs) setTimeout(answer, setting.delayMs).unref?.();
      else answer();
    });

    socket.on('logout', () => presences.leave(courier));

    // After the connection came back the app announces itself again.
    socket.on('reconn', (payload: unknown) => {
      // Login modes do not apply here and no answer is sent; a courier who is not approved is
      // simply ignored.
      if (sameCourier(payload, courier) && ctx.couriers.status(courier) === 'APROVADO') presences.enter(courier, null);
    });

    socket.on('keepAlive', (payload: unknown) => {
      if (sameCourier(payload, courier)) presences.update(courier, positionOf(payload));
    });

    socket.on('leilao_recebido', (payload: unknown) => {
      // The cast checks nothing: a missing or odd `leilao` reaches the house as it is, finds no
      // auction and is ignored.
      if (sameCourier(payload, courier)) house.received(courier, (payload as { dataLeilao?: { leilao?: unknown } })?.dataLeilao?.leilao);
    });

    socket.on('lance', (payload: unknown) => {
      const p = (payload ?? {}) as { valorLance?: unknown; leilao?: unknown };
      if (!sameCourier(payload, courier)) {
        // Unlike a mismatched `desistir` or `cancelarLance`, a bid gets an answer, since the app
        // waits for one. It goes to this socket only.
        socket.emit('message-leilao', { action: 'lance', success: false, valorLance: p.valorLance, message: MESSAGES.outroEntregador });
        return;
      }
      house.bid(courier, p.leilao, p.valorLance);
    });

    socket.on('desistir', (payload: unknown) => {
      // Declining also cancels the courier's standing bid and may bring the close forward, as it
      // counts as an answer.
      if (sameCourier(payload, courier)) house.decline(courier, (payload as { leilao?: unknown })?.leilao);
    });

    socket.on('cancelarLance', (payload: unknown) => {
      // A cancelled bid still counts as the courier's answer, so the auction can close early
      // without it.
      if (sameCourier(payload, courier)) house.cancelBid(courier, (payload as { lance?: unknown })?.lance);
    });

    socket.on('disconnect', () => {
      // Another socket of the same courier keeps it available.
      if (!ctx.sockets.isConnected(courier)) presences.leave(courier);
    });
  });

  // The app reports an offer that closed before the courier answered.
  ctx.app.post('/qv-entregador/eventos-entrega/tracker/:m', async (request) => {
    const body = (request.body ?? {}) as { status?: unknown; idUser?: unknown };
    const courier = ctx.auth.requireSame(request, body.idUser);
    // The digits are the order number, not the auction id: "m1042" looks for the auction whose
    // `number` is 1042.
    const match = /^m(\d{1,12})$/.exec((request.params as { m: string }).m);
    if (!match) throw ctx.httpError(400, 'Identificador de pedido inválido.');
    if (typeof body.status !== 'string' || body.status === '') throw ctx.httpError(400, 'Informe o status.');
    // Closed auctions stay in memory for a while, so a report arriving just after the close still
    // finds its invitation.
    if (!house.tracker(courier, Number(match[1]), body.status)) throw ctx.httpError(404, 'Leilão não encontrado.');
    return { success: true };
  });

  const keepAlive = setInterval(() => {
    for (const p of presences.all()) ctx.sockets.emitToCourier(p.courier, 'message-leilao', { action: 'keepAlive' });
  }, KEEPALIVE_EVERY);
  keepAlive.unref();

  const parts: AuctionParts = { house, presences, orders };
  // Must come before `startDemoInvites`, which looks the parts up here and throws when they are
  // absent.
  registered.set(ctx, parts);
  const stopDemo = ctx.config.demo ? startDemoInvites(ctx) : () => undefined;

  registerAuctionControl(ctx, house, presences);

  ctx.onClose(() => {
    clearInterval(keepAlive);
    // The demo has to stop along with the house: a later tick would open an auction with a new
    // timer.
    stopDemo();
    house.stop();
  });
}
