import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { LazyIndexedDbPersistence, MemoryPersistence } from './db-persistence';
import type { DbPersistence } from './models/db-persistence';
import { FalhaDeCarga, retried } from '../../utils/retried';

export const DB_NAME = 'chamados.db';

/** The SQLite engine's compiled code, beside the app's files. */
const SQL_WASM = 'assets/sqljs/sql-wasm-browser.wasm';

/**
 * Loads the SQLite engine; replaced in unit tests, which run under Node. The
 * engine's code is fetched here, not by the library: the library keeps its
 * first answer for good, so a fetch that failed there could never be made
 * again in this run.
 */
export const SQL_LOADER = new InjectionToken<() => Promise<SqlJsStatic>>('SQL_LOADER', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ default: initSqlJs }, wasmBinary] = await Promise.all([import('sql.js'), buscarWasm()]);
    return initSqlJs({ wasmBinary });
  },
});

async function buscarWasm(): Promise<ArrayBuffer> {
  let res: Response;
  try {
    res = await fetch(SQL_WASM);
  } catch (err) {
    throw new FalhaDeCarga(SQL_WASM, err);
  }
  if (!res.ok) throw new FalhaDeCarga(SQL_WASM, res.status);
  return res.arrayBuffer();
}

export const DB_PERSISTENCE = new InjectionToken<DbPersistence>('DB_PERSISTENCE', {
  providedIn: 'root',
  factory: () => (typeof indexedDB !== 'undefined' ? new LazyIndexedDbPersistence() : new MemoryPersistence()),
});

const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS chamado (ssid INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER UNIQUE NOT NULL, ativo bool, usuario_suporte TEXT, new_message bool default false, pedido TEXT)',
  'CREATE TABLE IF NOT EXISTS message (id INTEGER PRIMARY KEY AUTOINCREMENT, chamado INTEGER, message TEXT, time text, senderChatID INTEGER, receiverChatID INTEGER, local bool, image bool default false)',
  'CREATE TABLE IF NOT EXISTS upload (id INTEGER PRIMARY KEY AUTOINCREMENT, id_destino INTEGER, image TEXT, type TEXT, id_entregador INTEGER)',
];

/**
 * Columns added to tables that a phone may already hold in their first
 * layout; the rows stored before keep NULL there.
 */
const ADDED_COLUMNS: ReadonlyArray<{ table: string; column: string; type: string }> = [
  // the courier whose session a queued proof belongs to
  { table: 'upload', column: 'id_entregador', type: 'INTEGER' },
];

type Row = Record<string, SqlValue>;
type Waiter = { resolve: () => void; reject: (e: unknown) => void };

