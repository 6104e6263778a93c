/*
 * Runs UploadWorker against a real sql.js database held in memory, with the session and the upload
 * service replaced by stubs. A test inserts rows into `upload`, starts a tick, and then plays the
 * platform by answering or failing the recorded request. The outcome is read from the table: a row
 * whose `image` is NULL is settled, any other is still pending. As a tick ends only when its
 * request does, a tick expected to send is started with `void` and followed by `settle`, while one
 * expected to send nothing can be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { Subject } from 'rxjs';
import { DB_PERSISTENCE, DbService, SQL_LOADER } from './db/db.service';
import { MemoryPersistence } from './db/db-persistence';
import { UploadService } from './upload.service';
import { UserDataService } from './user-data.service';
import { UPLOAD_SEND_LIMIT_MS, UPLOAD_TICK_MS, UploadWorker } from './upload-worker';

/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const wasm = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so the slice hands over exactly the bytes
 * of the wasm file.
 */
const loader = () => initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
const FOTO = 'data:image/jpg;base64,/9j/4A==';

/**
 * The stubs read `session` at each call, so a test can change the object it gets back to log a
 * courier in or out halfway through.
 */
async function setup(token: string | null = 'tok', courier: number | null = 4) {
  const session = { token, courier };
  const requests: { kind: string; id: unknown; file: File; token: unknown; reply: Subject<unknown> }[] = [];
  // Records the call and returns a Subject that stays silent, which leaves the request under way
  // until the test acts on `reply`.
  const request = (kind: string) => (body: FormData, id: unknown, token?: unknown) => {
    const reply = new Subject<unknown>();
    requests.push({ kind, id, file: body.get('file') as File, token, reply });
    return reply.asObservable();
  };
  // Worker and database service are singletons of the injector; the reset gives each setup its
  // own, with `lastTried` back at 0 and an empty database.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_LOADER, useValue: loader },
      { provide: DB_PERSISTENCE, useValue: new MemoryPersistence() },
      { provide: UserDataService, useValue: { token: async () => session.token, id: async () => session.courier } },
      { provide: UploadService, useValue: { uploadComprovante: request('FOTO'), uploadAssinatura: request('ASSINATURA') } },
    ],
  });
  const db = TestBed.inject(DbService);
  await db.createBaseTables((await db.connect())!);
  return { db, worker: TestBed.inject(UploadWorker), requests, session };
}

