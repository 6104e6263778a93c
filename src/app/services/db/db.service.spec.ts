/*
 * Exercises DbService against the real sql.js engine under Node, with images held in memory, and
 * swaps in stubs where the choice of store or a failure is what matters. One helper builds a fresh
 * service through its injection tokens; another also connects it and creates the tables. Opening a
 * second service over the same persistence stands for the app's next launch: rows reach it through
 * the stored image alone, so the write must be awaited first. The cases on opening depend on
 * whether a statement is issued before or after the first connect, because that decides which
 * promise it waits on.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { DB_PERSISTENCE, DbService, FILE_STORE_OPENER, SQL_LOADER } from './db.service';
import type { DbEngine } from './db-schema';
import { MemoryPersistence } from './db-persistence';
import type { DbPersistence } from './models/db-persistence';
import { ImagemIlegivel } from './db-image';

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const wasmBinary = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
/**
 * A Node Buffer can be a view into a larger ArrayBuffer; slicing from byteOffset for byteLength
 * bytes hands over exactly the file's contents, as a new copy at each call.
 */
const loader = () => initSqlJs({ wasmBinary: wasmBinary.buffer.slice(wasmBinary.byteOffset, wasmBinary.byteOffset + wasmBinary.byteLength) as ArrayBuffer });

/**
 * The default opener gives null, which sends the service to the sql.js engine. Nothing is opened
 * here: that waits for connect.
 */
function makeDb(persistence: DbPersistence, sqlLoader = loader, openFileStore: (name: string) => Promise<DbEngine | null> = async () => null): DbService {
  // The service is a root singleton, so without this reset a second call would get the same
  // instance, already open, and no relaunch could be imitated.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_LOADER, useValue: sqlLoader },
      { provide: DB_PERSISTENCE, useValue: persistence },
      { provide: FILE_STORE_OPENER, useValue: openFileStore },
    ],
  });
  return TestBed.inject(DbService);
}

/** The images kept in `persistence`, with `before` run ahead of each store. */
function watched(persistence: MemoryPersistence, before: (image: Uint8Array) => unknown): DbPersistence {
  // `before` is awaited, so a slow one holds the store back, and with it the write waiting on that
  // store.
  return {
    load: (n) => persistence.load(n),
    setAside: (n) => persistence.setAside(n),
    store: async (n, image) => {
      await before(image);
      await persistence.store(n, image);
    },
  };
}

async function openDb(persistence: DbPersistence = new MemoryPersistence()): Promise<DbService> {
  const db = makeDb(persistence);
  const handle = await db.connect();
  // connect gives null when the opening fails, so this helper suits openings expected to succeed;
  // the failure cases call makeDb and connect themselves.
  await db.createBaseTables(handle!);
  return db;
}

