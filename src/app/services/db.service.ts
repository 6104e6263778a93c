import { Injectable, InjectionToken, inject } from '@angular/core';
import type { SqlJsStatic } from 'sql.js';
import { LazyIndexedDbPersistence, MemoryPersistence } from './db-persistence';
import type { DbEngine, Row, Statement } from './db-schema';
import type { DbPersistence } from './models/db-persistence';

export const DB_NAME = 'chamados.db';

/** Loads the SQLite engine of the fallback store; replaced in unit tests, which run under Node. */
export const SQL_LOADER = new InjectionToken<() => Promise<SqlJsStatic>>('SQL_LOADER', {
  providedIn: 'root',
  factory: () => async () => {
    const initSqlJs = (await import('sql.js')).default;
    return initSqlJs({ locateFile: (file: string) => `assets/sqljs/${file}` });
  },
});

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

type Deferred = { promise: Promise<DbEngine>; resolve: (e: DbEngine) => void; reject: (e: unknown) => void };

function deferred(): Deferred {
  let resolve!: (e: DbEngine) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<DbEngine>((res, rej) => ((resolve = res), (reject = rej)));
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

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
 * opening fails, they fail with its error, and a later `connect` tries again.
 * A write resolves only once it is durably stored.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly loadSql = inject(SQL_LOADER);
  private readonly persistence = inject(DB_PERSISTENCE);
  private readonly openFileStore = inject(FILE_STORE_OPENER);

  private engine: DbEngine | null = null;
  private opening: Promise<DbEngine> | null = null;
  private opened = deferred();
  private failed = false;

  /** Opens (creating when missing) the database; empty result when it cannot. */
  connect(): Promise<DbEngine | null> {
    if (this.failed) {
      // a failed opening is not kept: this one tries again
      this.failed = false;
      this.opened = deferred();
    }
    const settle = this.opened;
    this.opening ??= (async () => {
      const fileStore = await this.openFileStore(DB_NAME);
      if (fileStore) return fileStore;
      const { SqlJsEngine } = await import('./db-sqljs-engine');
      return SqlJsEngine.open(this.loadSql, this.persistence, DB_NAME);
    })();
    return this.opening.then(
      (engine) => {
        this.engine = engine;
        settle.resolve(engine);
        return engine;
      },
      (err) => {
        console.error('Erro ao abrir o banco de dados', err);
        this.opening = null;
        this.failed = true;
        settle.reject(err);
        return null;
      },
    );
  }

  /** Creates the three tables, in order; the first failure stops the rest. */
  async createBaseTables(engine: DbEngine): Promise<void> {
    await engine.createTables();
  }

  /** Runs one statement with its values bound; gives the rows as records. */
  async executeSql(sql: string, params: unknown[] = []): Promise<Row[]> {
    return (await this.opened.promise).run(sql, params);
  }

  /**
   * Runs the statements in order as one transaction: either every one of them
   * takes effect, stored once, or (the first failure rejects) none does.
   */
  async transaction(statements: ReadonlyArray<Statement>): Promise<Row[][]> {
    return (await this.opened.promise).transaction(statements);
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
