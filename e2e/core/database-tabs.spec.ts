import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { db, dbReady, imageRecords, withoutFileStore } from './helpers';
import { open, photo } from './database-pages';

// The image a tab keeps in IndexedDB where it cannot use the file store, and
// its move into the file by the next tab that can.

const TABLES = ['chamado', 'message', 'upload'];

/** Every row of the three tables, the proofs' images by length and first character. */
async function contents(page: Page): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const t of TABLES) {
    const sql =
      t === 'upload'
        ? 'SELECT id, id_destino, type, id_entregador, length(image) AS n, substr(image, 30, 1) AS c FROM upload ORDER BY id'
        : `SELECT * FROM ${t} ORDER BY 1`;
    out[t] = await db(page, sql);
  }
  return out;
}

/** Writes records back into the IndexedDB store, as a phone left them. */
function putRecords(page: Page, records: [unknown, unknown][]): Promise<void> {
  return page.evaluate(
    (recs) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('vimo-sqlite');
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite');
          for (const [k, v] of recs) tx.objectStore('files').put(v, k as IDBValidKey);
          tx.oncomplete = () => (req.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
    records.map(([k, v]) => [k, v instanceof ArrayBuffer ? v : v] as [unknown, unknown]),
  );
}

async function fillOldStore(page: Page): Promise<void> {
  const upsert = 'INSERT OR REPLACE INTO chamado (ssid, id, ativo, usuario_suporte, new_message, pedido) VALUES (?, ?, ?, ?, ?, ?)';
  await db(page, upsert, [31, 31, 1, 'Ana', 1, 'P-31']);
  await db(page, upsert, [32, 32, 0, null, 0, null]);
  const msg = 'INSERT INTO message (chamado, message, time, senderChatID, receiverChatID, local, image) VALUES (?, ?, ?, ?, ?, ?, ?)';
  await db(page, msg, [31, 'oi', '2026-12-01T10:00:00', 9, 4, 0, 0]);
  await db(page, msg, [31, "it's; ok", '2026-12-01T10:01:00', 4, 9, 1, 1]);
  await db(page, msg, [32, 'oi', '2026-12-01T10:00:00', 9, 4, 0, 0]);
  const proof = 'INSERT INTO upload (id_destino, image, type, id_entregador) VALUES (?, ?, ?, ?)';
  await db(page, proof, [7, photo('A'), 'FOTO', 4]);
  await db(page, proof, [7, 'data:image/png;base64,B', 'ASSINATURA', 4]);
  await db(page, proof, [8, photo('C'), 'FOTO', 4]);
  // a proof already sent keeps its row without the image
  await db(page, 'UPDATE upload SET image = NULL WHERE id_destino = ? AND type = ?', [7, 'ASSINATURA']);
}

test("a phone's old image moves into the file once; a move started again adds nothing", async ({ context }) => {
  const old = await open(context, { fileStore: false });
  await fillOldStore(old);
  const before = await contents(old);
  const records = await imageRecords(old);
  expect(records.length).toBeGreaterThan(10);
  await old.close();

  const page = await open(context);
  expect(await contents(page)).toEqual(before);
  // moved, so the old image is gone
  expect(await imageRecords(page)).toEqual([]);

  // The image back in place next to the moved rows is what a move cut off
  // between its commit and the removal of the image leaves behind.
  await putRecords(page, records);
  await page.reload();
  await dbReady(page);
  await expect.poll(() => imageRecords(page)).toEqual([]);
  expect(await contents(page)).toEqual(before);

  // the file keeps writes of its own across a reload
  await db(page, 'UPDATE upload SET image = NULL WHERE id_destino = ?', [8]);
  await page.reload();
  await dbReady(page);
  expect((await contents(page))['upload']).toEqual([
    { id: 1, id_destino: 7, type: 'FOTO', id_entregador: 4, n: photo('A').length, c: 'A' },
    { id: 2, id_destino: 7, type: 'ASSINATURA', id_entregador: 4, n: null, c: null },
    { id: 3, id_destino: 8, type: 'FOTO', id_entregador: 4, n: null, c: null },
  ]);
  expect(await db(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
});

test('a second tab works while the first holds the file, and its proofs reach the file later', async ({ context }) => {
  const first = await open(context);
  await db(first, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [1, 'data:,um', 'FOTO']);

  const second = await open(context);
  await db(second, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [2, 'data:,dois', 'FOTO']);
  expect(await db(second, 'SELECT id_destino, image FROM upload')).toEqual([{ id_destino: 2, image: 'data:,dois' }]);
  // kept in the IndexedDB store, since the file is the first tab's
  expect((await imageRecords(second)).length).toBeGreaterThan(0);
  // the first tab goes on with its own
  await db(first, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, 'data:,tres', 'FOTO']);
  await first.close();
  await second.close();

  const next = await open(context);
  expect(await db(next, 'SELECT id_destino, image FROM upload ORDER BY id')).toEqual([
    { id_destino: 1, image: 'data:,um' },
    { id_destino: 3, image: 'data:,tres' },
    { id_destino: 2, image: 'data:,dois' },
  ]);
  expect(await imageRecords(next)).toEqual([]);
});


const INSERT_PROOF = 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)';
const PROOFS = 'SELECT id_destino, image FROM upload ORDER BY id';

test('a proof that a tab without the file stores after another tab moved its image in is not lost', async ({ context }) => {
  const proofs = 'SELECT id_destino, length(image) AS n FROM upload ORDER BY id';
  const holder = await open(context);
  // the file is the first tab's: this one keeps its image in IndexedDB, some blocks of it
  const apart = await open(context);
  await db(apart, INSERT_PROOF, [1, photo('X'), 'FOTO']);
  await holder.close();

  // the next tab to open the file moves the image's rows in and deletes the image
  const mover = await open(context);
  expect(await db(mover, proofs)).toEqual([{ id_destino: 1, n: photo('X').length }]);
  await expect.poll(() => imageRecords(mover)).toEqual([]);
  // the tab without the file goes on with its own database
  await db(apart, INSERT_PROOF, [2, 'data:,y', 'FOTO']);
  await mover.close();

  const next = await open(context);
  expect(await db(next, proofs)).toEqual([
    { id_destino: 1, n: photo('X').length },
    { id_destino: 2, n: 'data:,y'.length },
  ]);
  expect(await imageRecords(next)).toEqual([]);
});

test('a proof stored while another tab moves the image in is kept for the next opening', async ({ context }) => {
  const holder = await open(context);
  const apart = await open(context);
  // some 40 MB of proofs, so that moving them takes a while
  await db(
    apart,
    "INSERT INTO upload (id_destino, image, type) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40) SELECT 100 + i, printf('%.*c', 1000000, 'p'), 'FOTO' FROM n",
  );
  await holder.close();
  const used = () => apart.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const before = await used();

  const mover = await context.newPage();
  await mover.goto('/tela-inicial');
  // the move is under way (the file grows with the rows it takes in): a proof comes now
  await expect.poll(used, { intervals: [20] }).toBeGreaterThan(before + 10e6);
  await db(apart, INSERT_PROOF, [2, 'data:,y', 'FOTO']);
  // the tab opens its database once the move has ended
  await dbReady(mover);
  await mover.close();

  const next = await open(context);
  expect(await db(next, "SELECT COUNT(*) AS n FROM upload WHERE image = printf('%.*c', 1000000, 'p')")).toEqual([{ n: 40 }]);
  expect(await db(next, 'SELECT id_destino, image FROM upload WHERE id_destino < 100')).toEqual([{ id_destino: 2, image: 'data:,y' }]);
  expect(await imageRecords(next)).toEqual([]);
});

const BLOCK = 64 * 1024;
const ASIDE = /^chamados\.db\.ilegivel-/;

/** Writes an image of the database into IndexedDB as broken phones hold it: its meta record, and blocks of one byte repeated. */
function putBrokenImage(page: Page, image: { size: number; blocks: number; fill: number }): Promise<void> {
  return page.evaluate(
    ({ size, blocks, fill, block }) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('vimo-sqlite', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite');
          const files = tx.objectStore('files');
          files.put({ size, blockSize: block }, ['chamados.db', 'meta']);
          for (let i = 0; i < blocks; i++) files.put(new Uint8Array(block).fill(fill).buffer, ['chamados.db', i]);
          tx.oncomplete = () => (req.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
    { ...image, block: BLOCK },
  );
}

/** The keys of the IndexedDB store's records, each with the size of its bytes or its meta record. */
async function storedImages(page: Page): Promise<unknown[]> {
  return (await imageRecords(page)).map(([key, value]) => [key, value && typeof value === 'object' && 'size' in value ? value : 'bytes']);
}

const brokenImages = [
  { what: 'an image whose blocks do not cover its size', image: { size: 3 * BLOCK, blocks: 1, fill: 0 } },
  { what: 'an image that is no database', image: { size: BLOCK, blocks: 1, fill: 0x6c } },
];
for (const { what, image } of brokenImages) {
  for (const fileStore of [false, true]) {
    test(`${what} is set aside and reported, and the ${fileStore ? 'file store' : 'IndexedDB store'} opens and keeps writes`, async ({ context }) => {
      const page = await context.newPage();
      if (!fileStore) await withoutFileStore(page);
      const reports: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && /ilegível/.test(msg.text())) reports.push(msg.text());
      });
      // a page of the origin without the app, to write the image before the app opens it
      await page.goto('/assets/icons-vimo/close.svg');
      await putBrokenImage(page, image);
      const broken = await storedImages(page);

      await page.goto('/tela-inicial');
      await dbReady(page);
      await db(page, INSERT_PROOF, [1, 'data:,novo', 'FOTO']);
      const stored = await storedImages(page);
      // kept as it was, under a name of its own
      const aside = stored.filter(([key]: any) => ASIDE.test(key[0]));
      expect(aside).toEqual(broken.map(([key, value]: any) => [[expect.stringMatching(ASIDE), key[1]], value]));
      const name = (aside[0] as any)[0][0];
      expect(reports).toEqual([expect.stringContaining(name)]);
      // the file store holds the database; the IndexedDB store, a new image of it
      if (fileStore) expect(stored).toEqual(aside);
      else expect(stored.length).toBeGreaterThan(aside.length);

      await page.reload();
      await dbReady(page);
      expect(await db(page, PROOFS)).toEqual([{ id_destino: 1, image: 'data:,novo' }]);
      expect(reports).toHaveLength(1);
      expect((await storedImages(page)).filter(([key]: any) => ASIDE.test(key[0]))).toEqual(aside);
    });
  }
}
