/*
 * Follows `retried` through failure and recovery: one shared load, a new one after a failure, and
 * the two ways it fetches again unasked, the `online` event and the timer of `eventually`. The
 * mocks of `load` fail a set number of times, so the call counts show which step fetched.
 */
import { FalhaDeCarga, RETRY_WAITING_MS, falhaDeCarga, retried } from './retried';

describe('retried', () => {
  it('starts at once, shares one load, and loads again only after a failure', async () => {
    // The third answer, "outro", would surface if a load that succeeded were run again.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValueOnce('módulo')
      .mockResolvedValue('outro');
    const get = retried(load);
    expect(load).toHaveBeenCalledTimes(1);
    // Called before the rejection has been handled, so this `get()` receives the load already
    // started, not a second one.
    await expect(get()).rejects.toThrow('sem rede');
    // The failure cleared the pending load: the first of these calls starts a new one and the
    // other shares it.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['módulo', 'módulo']);
    await expect(get()).resolves.toBe('módulo');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('retried, after a failure', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches again when the network comes back, and announces the arrival once', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('sem rede')).mockResolvedValue('módulo');
    const get = retried(load, { start: false });
    expect(load).not.toHaveBeenCalled();
    const chegou = vi.fn();
    void get.arrived.then(chegou);
    await expect(get()).rejects.toThrow('sem rede');
    // The failed load registered a listener for this event, and the listener removes itself when
    // it runs.
    dispatchEvent(new Event('online'));
    await expect(get.arrived).resolves.toBe('módulo');
    expect(load).toHaveBeenCalledTimes(2);
    // a later "online" fetches nothing more
    dispatchEvent(new Event('online'));
    await get();
    expect(load).toHaveBeenCalledTimes(2);
    expect(chegou).toHaveBeenCalledTimes(1);
  });

  it('a step that waits for the piece gets it from a later fetch, without failing', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue('módulo');
    const get = retried(load, { start: false });
    const passo = vi.fn();
    void get.eventually().then(passo);
    // Advancing by zero lets the promise callbacks run without reaching the retry timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(passo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(RETRY_WAITING_MS);
    expect(load).toHaveBeenCalledTimes(2);
    // The retry after the first wait failed too, so the piece arrives with the third load, after
    // two full waits.
    await vi.advanceTimersByTimeAsync(RETRY_WAITING_MS);
    expect(passo).toHaveBeenCalledWith('módulo');
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('falhaDeCarga', () => {
  // The first two are known by their message, the third by its class, since its message matches
  // none of the phrases.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB12.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new FalhaDeCarga('assets/sqljs/sql-wasm-browser.wasm'), true],
    [new Error('PERMISSION_DENIED'), false],
    [new Error('TIMEOUT'), false],
  ])('%s: %s', (err, esperado) => {
    expect(falhaDeCarga(err)).toBe(esperado);
  });
});
