/*
 * Runs the real SocketioService under fake timers against an in-memory socket, database, session
 * and key-value store. A test stores a session with login, starts the service with connect, lets
 * time pass with tick and then brings the socket up by hand. Emits and SQL statements go into one
 * shared log, so the order between an acknowledgement and the storing that follows it can be
 * asserted. Events fired on the socket are handled asynchronously, so a tick must come before
 * their effects are checked.
 */
import { TestBed } from '@angular/core/testing';
import { AckTimeoutError, NotConnectedError, SOCKET_FACTORY, SocketioService } from './socketio.service';
import { DbService } from './services/db/db.service';
import { UserDataService } from './services/user-data.service';
import { StorageService } from './services/storage.service';

type Handler = (...args: any[]) => void;

/** Just enough of a socket.io client socket, driven by the test. */
class FakeSocket {
  /**
   * The two flags move separately: active is set by connect() and means the client is trying or
   * open, while connected waits for up(). The service's look-up reconnects a known session when
   * active is false, and acknowledged sends depend on connected.
   */
  connected = false;
  active = false;
  id: string | undefined;
  auth: unknown = {};
  sendBuffer: unknown[] = [];
  /**
   * The service writes the courier id into io.opts.query before it connects, so the fake needs
   * this same nesting.
   */
  io = { opts: { query: {} as Record<string, string> }, engine: null };
  opens: { query: Record<string, string>; auth: unknown }[] = [];
  private handlers = new Map<string, Handler[]>();
  /**
   * Set by timeout() and used up by the next emit, so a plain emit after a timed one is recorded
   * with null.
   */
  private nextTimeout: number | null = null;
  private n = 0;

  constructor(private readonly log: string[]) {}

