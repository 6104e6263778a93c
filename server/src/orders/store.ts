/*
 * Keeps delivery orders in the database and carries them from assignment to completion. `create`
 * writes an order and its destinations in one transaction, and the reads that return an `Order` go
 * through `hydrate`, which joins the row with its parsed JSON and its destinations in delivery
 * order. The step methods take such an `Order` as a snapshot, decide from it whether a report is
 * new, and hand their writes to `step`, which logs the report and reads the order again. Callers
 * must go on with the returned order, because the one they passed in is not updated.
 */
import type { Db } from '../db.js';
import type { DestinoDraft, AssignedOrderDraft, Premio } from './types.js';

/**
 * `create` opens an order as EM_ANDAMENTO; it becomes FINALIZADO in `finishDestination`, once no
 * destination is left open, or in `finishAt`. The SQL below repeats these texts as literals, so a
 * renamed value must change there too.
 */
export type OrderStatus = 'EM_ANDAMENTO' | 'FINALIZADO';
export type StepName = 'cheguei-estabelecimento' | 'coletado' | 'cheguei-endereco' | 'entregue' | 'cliente-ausente';
export type ProofType = 'FOTO' | 'ASSINATURA';

/**
 * Mirrors the columns of `orders` name for name, because rows from `SELECT *` are cast to this
 * type without a check. `is_frete` holds 0 or 1, and the time columns hold epoch milliseconds.
 */
export interface OrderRow {
  number: number;
  complete_id: string;
  courier_id: number;
  is_frete: number;
  /**
   * JSON text of an `OrderData`, parsed in `hydrate`; rows from `listForCourier` and
   * `finishedBetween` still carry it as text.
   */
  data: string;
  premio: string | null;
  valor: number;
  adicional: number;
  gorjeta: number;
  status: OrderStatus;
  created_at: number;
  dh_fim_leilao: number | null;
  dh_entrega_limite: number | null;
  /**
   * Never null once `collected_at` is set: each write that fills the collection time fills this
   * one too.
   */
  arrived_store_at: number | null;
  collected_at: number | null;
  finished_at: number | null;
}

export interface DestinationRow {
  id: number;
  order_number: number;
  /**
   * Zero-based place in the delivery order. `hydrate` sorts by it and `OrderStore.current` relies
   * on that sorting.
   */
  idx: number;
  data: string;
  arrived_at: number | null;
  /**
   * Set in the same UPDATE as `outcome`, so the two are either both null or both filled.
   */
  finished_at: number | null;
  outcome: 'ENTREGUE' | 'AUSENTE' | null;
}

/**
 * One report from the courier. Repeated reports get a row as well, so this is a log of what was
 * sent and not a list of distinct steps.
 */
export interface StepRow {
  id: number;
  order_number: number;
  step: StepName;
  /**
   * Null for the two store steps, and for an arrival reported when no destination is open any
   * more.
   */
  destination_id: number | null;
  repeated: number;
  at: number;
}

export interface ProofRow {
  id: number;
  destination_id: number;
  order_number: number;
  courier_id: number;
  type: ProofType;
  file_id: number;
  path: string;
  mimetype: string;
  size: number;
  at: number;
}

/** The order's own record (what is not kept in columns). */
export interface OrderData {
  estabelecimento: AssignedOrderDraft['estabelecimento'];
  comprador: AssignedOrderDraft['comprador'];
  produtos: AssignedOrderDraft['produtos'];
  /** The order carries no times at all (no `dhPedido`). */
  semHorarios?: boolean;
}

/**
 * An order as read at one moment, with its JSON columns already parsed. Later writes to the
 * database do not show in it.
 */
export interface Order {
  row: OrderRow;
  data: OrderData;
  premio: Premio | null;
  destinations: Array<{ row: DestinationRow; draft: DestinoDraft }>;
}

export interface StepResult {
  order: Order;
  /** The step had been reported before: nothing changed. */
  repeated: boolean;
  /** The destination the step concerned, when it concerns one. */
  destinationId: number | null;
}

