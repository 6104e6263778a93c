import type { ModuleLoad } from './late-import';

/** Between two reloads of the page for code it could not load, at least this long. */
export const RELOAD_GAP_MS = 60_000;
/** While a reload waits for a safe moment, it looks this often. */
export const SAFE_MOMENT_POLL_MS = 2000;
const LAST_RELOAD_KEY = 'vimo.recarga-por-codigo';

/**
 * What a reload would lose: an open dialog or screen over the page (an
 * offer, an alert, a loading), or a field with something typed in it.
 */
export function somethingOpen(doc: Document = document): boolean {
  // the toolkit's dialogs and the app's own full-screen screens (the offer) say they are modal
  const overlay = doc.querySelector('[aria-modal="true"]:not(.overlay-hidden), ion-loading:not(.overlay-hidden)');
  if (overlay) return true;
  return [...doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].some(
    (field) => field.type !== 'hidden' && field.type !== 'checkbox' && field.type !== 'radio' && field.value !== '',
  );
}

/** The windows whose reload waits for its moment. */
const reloadPending = new WeakSet<Window>();

/**
 * Loads the page again at the first moment that loses nothing and at which
 * `url` (the module that failed) can be fetched: the stored session,
 * availability and delivery step bring the courier back to the same screen.
 * Never twice within `RELOAD_GAP_MS`, so a failure the reload does not mend
 * cannot start a loop.
 */
export function reloadWhenSafe(url: string, win: Window, load: ModuleLoad): void {
  if (reloadPending.has(win)) return;
  let last = 0;
  try {
    last = Number(win.sessionStorage.getItem(LAST_RELOAD_KEY)) || 0;
  } catch {
    return;
  }
  if (Date.now() - last < RELOAD_GAP_MS) {
    console.warn('Código do app indisponível nesta página; ela já foi recarregada há pouco');
    return;
  }
  reloadPending.add(win);
  const later = (): void => void setTimeout(attempt, SAFE_MOMENT_POLL_MS);
  const reload = (): void => {
    if (somethingOpen(win.document)) return later();
    win.sessionStorage.setItem(LAST_RELOAD_KEY, String(Date.now()));
    win.location.reload();
  };
  const attempt = (): void => {
    if (somethingOpen(win.document)) return later();
    // a module that still does not come would fail the reloaded page as well
    win.fetch(url, { cache: 'no-store' }).then((res) => {
      if (!res.ok) return later();
      // a browser that fetches a failed module again needs no reload
      load(url).then(() => void reloadPending.delete(win), reload);
    }, later);
  };
  attempt();
}
