/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type Db, type Sqlite3, moveOldImage } from './db-move';
import type { DbReply, DbRequest } from './models/db-worker-messages';
import { type ExecSync, type Row, prepareSchema, runTransaction, toSqlValue } from './db-schema';

/** The pool's own folder in the origin's private file system. */
const POOL = { name: 'vimo-sahpool', directory: '.vimo-banco' };

/**
 * Pages of 64 KiB, the largest SQLite has: a call that writes to the file
 * costs about the same whatever its size, so a photo costs the number of its
 * pages (a quarter of those of 16 KiB).
 */
const PAGE_SIZE = 65536;
/**
 * The rollback journal stays in its file between transactions (its header
 * zeroed), rather than being made and deleted at each one, each of which
 * costs a flush; past 4 MiB it is cut back after the transaction.
 */
const JOURNAL = { mode: 'PERSIST', sizeLimit: 4 * 1024 * 1024 } as const;
/**
 * Freed pages are given back at each opening rather than at each write: the
 * write that marks a proof sent stays small.
 */
const VACUUM = 'INCREMENTAL';

let db: Db | null = null;
let exec: ExecSync = () => {
  throw new Error('O banco de dados não está aberto.');
};

// Requests are answered in the order they came. The statements that come
// while one is running are run together in one transaction, each in a
// savepoint of its own (its failure undoes only itself), and reach the disk
// in one commit: a burst of writes costs one flush, not one each. A failure
// that undoes or spoils the whole transaction runs each of them again alone.
const pending: DbRequest[] = [];
let draining = false;
addEventListener('message', ({ data }: MessageEvent<DbRequest>) => {
  pending.push(data);
  if (!draining) void drain();
});

const together = (req: DbRequest) => req.op === 'run' || req.op === 'transaction';

async function drain(): Promise<void> {
  draining = true;
  try {
    while (pending.length) {
      const req = pending.shift()!;
      if (!db || !together(req)) {
        postMessage(await answer(req.id, () => handle(req)));
        continue;
      }
      // let the requests already posted come in
      await new Promise((r) => setTimeout(r, 0));
      const batch: DbRequest[] = [req];
      while (pending.length && together(pending[0])) batch.push(pending.shift()!);
      runBatch(batch).forEach((reply) => postMessage(reply));
    }
  } finally {
    draining = false;
  }
}

async function answer(id: number, fn: () => unknown): Promise<DbReply> {
  try {
    return { id, ok: await fn() };
  } catch (err) {
    return { id, error: describe(err) };
  }
}

function describe(err: unknown): { name: string; message: string; code?: number } {
  const e = err as { name?: string; message?: string; resultCode?: number };
  return { name: e?.name ?? 'Error', message: e?.message ?? String(err), code: e?.resultCode };
}

/**
 * Whether, after this failure of a statement, SQLite has undone the whole
 * transaction or may have left it unable to go on (a full disk, an I/O
 * error: its pager stays in an error state until it is rolled back), so that
 * undoing the one statement is not enough. Set once the engine is loaded.
 */
let spoilsTransaction: (err: unknown) => boolean = () => true;

function runOne(req: DbRequest): unknown {
  if (req.op === 'run') return exec(req.sql, req.params);
  if (req.op === 'transaction') return req.statements.map(([sql, params = []]) => exec(sql, params));
  throw new Error('pedido fora de lote: ' + req.op);
}

/** Runs one request on its own, as if it had come alone: a transaction of its own, or its statement's. */
function runAlone(req: DbRequest): DbReply {
  try {
    return { id: req.id, ok: req.op === 'transaction' ? runTransaction(exec, req.statements) : runOne(req) };
  } catch (err) {
    return { id: req.id, error: describe(err) };
  }
}

