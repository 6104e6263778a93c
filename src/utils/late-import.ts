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
 * A module the page already failed to load (a `modulepreload` of the
 * launch's early script lost to the network, which the loader waits for
 * rather than fetching the file again; or a request lost where the cache did
 * not keep the file) stays failed whatever is fetched: the page is loaded
 * again once nothing is open that a reload would lose (`reloadWhenSafe`,
 * fetched only then).
 */
export function importLate(spec: string, files: readonly string[] = [], load: ModuleLoad = importModule): Promise<unknown> {
  const url = new URL(spec, import.meta.url).href;
  return Promise.all([url, ...files.map((f) => new URL(f, import.meta.url).href)].map(fetchOnce)).then(() =>
    load(url).catch((err: unknown) => {
      // every file arrived a moment ago: the page itself may hold the failure
      if (!reloadAsked) {
        reloadAsked = true;
        import('./reload-when-safe')
          .then((m) => m.reloadWhenSafe(url, window, load))
          .finally(() => (reloadAsked = false))
          .catch(() => undefined);
      }
      throw err;
    }),
  );
}

/** The reload's code is on its way (its own failure must not ask for it again). */
let reloadAsked = false;

/** The browser's own import of a module by its address. */
export type ModuleLoad = (url: string) => Promise<unknown>;
const importModule: ModuleLoad = (url) => import(/* @vite-ignore */ url);

/** The name under which the build's rewritten imports find `importLate`. */
const LATE_IMPORT_GLOBAL = '__lateImport';

/** Makes `importLate` reachable by the built files; the start-up code calls it first. */
export function installLateImport(): void {
  (globalThis as Record<string, unknown>)[LATE_IMPORT_GLOBAL] = importLate;
}

/** Each file's fetch, once it has arrived or while it is on its way. */
const fetched = new Map<string, Promise<void>>();

/** The dashboard's files that index.html's early script asked for (a launch with a session), by address, as they come. */
const earlyFetches = (): Record<string, Promise<unknown> | undefined> =>
  (globalThis as { __lateFetches?: Record<string, Promise<unknown>> }).__lateFetches ?? {};

function fetchOnce(url: string): Promise<void> {
  let arrival = fetched.get(url);
  if (!arrival) {
    // one the early script asked for is waited for; if it failed, the file is fetched anew (the import that
    // follows then fails, and the page is loaded again)
    const early = earlyFetches()[url];
    arrival = (early ? early.then(() => undefined, () => fetchFile(url)) : fetchFile(url)).catch((err: unknown) => {
      fetched.delete(url);
      throw err instanceof FalhaDeCarga ? err : new FalhaDeCarga(url, err);
    });
    fetched.set(url, arrival);
  }
  return arrival;
}

async function fetchFile(url: string): Promise<void> {
  const res = await fetch(url, { credentials: 'same-origin' });
  if (!res.ok) throw new FalhaDeCarga(url, res.status);
  // the whole body, so that the cache holds the file
  await res.arrayBuffer();
}