/**
 * Runs whenever a store is built; IF NOT EXISTS keeps existing tables as they are, so a column
 * added here does not reach a database that already has the table. AUTOINCREMENT on
 * `order_numbers` keeps a used number from being handed out again even if its row is deleted. The
 * cascades take effect only while SQLite's foreign key enforcement is on for the connection.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS order_numbers (
    n INTEGER PRIMARY KEY AUTOINCREMENT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS orders (
    number INTEGER PRIMARY KEY,
    complete_id TEXT NOT NULL UNIQUE,
    courier_id INTEGER NOT NULL REFERENCES couriers(id) ON DELETE CASCADE,
    is_frete INTEGER NOT NULL,
    data TEXT NOT NULL,
    premio TEXT,
    valor REAL NOT NULL,
    adicional REAL NOT NULL DEFAULT 0,
    gorjeta REAL NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'EM_ANDAMENTO',
    created_at INTEGER NOT NULL,
    dh_fim_leilao INTEGER,
    dh_entrega_limite INTEGER,
    arrived_store_at INTEGER,
    collected_at INTEGER,
    finished_at INTEGER
  );
  CREATE INDEX IF NOT EXISTS orders_courier_status ON orders(courier_id, status);
  CREATE INDEX IF NOT EXISTS orders_courier_finished ON orders(courier_id, finished_at);
  CREATE TABLE IF NOT EXISTS order_destinations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_number INTEGER NOT NULL REFERENCES orders(number) ON DELETE CASCADE,
    idx INTEGER NOT NULL,
    data TEXT NOT NULL,
    arrived_at INTEGER,
    finished_at INTEGER,
    outcome TEXT,
    UNIQUE (order_number, idx)
  );
  CREATE TABLE IF NOT EXISTS order_steps (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_number INTEGER NOT NULL REFERENCES orders(number) ON DELETE CASCADE,
    step TEXT NOT NULL,
    destination_id INTEGER,
    repeated INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS order_steps_order ON order_steps(order_number, id);
  CREATE TABLE IF NOT EXISTS order_proofs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    destination_id INTEGER NOT NULL REFERENCES order_destinations(id) ON DELETE CASCADE,
    order_number INTEGER NOT NULL REFERENCES orders(number) ON DELETE CASCADE,
    courier_id INTEGER NOT NULL,
    type TEXT NOT NULL,
    file_id INTEGER NOT NULL,
    path TEXT NOT NULL,
    mimetype TEXT NOT NULL,
    size INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS order_proofs_order ON order_proofs(order_number);
`;

/** A full order id: "P" (order) or "f" (freight) followed by the order number. */
export const COMPLETE_ID = /^([Pf])([1-9]\d{0,12})$/;

/**
 * Number 12 gives "P12" for an order and "f12" for a freight. `COMPLETE_ID` must accept whatever
 * is built here, and the case of the letter matters in both.
 */
export function completeIdOf(number: number, isFrete: boolean): string {
  return `${isFrete ? 'f' : 'P'}${number}`;
}

/** Orders, their destinations, the steps reported and the proofs received. */
export class OrderStore {
  /**
   * `now` supplies the times this class writes, so a caller can replace the clock.
   */
  constructor(private readonly db: Db, private readonly now: () => number = Date.now) {
    db.exec(SCHEMA);
  }

  /** A new order number, announced before the order exists (an auction names its order). */
  reserveNumber(): number {
    // The row exists only to draw its key from the sequence. A number reserved for an auction that
    // never leads to an order just leaves a gap.
    const r = this.db.prepare('INSERT INTO order_numbers (created_at) VALUES (?)').run(this.now());
    return Number(r.lastInsertRowid);
  }

