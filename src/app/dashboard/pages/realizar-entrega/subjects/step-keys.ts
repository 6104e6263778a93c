/**
 * Keys of the screen-flag store that let a delivery resume where it stopped.
 * Every key carries the order's id, so orders open on the same phone never
 * share one (the start of each leg included).
 */
export const stepKey = (orderId: string): string => `STEP_ENTREGA_${orderId}`;

export const indexKey = (orderId: string): string => `INDEX_END_ENTREGA_${orderId}`;

export const legStartKey = (orderId: string, index: number): string => `#${orderId}_${index}`;

/** The flag store operations the delivery progress needs. */
export interface FlagStore {
  get<T = any>(name: string): Promise<T | null>;
  set(name: string, value: unknown): Promise<void>;
  remove(name: string): Promise<void>;
}

/** What was stored for an order: all absent on a first opening. */
export interface StoredProgress {
  step: number | null;
  index: number | null;
  /** start of the leg to the stored destination */
  legStart: string | null;
}

function decimal(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : null;
}

/** Reads and writes the progress of one order in the screen-flag store. */
export class EntregaProgress {
  constructor(
    private readonly flags: FlagStore,
    readonly orderId: string,
  ) {}

  saveStep(step: number): Promise<void> {
    return this.flags.set(stepKey(this.orderId), String(step));
  }

  saveIndex(index: number): Promise<void> {
    return this.flags.set(indexKey(this.orderId), String(index));
  }

  saveLegStart(index: number, when: string): Promise<void> {
    return this.flags.set(legStartKey(this.orderId, index), when);
  }

  async read(): Promise<StoredProgress> {
    const index = decimal(await this.flags.get(indexKey(this.orderId)));
    const step = decimal(await this.flags.get(stepKey(this.orderId)));
    const legStart = await this.flags.get<string>(legStartKey(this.orderId, index ?? 0));
    return { step, index, legStart: legStart ? String(legStart) : null };
  }

  /** Forgets everything of the order once its last destination is done. */
  async clear(destinations: number): Promise<void> {
    const removals = [this.flags.remove(indexKey(this.orderId)), this.flags.remove(stepKey(this.orderId))];
    for (let i = 0; i < destinations; i++) removals.push(this.flags.remove(legStartKey(this.orderId, i)));
    await Promise.all(removals);
  }
}
