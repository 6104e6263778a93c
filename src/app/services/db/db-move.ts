import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { IndexedDbPersistence } from './db-block-store';
import { guardarAParte, imagemQuebrada } from './db-image';
import { type ExecSync, type Row, columnsOf, runTransaction } from './db-schema';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Db = InstanceType<Sqlite3['oo1']['DB']>;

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
export async function moveOldImage(sqlite3: Sqlite3, handle: Db, run: ExecSync, name: string): Promise<void> {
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
