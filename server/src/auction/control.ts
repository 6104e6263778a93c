/*
 * Lets a caller of the control routes steer auctions by hand, working on the `AuctionHouse` and
 * `Presences` it is given and holding no state of its own. Each handler resolves the courier
 * first, checks the body, then acts on the house, the presences or the courier's sockets. Answers
 * and results find their auction through the courier's invitation, so the courier must have been
 * invited before either can be given. In manual auctions these routes are what moves a bid to its
 * answer and the auction to its close.
 */
import type { ServerContext } from '../context.js';
import { controlCourier } from '../orders/control.js';
import { orderDraft, type OrderInput } from '../orders/draft.js';
import { AuctionHouse, type Auction } from './house.js';
import { suggestedPrices } from './offer.js';
import { type LoginMode, Presences } from './presence.js';

/**
 * Null stays null, so a moment that has not happened is not shown as a date in 1970.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
const LOGIN_MODES = new Set<LoginMode>(['auto', 'accept', 'refuse', 'ignore']);
const DEFAULT_PRIZE = { descricao: 'Bônus de R$ 10,00', tipo: 'MONETARIO', valor: 10 };

export function registerAuctionControl(ctx: ServerContext, house: AuctionHouse, presences: Presences): void {
  const fail = ctx.httpError;

  const courierFrom = (value: unknown) => controlCourier(ctx, value);

  /** The auction named by `leilao`, else the courier's latest one. */
  const auctionOf = (courier: number, leilao: unknown): Auction => {
    // `auctionsOf` sorts newest first, so the first entry is the latest auction, open or closed.
    // Only auctions still in memory can be found.
    const auction = leilao === undefined || leilao === null ? house.auctionsOf(courier)[0] : house.find(leilao);
    // `find` goes by id alone; without the invitation check a named auction of another courier
    // would be accepted.
    if (!auction || !auction.invitations.has(courier)) throw fail(404, 'Nenhum leilão deste entregador.');
    return auction;
  };

  // Undefined passes through so that each caller can choose its own default with `??`. Null and
  // texts such as "true" are refused.
  const bool = (v: unknown, name: string): boolean | undefined => {
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw fail(400, `"${name}" deve ser verdadeiro ou falso.`);
    return v;
  };

  const positive = (v: unknown, name: string): number | undefined => {
    if (v === undefined) return undefined;
    // Zero and numeric texts such as "30" are refused too.
    if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) throw fail(400, `"${name}" deve ser um número positivo.`);
    return v;
  };

  /** Invites a courier now to a new auction; what is not given is made up. */
  ctx.control.post('/auction/invite', async (request) => {
    const body = (request.body ?? {}) as OrderInput & Record<string, unknown>;
    const courier = courierFrom(body.courier);
    const position = presences.get(courier)?.position ?? null;
    if (body.leilao !== undefined) {
      // One more courier for an auction already open.
      const open = house.find(body.leilao);
      // `house.invite` does not look at the status, so a closed auction must be stopped here: its
      // offer would go out and every bid on it would be refused.
      if (!open || open.status !== 'ABERTO') throw fail(404, 'Leilão aberto não encontrado.');
      // Inviting the same courier again replaces its invitation, which clears the received,
      // declined and tracker marks; its earlier bids stay.
      const convite = house.invite(open, courier, position);
      return { leilao: open.id, numero: open.number, convite, conectado: ctx.sockets.isConnected(courier) };
    }
    // The body is spread last, so coordinates given in it win over the courier's known position.
    const draft = orderDraft({ latitude: position?.latitude, longitude: position?.longitude, ...body }, fail);
    let precos = suggestedPrices(draft);
    if (body.precos !== undefined) {
      // The last price matters beyond the offer: it becomes the winning value when a winner is
      // chosen without a value or a standing bid.
      if (!Array.isArray(body.precos) || body.precos.length !== 3 || !body.precos.every((p) => typeof p === 'number' && Number.isFinite(p) && p > 0)) {
        throw fail(400, '"precos" deve ter três valores positivos.');
      }
      precos = body.precos as number[];
    }
    // In seconds. With the default 30, an auction nobody answers closes 31.5 s after opening, as
    // the house adds 1.5 s of grace.
    const tempoLeilao = positive(body.tempoLeilao, 'tempoLeilao') ?? 30;
    const sorteio = bool(body.sorteio, 'sorteio');
    // A prize in the draft comes first, so `sorteio` false does not remove it; `sorteio` true only
    // supplies the default when the draft has none.
    const premio = draft.premio ?? (sorteio ? DEFAULT_PRIZE : null);
    // `possivelPremiado` follows the prize unless given, and an explicit false is kept: the
    // invitation then promises nothing although the winner's result still carries the prize.
    const auction = house.open({
      draft,
      precos,
      tempoLeilao,
      possivelPremiado: bool(body.possivelPremiado, 'possivelPremiado') ?? !!premio,
      premio,
      legacy: bool(body.legacy, 'legacy') ?? false,
      manual: bool(body.manual, 'manual') ?? false,
      resultDelayMs: body.resultDelayMs === undefined ? 3000 : positive(body.resultDelayMs, 'resultDelayMs')!,
    });
    const convite = house.invite(auction, courier, position);
    const presence = presences.get(courier);
    // Demo invitations count from this moment, so the next one waits a full interval after a
    // manual one.
    if (presence) presence.lastInviteAt = Date.now();
    return { leilao: auction.id, numero: auction.number, convite, conectado: ctx.sockets.isConnected(courier) };
  });

  /** Answers the courier's latest unanswered bid (manual auctions). */
  ctx.control.post('/auction/answer', async (request) => {
    const body = (request.body ?? {}) as { courier?: unknown; leilao?: unknown; success?: unknown };
    const courier = courierFrom(body.courier);
    const auction = auctionOf(courier, body.leilao);
    // The list is copied because `reverse` works in place, and the house relies on bids staying in
    // the order they were made.
    const bid = [...auction.bids].reverse().find((b) => b.courier === courier && !b.answered);
    if (!bid) throw fail(404, 'Nenhum lance sem resposta deste entregador.');
    house.answerBid(auction, bid, bool(body.success, 'success') ?? true);
    return { leilao: auction.id, lance: bid.id, valorLance: bid.valor };
  });

  /** Sends the result now: the courier won (the auction closes and its order is created) or lost. */
  ctx.control.post('/auction/result', async (request) => {
    const body = (request.body ?? {}) as { courier?: unknown; leilao?: unknown; ganhador?: unknown; valorLance?: unknown; success?: unknown };
    const courier = courierFrom(body.courier);
    const auction = auctionOf(courier, body.leilao);
    const valor = positive(body.valorLance, 'valorLance');
    // Only an explicit false takes this branch. Closing with null leaves the auction without a
    // winner, and does nothing if it is already closed.
    if (bool(body.success, 'success') === false) {
      house.close(auction, null);
      ctx.sockets.emitToCourier(courier, 'message-leilao', { action: 'resultadoLeilao', success: false, leilao: auction.id });
      return { leilao: auction.id, idEntrega: null };
    }
    const won = bool(body.ganhador, 'ganhador') ?? true;
    if (won) {
      // `close` returns silently on a closed auction, so without this check the caller would get
      // the outcome of the earlier close as if it were new.
      if (auction.status !== 'ABERTO') throw fail(409, 'Este leilão já foi encerrado.');
      // The courier need not have bid: the value is `valorLance`, else its standing bid, else the
      // last suggested price. `close` also sends the result and fills `completeId` before
      // returning.
      house.close(auction, { courier, valor });
      return { leilao: auction.id, idEntrega: auction.completeId };
    }
    // Null means nobody wins; leaving the argument out would let the lowest bid win.
    if (auction.status === 'ABERTO') house.close(auction, null);
    const own = [...auction.bids].reverse().find((b) => b.courier === courier);
    // For a closed auction this only sends the message. With no `valorLance` and a last bid of
    // 12.5, the courier is told 12.5; with neither, `sendResult` picks the value.
    house.sendResult(auction, courier, false, valor ?? own?.valor);
    return { leilao: auction.id, idEntrega: null };
  });

  /** Sends any `message-leilao` as given. */
  ctx.control.post('/auction/message', async (request) => {
    const body = (request.body ?? {}) as { courier?: unknown; message?: unknown };
    const courier = courierFrom(body.courier);
    // `typeof null` is also "object", hence the separate null check.
    if (typeof body.message !== 'object' || body.message === null || typeof (body.message as { action?: unknown }).action !== 'string') {
      throw fail(400, '"message" deve ser um objeto com "action".');
    }
    // Nothing in the house changes: a result sent this way closes no auction and creates no order.
    return { sockets: ctx.sockets.emitToCourier(courier, 'message-leilao', body.message) };
  });

  /** How the courier's next auction logins are answered. */
  ctx.control.post('/auction/login-mode', async (request) => {
    const body = (request.body ?? {}) as { courier?: unknown; mode?: unknown; message?: unknown; delayMs?: unknown };
    const courier = courierFrom(body.courier);
    if (typeof body.mode !== 'string' || !LOGIN_MODES.has(body.mode as LoginMode)) throw fail(400, '"mode" deve ser auto, accept, refuse ou ignore.');
    if (body.message !== undefined && typeof body.message !== 'string') throw fail(400, '"message" deve ser um texto.');
    const delayMs = body.delayMs === undefined ? undefined : positive(body.delayMs, 'delayMs');
    // The whole setting is replaced, so leaving out the message or delay drops the earlier one. It
    // holds for every later login until set again.
    presences.loginModes.set(courier, { mode: body.mode as LoginMode, message: body.message as string | undefined, delayMs });
    return { courier, mode: body.mode };
  });

  /** The courier's auction state: availability, position and every auction it was invited to. */
  ctx.control.get('/auction/state', async (request) => {
    const courier = courierFrom((request.query as { courier?: unknown }).courier);
    const p = presences.get(courier);
    return {
      courier,
      disponivel: !!p,
      posicao: p?.position ?? null,
      desde: iso(p?.since ?? null),
      ultimoConvite: iso(p?.lastInviteAt ?? null),
      modoLogin: presences.loginModes.get(courier)?.mode ?? 'auto',
      leiloes: house.auctionsOf(courier).map((a) => {
        // `auctionsOf` returns only auctions holding this courier's invitation, so the lookup
        // cannot miss.
        const inv = a.invitations.get(courier)!;
        return {
          leilao: a.id,
          numero: a.number,
          status: a.status,
          convidadoEm: iso(inv.invitedAt),
          recebido: iso(inv.receivedAt),
          desistiu: iso(inv.declinedAt),
          tracker: inv.tracker,
          lances: a.bids.filter((b) => b.courier === courier).map((b) => ({ id: b.id, valor: b.valor, status: b.status, respondido: b.answered })),
          vencedor: a.winner,
          valorVencedor: a.winningValue,
          idEntrega: a.completeId,
        };
      }),
    };
  });
}
