import type { DbEngine, Row, Statement } from './db-schema';
import type { DbOp, DbReply } from './models/db-worker-messages';

/** Where the build puts the engine's wasm file. */
const WASM_PATH = 'assets/sqlite/sqlite3.wasm';

/**
 * The database file in the origin's private file system, kept by a worker:
 * each statement is run there on the one open handle, and a write has
 * reached the disk when its answer comes back.
 */
class OpfsEngine implements DbEngine {
  private next = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', ({ data }: MessageEvent<DbReply>) => {
      const call = this.pending.get(data.id);
      if (!call) return;
      this.pending.delete(data.id);
      if ('error' in data) call.reject(Object.assign(new Error(data.error.message), { name: data.error.name, code: data.error.code }));
      else call.resolve(data.ok);
    });
    // the worker's script failed to load, or it died: nothing pending will be answered
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new Error('O banco de dados parou de responder.'));
    });
  }

  call<T>(op: DbOp): Promise<T> {
    const id = ++this.next;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...op, id });
    });
  }

  private fail(err: Error): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    calls.forEach((c) => c.reject(err));
  }

  run(sql: string, params: unknown[]): Promise<Row[]> {
    return this.call({ op: 'run', sql, params });
  }

  transaction(statements: ReadonlyArray<Statement>): Promise<Row[][]> {
    return this.call({ op: 'transaction', statements });
  }

  createTables(): Promise<boolean> {
    return this.call({ op: 'createTables' });
  }

  close(): void {
    this.worker.terminate();
    this.fail(new Error('O banco de dados foi fechado.'));
  }
}

/**
 * Opens `name` in the file store. Null where this browser cannot keep it
 * (no such store, or another tab of the app holds it); rejected when the
 * worker or the engine could not be loaded, so that a later opening tries
 * again.
 */
export async function openOpfsEngine(name: string): Promise<DbEngine | null> {
  const engine = new OpfsEngine(new Worker(new URL('./db.worker', import.meta.url), { type: 'module', name: 'banco' }));
  try {
    const state = await engine.call<'open' | 'unavailable'>({ op: 'open', name, wasmUrl: new URL(WASM_PATH, document.baseURI).href });
    if (state === 'open') return engine;
    engine.close();
    return null;
  } catch (err) {
    engine.close();
    throw err;
  }
}
