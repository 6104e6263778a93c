import type { Database, SqlJsStatic } from 'sql.js';
import { guardarAParte, imagemQuebrada } from './db-image';
import type { DbPersistence } from './models/db-persistence';
import { type DbEngine, type ExecSync, type Row, type Statement, prepareSchema, runTransaction, toSqlValue, writes } from './db-schema';

type Waiter = { resolve: () => void; reject: (e: unknown) => void };

/**
 * The database in wasm memory (sql.js), its whole image stored through a
 * `DbPersistence` after each write. Used where the file store cannot be.
 * A write resolves only once the new image is durably stored; writes that
 * come together share one store.
 */
export class SqlJsEngine implements DbEngine {
  private waiters: Waiter[] = [];
  private storing = false;
  private readonly exec: ExecSync;

  private constructor(
    readonly db: Database,
    private readonly persistence: DbPersistence,
    private readonly name: string,
  ) {
    this.exec = (sql, params = []) => run(db, sql, params);
  }

  static async open(loadSql: () => Promise<SqlJsStatic>, persistence: DbPersistence, name: string): Promise<SqlJsEngine> {
    const [SQL, image] = await Promise.all([loadSql(), readImage(persistence, name)]);
    const engine = new SqlJsEngine(await openImage(SQL, image, persistence, name), persistence, name);
    // The tables exist before any waiting statement runs; creating them
    // again right after (start-up does) changes nothing.
    prepareSchema(engine.exec);
    return engine;
  }

  async run(sql: string, params: unknown[]): Promise<Row[]> {
    const rows = this.exec(sql, params);
    if (writes([[sql]])) await this.persist();
    return rows;
  }

  async transaction(statements: ReadonlyArray<Statement>): Promise<Row[][]> {
    const results = runTransaction(this.exec, statements);
    if (writes(statements)) await this.persist();
    return results;
  }

  async createTables(): Promise<boolean> {
    if (!prepareSchema(this.exec)) return false;
    await this.persist().catch((err) => console.error('Erro ao gravar o banco de dados', err));
    return true;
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
          await this.persistence.store(this.name, this.db.export());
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

/** The image stored; a broken one is set aside, and the database starts empty. */
async function readImage(persistence: DbPersistence, name: string): Promise<Uint8Array | null> {
  try {
    return await persistence.load(name);
  } catch (err) {
    if (!imagemQuebrada(err)) throw err;
    await guardarAParte(persistence, name, err);
    return null;
  }
}

/** The database of the image; an image that is no database is set aside, and the database starts empty. */
async function openImage(SQL: SqlJsStatic, image: Uint8Array | null, persistence: DbPersistence, name: string): Promise<Database> {
  if (!image) return new SQL.Database();
  const db = new SQL.Database(image);
  try {
    db.exec('SELECT COUNT(*) FROM sqlite_master');
    return db;
  } catch (err) {
    db.close();
    if (!imagemQuebrada(err)) throw err;
    await guardarAParte(persistence, name, err);
    return new SQL.Database();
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