  on(event: string, fn: Handler) {
    // Appends instead of replacing, so that a listener registered twice shows up as a count of 2
    // in listeners().
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }
  timeout(ms: number) {
    this.nextTimeout = ms;
    return this;
  }
  acks: { event: string; timeout: number | null; cb: Handler }[] = [];
  emit(event: string, ...args: any[]) {
    // A function in last place is the acknowledgement callback. It is taken off the arguments
    // first, so the log line holds the payload alone.
    const cb = typeof args[args.length - 1] === 'function' ? args.pop() : null;
    this.log.push(`emit ${event} ${JSON.stringify(args[0] ?? null)}`);
    // The callback is kept, not called: the test plays the server by calling acks[i].cb itself, at
    // the moment and with the arguments it wants.
    if (cb) this.acks.push({ event, timeout: this.nextTimeout, cb });
    this.nextTimeout = null;
    return this;
  }
  connect() {
    this.active = true;
    // Records what the connection was opened with. The query is copied so that an entry keeps its
    // values whatever happens to the options afterwards.
    this.opens.push({ query: { ...this.io.opts.query }, auth: this.auth });
    return this;
  }
  disconnect() {
    this.active = false;
    this.connected = false;
    return this;
  }
  /** The server accepted the connection. */
  up() {
    this.connected = true;
    // A new id for every connection, s1 then s2. The service compares it with the id it started
    // from and drops a refresh question that belongs to an earlier connection.
    this.id = `s${++this.n}`;
    this.fire('connect');
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  /** How many listeners each event has. */
  listeners(): Record<string, number> {
    return Object.fromEntries([...this.handlers].map(([e, hs]) => [e, hs.length]));
  }
}

/**
 * failOn makes the matching SQL statements throw. newest is the answer to the newest-time query
 * made at connection: left out it is a fixed time, while null stands for a table without received
 * messages.
 */
function setup(opts: { failOn?: RegExp; newest?: string | null } = {}) {
  const log: string[] = [];
  // the support messages stored, as [chamado, time, senderChatID, message]
  const mensagens: string[] = [];
  // the tickets stored, as id -> ativo
  const chamados = new Map<number, number>();
  const kv = new Map<string, unknown>();
  // The stored session, read by the service at every look-up. Changing it has no effect until the
  // next look-up runs.
  const store = { record: null as { id: number } | null, token: null as string | null };
  const socket = new FakeSocket(log);
  // Discards the previous injector, so a test that calls setup twice gets a second service with
  // its own queue and session.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SOCKET_FACTORY, useValue: () => socket },
      { provide: UserDataService, useValue: { allData: async () => store.record, token: async () => store.token } },
      {
        provide: StorageService,
        useValue: {
          get: async (k: string) => kv.get(k) ?? null,
          set: async (k: string, v: unknown) => void kv.set(k, v),
        },
      },
      {
        provide: DbService,
        useValue: {
          executeSql: async (sql: string, params: unknown[]) => {
            // Logged before the failure check, so a statement made to fail still appears. Three
            // words are enough to tell the statements apart: the ticket write reads "INSERT OR
            // REPLACE" and the message write "INSERT INTO message".
            log.push(`sql ${sql.split(' ').slice(0, 3).join(' ')} ${JSON.stringify(params)}`);
            if (opts.failOn?.test(sql)) throw new Error('disco cheio');
            if (sql.startsWith('SELECT pedido')) {
              // Ticket 77 exists from the start with a pedido but no ativo or newest time, so a
              // message for it is not treated as late.
              if (params[0] === 77) return [{ pedido: '555f' }];
              if (!chamados.has(params[1] as number)) return [];
              // Sorted as text, in line with how the service compares times; the last one plays
              // the part of MAX(time).
              const times = mensagens.map((m) => JSON.parse(m)).filter((m) => m[0] === params[0]).map((m) => String(m[1]));
              return [{ pedido: null, ativo: chamados.get(params[1] as number), ultima: times.sort().at(-1) ?? null }];
            }
            if (sql.startsWith('INSERT OR REPLACE INTO chamado')) chamados.set(params[1] as number, params[2] as number);
            if (sql.startsWith('SELECT id FROM message')) {
              // The time 'copia' counts as already stored. Otherwise the parameters must equal a
              // stored entry, text for text.
              return params[1] === 'copia' || mensagens.includes(JSON.stringify(params)) ? [{ id: 1 }] : [];
            }
            // The insert passes chamado, message, time, sender; the duplicate query passes
            // chamado, time, sender, message. Reordering here is what lets the two JSON strings
            // match.
            if (sql.startsWith('INSERT INTO message')) mensagens.push(JSON.stringify([params[0], params[2], params[3], params[1]]));
            // Compared with undefined instead of using ??, because an explicit null must reach the
            // service as "no message".
            if (sql.startsWith('SELECT MAX')) return [{ time: opts.newest === undefined ? '2026-01-01T10:00:00.000Z' : opts.newest }];
            return [];
          },
        },
      },
    ],
  });
  // Creating the service already registers its listeners on the fake socket, though nothing opens
  // before connect().
  const service = TestBed.inject(SocketioService);
  const published: unknown[] = [];
  // Subscribed before any event is fired, since the stream is a plain Subject and does not replay
  // to late subscribers.
  service.getMessageObservable().subscribe((m) => published.push(m));
  const login = (id: number, token: string) => {
    store.record = { id };
    store.token = token;
  };
  const logout = () => {
    store.record = null;
    store.token = null;
  };
  return { service, socket, log, published, login, logout, kv };
}

/**
 * Moves the fake clock and lets promise callbacks run as well. With 0 the clock stays put, but the
 * chained awaits of the message queue still get to finish.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Courier 7 logged in and connected; the log starts empty. */
async function connected(t: Pick<ReturnType<typeof setup>, 'service' | 'socket' | 'log' | 'login'>): Promise<void> {
  // The order matters: with the session stored first, the immediate look-up opens the socket; up()
  // then needs that session for its refresh question, and the second tick lets the question go out
  // before the log is emptied.
  t.login(7, 't1');
  t.service.connect();
  await tick();
  t.socket.up();
  await tick();
  // Emptied in place, because the socket and database fakes hold this same array.
  t.log.length = 0;
}

