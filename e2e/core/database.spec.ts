/*
 * Checks how the database image is kept in IndexedDB, with the private file system taken away
 * before each test. The tests write rows through `db`, look at the raw records with `storedKeys`
 * and `blocks`, and reload so that the rows have to be read back from those records. `storedKeys`
 * must run after `dbReady`, since it opens the IndexedDB database without creating the object
 * store it reads.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { db, dbReady, withoutFileStore } from './helpers';

/** Keys of the stored database image, as IndexedDB holds them. */
function storedKeys(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('vimo-sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('files').objectStore('files').getAllKeys();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

// The IndexedDB store: the one used where the browser has no private file system.
test.beforeEach(({ page }) => withoutFileStore(page));

/**
 * Keys such as ['chamados.db', 0] count as blocks. The ['chamados.db', 'meta'] record and an image
 * kept whole under the plain key 'chamados.db' are left out.
 */
const blocks = async (page: Page) => (await storedKeys(page)).filter((k) => Array.isArray(k) && typeof k[1] === 'number').length;

test('the database image grows and shrinks on disk and reads back whole after each reload', async ({ page }) => {
  await page.goto('/tela-inicial');
  await dbReady(page);
  const before = await blocks(page);

  const photo = (c: string) => 'data:image/jpg;base64,' + c.repeat(300 * 1024);
  for (const [i, c] of ['A', 'B', 'C'].entries()) {
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [i + 1, photo(c), 'FOTO']);
  }
  const grown = await blocks(page);
  // Three images of 307,222 characters make some 900 KiB. At 64 KiB a block that is about 14
  // blocks, so asking for more than 10 leaves a margin.
  expect(grown).toBeGreaterThan(before + 10);

  await page.reload();
  await dbReady(page);
  expect(await db(page, 'SELECT id_destino, length(image) AS n, substr(image, 30, 1) AS c FROM upload ORDER BY id')).toEqual(
    ['A', 'B', 'C'].map((c, i) => ({ id_destino: i + 1, n: photo(c).length, c })),
  );

  // sent proofs give their room back, and the blocks past the end go with it
  await db(page, 'UPDATE upload SET image = NULL WHERE id_destino IN (1, 3)');
  expect(await blocks(page)).toBeLessThan(grown - 5);

  await page.reload();
  await dbReady(page);
  expect(await db(page, 'SELECT id_destino, substr(image, 30, 1) AS c FROM upload ORDER BY id')).toEqual([
    { id_destino: 1, c: null },
    { id_destino: 2, c: 'B' },
    { id_destino: 3, c: null },
  ]);
  expect(await db(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
});

test('an image stored in one piece by an earlier version is read, then kept in blocks', async ({ page }) => {
  await page.goto('/tela-inicial');
  await dbReady(page);
  await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [7, 'data:image/jpg;base64,AAAA', 'FOTO']);
  // put the image back the way earlier versions kept it: one record under the file's name
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vimo-sqlite');
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          const files = tx.objectStore('files');
          const meta = files.get(['chamados.db', 'meta']);
          // IndexedDB sorts numbers before strings, so Infinity as the upper end takes in the
          // numbered blocks and stops short of 'meta'.
          const blocks = files.getAll(IDBKeyRange.bound(['chamados.db', 0], ['chamados.db', Infinity]));
          blocks.onsuccess = () => {
            const image = new Uint8Array(meta.result.size);
            let at = 0;
            for (const b of blocks.result as ArrayBuffer[]) {
              // The last block can reach past the image's end, and `set` throws when its source
              // does not fit. With a size of 100,000 and blocks of 65,536 bytes, the second one is
              // cut to 34,464.
              image.set(new Uint8Array(b).subarray(0, image.length - at), at);
              at += b.byteLength;
            }
            // This range ends at 'meta' itself, so the size record goes together with the blocks,
            // in the same transaction that puts the whole image in their place.
            files.delete(IDBKeyRange.bound(['chamados.db', 0], ['chamados.db', 'meta']));
            files.put(image, 'chamados.db');
          };
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  expect(await blocks(page)).toBe(0);

  await page.reload();
  await dbReady(page);
  expect(await db(page, 'SELECT id_destino, type FROM upload')).toEqual([{ id_destino: 7, type: 'FOTO' }]);
  await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [8, 'data:image/jpg;base64,BBBB', 'FOTO']);
  const keys = await storedKeys(page);
  // Once this insert is answered the single record must be gone; if it stayed, two images of the
  // database would lie side by side.
  expect(keys).not.toContain('chamados.db');
  expect(await blocks(page)).toBeGreaterThan(0);

  await page.reload();
  await dbReady(page);
  expect(await db(page, 'SELECT id_destino FROM upload ORDER BY id')).toEqual([{ id_destino: 7 }, { id_destino: 8 }]);
});
