import { Injectable, InjectionToken, inject } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';
import { LazyIndexedDbPersistence, MemoryPersistence } from './db-persistence';
import type { DbEngine, Row, Statement } from './db-schema';
import type { DbPersistence } from './models/db-persistence';
import { FalhaDeCarga, retried } from '../../../utils/retried';

export const DB_NAME = 'chamados.db';

/** The fallback store's SQLite engine code, beside the app's files. */
const SQL_WASM = 'assets/sqljs/sql-wasm-browser.wasm';

/**
 * Loads the SQLite engine of the fallback store; replaced in unit tests, which
 * run under Node. The engine's code is fetched here, not by the library: the
 * library keeps its first answer for good, so a fetch that failed there could
 * never be made again in this run.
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

/** Where the fallback store keeps its image of the database. */
export const DB_PERSISTENCE = new InjectionToken<DbPersistence>('DB_PERSISTENCE', {
  providedIn: 'root',
  factory: () => (typeof indexedDB !== 'undefined' ? new LazyIndexedDbPersistence() : new MemoryPersistence()),
});

/**
 * Opens the database in the origin's private file system. Null where that
 * store cannot be used here (the fallback store is used then); rejected when
 * its code could not be loaded.
 */
export const FILE_STORE_OPENER = new InjectionToken<(name: string) => Promise<DbEngine | null>>('FILE_STORE_OPENER', {
  providedIn: 'root',
  factory: () => async (name: string) => {
    const usable = typeof Worker !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
    return usable ? (await import('./db-opfs-engine')).openOpfsEngine(name) : null;
  },
});

/**
 * The phone's SQLite database "chamados.db": support tickets, chat messages
 * and the queue of delivery proofs. One handle for the app's life.
 *
 * The database lives in a file of the origin's private file system, written
 * page by page by a worker; where that cannot be used (no such store, or
 * another tab holds it) the whole database is kept in memory and its image
 * in IndexedDB.
 *
 * Statements issued before the opening has finished wait for it; if the
 * opening fails, they fail with its error, and the next one tries again.
 * A write resolves only once it is durably stored.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly loadSql = inject(SQL_LOADER);
  private readonly persistence = inject(DB_PERSISTENCE);
  private readonly openFileStore = inject(FILE_STORE_OPENER);

  private engine: DbEngine | null = null;
  /** Someone asked to open it (start-up does): from then on a statement may try again. */
  private pedido = false;
  private readonly abertura = retried(() => this.abrir(), { start: false });
  private primeiraAbertura!: (tentativa: Promise<DbEngine>) => void;
  /** What the first opening gives; the statements issued before it wait for it. */
  private readonly primeira = new Promise<DbEngine>((resolve) => (this.primeiraAbertura = resolve));

  /** Resolves once, when the database is open, however many tries it took. */
  readonly aberta: Promise<DbEngine> = this.abertura.arrived;

  constructor() {
    // the statements waiting for the first opening hear of its failure; with
    // none waiting, a failed opening is reported by `connect` alone
    this.primeira.catch(() => undefined);
  }

  /**
   * Opens (creating when missing) the database; empty result when it cannot.
   * An opening that failed (the store's code or the stored image did not
   * arrive) is not kept: the next call, the next statement and the network
   * coming back try again.
   */
  connect(): Promise<DbEngine | null> {
    const tentativa = this.abertura();
    if (!this.pedido) {
      this.pedido = true;
      this.primeiraAbertura(tentativa);
    }
    return tentativa.then(
      (engine) => engine,
      (err) => {
        console.error('Erro ao abrir o banco de dados', err);
        return null;
      },
    );
  }

  private async abrir(): Promise<DbEngine> {
    const fileStore = await this.openFileStore(DB_NAME);
    if (fileStore) return (this.engine = fileStore);
    const { SqlJsEngine } = await import('./db-sqljs-engine');
    return (this.engine = await SqlJsEngine.open(this.loadSql, this.persistence, DB_NAME));
  }

  /**
   * The open store. Before anyone asked to open it, a statement waits for the
   * first opening and fails with it; after a failed one, it tries again.
   */
  private handle(): Promise<DbEngine> {
    if (this.engine) return Promise.resolve(this.engine);
    return this.pedido ? this.abertura() : this.primeira;
  }

  /** Creates the three tables, in order; the first failure stops the rest. */
  async createBaseTables(engine: DbEngine): Promise<void> {
    await engine.createTables();
  }

  /** Runs one statement with its values bound; gives the rows as records. */
  async executeSql(sql: string, params: unknown[] = []): Promise<Row[]> {
    return (await this.handle()).run(sql, params);
  }

  /**
   * Runs the statements in order as one transaction: either every one of them
   * takes effect, stored once, or (the first failure rejects) none does.
   */
  async transaction(statements: ReadonlyArray<Statement>): Promise<Row[][]> {
    return (await this.handle()).transaction(statements);
  }

  getItems(rows: Row[]): Row[] {
    return rows;
  }

  hasValues(rows: Row[]): boolean {
    return rows.length > 0;
  }

  getDB(): DbEngine | null {
    return this.engine;
  }
}
