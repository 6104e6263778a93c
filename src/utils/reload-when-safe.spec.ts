/*
 * Checks what counts as open on a page, then drives `reloadWhenSafe` with a fake window and fake
 * timers. The fake session store carries the time of the last reload from one "page" to the next,
 * which is how the minimum gap is tested.
 */
import { RELOAD_GAP_MS, SAFE_MOMENT_POLL_MS, reloadWhenSafe, somethingOpen } from './reload-when-safe';

describe('what a reload would lose', () => {
  // A checkbox has the value "on" even when nobody typed, so its type is left out of the check; an
  // overlay with the class `overlay-hidden` no longer counts as open.
  const cases: Array<[string, string, boolean]> = [
    ['nothing', '<ion-content><button>ok</button></ion-content>', false],
    ['an alert open', '<ion-alert aria-modal="true"></ion-alert>', true],
    ['an alert already closing', '<ion-alert aria-modal="true" class="overlay-hidden"></ion-alert>', false],
    ['the offer screen', '<div class="tela-leilao" role="dialog" aria-modal="true"></div>', true],
    ['a loading', '<ion-loading></ion-loading>', true],
    ['a typed field', '<input value="Rua A, 10">', true],
    ['empty fields and a ticked box', '<input value=""><textarea></textarea><input type="checkbox" checked value="on">', false],
  ];
  it.each(cases)('%s', (_name, html, open) => {
    document.body.innerHTML = html;
    expect(somethingOpen(document)).toBe(open);
  });
});

describe('reloadWhenSafe', () => {
  // The fake timers also replace `Date`, which the gap between reloads is measured with.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Holds just the window members that `reloadWhenSafe` uses, with a new store per call so that no
  // reload time leaks between tests.
  function phone(html = '') {
    const doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = html;
    const store = new Map<string, string>();
    const reload = vi.fn();
    const fetch = vi.fn(async () => new Response('', { status: 200 }));
    const win = {
      document: doc,
      fetch,
      location: { reload },
      sessionStorage: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => store.set(k, v) },
    } as unknown as Window;
    return { win, doc, reload, fetch };
  }
  const stillFailing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  it('waits while a dialog is open, then reloads once the module can be fetched but the page still fails it', async () => {
    const { win, doc, reload, fetch } = phone('<ion-alert aria-modal="true"></ion-alert>');
    // This rejection is not used up while the alert is open, because an open dialog puts off the
    // attempt before it fetches.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    reloadWhenSafe('http://x/a.js', win, stillFailing);
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS * 3);
    expect(reload).not.toHaveBeenCalled();
    doc.body.innerHTML = '';
    // the network is still gone at the first safe moment
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS);
    expect(reload).not.toHaveBeenCalled();
    // The second safe attempt gets a 200, then `load` still rejects, and that rejection is what
    // leads to the reload.
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS);
    expect(reload).toHaveBeenCalledTimes(1);

    // the reloaded page fails again at once: no second reload so soon
    reloadWhenSafe('http://x/a.js', phoneAfterReload(win), stillFailing);
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS * 3);
    expect(reload).toHaveBeenCalledTimes(1);
    // Moves the clock without running timers, so the stored reload time is now at least
    // `RELOAD_GAP_MS` old.
    vi.setSystemTime(Date.now() + RELOAD_GAP_MS);
    // A new window object is needed: the first one stays in the set of pending reloads after its
    // reload, and a call with it would return at once.
    const again = phoneAfterReload(win);
    reloadWhenSafe('http://x/a.js', again, stillFailing);
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS);
    expect(again.location.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload where the browser fetches the failed module again', async () => {
    const { win, reload } = phone();
    reloadWhenSafe('http://x/a.js', win, () => Promise.resolve({}));
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS * 2);
    expect(reload).not.toHaveBeenCalled();
  });

  /** The same tab's session store, in the next page. */
  function phoneAfterReload(win: Window): Window {
    // The spread keeps the same `sessionStorage` object, so the time of the last reload is still
    // found.
    return { ...win, location: { reload: vi.fn() } } as unknown as Window;
  }
});
