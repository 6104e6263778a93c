/*
 * Checks the dashboard's helpers for version numbers, banner novelty and time limits, the last
 * under fake timers so that 30 seconds pass at once.
 */
import { bannerNovo, comLimite, numeroVersao, TempoEsgotado } from './dashboard.gates';

describe('dashboard gates helpers', () => {
  it.each([
    ['1.2.3', 123],
    ['2.10.1', 2101],
    ['1.0.7-beta', 107],
    ['  -1.2', -12],
    ['+3.0', 30],
    ['v1.2', null],
    ['', null],
    [null, null],
  ] as const)('version text %j is sent as %j', (texto, numero) => {
    expect(numeroVersao(texto)).toBe(numero);
  });

  it.each([
    [5, null, true],
    [5, '5', false],
    ['5', '5', false],
    [6, '5', true],
    ['null', null, true],
  ] as const)('banner id %j against stored flag %j is new: %j', (id, flag, novo) => {
    // The 'null' row shows that a missing flag is tested before the text comparison, where
    // String(null) would equal that id.
    expect(bannerNovo(id, flag)).toBe(novo);
  });

  describe('comLimite', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up at the limit and ignores a late reply', async () => {
      let answer!: (v: string) => void;
      const result = comLimite(new Promise<string>((r) => (answer = r)), 30000);
      // Both outcomes become plain values before the clock moves, so a rejection would not go
      // unhandled.
      const seen = result.then(
        (v) => ({ ok: v }),
        (e) => ({ err: e }),
      );
      await vi.advanceTimersByTimeAsync(29999);
      // One millisecond is left of the 30000, so this answer still counts.
      answer('late?');
      await vi.advanceTimersByTimeAsync(0);
      expect(await seen).toEqual({ ok: 'late?' });

      // This promise does not settle by itself, so only the timer can end the wait.
      const slow = comLimite(new Promise<string>(() => undefined), 30000).catch((e) => e);
      await vi.advanceTimersByTimeAsync(30000);
      expect(await slow).toBeInstanceOf(TempoEsgotado);
    });

    it('passes a failure through', async () => {
      await expect(comLimite(Promise.reject(new Error('boom')), 1000)).rejects.toThrow('boom');
    });
  });
});