function runBatch(batch: DbRequest[]): DbReply[] {
  if (batch.length === 1) return [runAlone(batch[0])];
  const replies: DbReply[] = [];
  try {
    exec('BEGIN');
    for (const req of batch) {
      exec('SAVEPOINT pedido');
      try {
        replies.push({ id: req.id, ok: runOne(req) });
      } catch (err) {
        if (spoilsTransaction(err)) throw err;
        // undoes this request alone; throws when the transaction is gone
        exec('ROLLBACK TO pedido');
        replies.push({ id: req.id, error: describe(err) });
      }
      exec('RELEASE pedido');
    }
    exec('COMMIT');
    return replies;
  } catch {
    // The batch's transaction was undone or spoilt as a whole (a conflict
    // clause that rolls back, a full disk, an I/O error), or its commit
    // failed: nothing of it took effect. Each request runs again on its own,
    // so that each gets the answer it would have had alone, and one that
    // cannot be stored does not take the others with it.
    try {
      exec('ROLLBACK');
    } catch {
      /* already undone */
    }
    return batch.map(runAlone);
  }
}

async function handle(req: DbRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return open(req.name, req.wasmUrl);
    case 'createTables':
      return prepareSchema(exec, VACUUM);
    default:
      return runOne(req);
  }
}

/**
 * Opens the database file in the pool; 'unavailable' when this browser has
 * no such store or another tab of the app holds it. A failure to load the
 * engine itself is thrown, so that a later opening tries again.
 */
async function open(name: string, wasmUrl: string): Promise<'open' | 'unavailable'> {
  if (db) return 'open';
  const init = sqlite3InitModule as unknown as (opts: { locateFile: () => string; print: () => void; printErr: (s: string) => void }) => Promise<Sqlite3>;
  const sqlite3 = await init({ locateFile: () => wasmUrl, print: () => undefined, printErr: (s) => console.warn(s) });
  const pool = await installPool(sqlite3);
  if (!pool) return 'unavailable';
  const file = '/' + name;
  const isNew = !pool.getFileNames().includes(file);
  const handle = new pool.OpfsSAHPoolDb(file);
  const run: ExecSync = (sql, params = []) =>
    handle.exec({ sql, bind: params.length ? params.map(toSqlValue) : undefined, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
  if (isNew) {
    // set before the first table, so that no VACUUM has to run
    run(`PRAGMA page_size = ${PAGE_SIZE}`);
    run(`PRAGMA auto_vacuum = ${VACUUM}`);
  }
  prepareSchema(run, VACUUM);
  run(`PRAGMA journal_mode = ${JOURNAL.mode}`);
  run(`PRAGMA journal_size_limit = ${JOURNAL.sizeLimit}`);
  // the room of the proofs sent since the last opening goes back
  run('PRAGMA incremental_vacuum');
  try {
    await moveOldImage(sqlite3, handle, run, name);
  } catch (err) {
    // the old image stays where it is, whole, for the next opening
    console.error('Erro ao mudar o banco de dados antigo', err);
  }
  db = handle;
  exec = run;
  const { capi } = sqlite3;
  const whole = new Set<number>([
    capi.SQLITE_BUSY,
    capi.SQLITE_LOCKED,
    capi.SQLITE_NOMEM,
    capi.SQLITE_IOERR,
    capi.SQLITE_CORRUPT,
    capi.SQLITE_FULL,
    capi.SQLITE_CANTOPEN,
    capi.SQLITE_PROTOCOL,
    capi.SQLITE_NOTADB,
  ]);
  spoilsTransaction = (err) =>
    capi.sqlite3_get_autocommit(handle.pointer!) !== 0 || whole.has(((err as { resultCode?: number })?.resultCode ?? 0) & 0xff);
  return 'open';
}

/** How long a file held by another page is waited for: a reloaded page's worker may not have let go yet. */
const HELD_WAIT_MS = 2000;

async function installPool(sqlite3: Sqlite3): Promise<Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>> | null> {
  const until = Date.now() + HELD_WAIT_MS;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ ...POOL, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<
        Sqlite3['installOpfsSAHPoolVfs']
      >[0]);
    } catch (err) {
      const held = (err as { name?: string })?.name === 'NoModificationAllowedError';
      if (!held || Date.now() >= until) {
        console.warn('Armazenamento de arquivos indisponível', err);
        return null;
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
