/**
 * A piece of the app fetched after the first screen (its code, a data file):
 * `get()` starts the fetch, or gives the one on its way, or what arrived. A
 * fetch that failed is kept for nobody: the next `get()` fetches again, and so
 * does the network coming back (`online`). `arrived` resolves once, with the
 * first fetch that succeeds, whoever started it: a step that needs the piece
 * runs there, once, however many fetches it took.
 */
export interface Retried<T> {
  (): Promise<T>;
  readonly arrived: Promise<T>;
  /**
   * Fetches as `get()` does, but never fails: for a step that waits for the
   * piece, it fetches again every few seconds until the piece arrives.
   */
  eventually(): Promise<T>;
}

/** While a step waits for a piece whose fetch failed, it is fetched again this often. */
export const RETRY_WAITING_MS = 5000;

/**
 * Wraps `load` as above. It starts at once unless `start` is false; the
 * failures of the fetches nobody asked for are left to the next `get()`.
 */
export function retried<T>(load: () => Promise<T>, { start = true }: { start?: boolean } = {}): Retried<T> {
  let pending: Promise<T> | null = null;
  let done = false;
  let waitingForNetwork = false;
  let announce!: (value: T) => void;
  const arrived = new Promise<T>((resolve) => (announce = resolve));

  const whenOnline = () => {
    if (waitingForNetwork || typeof addEventListener !== 'function') return;
    waitingForNetwork = true;
    const again = () => {
      removeEventListener('online', again);
      waitingForNetwork = false;
      if (!done) get().catch(() => undefined);
    };
    addEventListener('online', again);
  };

  const get = (() => {
    pending ??= load().then(
      (value) => {
        done = true;
        announce(value);
        return value;
      },
      (err: unknown) => {
        pending = null;
        whenOnline();
        throw err;
      },
    );
    return pending;
  }) as Retried<T>;
  Object.defineProperty(get, 'arrived', { value: arrived });
  const eventually = async (): Promise<T> => {
    for (;;) {
      try {
        return await get();
      } catch {
        const later = await Promise.race([
          arrived.then((value) => ({ value })),
          new Promise<null>((resolve) => setTimeout(() => resolve(null), RETRY_WAITING_MS)),
        ]);
        if (later) return later.value;
      }
    }
  };
  Object.defineProperty(get, 'eventually', { value: eventually });
  if (start) get().catch(() => undefined);
  return get;
}

/**
 * The failure is the app's own code (or a file it needs) not arriving: the
 * network, not what that code does. Its technical text (a file address,
 * "dynamically imported module") is for the log, never for the screen.
 */
export function falhaDeCarga(err: unknown): boolean {
  if (err instanceof FalhaDeCarga) return true;
  const e = err as { name?: unknown; message?: unknown } | null | undefined;
  const message = typeof e?.message === 'string' ? e.message : typeof err === 'string' ? err : '';
  return (
    e?.name === 'ChunkLoadError' ||
    /dynamically imported module|importing a module script failed|failed to fetch|load failed|networkerror/i.test(message)
  );
}

/** What a courier reads where such a failure must show in a dialog. */
export const DETALHE_FALHA_DE_CARGA = 'sem conexão com a internet';

/** A file the app needs did not arrive (an error answer, or no answer). */
export class FalhaDeCarga extends Error {
  constructor(arquivo: string, causa?: unknown) {
    super(`Falha ao buscar ${arquivo}`, { cause: causa });
    this.name = 'FalhaDeCarga';
  }
}
