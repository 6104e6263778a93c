/*
 * Checks the key names and the save, read and clear cycle of one order's progress over a flag
 * store held in memory. Saved values pass through the key functions into the map, and the tests
 * look both at what read() returns and at the raw entries.
 */
import { EntregaProgress, FlagStore, indexKey, legStartKey, stepKey } from './step-keys';

/**
 * Answers null for a missing name, as the store's interface promises, and keeps values unchanged
 * so their stored type can be checked.
 */
class MemoryFlags implements FlagStore {
  readonly data = new Map<string, unknown>();
  async get<T>(name: string): Promise<T | null> {
    return (this.data.has(name) ? this.data.get(name) : null) as T | null;
  }
  async set(name: string, value: unknown): Promise<void> {
    this.data.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.data.delete(name);
  }
}

describe('stored step keys', () => {
  it('names every key after the order', () => {
    expect(stepKey('P123')).toBe('STEP_ENTREGA_P123');
    expect(indexKey('P123')).toBe('INDEX_END_ENTREGA_P123');
    expect(legStartKey('P123', 1)).toBe('#P123_1');
  });

  it('stores step, index and leg start as text and reads them back as numbers', async () => {
    const flags = new MemoryFlags();
    const progress = new EntregaProgress(flags, 'P123');
    expect(await progress.read()).toEqual({ step: null, index: null, legStart: null });
    // read() uses the stored index to pick the leg start key, so index and leg start must agree on
    // 1 for the time to come back.
    await progress.saveIndex(1);
    await progress.saveLegStart(1, '26/12/2026 10:00:00');
    await progress.saveStep(2);
    expect(flags.data.get('STEP_ENTREGA_P123')).toBe('2');
    expect(flags.data.get('INDEX_END_ENTREGA_P123')).toBe('1');
    expect(await progress.read()).toEqual({ step: 2, index: 1, legStart: '26/12/2026 10:00:00' });
  });

  it('keeps two orders apart, leg starts included', async () => {
    const flags = new MemoryFlags();
    const a = new EntregaProgress(flags, 'P1');
    const b = new EntregaProgress(flags, 'P2');
    await a.saveIndex(1);
    await a.saveLegStart(1, '26/12/2026 10:00:00');
    await b.saveIndex(1);
    await b.saveLegStart(1, '26/12/2026 11:00:00');
    // Covers legs 0 to 2 of P1, which includes the saved leg 1; P2 has a leg with the same index
    // under its own key.
    await a.clear(3);
    expect(await a.read()).toEqual({ step: null, index: null, legStart: null });
    expect(await b.read()).toEqual({ step: null, index: 1, legStart: '26/12/2026 11:00:00' });
  });

  it('clear removes the leg start of every destination', async () => {
    const flags = new MemoryFlags();
    const progress = new EntregaProgress(flags, 'f9');
    await progress.saveStep(4);
    for (const i of [1, 2]) await progress.saveLegStart(i, 'x');
    // Leg 0 was never stored, and removing an absent key does no harm. The map's own keys are then
    // checked, so a leftover leg could not hide.
    await progress.clear(3);
    expect([...flags.data.keys()]).toEqual([]);
  });
});