  /**
   * The order, its destinations and, when needed, its new number are written in one transaction,
   * so a failed insert leaves none of them behind. A draft naming a number that already has an
   * order fails on the primary key.
   */
  create(draft: AssignedOrderDraft): Order {
    const tx = this.db.transaction(() => {
      const number = draft.number ?? this.reserveNumber();
      const completeId = completeIdOf(number, draft.isFrete);
      const data: OrderData = { estabelecimento: draft.estabelecimento, comprador: draft.comprador, produtos: draft.produtos };
      // Set only when true, so the stored JSON has no such key for ordinary orders.
      if (draft.semHorarios) data.semHorarios = true;
      this.db
        .prepare(
          `INSERT INTO orders (number, complete_id, courier_id, is_frete, data, premio, valor, adicional, gorjeta, status, created_at, dh_fim_leilao, dh_entrega_limite)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'EM_ANDAMENTO', ?, ?, ?)`,
        )
        .run(
          number,
          completeId,
          draft.courierId,
          draft.isFrete ? 1 : 0,
          JSON.stringify(data),
          draft.premio ? JSON.stringify(draft.premio) : null,
          draft.valor,
          draft.adicional,
          draft.gorjeta,
          this.now(),
          draft.dhFimLeilao,
          draft.dhEntregaLimite,
        );
      // Customers are forced to `origem: false`, which leaves the leg added below as the only one
      // marked true. The views tell customers from the return leg by this flag alone.
      const destinos: DestinoDraft[] = draft.destinos.map((d) => ({ ...d, origem: false }));
      // The return leg goes last and so gets the highest `idx`: two customers take 0 and 1, the
      // return takes 2. It is a destination like the others, so the order stays open until this
      // leg is finished as well.
      if (draft.retornoOrigem) {
        destinos.push({
          nome: draft.estabelecimento.nome,
          origem: true,
          endereco: draft.estabelecimento.endereco,
          instrucao: 'Retorne ao estabelecimento para finalizar o pedido.',
        });
      }
      const insert = this.db.prepare('INSERT INTO order_destinations (order_number, idx, data) VALUES (?, ?, ?)');
      destinos.forEach((d, idx) => insert.run(number, idx, JSON.stringify(d)));
      return completeId;
    });
    // `tx()` commits and returns the full id; the order is then read back so that the caller gets
    // the generated destination ids.
    return this.get(tx())!;
  }

  get(completeId: string): Order | undefined {
    const row = this.db.prepare('SELECT * FROM orders WHERE complete_id = ?').get(completeId) as OrderRow | undefined;
    return row && this.hydrate(row);
  }

  byNumber(number: number): Order | undefined {
    const row = this.db.prepare('SELECT * FROM orders WHERE number = ?').get(number) as OrderRow | undefined;
    return row && this.hydrate(row);
  }

  /**
   * Oldest first, with the number settling orders created in the same millisecond. `hydrate` adds
   * one destination query for each order; `countInProgress` avoids that cost when only the count
   * is needed.
   */
  inProgress(courierId: number): Order[] {
    const rows = this.db
      .prepare("SELECT * FROM orders WHERE courier_id = ? AND status = 'EM_ANDAMENTO' ORDER BY created_at, number")
      .all(courierId) as OrderRow[];
    return rows.map((r) => this.hydrate(r));
  }

  countInProgress(courierId: number): number {
    const r = this.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE courier_id = ? AND status = 'EM_ANDAMENTO'").get(courierId) as { n: number };
    return r.n;
  }

  /** Orders of a courier finished in [from, to) (epoch ms), oldest first. */
  finishedBetween(courierId: number, from: number, to: number): OrderRow[] {
    // The upper bound is exclusive so that adjoining periods, such as two consecutive days, never
    // count the same order twice.
    return this.db
      .prepare("SELECT * FROM orders WHERE courier_id = ? AND status = 'FINALIZADO' AND finished_at >= ? AND finished_at < ? ORDER BY finished_at, number")
      .all(courierId, from, to) as OrderRow[];
  }

  listForCourier(courierId: number): OrderRow[] {
    return this.db.prepare('SELECT * FROM orders WHERE courier_id = ? ORDER BY number').all(courierId) as OrderRow[];
  }

  /** The destination with its order, for proof uploads. */
  destination(id: number): { row: DestinationRow; draft: DestinoDraft; order: OrderRow } | undefined {
    const row = this.db.prepare('SELECT * FROM order_destinations WHERE id = ?').get(id) as DestinationRow | undefined;
    if (!row) return undefined;
    // Cast without an undefined case: `order_number` references `orders`, so the order is expected
    // to exist whenever its destination does.
    const order = this.db.prepare('SELECT * FROM orders WHERE number = ?').get(row.order_number) as OrderRow;
    return { row, draft: JSON.parse(row.data) as DestinoDraft, order };
  }

  /**
   * Whether the destination asks for a proof of this kind, as the delivery page reads its fields:
   * a photo when `foto` is a text that is not empty, a signature when `assinatura` is true.
   */
  static asksFor(draft: DestinoDraft, type: ProofType): boolean {
    return type === 'FOTO' ? typeof draft.foto === 'string' && draft.foto !== '' : draft.assinatura === true;
  }

  steps(number: number): StepRow[] {
    return this.db.prepare('SELECT * FROM order_steps WHERE order_number = ? ORDER BY id').all(number) as StepRow[];
  }

