import type { Db } from '../db.js';
import type { OrderDraft } from '../orders/draft.js';
import type { OrderStore } from '../orders/store.js';
import type { Premio } from '../orders/types.js';
import { buildInvite, type ConviteLeilao, type Position } from './offer.js';

export type BidStatus = 'ATIVO' | 'CANCELADO' | 'RECUSADO' | 'SUBSTITUIDO';

export interface Bid {
  id: number;
  courier: number;
  valor: number;
  status: BidStatus;
  at: number;
  /** The acceptance has gone out (manual auctions hold it until the control surface answers). */
  answered: boolean;
}

export interface Invitation {
  courier: number;
  invite: ConviteLeilao;
  invitedAt: number;
  receivedAt: number | null;
  declinedAt: number | null;
  tracker: string | null;
}

/** What an auction is about and how it runs. */
export interface NewAuction {
  draft: OrderDraft;
  precos: number[];
  tempoLeilao: number;
  possivelPremiado: boolean;
  /** The prize the winner gets (the result's `sorteio`). */
  premio: Premio | null;
  legacy: boolean;
  /** Bids wait for the control surface to be answered, and the close waits for its result. */
  manual: boolean;
  /** Pause between the last answer of the invited couriers and the result. */
  resultDelayMs: number;
}

export interface Auction extends NewAuction {
  id: number;
  /** Number of the order the auction is for (`pedido` or `frete` of the invitation). */
  number: number;
  openedAt: number;
  status: 'ABERTO' | 'FECHADO';
  closedAt: number | null;
  invitations: Map<number, Invitation>;
  bids: Bid[];
  winner: number | null;
  winningValue: number | null;
  completeId: string | null;
  timer: NodeJS.Timeout | null;
}

/** Longest wait between a bid and the result: the app gives up on a bid after 50 s. */
const MAX_WAIT_AFTER_BID = 40000;
/** Grace after the offer's countdown before an unanswered auction closes. */
const CLOSE_GRACE = 1500;
/**
 * A closed auction stays in memory this long (a late tracker report, the control surface's state),
 * and at most this many closed ones do, the longest closed going first; the database keeps them all.
 */
export const CLOSED_KEPT_MS = 10 * 60_000;
export const CLOSED_KEPT_MAX = 2_000;

export interface HouseDeps {
  db: Db;
  orders: OrderStore;
  /** Sends one `message-leilao` to every socket of the courier. */
  send(courier: number, message: Record<string, unknown>): void;
  log(message: string, detail?: unknown): void;
  /** How long and how many closed auctions stay in memory (default `CLOSED_KEPT_MS`, `CLOSED_KEPT_MAX`). */
  closedKept?: { ms: number; max: number };
}

/**
 * The auctions: invitations, bids and results. Open auctions live in memory with their timers, and
 * closed ones for a while after; every auction and bid is also written to the database, so ids never
 * repeat between runs.
 */
export class AuctionHouse {
  readonly auctions = new Map<number, Auction>();
  /** Ids of the closed auctions still in memory, in the order they closed. */
  private readonly closed: number[] = [];

  constructor(private readonly deps: HouseDeps) {
    deps.db.exec(`
      CREATE TABLE IF NOT EXISTS auctions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        number INTEGER NOT NULL,
        status TEXT NOT NULL,
        opened_at INTEGER NOT NULL,
        closed_at INTEGER,
        winner INTEGER,
        winning_value REAL,
        complete_id TEXT,
        data TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS auction_bids (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        auction_id INTEGER NOT NULL REFERENCES auctions(id) ON DELETE CASCADE,
        courier_id INTEGER NOT NULL,
        valor REAL NOT NULL,
        status TEXT NOT NULL,
        at INTEGER NOT NULL
      );
    `);
    // Auctions of an earlier run lost their timers and their bidders' screens: they are over.
    deps.db.prepare("UPDATE auctions SET status = 'EXPIRADO', closed_at = ? WHERE status = 'ABERTO'").run(Date.now());
  }

  open(spec: NewAuction): Auction {
    const number = this.deps.orders.reserveNumber();
    const now = Date.now();
    const r = this.deps.db
      .prepare("INSERT INTO auctions (number, status, opened_at, data) VALUES (?, 'ABERTO', ?, ?)")
      .run(number, now, JSON.stringify({ draft: spec.draft, precos: spec.precos, tempoLeilao: spec.tempoLeilao, premio: spec.premio }));
    const auction: Auction = {
      ...spec,
      id: Number(r.lastInsertRowid),
      number,
      openedAt: now,
      status: 'ABERTO',
      closedAt: null,
      invitations: new Map(),
      bids: [],
      winner: null,
      winningValue: null,
      completeId: null,
      timer: null,
    };
    this.forgetClosed();
    this.auctions.set(auction.id, auction);
    this.schedule(auction);
    return auction;
  }