const answer = (r: { reply: Subject<unknown> }) => {
  r.reply.next({ success: true });
  r.reply.complete();
};
/**
 * Twenty turns of the event loop let the promise chain of a tick (session, query, send or mark)
 * run on. It needs the real `setTimeout`: under a faked one it would never return.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('UploadWorker', () => {
  it('started again, keeps its one timer: one proof per tick', async () => {
    // Only the interval functions are faked, because `settle` still needs the real `setTimeout`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { db, worker, requests } = await setup();
      await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, FOTO, 'FOTO']);
      worker.start();
      worker.start();
      // The timer count is the proof here: with two timers the second tick would return at
      // `uploading`, and there would still be just one request.
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(UPLOAD_TICK_MS);
      await settle();
      expect(requests).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends one proof per tick, oldest first; a slow request is not sent twice', async () => {
    const { db, worker, requests } = await setup();
    await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, FOTO, 'FOTO']);
    await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, 'data:image/png;base64,iVBORw==', 'ASSINATURA']);

    // Not awaited: the tick cannot end before the request is answered further down.
    void worker.tick();
    await settle();
    // The file name comes from the proof's kind, the file type from the media type in the data
    // URL.
    expect(requests.map((r) => [r.kind, r.id, r.file.name, r.file.type])).toEqual([['FOTO', 3, 'image.jpg', 'image/jpg']]);
    // the request is still under way: further ticks do nothing
    await worker.tick();
    await worker.tick();
    expect(requests).toHaveLength(1);
    expect(worker.uploading).toBe(true);

    answer(requests[0]);
    await settle();
    expect(worker.uploading).toBe(false);
    expect(await db.executeSql('SELECT id, image FROM upload WHERE type = ?', ['FOTO'])).toEqual([{ id: 1, image: null }]);

    // The last row tried is 1, so this tick asks for ids above 1 and finds the signature, row 2.
    void worker.tick();
    await settle();
    expect(requests.map((r) => [r.kind, r.file.name])).toEqual([
      ['FOTO', 'image.jpg'],
      ['ASSINATURA', 'image.png'],
    ]);
    answer(requests[1]);
    await settle();
    expect(await db.executeSql('SELECT COUNT(*) AS n FROM upload WHERE image IS NOT NULL', [])).toEqual([{ n: 0 }]);

    // an empty queue: nothing happens
    await worker.tick();
    // The query looks past id 2, then wraps round to 0, and finds no pending row either time.
    expect(requests).toHaveLength(2);
  });

  it('a send that never ends is given up at its time limit; the proof stays pending and the next tick goes on', async () => {
    const { db, worker, requests } = await setup();
    await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, FOTO, 'FOTO']);
    // The clock is faked after the setup, and completely this time, since the time limit of the
    // send must run on it. `settle` is of no use here; advancing the timers asynchronously lets
    // the promises run instead.
    vi.useFakeTimers();
    try {
      void worker.tick();
      await vi.advanceTimersByTimeAsync(10);
      expect(requests).toHaveLength(1);
      // The send began somewhere in the first 10 ms, so its limit of 120000 ms has passed by
      // 120010 at the latest.
      await vi.advanceTimersByTimeAsync(UPLOAD_SEND_LIMIT_MS);
      expect(worker.uploading).toBe(false);
      // the request was let go of, so it is cancelled
      expect(requests[0].reply.observed).toBe(false);
      // A timeout error carries no `status`, so it does not count as a refusal and the image is
      // kept.
      expect(await db.executeSql('SELECT id FROM upload WHERE image IS NOT NULL', [])).toEqual([{ id: 1 }]);
      void worker.tick();
      await vi.advanceTimersByTimeAsync(10);
      // No row comes after id 1, so the search wraps round to 0 and takes row 1 again.
      expect(requests).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a row whose picture cannot be read is passed over, and the next one goes', async () => {
    const { db, worker, requests } = await setup();
    // This is not a data URL, so building the form throws before anything is sent. The worker has
    // noted the row as tried by then, which is why the next tick moves on to row 2.
    await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [1, 'corrompido', 'FOTO']);
    await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [2, FOTO, 'FOTO']);
    await worker.tick();
    expect(requests).toHaveLength(0);
    void worker.tick();
    await settle();
    expect(requests.map((r) => r.id)).toEqual([2]);
  });

  it('passes over rows of an unknown type and never logs a picture', async () => {
    const { db, worker, requests } = await setup();
    const logged: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a) => void logged.push(a));
    vi.spyOn(console, 'error').mockImplementation((...a) => void logged.push(a));
    try {
      // The query asks only for the types the worker knows, so this row is not selected at all.
      // Unlike an unreadable picture it costs no tick: the first one already sends row 2.
      await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [1, FOTO, 'VIDEO']);
      await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [2, FOTO, 'FOTO']);
      void worker.tick();
      await settle();
      expect(requests.map((r) => [r.kind, r.id])).toEqual([['FOTO', 2]]);
      requests[0].reply.error({ status: 500, message: 'falhou' });
      await settle();
      // the refused proof comes round again; the unknown row never does
      void worker.tick();
      await settle();
      expect(requests.map((r) => r.id)).toEqual([2, 2]);
      expect(logged.length).toBeGreaterThan(0);
      // Every picture inserted here has `base64` in its data URL, so finding the word in the log
      // would mean that a picture got there.
      expect(JSON.stringify(logged)).not.toContain('base64');
    } finally {
      vi.restoreAllMocks();
    }
  });

  describe('an answer that refuses the proof', () => {
    // Shaped like Angular's error response: `status` decides what becomes of the row, and the
    // platform's own text in `error.message` goes into the warning.
    const refusal = (status: number) => ({ status, error: { message: 'Recusado.' }, message: `Http failure response: ${status}` });

    // 409 is also final but has its own test, because it settles more than the one row.
    it.each([400, 404, 413, 422])('%i for good: the row is settled and logged; the other rows of its destination stay', async (status) => {
      const { db, worker, requests } = await setup();
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, FOTO, 'FOTO']);
        await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, FOTO, 'FOTO']);
        void worker.tick();
        await settle();
        requests[0].reply.error(refusal(status));
        await settle();
        // Both rows share destination and kind, so only an update by id can leave row 2 pending.
        // SQLite gives the result of `IS NULL` as 1 or 0.
        expect(await db.executeSql('SELECT id, image IS NULL AS done FROM upload ORDER BY id', [])).toEqual([
          { id: 1, done: 1 },
          { id: 2, done: 0 },
        ]);
        expect(warned).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ id_destino: 3, type: 'FOTO', status }));
        // the next tick sends the other one; once it is sent, nothing is left to send
        void worker.tick();
        await settle();
        expect(requests).toHaveLength(2);
        answer(requests[1]);
        await settle();
        await worker.tick();
        expect(requests).toHaveLength(2);
      } finally {
        warned.mockRestore();
      }
    });

    // Rows 1 and 2 match on destination 3 and type FOTO and are cleared by one update; row 3
    // differs in type and keeps its image.
    it('409, the destination holds its proof of that kind: every row of it is done, the other kind stays', async () => {
      const { db, worker, requests } = await setup();
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const insert = 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)';
        await db.executeSql(insert, [3, FOTO, 'FOTO']);
        await db.executeSql(insert, [3, FOTO, 'FOTO']);
        await db.executeSql(insert, [3, 'data:image/png;base64,iVBORw==', 'ASSINATURA']);
        void worker.tick();
        await settle();
        requests[0].reply.error(refusal(409));
        await settle();
        expect(await db.executeSql('SELECT id FROM upload WHERE image IS NOT NULL', [])).toEqual([{ id: 3 }]);
        expect(warned).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ id_destino: 3, type: 'FOTO', status: 409 }));
      } finally {
        warned.mockRestore();
      }
    });

    // None of these statuses is in the worker's set of final refusals. Angular reports a request
    // that got no response with status 0, which is a number too and must not be taken for a
    // refusal.
    it.each([
      ['401', refusal(401)],
      ['403', refusal(403)],
      ['408', refusal(408)],
      ['429', refusal(429)],
      ['500', refusal(500)],
      ['503', refusal(503)],
      ['no network', { status: 0, message: 'Http failure response: 0 Unknown Error' }],
    ])('%s: the proof stays pending and is sent again', async (_, failure) => {
      const { db, worker, requests } = await setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, FOTO, 'FOTO']);
        void worker.tick();
        await settle();
        requests[0].reply.error(failure);
        await settle();
        expect(await db.executeSql('SELECT id FROM upload WHERE image IS NOT NULL', [])).toEqual([{ id: 1 }]);
        void worker.tick();
        await settle();
        expect(requests.map((r) => r.id)).toEqual([3, 3]);
      } finally {
        vi.restoreAllMocks();
      }
    });
  });

  it('waits while no session token is stored', async () => {
    // The courier id is still 4; the missing token alone makes the tick return before it queries
    // the table.
    const { db, worker, requests } = await setup(null);
    await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, FOTO, 'FOTO']);
    await worker.tick();
    expect(requests).toHaveLength(0);
    expect(await db.executeSql('SELECT COUNT(*) AS n FROM upload WHERE image IS NOT NULL', [])).toEqual([{ n: 1 }]);
  });

  it("sends a proof only under its courier's session, with that token; another courier's proofs wait, nothing is dropped", async () => {
    const { db, worker, requests, session } = await setup('token-ana', 4);
    const insert = 'INSERT INTO upload (id_destino, image, type, id_entregador) VALUES (?, ?, ?, ?)';
    await db.executeSql(insert, [1, FOTO, 'FOTO', 4]); // Ana's
    await db.executeSql(insert, [2, FOTO, 'FOTO', 9]); // Bruno's
    await db.executeSql('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [3, FOTO, 'FOTO']); // from before the courier was kept
    // Three ticks in a row, each request failed with a 500. The rows therefore stay pending, and
    // the order of the requests shows whose turn it was.
    const round = async () => {
      for (let i = 0; i < 3; i++) {
        void worker.tick();
        await settle();
        const last = requests[requests.length - 1];
        // `last` is undefined when no request was made since the list was emptied, as happens
        // while nobody is logged in.
        if (last && !last.reply.closed) last.reply.error({ status: 500 });
        await settle();
      }
    };

    await round();
    // Row 2 belongs to courier 9 and is skipped: the ticks take 1, then 3, then wrap round to 1.
    expect(requests.map((r) => [r.id, r.token])).toEqual([
      [1, 'token-ana'],
      [3, 'token-ana'],
      [1, 'token-ana'],
    ]);

    // Ana logs out: nothing goes
    Object.assign(session, { token: null, courier: null });
    // Emptied in place, because the stubs go on pushing into this same array.
    requests.length = 0;
    await round();
    expect(requests).toEqual([]);

    // Bruno logs in on the same phone: his proof and the old one go, Ana's waits
    Object.assign(session, { token: 'token-bruno', courier: 9 });
    await round();
    // Ana's round ended on row 1, and the ticks without a token left that position alone. Bruno's
    // round starts after it with 2 and 3; wrapping round, it passes over Ana's row 1 and takes 2
    // again.
    expect(requests.map((r) => [r.id, r.token])).toEqual([
      [2, 'token-bruno'],
      [3, 'token-bruno'],
      [2, 'token-bruno'],
    ]);
    expect(await db.executeSql('SELECT id FROM upload WHERE image IS NOT NULL ORDER BY id', [])).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});
