/*
 * Runs SQL against the app's database in a real browser and checks what is left when a write is
 * cut off, runs out of storage or fails beside others. Tests open a tab with `open`, which returns
 * once the tables exist, and send statements through `db`, or several in one turn to see how they
 * affect each other. One test goes past the app and posts requests to the database worker through
 * `workerPage` and `pedir`. Rows are read again after a reload or in a new tab where the check is
 * about what was really stored.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { db, dbReady } from './helpers';
import { open, photo } from './database-pages';

test('a write cut off by a closed page, one that rewrites pages already on disk, is found whole or not at all', async ({ context }) => {
  const page = await open(context);
  // This row lies outside the rewrite's `id_destino > 100`, so it shows whether the cut harms a
  // row that the statement does not touch.
  await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [1, photo('K', 8), 'FOTO']);
  const rows = 60;
  // some 18 MB of proofs on disk
  await db(
    page,
    "INSERT INTO upload (id_destino, image, type) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT 100 + i, printf('%.*c', 300000, 'x'), 'FOTO' FROM n",
    [rows],
  );
  // one statement that writes over those pages: every image replaced by another of its size
  const rewrite = "UPDATE upload SET image = printf('%.*c', 300000, ?) WHERE id_destino > 100";
  // The first rewrite runs to its end to measure how long one takes here. It also leaves 'y' in
  // all 60 images, so that afterwards 'y' means the old state and 'z' the new one.
  const t0 = Date.now();
  await db(page, rewrite, ['y']);
  const took = Date.now() - t0;
  // the same again, and the page is closed about half-way through it
  await page.evaluate((sql) => {
    const w = window as any;
    w.__done = false;
    // The promise is not returned: `evaluate` would wait for it, and the page could then be closed
    // only after the write had ended.
    void w.__vimo.db(sql, ['z']).then(() => (w.__done = true));
  }, rewrite);
  await page.waitForTimeout(took / 2);
  // Read before the close, because a write already answered must be found afterwards. False does
  // not mean that the write is lost: it may still end between this read and the close.
  const finished = await page.evaluate(() => (window as any).__done);
  await page.close({ runBeforeUnload: false });

  const again = await open(context);
  // each image whole, and all of them from the same write
  const found = await db(
    again,
    "SELECT substr(image, 1, 1) AS c, image = printf('%.*c', 300000, substr(image, 1, 1)) AS inteira, COUNT(*) AS n FROM upload WHERE id_destino > 100 GROUP BY 1, 2",
  );
  // A single group is expected: 20 new images among 40 old ones would give two rows, and an image
  // cut in the middle would give `inteira` 0. Once the write was answered only 'z' passes;
  // otherwise either letter does, but for all 60 rows.
  expect(found).toEqual([{ c: finished ? 'z' : expect.stringMatching(/^[yz]$/), inteira: 1, n: rows }]);
  expect(await db(again, 'SELECT id_destino, length(image) AS n FROM upload WHERE id_destino = 1')).toEqual([
    { id_destino: 1, n: photo('K', 8).length },
  ]);
  expect(await db(again, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  // and it takes writes again
  await db(again, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [2, 'data:,b', 'FOTO']);
  expect(await db(again, 'SELECT id_destino FROM upload WHERE id_destino < 100 ORDER BY id')).toEqual([{ id_destino: 1 }, { id_destino: 2 }]);
});

test('a full store refuses the write and keeps what it had', async ({ context, baseURL }) => {
  const page = await open(context);
  await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [1, photo('A', 64), 'FOTO']);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number };
  // The quota leaves 2 MiB above what is in use now, first image included, while the second image
  // is 8 * 1024 KiB, or 8 MiB, and cannot fit.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 2 * 1024 * 1024 });
  try {
    const big = await page.evaluate(
      (p) => (window as any).__vimo.db('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [2, p, 'FOTO']).then(
        () => 'gravou',
        (e: Error) => 'falhou: ' + e.message,
      ),
      photo('B', 8 * 1024),
    );
    expect(big).toMatch(/^falhou/);
    expect(await db(page, 'SELECT id_destino, length(image) AS n FROM upload')).toEqual([{ id_destino: 1, n: photo('A', 64).length }]);
  } finally {
    // Without `quotaSize` the override is lifted, even when an expectation above fails. The insert
    // that follows needs the room back.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
  await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, 'data:,c', 'FOTO']);
  await page.reload();
  await dbReady(page);
  expect(await db(page, 'SELECT id_destino FROM upload ORDER BY id')).toEqual([{ id_destino: 1 }, { id_destino: 3 }]);
  expect(await db(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
});

/** Issues the statements in one turn, as parts of the app do, each answered by its rows or its failure; none waits for ever. */
function together(page: Page, statements: [string, unknown[]][]): Promise<unknown[]> {
  // `map` calls `db` for the whole list before an answer can arrive, and the answers keep the
  // order of the list. A rejection becomes text, since `Promise.all` would otherwise reject at the
  // first one and drop the other answers. The text given after 5 s matches none of the expected
  // values, so a hang shows up as a failed comparison.
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(([sql, params]) =>
          Promise.race([
            (window as any).__vimo.db(sql, params).then(
              (rows: unknown) => rows,
              (e: Error) => 'falhou: ' + e.message,
            ),
            new Promise((resolve) => setTimeout(() => resolve('sem resposta em 5 s'), 5000)),
          ]),
        ),
      ),
    statements,
  );
}

