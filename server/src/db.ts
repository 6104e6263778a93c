/*
 * Opens the SQLite database and brings its schema up to date before the caller gets the
 * connection. The connection settings come first, then `migrate` compares the `user_version`
 * stored in the database with the length of the list of steps and runs those still missing. An
 * in-memory database takes the same path from version 0, so it ends with the same tables as one on
 * disk.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; `user_version` records how many ran. A released
 * step is never edited: add a new one, so databases from earlier runs keep their data.
 * Feature modules keep their own tables with CREATE TABLE IF NOT EXISTS.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE couriers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nome TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    telefone TEXT,
    password_hash TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'EM_ANALISE',
    avatar TEXT,
    id_cidade INTEGER,
    indicacao TEXT,
    gcm TEXT,
    fcm_token TEXT,
    termos_pendentes INTEGER NOT NULL DEFAULT 0,
    aceitou_termos_uso INTEGER NOT NULL DEFAULT 1,
    aceitou_politicas INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE INDEX couriers_telefone ON couriers(telefone);

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    courier_id INTEGER NOT NULL REFERENCES couriers(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_courier ON tokens(courier_id);

  -- One-time codes (SMS and password recovery). Only a hash of the code is kept.
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    target TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX codes_target ON codes(target, purpose);

  CREATE TABLE code_sends (
    target TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_sends_target ON code_sends(target, at);

  -- Opened by a successful recovery-code check: the password of that e-mail may change until expires_at.
  CREATE TABLE reset_windows (
    email TEXT PRIMARY KEY COLLATE NOCASE,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE chamados (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    courier_id INTEGER NOT NULL REFERENCES couriers(id) ON DELETE CASCADE,
    assunto TEXT,
    pedido TEXT,
    ativo INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE INDEX chamados_courier ON chamados(courier_id);

  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    chamado INTEGER NOT NULL REFERENCES chamados(id) ON DELETE CASCADE,
    courier_id INTEGER NOT NULL REFERENCES couriers(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    time TEXT NOT NULL,
    from_courier INTEGER NOT NULL,
    usuario_suporte TEXT,
    encerra_chamado INTEGER NOT NULL DEFAULT 0,
    acked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX messages_courier_time ON messages(courier_id, time);

  -- Registration details (personal data, bank data, documents) as JSON per kind.
  CREATE TABLE courier_data (
    courier_id INTEGER NOT NULL REFERENCES couriers(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    data TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (courier_id, kind)
  );

  CREATE TABLE files (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    courier_id INTEGER REFERENCES couriers(id) ON DELETE SET NULL,
    kind TEXT NOT NULL,
    ref TEXT,
    name TEXT NOT NULL,
    mimetype TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE informativos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    courier_id INTEGER REFERENCES couriers(id) ON DELETE CASCADE,
    link TEXT,
    termo INTEGER NOT NULL DEFAULT 0,
    html TEXT,
    id_termo INTEGER,
    created_at TEXT NOT NULL
  );

  CREATE TABLE termos_aceitos (
    courier_id INTEGER NOT NULL REFERENCES couriers(id) ON DELETE CASCADE,
    id_termo INTEGER NOT NULL,
    at TEXT NOT NULL,
    PRIMARY KEY (courier_id, id_termo)
  );
  `,
  `
  -- A token is valid only under the password it was issued with: a change bumps the version.
  ALTER TABLE couriers ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tokens ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
  -- Hash of the secret handed (as a cookie) to the client that proved the recovery code.
  ALTER TABLE reset_windows ADD COLUMN proof_hash TEXT;
  -- The bytes a courier has stored are summed on every registration upload.
  CREATE INDEX files_courier ON files(courier_id, kind);
  `,
];

/**
 * The value ':memory:' is passed on to SQLite as it is: no directory is made, and the data is gone
 * once the connection closes. Anything else is taken as a directory.
 */
export function openDb(dataDir: string): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    // SQLite creates a missing database file but not its directory. With `recursive`, parents are
    // made too and an existing directory is no error.
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'vimo.db');
  }
  const db = new Database(file);
  // Readers can go on while a write is in progress. An in-memory database keeps its own journal
  // mode and does not fail here.
  db.pragma('journal_mode = WAL');
  // Every committed write survives a power cut, not only a crash of the server.
  db.pragma('synchronous = FULL');
  // This setting belongs to the connection, not to the file, so it is made on each open; the ON
  // DELETE clauses of the schema act only while it is on. SQLite ignores it inside a transaction,
  // so it has to come before `migrate` opens one.
  db.pragma('foreign_keys = ON');
  // A lock held by another connection is waited for up to 5 seconds before the statement fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  // `simple` gives the bare number instead of a list of rows. A new database reads 0, so it gets
  // the steps from the first one.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Equal is fine and leaves the loop nothing to do. With two steps in the list, a stored 3 stops
  // the start before anything in the schema is touched.
  if (current > MIGRATIONS.length) {
    throw new Error(`banco de dados de uma versão mais nova (${current}); atualize o servidor`);
  }
  // The stored count is also the index of the next step: at version 1 the loop starts with
  // `MIGRATIONS[1]` and then stores 2. Reordering or removing entries would break this link.
  for (let i = current; i < MIGRATIONS.length; i++) {
    // The step and its new number commit together. If the SQL fails, both roll back, the error
    // leaves `openDb`, and the next open tries the same step again; earlier steps stay committed.
    // The trailing call runs the function that `transaction` returns.
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
