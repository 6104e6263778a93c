import { FalhaDeCarga } from './retried';

/**
 * The app's own code loaded after the start-up files.
 *
 * Many phones' WebViews (and the Chromium of their age) keep a module whose
 * fetch failed for the rest of the page's life: a later `import()` of the same
 * address fails at once, without asking the network. So the built app never
 * lets a module request be the first to meet the network: the build turns
 * each `import()` of one of its files into a call of `importLate` with the
 * files that module needs beyond those already running (its own and the
 * files it imports), which are fetched first with `fetch()`, a fetch that
 * keeps nothing when it fails. Once all of them have arrived (into the HTTP
 * cache: the built files are served as immutable), `import()` takes them from
 * there. A fetch that failed fails that `importLate` only: the next call
 * fetches again.
 *
 * A module the page already failed to load (an early `modulepreload` of the
 * launch, lost to the network) stays failed whatever is fetched: the page is
 * loaded again once nothing is open that a reload would lose
 * (`reloadWhenSafe`).
 */
export function importLate(spec: string, files: readonly string[] = [], load: ModuleLoad = importModule): Promise<unknown> {
  const url = new URL(spec, import.meta.url).href;
  return Promise.all([url, ...files.map((f) => new URL(f, import.meta.url).href)].map(fetchOnce)).then(() =>
    load(url).catch((err: unknown) => {
      // every file arrived a moment ago: the page itself may hold the failure
      reloadWhenSafe(url, window, load);
      throw err;
    }),
  );
}

/** The browser's own import of a module by its address. */
export type ModuleLoad = (url: string) => Promise<unknown>;
const importModule: ModuleLoad = (url) => import(/* @vite-ignore */ url);

/** The name under which the build's rewritten imports find `importLate`. */
export const LATE_IMPORT_GLOBAL = '__lateImport';

/** Makes `importLate` reachable by the built files; the start-up code calls it first. */
export function installLateImport(): void {
  (globalThis as Record<string, unknown>)[LATE_IMPORT_GLOBAL] = importLate;
}

/** Each file's fetch, once it has arrived or while it is on its way. */
const fetched = new Map<string, Promise<void>>();

function fetchOnce(url: string): Promise<void> {
  let arrival = fetched.get(url);
  if (!arrival) {
    arrival = fetch(url, { credentials: 'same-origin' })
      .then(async (res) => {
        if (!res.ok) throw new FalhaDeCarga(url, res.status);
        // the whole body, so that the cache holds the file
        await res.arrayBuffer();
      })
      .catch((err: unknown) => {
        fetched.delete(url);
        throw err instanceof FalhaDeCarga ? err : new FalhaDeCarga(url, err);
      });
    fetched.set(url, arrival);
  }
  return arrival;
}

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
export function reloadWhenSafe(url: string, win: Window = window, load: ModuleLoad = importModule): void {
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