const INSERT_MESSAGE = 'INSERT INTO message (chamado, message) VALUES (?, ?)';

test('a statement that ends the whole transaction of the statements issued with it: each still gets its own answer', async ({ context }) => {
  const page = await open(context);
  await db(page, 'INSERT INTO chamado (ssid, id) VALUES (?, ?)', [5, 5]);
  const answers = await together(page, [
    [INSERT_MESSAGE, [1, 'a']],
    // breaks the ticket's unique key, and its conflict clause undoes the whole transaction
    ['INSERT OR ROLLBACK INTO chamado (ssid, id) VALUES (?, ?)', [6, 5]],
    [INSERT_MESSAGE, [1, 'b']],
  ]);
  // An insert answers with no rows, hence []. That answer tells the caller that 'a' is stored,
  // although a rollback of a transaction shared with it would have removed it; the reads below
  // check that the answer holds.
  expect(answers).toEqual([[], expect.stringMatching(/^falhou: .*UNIQUE/), []]);
  // the store goes on answering
  expect(await db(page, 'SELECT message FROM message ORDER BY id')).toEqual([{ message: 'a' }, { message: 'b' }]);
  await page.reload();
  await dbReady(page);
  expect(await db(page, 'SELECT message FROM message ORDER BY id')).toEqual([{ message: 'a' }, { message: 'b' }]);
  expect(await db(page, 'SELECT ssid, id FROM chamado')).toEqual([{ ssid: 5, id: 5 }]);
});

