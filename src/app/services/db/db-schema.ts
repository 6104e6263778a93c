/** Values a statement binds and its rows hold. */
export type SqlValue = number | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;
export type Statement = readonly [sql: string, params?: unknown[]];

/** Runs one statement at once and gives its rows. */
export type ExecSync = (sql: string, params?: unknown[]) => Row[];

export const CREATE_TABLES = [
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

const AUTO_VACUUM = { FULL: 1, INCREMENTAL: 2 } as const;

/** Names of the columns of `table` in schema `schema` (empty when it does not exist). */
export function columnsOf(exec: ExecSync, table: string, schema = 'main'): string[] {
  return exec(`PRAGMA ${schema}.table_info(${table})`).map((row) => String(row['name']));
}

/**
 * Creates the three tables, in order, and adds the columns a table of an
 * earlier layout lacks. The first failure is logged and stops the rest;
 * false then.
 */
export function prepareSchema(exec: ExecSync, vacuum: 'FULL' | 'INCREMENTAL' = 'FULL'): boolean {
  try {
    // Sent proofs leave their rows with a NULL image: give the freed pages
    // back, so that the stored database does not grow with every photo ever
    // taken (at each write, or at each opening).
    if (exec('PRAGMA auto_vacuum')[0]?.['auto_vacuum'] !== AUTO_VACUUM[vacuum]) {
      exec(`PRAGMA auto_vacuum = ${vacuum}`);
      exec('VACUUM');
    }
    for (const sql of CREATE_TABLES) exec(sql);
    for (const { table, column, type } of ADDED_COLUMNS) {
      if (!columnsOf(exec, table).includes(column)) exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
    return true;
  } catch (err) {
    console.error('Erro ao criar as tabelas', err);
    return false;
  }
}

export function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  return String(v);
}

export function isReadOnly(sql: string): boolean {
  return /^\s*(select|with|pragma)\b/i.test(sql);
}

/** Whether any of the statements can change the database. */
export function writes(statements: ReadonlyArray<Statement>): boolean {
  return statements.some(([sql]) => !isReadOnly(sql));
}

/**
 * Runs the statements in order inside BEGIN/COMMIT; the first failure rolls
 * every one of them back and is thrown.
 */
export function runTransaction(exec: ExecSync, statements: ReadonlyArray<Statement>): Row[][] {
  const results: Row[][] = [];
  exec('BEGIN');
  try {
    for (const [sql, params = []] of statements) results.push(exec(sql, params));
    exec('COMMIT');
  } catch (err) {
    // a failed COMMIT (a full disk) may have ended the transaction already
    try {
      exec('ROLLBACK');
    } catch {
      /* nothing left to undo */
    }
    throw err;
  }
  return results;
}

/** The database as the service runs it, whatever keeps it on the phone. */
export interface DbEngine {
  /** Runs one statement; a write resolves once it is durably stored. */
  run(sql: string, params: unknown[]): Promise<Row[]>;
  /** Runs the statements as one transaction: all of them take effect, stored once, or none. */
  transaction(statements: ReadonlyArray<Statement>): Promise<Row[][]>;
  /** Creates the tables when missing; false when that failed (logged). */
  createTables(): Promise<boolean>;
}