  /** Invites a courier: the invitation is built for its position and sent. */
  invite(auction: Auction, courier: number, position: Position | null): ConviteLeilao {
    const invite = buildInvite({
      leilao: auction.id,
      number: auction.number,
      draft: auction.draft,
      precos: auction.precos,
      tempoLeilao: auction.tempoLeilao,
      possivelPremiado: auction.possivelPremiado,
      legacy: auction.legacy,
      openedAt: auction.openedAt,
      courierPosition: position,
    });
    auction.invitations.set(courier, { courier, invite, invitedAt: Date.now(), receivedAt: null, declinedAt: null, tracker: null });
    this.deps.send(courier, { action: 'conviteLeilao', data: invite });
    this.schedule(auction);
    return invite;
  }

  /** The open auction the courier was invited to and has not answered, if any. */
  openOfferOf(courier: number): Auction | undefined {
    for (const a of this.auctions.values()) {
      if (a.status === 'ABERTO' && a.invitations.has(courier)) return a;
    }
    return undefined;
  }

  /** Auctions the courier was invited to, newest first. */
  auctionsOf(courier: number): Auction[] {
    return [...this.auctions.values()].filter((a) => a.invitations.has(courier)).sort((x, y) => y.id - x.id);
  }

  received(courier: number, leilao: unknown): void {
    const inv = this.find(leilao)?.invitations.get(courier);
    if (inv && inv.receivedAt === null) inv.receivedAt = Date.now();
  }

  /** A bid: refused when the auction is unknown, closed or not the courier's, or the value is not a price. */
  bid(courier: number, leilao: unknown, valorLance: unknown): void {
    const auction = this.find(leilao);
    const valor = typeof valorLance === 'number' ? valorLance : typeof valorLance === 'string' ? Number(valorLance.trim().replace(',', '.')) : NaN;
    const refuse = (message: string) => this.deps.send(courier, { action: 'lance', success: false, valorLance: Number.isFinite(valor) ? valor : valorLance, leilao: auction?.id, message });
    if (!auction || !auction.invitations.has(courier)) return refuse('Leilão não encontrado.');
    if (auction.status !== 'ABERTO') return refuse('Este leilão já foi encerrado.');
    if (auction.invitations.get(courier)!.declinedAt !== null) return refuse('Você recusou este leilão.');
    if (!Number.isFinite(valor) || valor <= 0 || valor > 10000) return refuse('Valor de lance inválido.');

    for (const b of auction.bids) {
      if (b.courier === courier && b.status === 'ATIVO') this.setBidStatus(b, 'SUBSTITUIDO');
    }
    const value = Math.round(valor * 100) / 100;
    const at = Date.now();
    const r = this.deps.db.prepare("INSERT INTO auction_bids (auction_id, courier_id, valor, status, at) VALUES (?, ?, ?, 'ATIVO', ?)").run(auction.id, courier, value, at);
    const bid: Bid = { id: Number(r.lastInsertRowid), courier, valor: value, status: 'ATIVO', at, answered: false };
    auction.bids.push(bid);
    if (!auction.manual) this.answerBid(auction, bid, true);
    this.schedule(auction);
  }

  /** Sends the answer to a bid (accepted with its id, or refused). */
  answerBid(auction: Auction, bid: Bid, success: boolean): void {
    bid.answered = true;
    if (success) {
      this.deps.send(bid.courier, { action: 'lance', success: true, lance: bid.id, valorLance: bid.valor, leilao: auction.id });
    } else {
      this.setBidStatus(bid, 'RECUSADO');
      this.deps.send(bid.courier, { action: 'lance', success: false, valorLance: bid.valor, leilao: auction.id });
    }
    this.schedule(auction);
  }

  decline(courier: number, leilao: unknown): void {
    const auction = this.find(leilao);
    const inv = auction?.invitations.get(courier);
    if (!auction || !inv || inv.declinedAt !== null) return;
    inv.declinedAt = Date.now();
    for (const b of auction.bids) if (b.courier === courier && b.status === 'ATIVO') this.setBidStatus(b, 'CANCELADO');
    this.schedule(auction);
  }

  cancelBid(courier: number, lance: unknown): void {
    const id = typeof lance === 'number' ? lance : typeof lance === 'string' && /^\d+$/.test(lance.trim()) ? Number(lance) : NaN;
    for (const a of this.auctions.values()) {
      const bid = a.bids.find((b) => b.id === id && b.courier === courier);
      if (bid) {
        if (a.status === 'ABERTO' && bid.status === 'ATIVO') {
          this.setBidStatus(bid, 'CANCELADO');
          this.schedule(a);
        }
        return;
      }
    }
  }

  tracker(courier: number, number: number, status: string): boolean {
    for (const a of this.auctions.values()) {
      const inv = a.number === number ? a.invitations.get(courier) : undefined;
      if (inv) {
        inv.tracker = status;
        return true;
      }
    }
    return false;
  }

  /** The lowest standing bid (the earlier one on a tie). */
  static best(auction: Auction): Bid | undefined {
    return auction.bids
      .filter((b) => b.status === 'ATIVO')
      .sort((x, y) => x.valor - y.valor || x.at - y.at || x.id - y.id)[0];
  }