test('on a nearly full store, a write too large for it fails alone: the small ones issued with it are stored', async ({ context, baseURL }) => {
  const page = await open(context);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number };
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 2 * 1024 * 1024 });
  try {
    // The 8 MiB image stands between two small messages: a failure that undid the whole batch
    // would lose 'antes', and one that stopped the batch would lose 'depois'.
    const answers = await together(page, [
      [INSERT_MESSAGE, [1, 'antes']],
      ['INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [2, photo('B', 8 * 1024), 'FOTO']],
      [INSERT_MESSAGE, [1, 'depois']],
    ]);
    expect(answers).toEqual([[], expect.stringMatching(/^falhou/), []]);
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
  await page.reload();
  await dbReady(page);
  expect(await db(page, 'SELECT message FROM message ORDER BY id')).toEqual([{ message: 'antes' }, { message: 'depois' }]);
  expect(await db(page, 'SELECT COUNT(*) AS n FROM upload')).toEqual([{ n: 0 }]);
  expect(await db(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
});

/**
 * A page of the app's origin without the app, speaking to a database worker
 * of its own, as the app's store does: `__pedir(list)` posts the requests
 * in one turn and gives their replies.
 */
async function workerPage(context: BrowserContext, name: string): Promise<Page> {
  const app = await context.newPage();
  // The app is opened here just to learn the address of its worker script. The listener is set
  // before the navigation, or a worker started during the load could be missed.
  const script = new Promise<string>((resolve) => app.on('worker', (w) => resolve(w.url())));
  await app.goto('/tela-inicial');
  const url = await script;
  await app.close();
  const page = await context.newPage();
  // The test answers this address itself with an empty page. It has to be on the app's origin,
  // because a browser refuses to start a worker from another origin's script.
  await page.route('**/__banco', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>banco</title>' }));
  await page.goto('/__banco');
  const opened = await page.evaluate(
    async ([url, name]) => {
      const worker = new Worker(url, { type: 'module' });
      const waiting = new Map<number, (reply: unknown) => void>();
      let next = 0;
      worker.onmessage = ({ data }) => waiting.get(data.id)?.(data);
      const w = window as any;
      w.__pedir = (ops: object[]) =>
        Promise.all(
          ops.map(
            (op) =>
              new Promise((resolve) => {
                const id = ++next;
                waiting.set(id, resolve);
                worker.postMessage({ ...op, id });
              }),
          ),
        );
      // `createTables` is posted without waiting for the reply to `open`, so this counts on the
      // worker handling requests in the order they come.
      return w.__pedir([{ op: 'open', name, wasmUrl: new URL('/assets/sqlite/sqlite3.wasm', location.href).href }, { op: 'createTables' }]);
    },
    [url, name] as const,
  );
  expect(opened).toEqual([expect.objectContaining({ ok: 'open' }), expect.objectContaining({ ok: true })]);
  return page;
}

const pedir = (page: Page, ops: object[]) => page.evaluate((list) => (window as any).__pedir(list), ops) as Promise<Record<string, any>[]>;

test("a transaction issued together with other statements: one failing statement of it undoes the transaction's others, not theirs", async ({
  context,
}) => {
  const page = await workerPage(context, 'lote.db');
  // The second request inserts 'x' and then fails on a missing table, so 'x' must go while 'a'
  // stays. The last one counts inside its own transaction, after 'a', 'b' and its own 'c', hence
  // 3; a surviving 'x' would make it 4.
  const replies = await pedir(page, [
    { op: 'run', sql: INSERT_MESSAGE, params: [1, 'a'] },
    {
      op: 'transaction',
      statements: [
        [INSERT_MESSAGE, [1, 'x']],
        ['INSERT INTO tabela_inexistente VALUES (?)', [1]],
      ],
    },
    { op: 'run', sql: INSERT_MESSAGE, params: [1, 'b'] },
    { op: 'transaction', statements: [[INSERT_MESSAGE, [1, 'c']], ['SELECT COUNT(*) AS n FROM message']] },
  ]);
  expect(replies.map((r) => ('error' in r ? 'falhou: ' + r.error.message : r.ok))).toEqual([
    [],
    expect.stringMatching(/^falhou: .*tabela_inexistente/),
    [],
    [[], [{ n: 3 }]],
  ]);
  const [rows] = await pedir(page, [{ op: 'run', sql: 'SELECT message FROM message ORDER BY id', params: [] }]);
  expect(rows.ok).toEqual([{ message: 'a' }, { message: 'b' }, { message: 'c' }]);
});

// What the statements of one batch see of each other and in which order they run.
// SQLite undoes a single failed statement by itself: what keeps the undoing of
// a failed request to that request is shown by the transaction test above.
test('statements issued together: each takes effect or fails by itself, in the order issued', async ({ context }) => {
  const page = await open(context);
  const answers = await page.evaluate(async () => {
    const w = window as any;
    const ok = (p: Promise<unknown>) => p.then((rows) => rows, (e: Error) => 'falhou: ' + e.message);
    const insert = 'INSERT INTO message (chamado, message) VALUES (?, ?)';
    return Promise.all([
      ok(w.__vimo.db(insert, [1, 'a'])),
      ok(w.__vimo.db('INSERT INTO tabela_inexistente VALUES (?)', [1])),
      ok(w.__vimo.db(insert, [1, 'b'])),
      ok(w.__vimo.db('SELECT message FROM message ORDER BY id', [])),
      ok(w.__vimo.db('INSERT INTO chamado (ssid, id) VALUES (?, ?)', [5, 5])),
      // the same ticket again breaks its unique key: only this one fails
      ok(w.__vimo.db('INSERT INTO chamado (ssid, id) VALUES (?, ?)', [5, 5])),
      ok(w.__vimo.db(insert, [1, 'c'])),
    ]);
  });
  // The select sees 'a' and 'b' but not 'c', which was issued after it. The ticket is accepted
  // once and refused the second time, and 'c' still goes in behind that failure.
  expect(answers).toEqual([
    [],
    expect.stringMatching(/^falhou: .*tabela_inexistente/),
    [],
    [{ message: 'a' }, { message: 'b' }],
    [],
    expect.stringMatching(/^falhou: .*UNIQUE/),
    [],
  ]);
  await page.reload();
  await dbReady(page);
  expect(await db(page, 'SELECT message FROM message ORDER BY id')).toEqual([{ message: 'a' }, { message: 'b' }, { message: 'c' }]);
  expect(await db(page, 'SELECT id FROM chamado')).toEqual([{ id: 5 }]);
});