describe('SocketioService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('acknowledges a chat message before it stores it, keeps the ticket order and publishes it last', async () => {
    const { service, socket, log, published, login } = setup();
    await connected({ service, socket, log, login });
    // Ids arrive as strings and the time as a number on purpose: the expected SQL shows them
    // stored as 77, 0 and "12".
    const event = { data: { _id: 'm1', chamado: '77', message: 'Oi', time: 12, senderChatID: '0', receiverChatID: 7 } };
    socket.fire('message', event);
    await tick();
    expect(log).toEqual([
      'emit ack-entregador {"data":{"_id":"m1"}}',
      'sql SELECT id FROM [77,"12",0,"Oi"]',
      'sql SELECT pedido, ativo, [77,77]',
      'sql INSERT OR REPLACE [77,77,1,"Suporte",1,"555f"]',
      'sql INSERT INTO message [77,"Oi","12",0,7,0]',
      'sql UPDATE chamado SET [77]',
    ]);
    // Subscribers get the event as it was received, with chamado still the string '77'; the
    // conversions apply to the database alone.
    expect(published).toEqual([event]);
  });

  it('started again (the start-up sequence, then the dashboard), keeps one connection and one listener per event', async () => {
    const { service, socket, log, published, login } = setup();
    login(7, 't1');
    service.connect();
    const listening = socket.listeners();
    service.connect();
    // Covers the first look-up, which opens the socket, and the one 2000 ms later, which finds the
    // same session on an active socket and leaves it alone.
    await tick(2000);
    service.connect();
    socket.up();
    await tick();
    expect(socket.opens).toHaveLength(1);
    expect(socket.listeners()).toEqual(listening);
    expect(Object.values(listening).every((n) => n === 1)).toBe(true);
    log.length = 0;
    socket.fire('message', { data: { _id: 'm1', chamado: '77', message: 'Oi', time: 12, senderChatID: '0', receiverChatID: 7 } });
    await tick();
    expect(log.filter((l) => l.startsWith('sql INSERT INTO message'))).toHaveLength(1);
    expect(published).toHaveLength(1);
  });

  it('a message already stored is acknowledged again and left out', async () => {
    const { service, socket, log, published, login } = setup();
    await connected({ service, socket, log, login });
    socket.fire('message', { data: { _id: 'm1', chamado: 77, message: 'Oi', time: 'copia', senderChatID: 0, receiverChatID: 7 } });
    await tick();
    // The log ends at the duplicate query: no ticket or message is written. Keeping the copy's
    // time goes to the key-value store, which does not log.
    expect(log).toEqual(['emit ack-entregador {"data":{"_id":"m1"}}', 'sql SELECT id FROM [77,"copia",0,"Oi"]']);
    expect(published).toEqual([]);
  });

  it('a copy that comes while the first is still being stored is acknowledged and left out', async () => {
    const { service, socket, log, published, login } = setup();
    await connected({ service, socket, log, login });
    const event = { data: { _id: 'm1', chamado: 77, message: 'Oi', time: 't1', senderChatID: 0, receiverChatID: 7 } };
    // pushed live and again in the answer to refresh-messages, before either is stored
    socket.fire('message', event);
    // Fired with no tick in between, so nothing is stored yet when the copy arrives. It waits in
    // the queue behind the first, and its duplicate query then finds the stored row.
    socket.fire('message', { data: { ...event.data } });
    await tick();
    expect(log.filter((l) => l.startsWith('emit ack-entregador'))).toHaveLength(2);
    expect(log.filter((l) => l.startsWith('sql INSERT INTO message'))).toEqual(['sql INSERT INTO message [77,"Oi","t1",0,7,0]']);
    expect(published).toEqual([event]);
    expect(service.publicadas).toBe(1);

    // the same text at another time is another message
    socket.fire('message', { data: { ...event.data, _id: 'm2', time: 't2' } });
    await tick();
    expect(log.filter((l) => l.startsWith('sql INSERT INTO message'))).toHaveLength(2);
  });

  it('messages that come back to back are stored in their order: a ticket closed after an ordinary message stays closed', async () => {
    const { service, socket, log, published, login } = setup();
    await connected({ service, socket, log, login });
    const base = { chamado: 5, senderChatID: 0, receiverChatID: 7, usuario_suporte: 'Bia' };
    // as the answer to refresh-messages brings them, one right after the other
    socket.fire('message', { data: { ...base, _id: 'm1', message: 'Primeiro', time: 't1' } });
    socket.fire('message', { data: { ...base, _id: 'm2', message: 'Encerrado', time: 't2', encerraChamado: true } });
    socket.fire('message', { data: { ...base, chamado: 6, _id: 'm3', message: 'Outro', time: 't3' } });
    await tick();
    const sql = log.filter((l) => l.startsWith('sql'));
    const primeiro = sql.findIndex((l) => l.includes('"t1"') && l.startsWith('sql INSERT INTO message'));
    // Even the first query for t2 must come after the insert of t1, which proves the messages are
    // handled whole, one after the other, and not interleaved.
    expect(sql.findIndex((l) => l.includes('"t2"'))).toBeGreaterThan(primeiro);
    expect(sql.filter((l) => l.startsWith('sql INSERT OR REPLACE'))).toEqual([
      'sql INSERT OR REPLACE [5,5,1,"Bia",1,null]',
      'sql INSERT OR REPLACE [5,5,0,"Bia",1,null]',
      'sql INSERT OR REPLACE [6,6,1,"Bia",1,null]',
    ]);
    expect(published.map((m: any) => m.data._id)).toEqual(['m1', 'm2', 'm3']);
    expect(service.publicadas).toBe(3);
  });

  it('an older message that comes after the closing one (missed, then brought back) leaves the ticket closed', async () => {
    const { service, socket, log, published, login } = setup();
    await connected({ service, socket, log, login });
    const base = { chamado: 5, senderChatID: 0, receiverChatID: 7, usuario_suporte: 'Bia' };
    // the closing pushed live; the message before it, missed, in the answer to refresh-messages
    socket.fire('message', { data: { ...base, _id: 'm2', message: 'Encerrado', time: '2026-01-01T10:00:02.000Z', encerraChamado: true } });
    socket.fire('message', { data: { ...base, _id: 'm1', message: 'Primeiro', time: '2026-01-01T10:00:01.000Z' } });
    // and a newer one reopens it
    socket.fire('message', { data: { ...base, _id: 'm3', message: 'Voltei', time: '2026-01-01T10:00:03.000Z' } });
    await tick();
    // Index 2 of the ticket parameters is ativo. m2 closes the ticket (0); m1, at second 01, is
    // older than the stored 02 and keeps the 0; m3, at second 03, is the newest and sets 1.
    expect(log.filter((l) => l.startsWith('sql INSERT OR REPLACE')).map((l) => JSON.parse(l.slice(l.indexOf('[')))[2])).toEqual([0, 0, 1]);
    expect(published.map((m: any) => m.data._id)).toEqual(['m2', 'm1', 'm3']);
  });

  it('a closing message stores the ticket closed; a failing store publishes nothing', async () => {
    // Anchored at the start, so the ticket write, an INSERT OR REPLACE, still passes and the
    // message insert throws.
    const { service, socket, log, published, login } = setup({ failOn: /^INSERT INTO message/ });
    await connected({ service, socket, log, login });
    socket.fire('message', { data: { _id: 'm2', chamado: 5, message: 'Tchau', time: 't', senderChatID: 0, receiverChatID: 7, encerraChamado: true, usuario_suporte: 'Bia' } });
    await tick();
    expect(log).toContain('sql INSERT OR REPLACE [5,5,0,"Bia",1,null]');
    // The ticket is written before the message, so its row is there, but the error skips the later
    // steps: the new_message update, the kept time and the publication.
    expect(log.some((l) => l.startsWith('sql UPDATE'))).toBe(false);
    expect(published).toEqual([]);
  });

  it('gives the answer of an acknowledged send, or its error, read error first; a late answer changes nothing', async () => {
    const { service, socket, login } = setup();
    // No session has been opened yet, so the send is rejected at once instead of waiting for the
    // time limit.
    await expect(service.sendWithTimeout('message', {})).rejects.toBeInstanceOf(NotConnectedError);
    login(7, 't1');
    service.connect();
    await tick();
    socket.up();
    const ok = service.sendWithTimeout('message', { data: { message: 'Oi' } });
    const refused = service.sendWithTimeout('message', { data: {} });
    const late = service.sendWithTimeout('request-open-chamado', {});
    // No tick is needed: the emit happens while sendWithTimeout builds its promise. The refresh
    // question does not show up here because it carries no callback.
    expect(socket.acks.map((a) => [a.event, a.timeout])).toEqual([
      ['message', 30000],
      ['message', 30000],
      ['request-open-chamado', 30000],
    ]);
    // The callback takes the time-limit error first, then the server's error, then the answer.
    socket.acks[0].cb(null, null, { newMessage: { chamado: 1 } });
    socket.acks[1].cb(null, { message: 'Mensagem inválida.' });
    socket.acks[2].cb(new Error('operation has timed out'));
    // The promise has already been rejected by the line above, and a settled promise ignores a
    // second outcome.
    socket.acks[2].cb(null, null, { success: true, id: 3 });
    await expect(ok).resolves.toEqual({ newMessage: { chamado: 1 } });
    await expect(refused).rejects.toEqual({ message: 'Mensagem inválida.' });
    await expect(late).rejects.toBeInstanceOf(AckTimeoutError);
  });

  it('while the connection is down an acknowledged send is not queued and fails after 30000 ms', async () => {
    const { service, socket, log, login } = setup();
    login(7, 't1');
    service.connect();
    await tick();
    socket.up();
    // Drops the link without disconnect(), so the session stays and the send takes the waiting
    // path, not the immediate NotConnectedError.
    socket.connected = false;
    let settled = false;
    const p = service.sendWithTimeout('message', { data: { message: 'Oi' } }).finally(() => (settled = true));
    // The rejection happens during the last tick, before the final expect is attached; this
    // handler keeps it from being reported as unhandled.
    p.catch(() => undefined);
    expect(log.some((l) => l.startsWith('emit message'))).toBe(false);
    await tick(29999);
    expect(settled).toBe(false);
    await tick(1);
    await expect(p).rejects.toBeInstanceOf(AckTimeoutError);
  });

  it('opens for the stored courier, closes for good at logout and follows the next login', async () => {
    const { service, socket, login, logout } = setup();
    service.connect();
    // Several look-ups pass with nothing stored, and none of them may open the socket.
    await tick(6000);
    expect(socket.opens).toEqual([]);

    login(7, 't1');
    await tick(2000);
    expect(socket.opens).toEqual([{ query: { chatID: '7' }, auth: { token: 't1' } }]);
    socket.up();
    expect(service.isConnected()).toBe(true);

    // Logout remembers t1 as the closed token, so look-ups that still find it in the store return
    // without opening.
    service.disconnect();
    expect(service.isConnected()).toBe(false);
    await tick(10000); // the session is still stored: it stays closed
    expect(socket.opens).toHaveLength(1);

    logout();
    // One look-up has to see the empty store: it forgets the closed token before the next login.
    await tick(2000);
    login(7, 't2');
    await tick(2000);
    login(9, 't3'); // a different courier while connected: the connection follows
    await tick(2000);
    // The first open was checked above. The same courier with token t2 is a new session, and so is
    // courier 9 with t3, hence two more opens.
    expect(socket.opens.slice(1)).toEqual([
      { query: { chatID: '7' }, auth: { token: 't2' } },
      { query: { chatID: '9' }, auth: { token: 't3' } },
    ]);
    expect(socket.active).toBe(true);
  });

  it('asks for the messages newer than the newest one received at every connection', async () => {
    const { service, socket, log, login } = setup();
    login(7, 't1');
    service.connect();
    await tick();
    socket.up();
    await tick();
    // A drop followed by up() gives the socket a new id, as a reconnection would, and the question
    // must be asked again for it.
    socket.connected = false;
    socket.up();
    await tick();
    expect(log.filter((l) => l.startsWith('emit refresh-messages'))).toEqual([
      'emit refresh-messages {"data":{"lastMessage":{"time":"2026-01-01T10:00:00.000Z"}}}',
      'emit refresh-messages {"data":{"lastMessage":{"time":"2026-01-01T10:00:00.000Z"}}}',
    ]);
  });

  describe('the newest time received', () => {
    const refreshes = (log: string[]) =>
      log.filter((l) => l.startsWith('emit refresh-messages')).map((l) => JSON.parse(l.slice('emit refresh-messages '.length)).data.lastMessage);
    // The _id follows from the time, so messages made with different times differ in both, and the
    // service does not take them for copies.
    const message = (time: unknown, extra: Record<string, unknown> = {}) => ({
      data: { _id: `m${String(time)}`, chamado: 5, message: 'Oi', time, senderChatID: 0, receiverChatID: 7, ...extra },
    });

    it.each([
      ['the stored messages only (a phone from before it was kept)', '2026-01-01T10:00:00.000Z', null, '2026-01-01T10:00:00.000Z'],
      ['the kept time, newer than any stored message (those were deleted)', '2026-01-01T10:00:00.000Z', { chatID: '7', time: '2026-03-01T08:00:00.000Z' }, '2026-03-01T08:00:00.000Z'],
      ['the stored messages, newer than the kept time', '2026-05-01T10:00:00.000Z', { chatID: '7', time: '2026-03-01T08:00:00.000Z' }, '2026-05-01T10:00:00.000Z'],
      ['nothing, when another courier left its time behind', null, { chatID: '9', time: '2026-03-01T08:00:00.000Z' }, null],
      ['nothing at all', null, null, null],
    ])('a connection asks from %s', async (_name, newest, kept, expected) => {
      // The columns are the newest stored time, the kept record and the time asked for. With
      // January stored and March kept the answer is March; with May stored it is May. A record
      // kept for courier 9 is ignored because the session belongs to courier 7.
      const t = setup({ newest });
      if (kept) t.kv.set('ultimaMensagem', kept);
      t.login(7, 't1');
      t.service.connect();
      await tick();
      t.socket.up();
      await tick();
      expect(refreshes(t.log)).toEqual([{ time: expected }]);
    });

    it('is kept for the courier as messages are stored, only ever forward, and not for a message that failed to store', async () => {
      const t = setup({ newest: null });
      await connected(t);
      t.socket.fire('message', message('2026-02-01T10:00:00.000Z'));
      t.socket.fire('message', message('2026-04-01T10:00:00.000Z'));
      // March comes after April: it is stored and published like the others, but the kept time
      // stays at April.
      t.socket.fire('message', message('2026-03-01T10:00:00.000Z'));
      await tick();
      expect(t.published).toHaveLength(3);
      expect(t.kv.get('ultimaMensagem')).toEqual({ chatID: '7', time: '2026-04-01T10:00:00.000Z' });

      const failing = setup({ newest: null, failOn: /^INSERT INTO message/ });
      await connected(failing);
      failing.socket.fire('message', message('2026-04-01T10:00:00.000Z'));
      await tick();
      // The kept time is written after the insert succeeds, so the failed message leaves no record
      // and a later connection can ask for it again.
      expect(failing.kv.has('ultimaMensagem')).toBe(false);
    });

    it('a later connection asks from the kept time once the conversations holding it are gone', async () => {
      const t = setup({ newest: null });
      await connected(t);
      t.socket.fire('message', message('2026-04-01T10:00:00.000Z'));
      await tick();
      // the table no longer holds it (the conversation was deleted)
      t.socket.connected = false;
      // The table answers null at both connections, so the April time in the new question can come
      // from the key-value store alone.
      t.socket.up();
      await tick();
      expect(refreshes(t.log)).toEqual([{ time: '2026-04-01T10:00:00.000Z' }]);
    });
  });
});
