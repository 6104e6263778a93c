/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { IndexedDbPersistence } from './db-block-store';
import { guardarAParte, imagemQuebrada } from './db-image';
import type { DbReply, DbRequest } from './models/db-worker-messages';
import { type ExecSync, type Row, columnsOf, prepareSchema, runTransaction, toSqlValue } from './db-schema';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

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
// that undoes or spoils the whole transaction sends each of them on its own.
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

const TABLES = ['chamado', 'message', 'upload'] as const;

/**
 * How a row of the old image is told to be present already when the file
 * holds rows of its own (an image written by a tab that could not use the
 * file store): the same ticket, the same message, a proof of the same
 * destination and kind.
 */
const SAME_ROW: Record<(typeof TABLES)[number], string[]> = {
  chamado: ['id'],
  message: ['chamado', 'message', 'time', 'senderChatID', 'receiverChatID', 'local', 'image'],
  upload: ['id_destino', 'type', 'id_entregador'],
};

/**
 * Moves the rows of the image kept in IndexedDB (by earlier versions, or by a
 * tab that could not use the file store) into the file, in one transaction,
 * then deletes the image unless it was written again meanwhile. Cut off
 * before the commit, nothing was moved and the next opening moves
 * everything; cut off after it, the next opening finds every row present and
 * adds none. An image that is no database is set aside, not tried again at
 * every opening.
 */
async function moveOldImage(sqlite3: Sqlite3, handle: Db, run: ExecSync, name: string): Promise<void> {
  const old = new IndexedDbPersistence();
  let image: Uint8Array | null;
  try {
    image = await old.load(name);
  } catch (err) {
    if (imagemQuebrada(err)) return guardarAParte(old, name, err);
    // left where it is: the next opening tries again
    console.warn('Banco de dados antigo não pôde ser lido', err);
    return;
  }
  if (!image) return;
  const broken = damage(sqlite3, image);
  if (broken) return guardarAParte(old, name, broken);
  run("ATTACH ':memory:' AS antigo");
  try {
    deserialize(sqlite3, handle, 'antigo', image);
    image = null;
    runTransaction(run, moves(run));
  } finally {
    run('DETACH antigo');
  }
  if (!(await old.remove(name))) console.warn('O banco de dados antigo foi gravado de novo durante a mudança: o resto vai na próxima abertura.');
}

/** Puts a copy of `image` in memory as the schema `schema` of `handle`. */
function deserialize(sqlite3: Sqlite3, handle: Db, schema: string, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const bytes = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    handle.pointer!,
    schema,
    bytes,
    image.length,
    image.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  handle.checkRc(rc);
}

/**
 * What is wrong with the image, when it is no sound database; null when it
 * is one. Checked on a connection of its own: a schema that cannot be read,
 * attached to the file's, would fail every statement there.
 */
function damage(sqlite3: Sqlite3, image: Uint8Array): unknown {
  const check = new sqlite3.oo1.DB(':memory:');
  try {
    deserialize(sqlite3, check, 'main', image);
    const [row] = check.exec({ sql: 'PRAGMA quick_check(1)', rowMode: 'object', returnValue: 'resultRows' }) as Row[];
    return row?.['quick_check'] === 'ok' ? null : new Error(`Imagem do banco de dados danificada: ${String(row?.['quick_check'])}`);
  } catch (err) {
    if (imagemQuebrada(err)) return err;
    throw err;
  } finally {
    check.close();
  }
}

/** The statements that copy the rows of the attached old image that the file lacks. */
function moves(run: ExecSync): [string][] {
  const list: [string][] = [];
  for (const table of TABLES) {
    const present = new Set(columnsOf(run, table, 'main'));
    const cols = columnsOf(run, table, 'antigo').filter((c) => present.has(c));
    if (!cols.length) continue;
    const empty = run(`SELECT 1 FROM main.${table} LIMIT 1`).length === 0;
    // into an empty table the rows go with their own keys; else as new rows, in their order
    const keep = empty || table === 'chamado' ? cols : cols.filter((c) => c !== 'id');
    const same = SAME_ROW[table].filter((c) => present.has(c) && cols.includes(c)).map((c) => `m.${c} IS o.${c}`).join(' AND ');
    const where = empty ? '' : ` WHERE NOT EXISTS (SELECT 1 FROM main.${table} m WHERE ${same})`;
    const key = table === 'chamado' ? 'ssid' : 'id';
    list.push([`INSERT INTO main.${table} (${keep.join(', ')}) SELECT ${keep.map((c) => 'o.' + c).join(', ')} FROM antigo.${table} o${where} ORDER BY o.${key}`]);
  }
  return list;
}