  /**
   * Closes the auction. Without a chosen winner the lowest bid wins. The winner's order is
   * created, and every courier with a standing bid gets the result.
   */
  close(auction: Auction, chosen?: { courier: number; valor?: number } | null): void {
    if (auction.status !== 'ABERTO') return;
    if (auction.timer) clearTimeout(auction.timer);
    auction.timer = null;
    auction.status = 'FECHADO';
    auction.closedAt = Date.now();

    let winner: number | null = null;
    let value: number | null = null;
    if (chosen === undefined) {
      const best = AuctionHouse.best(auction);
      if (best) [winner, value] = [best.courier, best.valor];
    } else if (chosen) {
      const own = auction.bids.find((b) => b.courier === chosen.courier && b.status === 'ATIVO');
      winner = chosen.courier;
      value = chosen.valor ?? own?.valor ?? auction.precos[auction.precos.length - 1] ?? 0;
    }

    if (winner !== null && value !== null) {
      const now = Date.now();
      const order = this.deps.orders.create({
        ...auction.draft,
        courierId: winner,
        number: auction.number,
        valor: value,
        premio: auction.premio,
        dhFimLeilao: now,
        dhEntregaLimite: now + 60 * 60000,
      });
      auction.winner = winner;
      auction.winningValue = value;
      auction.completeId = order.row.complete_id;
    }
    this.deps.db
      .prepare("UPDATE auctions SET status = 'FECHADO', closed_at = ?, winner = ?, winning_value = ?, complete_id = ? WHERE id = ?")
      .run(auction.closedAt, auction.winner, auction.winningValue, auction.completeId, auction.id);

    const bidders = new Set(auction.bids.filter((b) => b.status === 'ATIVO').map((b) => b.courier));
    if (winner !== null) bidders.add(winner);
    for (const courier of bidders) this.sendResult(auction, courier, courier === winner);
    this.closed.push(auction.id);
    this.forgetClosed();
  }

  /** Drops from memory the closed auctions past their time or beyond the count kept. */
  private forgetClosed(): void {
    const { ms, max } = this.deps.closedKept ?? { ms: CLOSED_KEPT_MS, max: CLOSED_KEPT_MAX };
    const before = Date.now() - ms;
    let drop = 0;
    while (drop < this.closed.length && (this.closed.length - drop > max || (this.auctions.get(this.closed[drop])?.closedAt ?? 0) <= before)) {
      this.auctions.delete(this.closed[drop]);
      drop++;
    }
    if (drop > 0) this.closed.splice(0, drop);
  }

  sendResult(auction: Auction, courier: number, won: boolean, valorLance?: number): void {
    const value = valorLance ?? auction.winningValue ?? AuctionHouse.best(auction)?.valor ?? auction.precos[auction.precos.length - 1];
    this.deps.send(courier, {
      action: 'resultadoLeilao',
      success: true,
      ganhador: won,
      valorLance: value,
      idEntrega: won ? auction.completeId : null,
      leilao: auction.id,
      data: { sorteio: won && !!auction.premio },
    });
  }

  /** Stops every timer (server shutdown). */
  stop(): void {
    for (const a of this.auctions.values()) if (a.timer) clearTimeout(a.timer);
  }

  find(leilao: unknown): Auction | undefined {
    const id = typeof leilao === 'number' ? leilao : typeof leilao === 'string' && /^\d+$/.test(leilao.trim()) ? Number(leilao) : NaN;
    return this.auctions.get(id);
  }

  private setBidStatus(bid: Bid, status: BidStatus): void {
    bid.status = status;
    this.deps.db.prepare('UPDATE auction_bids SET status = ? WHERE id = ?').run(status, bid.id);
  }

  /**
   * When an open auction closes: at the end of its countdown; sooner, a moment after every invited
   * courier has answered; never later than the app keeps waiting after a bid. Manual auctions
   * close only through the control surface.
   */
  private schedule(auction: Auction): void {
    if (auction.status !== 'ABERTO') return;
    if (auction.timer) clearTimeout(auction.timer);
    auction.timer = null;
    if (auction.manual) return;
    const now = Date.now();
    let at = auction.openedAt + auction.tempoLeilao * 1000 + CLOSE_GRACE;
    const invitations = [...auction.invitations.values()];
    const answered = (inv: Invitation) =>
      inv.declinedAt !== null || auction.bids.some((b) => b.courier === inv.courier && b.status !== 'SUBSTITUIDO');
    const standing = auction.bids.filter((b) => b.status === 'ATIVO');
    if (standing.length > 0) at = Math.min(at, standing[0].at + MAX_WAIT_AFTER_BID);
    if (invitations.length > 0 && invitations.every(answered)) {
      const last = Math.max(...auction.bids.map((b) => b.at), ...invitations.map((i) => i.declinedAt ?? 0));
      at = Math.min(at, last + auction.resultDelayMs);
    }
    auction.timer = setTimeout(() => {
      try {
        this.close(auction);
      } catch (err) {
        this.deps.log('falha ao encerrar o leilão', err);
      }
    }, Math.max(0, at - now));
    auction.timer.unref?.();
  }
}