describe('DbService', () => {
  it('binds values, so quotes and semicolons are stored unchanged', async () => {
    const db = await openDb();
    const text = `it's; DROP TABLE message; --"`;
    await db.executeSql('INSERT INTO message (chamado, message, local) VALUES (?, ?, ?)', [7, text, true]);
    const rows = await db.executeSql('SELECT message, local FROM message WHERE chamado = ?', [7]);
    // SQLite has no boolean type: the `true` that was bound comes back as 1.
    expect(rows).toEqual([{ message: text, local: 1 }]);
  });

  it('gives an empty list for no rows and one null row for an aggregate over an empty table', async () => {
    const db = await openDb();
    expect(await db.executeSql('SELECT * FROM chamado', [])).toEqual([]);
    // An aggregate without GROUP BY gives one row even when nothing matches, so a caller has to
    // test the value for null; counting rows would give 1 here.
    expect(await db.executeSql('SELECT MAX(time) AS time FROM message WHERE local = ?', [false])).toEqual([{ time: null }]);
  });

  it('an upsert of a ticket replaces the whole row', async () => {
    const db = await openDb();
    // REPLACE deletes the conflicting row and inserts a new one, so no old value survives: 'P1'
    // gives way to the null of the second call.
    const upsert = 'INSERT OR REPLACE INTO chamado (ssid, id, ativo, usuario_suporte, new_message, pedido) VALUES (?, ?, ?, ?, ?, ?)';
    await db.executeSql(upsert, [5, 5, true, 'Ana', true, 'P1']);
    await db.executeSql(upsert, [5, 5, false, 'Bia', false, null]);
    expect(await db.executeSql('SELECT * FROM chamado', [])).toEqual([
      { ssid: 5, id: 5, ativo: 0, usuario_suporte: 'Bia', new_message: 0, pedido: null },
    ]);
    // SQLite reads the literal `true` as 1, so this condition works on the stored integers; the
    // second upsert left 0, hence no match.
    expect(await db.executeSql('SELECT COUNT(*) AS n FROM chamado WHERE new_message = true', [])).toEqual([{ n: 0 }]);
  });

  it('keeps its rows across a reload, and a second launch changes nothing', async () => {
    const persistence = new MemoryPersistence();
    const first = await openDb(persistence);
    await first.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [9, 'data:image/jpg;base64,AAA', 'FOTO']);
    const second = await openDb(persistence);
    expect(await second.executeSql('SELECT id_destino, type FROM upload', [])).toEqual([{ id_destino: 9, type: 'FOTO' }]);
  });

  it('a phone holding the first layout of the proof queue keeps its rows, which gain an empty courier', async () => {
    const SQL = await loader();
    const old = new SQL.Database();
    old.run('CREATE TABLE upload (id INTEGER PRIMARY KEY AUTOINCREMENT, id_destino INTEGER, image TEXT, type TEXT)');
    old.run('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [9, 'data:image/jpg;base64,AAA', 'FOTO']);
    const persistence = new MemoryPersistence();
    // The key has to equal DB_NAME, or the service would find no image and start with an empty
    // database.
    await persistence.store('chamados.db', old.export());

    const db = await openDb(persistence);
    await db.executeSql('INSERT INTO upload (id_destino, image, type, id_entregador) VALUES (?, ?, ?, ?)', [10, 'data:,b', 'FOTO', 4]);
    const expected = [
      { id: 1, id_destino: 9, image: 'data:image/jpg;base64,AAA', type: 'FOTO', id_entregador: null },
      { id: 2, id_destino: 10, image: 'data:,b', type: 'FOTO', id_entregador: 4 },
    ];
    // Selecting every column checks the layout too: the old row keeps id 1 and reads null in the
    // added column, and the new row takes id 2.
    expect(await db.executeSql('SELECT * FROM upload ORDER BY id', [])).toEqual(expected);
    // the next launch finds the new layout and changes nothing
    expect(await (await openDb(persistence)).executeSql('SELECT * FROM upload ORDER BY id', [])).toEqual(expected);
  });

  it('gives back the room of a sent proof', async () => {
    const persistence = new MemoryPersistence();
    const db = await openDb(persistence);
    const photo = 'data:image/jpg;base64,' + 'A'.repeat(512 * 1024);
    await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [1, photo, 'FOTO']);
    // What is loaded is the whole exported database, so its length is the size the phone would
    // have to store.
    const full = (await persistence.load('chamados.db'))!.length;
    await db.executeSql('UPDATE upload SET image = NULL WHERE id = ?', [1]);
    const sent = (await persistence.load('chamados.db'))!.length;
    expect(full).toBeGreaterThan(512 * 1024);
    // The photo is 524,310 characters long. Clearing the column is not enough to get under 65,536
    // bytes: the freed pages must also leave the file, since SQLite otherwise keeps them for
    // reuse.
    expect(sent).toBeLessThan(64 * 1024);
  });

  // The flag picks where the damage shows: with false the bytes load and the engine's first query
  // rejects them; with true the load itself throws. Both must end the same way.
  it.each([
    ['is no database', false],
    ['cannot be read back whole', true],
  ])('a stored image that %s is set aside and reported; the database opens empty and keeps its writes', async (_, incomplete) => {
    const memory = new MemoryPersistence();
    // These bytes lack the header that starts an SQLite file, so the engine cannot take them for a
    // database.
    const garbage = new Uint8Array(4096).fill(0x6c);
    await memory.store('chamados.db', garbage);
    const persistence: DbPersistence = {
      load: async (n) => {
        const image = await memory.load(n);
        // The first byte tells the garbage from the image written later, which starts with the "S"
        // of SQLite's header (0x53), so the second launch can load.
        if (incomplete && image?.[0] === 0x6c) throw new ImagemIlegivel('Imagem do banco de dados incompleta.');
        return image;
      },
      store: (n, image) => memory.store(n, image),
      setAside: (n) => memory.setAside(n),
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const db = await openDb(persistence);
      await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [9, 'data:,a', 'FOTO']);
      const aside = [...memory.files.keys()].filter((k) => k !== 'chamados.db');
      expect(aside).toEqual([expect.stringMatching(/^chamados\.db\.ilegivel-/)]);
      // Setting aside must keep the bytes as they were, not just free the name.
      expect(memory.files.get(aside[0])).toEqual(garbage);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining(aside[0]), expect.anything());

      // the next launch opens what was written since, and reports nothing
      errors.mockClear();
      const again = await openDb(persistence);
      expect(await again.executeSql('SELECT id_destino, image FROM upload', [])).toEqual([{ id_destino: 9, image: 'data:,a' }]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('a statement issued before the opening ends waits for it and finds the tables', async () => {
    const db = makeDb(new MemoryPersistence());
    // No one has called connect yet, so this statement waits on the first opening without starting
    // it; awaiting it here would hang.
    const early = db.executeSql('SELECT COUNT(*) AS n FROM upload', []);
    await db.connect();
    // createBaseTables is not called in this case: the zero shows that the opening itself made the
    // tables.
    await expect(early).resolves.toEqual([{ n: 0 }]);
  });

  it('when the opening fails, waiting and later statements fail with its error', async () => {
    const db = makeDb(new MemoryPersistence(), () => Promise.reject(new Error('sem motor')));
    const early = db.executeSql('SELECT 1', []);
    expect(await db.connect()).toBeNull();
    await expect(early).rejects.toThrow('sem motor');
    // After the first connect a statement goes through the opening again instead of the first
    // promise, and this loader rejects each time.
    await expect(db.executeSql('SELECT 1', [])).rejects.toThrow('sem motor');
  });

  it('an opening that failed is tried again by the next statement; the open database is announced once', async () => {
    // The rejection applies to the first call alone; later calls reach the real loader.
    const load = vi.fn(loader).mockRejectedValueOnce(new Error('sem rede'));
    const db = makeDb(new MemoryPersistence(), load);
    const aberta = vi.fn();
    void db.aberta.then(aberta);
    expect(await db.connect()).toBeNull();
    expect(aberta).not.toHaveBeenCalled();
    // the next use opens it, with its tables, and the statement runs
    await expect(db.executeSql('SELECT COUNT(*) AS n FROM upload', [])).resolves.toEqual([{ n: 0 }]);
    expect(await db.connect()).not.toBeNull();
    await db.executeSql('SELECT 1', []);
    // One load failed and the statement's retry made the second; the connect and the statement
    // after it reuse the open engine.
    expect(load).toHaveBeenCalledTimes(2);
    expect(aberta).toHaveBeenCalledTimes(1);
  });

  describe('choosing the store', () => {
    // This stub answers every query with the same rows, whatever the SQL, so the rows reveal which
    // store replied.
    const fileStore = (rows: unknown[] = []): DbEngine => ({
      run: async () => rows as never,
      transaction: async () => [],
      createTables: async () => true,
    });

    it.each([
      ['the file store when it opens', async () => fileStore([{ de: 'arquivo' }]), [{ de: 'arquivo' }]],
      ['the IndexedDB image when the file store cannot be used here', async () => null, []],
    ])('uses %s', async (_, opener, rows) => {
      // Memory takes the place of IndexedDB here; in the fallback case the empty list comes from a
      // real query on a new table.
      const persistence = new MemoryPersistence();
      const db = makeDb(persistence, loader, opener);
      await db.createBaseTables((await db.connect())!);
      expect(await db.executeSql('SELECT * FROM upload', [])).toEqual(rows);
    });

    it('a failed load of the file store is not kept: statements fail with it, and the next connect opens', async () => {
      let calls = 0;
      const opener = async () => {
        if (++calls === 1) throw new Error('worker não carregou');
        return fileStore([{ n: 1 }]);
      };
      const db = makeDb(new MemoryPersistence(), loader, opener);
      const early = db.executeSql('SELECT 1', []);
      expect(await db.connect()).toBeNull();
      await expect(early).rejects.toThrow('worker não carregou');

      // the next statement opens it, and a connect meanwhile shares that opening
      const waiting = db.executeSql('SELECT 1', []);
      // Called before `waiting` settles, so both meet the same pending opening: the counter goes
      // from 1 to 2, not 3.
      const again = db.connect();
      expect(await waiting).toEqual([{ n: 1 }]);
      expect(await again).not.toBeNull();
      expect(calls).toBe(2);
      // opened: a further connect gives the same handle and loads nothing again
      expect(await db.connect()).toBe(db.getDB());
      expect(calls).toBe(2);
    });
  });

  it('a write resolves only after its image is stored; writes together share one store', async () => {
    const stored: number[] = [];
    const persistence = new MemoryPersistence();
    const slow = watched(persistence, async (image) => {
      await new Promise((r) => setTimeout(r, 20));
      stored.push(image.length);
    });
    const db = await openDb(slow);
    // Drops the stores made while opening, so that the count below covers the inserts alone.
    stored.length = 0;
    const writes = [1, 2, 3].map((i) => db.executeSql('INSERT INTO upload (id_destino) VALUES (?)', [i]));
    await Promise.all(writes);
    // One store is enough when all three inserts join the first batch; a second is allowed for any
    // that arrive after the batch was taken. Without sharing there would be three.
    expect(stored.length).toBeLessThanOrEqual(2);
    // Reads through the plain persistence, which holds the same images without the 20 ms delay.
    const reloaded = await openDb(persistence);
    expect(await reloaded.executeSql('SELECT COUNT(*) AS n FROM upload', [])).toEqual([{ n: 3 }]);
  });

  describe('transaction', () => {
    async function withTicket() {
      const stores: number[] = [];
      const persistence = new MemoryPersistence();
      const counting = watched(persistence, (image) => void stores.push(image.length));
      const db = await openDb(counting);
      await db.executeSql('INSERT INTO chamado (ssid, id, ativo) VALUES (?, ?, ?)', [4, 4, 0]);
      await db.executeSql('INSERT INTO message (chamado, message) VALUES (?, ?), (?, ?)', [4, 'a', 4, 'b']);
      // From here the list counts just what a test stores; the starting point is two messages and
      // one ticket, so count() gives [2, 1].
      stores.length = 0;
      const count = async () => [
        (await db.executeSql('SELECT COUNT(*) AS n FROM message', []))[0]['n'],
        (await db.executeSql('SELECT COUNT(*) AS n FROM chamado', []))[0]['n'],
      ];
      return { db, stores, persistence, count };
    }

    it('applies every statement and stores the image once', async () => {
      const { db, stores, persistence, count } = await withTicket();
      const results = await db.transaction([
        ['DELETE FROM message WHERE chamado = ?', [4]],
        ['DELETE FROM chamado WHERE id = ?', [4]],
        ['SELECT COUNT(*) AS n FROM message'],
      ]);
      // There is one result per statement, in order. A DELETE gives an empty list, and the closing
      // SELECT already sees the deletions made earlier in its own transaction.
      expect(results).toEqual([[], [], [{ n: 0 }]]);
      expect(await count()).toEqual([0, 0]);
      // count() has run by now, so this also shows that reads store nothing.
      expect(stores).toHaveLength(1);
      const reloaded = await openDb(persistence);
      expect(await reloaded.executeSql('SELECT COUNT(*) AS n FROM chamado', [])).toEqual([{ n: 0 }]);
    });

    it('a failing statement undoes the ones before it, stores nothing and leaves the database usable', async () => {
      const { db, stores, count } = await withTicket();
      // The first DELETE has already removed both messages when the unknown table fails, so there
      // is real work to undo; the third statement is not reached.
      await expect(
        db.transaction([
          ['DELETE FROM message WHERE chamado = ?', [4]],
          ['DELETE FROM tabela_inexistente WHERE id = ?', [4]],
          ['DELETE FROM chamado WHERE id = ?', [4]],
        ]),
      ).rejects.toThrow(/tabela_inexistente/);
      expect(await count()).toEqual([2, 1]);
      // The error leaves the engine's transaction method before it gets to persist, so the stored
      // image stays as it was.
      expect(stores).toHaveLength(0);
      await db.transaction([['DELETE FROM message WHERE chamado = ?', [4]]]);
      // The messages go from 2 to 0 while the ticket stays, so the new transaction took effect and
      // nothing of the failed one came with it.
      expect(await count()).toEqual([0, 1]);
    });
  });
});
