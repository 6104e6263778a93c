/*
 * Drives `BackgroundPreloading` on fake timers, with a scripted module fetch in place of the
 * router's. The scripted loader counts its calls, and the tests read that count after moving the
 * clock or sending the window's `online` event. The expectations cover the delay before the first
 * fetch, one retry for each return of the network after a failure, and no retry after a success.
 */
import { Observable, defer, from } from 'rxjs';
import { BackgroundPreloading } from './background-preloading';

/** A module fetch as the router hands it over: each call is a new fetch. */
function fetches(results: ('ok' | 'fail')[]) {
  // The count sits in an object so that a test which destructures it still sees later calls; a
  // bare number would be copied once.
  const calls = { n: 0 };
  const load = (): Observable<unknown> => {
    // Calls past the end of the list succeed, so a fetch too many shows in the count and not as an
    // error.
    const result = results[calls.n++] ?? 'ok';
    const fetched = () =>
      result === 'ok' ? Promise.resolve('modulo') : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return defer(() => from(fetched()));
  };
  return { calls, load };
}

describe('background preloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 2500 ms before it fetches a module', async () => {
    const { calls, load } = fetches(['ok']);
    const seen: unknown[] = [];
    new BackgroundPreloading().preload({}, load).subscribe((v) => seen.push(v));
    await vi.advanceTimersByTimeAsync(2499);
    expect(calls.n).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.n).toBe(1);
    expect(seen).toEqual(['modulo']);
  });

  it('a fetch that failed offline ends that preload, and is fetched anew when the network is back', async () => {
    const { calls, load } = fetches(['fail', 'fail', 'ok']);
    let ended = false;
    let failed = false;
    new BackgroundPreloading().preload({}, load).subscribe({ complete: () => (ended = true), error: () => (failed = true) });
    await vi.advanceTimersByTimeAsync(2500);
    // the router's round of preloads is not held up, and sees no error
    expect([calls.n, ended, failed]).toEqual([1, true, false]);

    // Time alone brings no retry: a minute later the count is still 1.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.n).toBe(1);
    window.dispatchEvent(new Event('online'));
    // Advancing by 0 ms lets the rejected promise settle. Only then is the listener for the next
    // `online` event in place, so without this step the event that follows would be missed.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.n).toBe(2);
    // failed again: the next return of the network tries once more, and only once
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.n).toBe(3);
    // The third fetch succeeded and its listener was used up, so this event finds nothing to
    // start.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.n).toBe(3);
  });

  it('a module that loaded is not fetched again when the network comes back', async () => {
    const { calls, load } = fetches(['ok']);
    new BackgroundPreloading().preload({}, load).subscribe();
    await vi.advanceTimersByTimeAsync(2500);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.n).toBe(1);
  });
});