/**
 * The phone's SQLite database "chamados.db": support tickets, chat messages
 * and the queue of delivery proofs. One handle for the app's life.
 *
 * Statements issued before the opening has finished wait for it; if the
 * opening fails, they fail with its error, and the next one tries again. A write resolves only once the new
 * database image is durably stored; writes that come together share one store.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly loadSql = inject(SQL_LOADER);
  private readonly persistence = inject(DB_PERSISTENCE);

  private db: Database | null = null;
  /** Someone asked to open it (start-up does): from then on a statement may try again. */
  private pedido = false;
  private readonly abertura = retried(() => this.abrir(), { start: false });
  private primeiraAbertura!: (tentativa: Promise<Database>) => void;
  /** What the first opening gives; the statements issued before it wait for it. */
  private readonly primeira = new Promise<Database>((resolve) => (this.primeiraAbertura = resolve));

  /** Resolves once, when the database is open, however many tries it took. */
  readonly aberta: Promise<Database> = this.abertura.arrived;

  private waiters: Waiter[] = [];
  private storing = false;

  /**
   * Opens (creating when missing) the database; empty result when it cannot.
   * An opening that failed (the engine's code or the stored image did not
   * arrive) is not kept: the next call, the next statement and the network
   * coming back try again.
   */
  connect(): Promise<Database | null> {
    const tentativa = this.abertura();
    if (!this.pedido) {
      this.pedido = true;
      this.primeiraAbertura(tentativa);
    }
    return tentativa.then(
      (db) => db,
      (err) => {
        console.error('Erro ao abrir o banco de dados', err);
        return null;
      },
    );
  }

  private async abrir(): Promise<Database> {
    const [SQL, image] = await Promise.all([this.loadSql(), this.persistence.load(DB_NAME)]);
    const db = image ? new SQL.Database(image) : new SQL.Database();
    this.db = db;
    // The tables exist before any waiting statement runs; creating them
    // again right after (start-up does) changes nothing.
    this.runCreates(db);
    return db;
  }

  /**
   * The open handle. Before anyone asked to open it, a statement waits for
   * the first opening and fails with it; after a failed one, it tries again.
   */
  private handle(): Promise<Database> {
    if (this.db) return Promise.resolve(this.db);
    return this.pedido ? this.abertura() : this.primeira;
  }

  /** Creates the three tables, in order; the first failure stops the rest. */
  async createBaseTables(db: Database): Promise<void> {
    if (this.runCreates(db)) {
      await this.persist().catch((err) => console.error('Erro ao gravar o banco de dados', err));
    }
  }

  private runCreates(db: Database): boolean {
    try {
      // Sent proofs leave their rows with a NULL image: give the freed pages
      // back, so that the stored image of the database does not grow with
      // every photo ever taken.
      if (db.exec('PRAGMA auto_vacuum')[0]?.values[0]?.[0] !== 1) {
        db.run('PRAGMA auto_vacuum = FULL');
        db.run('VACUUM');
      }
      for (const sql of CREATE_TABLES) db.run(sql);
      for (const { table, column, type } of ADDED_COLUMNS) {
        const columns = db.exec(`PRAGMA table_info(${table})`)[0]?.values.map((row) => row[1]) ?? [];
        if (!columns.includes(column)) db.run(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
      }
      return true;
    } catch (err) {
      console.error('Erro ao criar as tabelas', err);
      return false;
    }
  }

  /** Runs one statement with its values bound; gives the rows as records. */
  async executeSql(sql: string, params: unknown[] = []): Promise<Row[]> {
    const rows = run(await this.handle(), sql, params);
    if (!isReadOnly(sql)) await this.persist();
    return rows;
  }

  /**
   * Runs the statements in order as one transaction: either every one of them
   * takes effect, stored once, or (the first failure rejects) none does.
   */
  async transaction(statements: ReadonlyArray<readonly [sql: string, params?: unknown[]]>): Promise<Row[][]> {
    const db = await this.handle();
    const results: Row[][] = [];
    db.run('BEGIN');
    try {
      for (const [sql, params = []] of statements) {
        results.push(run(db, sql, params));
      }
      db.run('COMMIT');
    } catch (err) {
      db.run('ROLLBACK');
      throw err;
    }
    if (statements.some(([sql]) => !isReadOnly(sql))) await this.persist();
    return results;
  }

  getItems(rows: Row[]): Row[] {
    return rows;
  }

  hasValues(rows: Row[]): boolean {
    return rows.length > 0;
  }

  getDB(): Database | null {
    return this.db;
  }

  private persist(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiters.push({ resolve, reject });
      if (!this.storing) void this.flush();
    });
  }

  private async flush(): Promise<void> {
    this.storing = true;
    try {
      while (this.waiters.length) {
        // let writes issued in the same turn join this store
        await Promise.resolve();
        await Promise.resolve();
        const batch = this.waiters.splice(0);
        try {
          await this.persistence.store(DB_NAME, this.db!.export());
          batch.forEach((w) => w.resolve());
        } catch (err) {
          batch.forEach((w) => w.reject(err));
        }
      }
    } finally {
      this.storing = false;
    }
  }
}

function run(db: Database, sql: string, params: unknown[]): Row[] {
  const stmt = db.prepare(sql);
  const rows: Row[] = [];
  try {
    stmt.bind(params.map(toSqlValue));
    while (stmt.step()) rows.push(stmt.getAsObject());
  } finally {
    stmt.free();
  }
  return rows;
}

function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  return String(v);
}

function isReadOnly(sql: string): boolean {
  return /^\s*(select|with|pragma)\b/i.test(sql);
}