  proofs(number: number): ProofRow[] {
    return this.db.prepare('SELECT * FROM order_proofs WHERE order_number = ? ORDER BY id').all(number) as ProofRow[];
  }

  /** Whether the destination already holds a proof of this kind. */
  hasProof(destinationId: number, type: ProofType): boolean {
    return this.db.prepare('SELECT 1 FROM order_proofs WHERE destination_id = ? AND type = ? LIMIT 1').get(destinationId, type) !== undefined;
  }

  /** Stores the proof unless the destination already holds one of its kind (checked and written at once); null then. */
  addFirstProof(p: Omit<ProofRow, 'id' | 'at'>): ProofRow | null {
    // `transaction` only wraps the function; the trailing call runs it. Keeping the check and the
    // insert together stops two uploads from both finding the place free.
    return this.db.transaction(() => (this.hasProof(p.destination_id, p.type) ? null : this.addProof(p)))();
  }

  /**
   * Inserts without looking for an earlier proof, so a destination can gather several of one kind
   * this way; use `addFirstProof` where only the first may count.
   */
  addProof(p: Omit<ProofRow, 'id' | 'at'>): ProofRow {
    const at = this.now();
    const r = this.db
      .prepare('INSERT INTO order_proofs (destination_id, order_number, courier_id, type, file_id, path, mimetype, size, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(p.destination_id, p.order_number, p.courier_id, p.type, p.file_id, p.path, p.mimetype, p.size, at);
    return { ...p, id: Number(r.lastInsertRowid), at };
  }

  /** Marks a whole order as delivered at a past moment (earnings history). */
  finishAt(order: Order, finishedAt: number): void {
    // Builds a believable timeline backwards from the end. With a finish at 12:40 the order is
    // created at 12:00, the store reached at 12:10, the goods collected at 12:15, the destinations
    // reached at 12:39, and the delivery limit falls at 13:00.
    const started = finishedAt - 40 * 60000;
    // Goes around `step`: nothing is logged in `order_steps`, and the `order` passed in keeps its
    // old values.
    this.db.transaction(() => {
      this.db
        .prepare("UPDATE orders SET status = 'FINALIZADO', created_at = ?, dh_fim_leilao = ?, dh_entrega_limite = ?, arrived_store_at = ?, collected_at = ?, finished_at = ? WHERE number = ?")
        .run(started, started, started + 60 * 60000, started + 10 * 60000, started + 15 * 60000, finishedAt, order.row.number);
      // Each destination of the order gets the same arrival and finish times, whatever their
      // number.
      this.db
        .prepare("UPDATE order_destinations SET arrived_at = ?, finished_at = ?, outcome = 'ENTREGUE' WHERE order_number = ?")
        .run(finishedAt - 60000, finishedAt, order.row.number);
    })();
  }

  /** The destination whose turn it is: the first one not yet finished. */
  static current(order: Order): Order['destinations'][number] | undefined {
    return order.destinations.find((d) => d.row.finished_at === null);
  }

  arrivedAtStore(order: Order): StepResult {
    return this.step(order, 'cheguei-estabelecimento', null, () => {
      // Tested on the snapshot, not on the database, so the order should be loaded right before
      // the call. Returning false keeps the first time and makes `step` log a repeat.
      if (order.row.arrived_store_at !== null) return false;
      this.db.prepare('UPDATE orders SET arrived_store_at = ? WHERE number = ?').run(this.now(), order.row.number);
      return true;
    });
  }

  /** Collection; an arrival at the store that was never reported counts as done at the same time. */
  collected(order: Order): StepResult {
    return this.step(order, 'coletado', null, () => {
      if (order.row.collected_at !== null) return false;
      const t = this.now();
      // COALESCE keeps an arrival already reported. Arrived at 1000 and collected at 5000 stays
      // 1000 and 5000; with no arrival reported, both become 5000.
      this.db.prepare('UPDATE orders SET arrived_store_at = COALESCE(arrived_store_at, ?), collected_at = ? WHERE number = ?').run(t, t, order.row.number);
      return true;
    });
  }

  /** Arrival at the current destination (the report names none). */
  arrivedAtDestination(order: Order): StepResult {
    // Chosen before the transaction from the snapshot. When each destination is finished there is
    // none, and the report is logged as repeated with a null destination.
    const current = OrderStore.current(order);
    return this.step(order, 'cheguei-endereco', current?.row.id ?? null, () => {
      if (!current || current.row.arrived_at !== null) return false;
      const t = this.now();
      // Being at a customer implies that the goods were collected, so store times not yet reported
      // are filled with this moment. `acaoEntregador` looks at them first and would otherwise
      // still show the courier at the store.
      this.db.prepare('UPDATE orders SET arrived_store_at = COALESCE(arrived_store_at, ?), collected_at = COALESCE(collected_at, ?) WHERE number = ?').run(t, t, order.row.number);
      this.db.prepare('UPDATE order_destinations SET arrived_at = ? WHERE id = ?').run(t, current.row.id);
      return true;
    });
  }

  /** Hand-over or absent customer at one destination of the order; finishes the order after the last one. */
  finishDestination(order: Order, destinationId: number, outcome: 'ENTREGUE' | 'AUSENTE'): StepResult {
    const step: StepName = outcome === 'ENTREGUE' ? 'entregue' : 'cliente-ausente';
    const dest = order.destinations.find((d) => d.row.id === destinationId);
    // Thrown before `step` runs, so a destination of another order changes nothing and leaves no
    // log entry.
    if (!dest) throw new Error('destination not in order');
    return this.step(order, step, destinationId, () => {
      // The first outcome stands: an AUSENTE sent after an ENTREGUE is logged as a repeat and does
      // not overwrite it.
      if (dest.row.finished_at !== null) return false;
      const t = this.now();
      this.db.prepare('UPDATE orders SET arrived_store_at = COALESCE(arrived_store_at, ?), collected_at = COALESCE(collected_at, ?) WHERE number = ?').run(t, t, order.row.number);
      this.db.prepare('UPDATE order_destinations SET arrived_at = COALESCE(arrived_at, ?), finished_at = ?, outcome = ? WHERE id = ?').run(t, t, outcome, destinationId);
      // Counted in the database after the update above, because `order.destinations` still shows
      // this destination as open. With three destinations and two finished earlier, the count is
      // now 0 and the order closes.
      const left = this.db.prepare('SELECT COUNT(*) AS n FROM order_destinations WHERE order_number = ? AND finished_at IS NULL').get(order.row.number) as { n: number };
      if (left.n === 0) {
        // Uses the same `t` as the destination, so the order ends exactly when its last
        // destination does.
        this.db.prepare("UPDATE orders SET status = 'FINALIZADO', finished_at = ? WHERE number = ?").run(t, order.row.number);
      }
      return true;
    });
  }

  /** Runs one step report in a transaction and records it, marking a report that changed nothing as repeated. */
  private step(order: Order, step: StepName, destinationId: number | null, apply: () => boolean): StepResult {
    // The change and its log entry commit together; if `apply` throws, neither is kept.
    const tx = this.db.transaction(() => {
      const changed = apply();
      this.db
        .prepare('INSERT INTO order_steps (order_number, step, destination_id, repeated, at) VALUES (?, ?, ?, ?, ?)')
        .run(order.row.number, step, destinationId, changed ? 0 : 1, this.now());
      return changed;
    });
    const changed = tx();
    // Read after the commit, so the result shows the new times and, after the last destination,
    // the new status.
    return { order: this.byNumber(order.row.number)!, repeated: !changed, destinationId };
  }

  private hydrate(row: OrderRow): Order {
    // The sort is what makes "first unfinished" in `current` mean "next to deliver".
    const dests = this.db.prepare('SELECT * FROM order_destinations WHERE order_number = ? ORDER BY idx').all(row.number) as DestinationRow[];
    return {
      row,
      data: JSON.parse(row.data) as OrderData,
      premio: row.premio ? (JSON.parse(row.premio) as Premio) : null,
      destinations: dests.map((d) => ({ row: d, draft: JSON.parse(d.data) as DestinoDraft })),
    };
  }
}

/**
 * Weak keys let a database that is no longer used be collected together with its store.
 */
const stores = new WeakMap<Db, OrderStore>();

/** The one store of a database, shared by the order routes and the auction. */
export function orderStore(db: Db): OrderStore {
  let s = stores.get(db);
  if (!s) {
    // The first call for a database also creates the tables, so code that queries them directly
    // must run after it.
    s = new OrderStore(db);
    stores.set(db, s);
  }
  return s;
}
