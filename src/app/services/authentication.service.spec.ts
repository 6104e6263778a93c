/*
 * Runs the session service on an in-memory store and fakes that log their calls, so that the tests
 * can check the order of steps as well as the final state. `setup` builds everything for one test
 * and returns the logs: storage operations go to `storage.ops`, while SQL, socket, navigation,
 * loading and alert calls share `calls`. The tests cover storing a session, ending it by logout,
 * and ending it because the platform refused its token, either through a direct call or through a
 * connection error.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AuthenticationService } from './authentication.service';
import { StorageService } from './storage.service';
import { DbService } from './db/db.service';
import { SocketioService } from '../socketio.service';
import { AvailabilityRegistry } from './availability-registry';
import { UserDataService } from './user-data.service';
import { AlertControl } from '../shared/alert/alert.control';
import { LoadingControl } from '../shared/loading/loading.control';
import { TempoReal } from '../realtime';

/** A session store kept in memory, with the order of every operation. */
class FakeStorage {
  values = new Map<string, unknown>();
  ops: string[] = [];
  async get(k: string) {
    this.ops.push(`get ${k}`);
    // A missing key reads as null, while a stored falsy value such as false comes back as it is.
    return this.values.has(k) ? this.values.get(k) : null;
  }
  async set(k: string, v: unknown) {
    this.ops.push(`set ${k}`);
    // The JSON round trip keeps a copy as the value was at this call, so later changes to the
    // caller's object don't reach the store. An undefined value is stored as null.
    this.values.set(k, JSON.parse(JSON.stringify(v ?? null)));
  }
  async remove(k: string) {
    this.ops.push(`remove ${k}`);
    this.values.delete(k);
  }
}

/**
 * Without `ready: true` the platform's promise never settles, so the service's start-up work
 * (checking the token, watching the connection) doesn't run and can't mix its operations into the
 * logs.
 */
function setup(overrides: { db?: Partial<DbService>; socket?: Partial<SocketioService>; ready?: boolean } = {}) {
  const storage = new FakeStorage();
  const calls: string[] = [];
  // An `executeSql` given in the overrides replaces this one whole, so its statements are logged
  // in `calls` only if it does so itself.
  const db = { executeSql: vi.fn(async (sql: string) => (calls.push(sql), [])), ...overrides.db };
  const socket = { disconnect: vi.fn(() => calls.push('disconnect')), connect: vi.fn(), ...overrides.socket };
  const nav = {
    navigateForward: vi.fn(async (url: string) => (calls.push(`nav ${url}`), true)),
    navigateRoot: vi.fn(async (url: string, opts?: { replaceUrl?: boolean }) => (calls.push(`root ${url} ${!!opts?.replaceUrl}`), true)),
  };
  const alert = { alertStatus: vi.fn(async (o: { titulo: string; subTitulo?: string }) => void calls.push(`alert ${o.titulo}: ${o.subTitulo}`)) };
  const loading = { hide: vi.fn(() => calls.push('hide')), setDefaultTime: vi.fn() };
  // the realtime connection's code, as it arrives after the first screen
  const listeners: Record<string, (err: unknown) => void> = {};
  // `on` keeps the handler under its event name, so a test can fire the event by calling
  // `listeners[ev]`. The `auth.token` is what the service's handler reports as refused.
  const conexao = { auth: { token: 'tok' } as Record<string, unknown>, on: (ev: string, fn: (err: unknown) => void) => (listeners[ev] = fn) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: StorageService, useValue: storage },
      { provide: DbService, useValue: db },
      { provide: SocketioService, useValue: socket },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { ready: () => (overrides.ready ? Promise.resolve() : new Promise(() => undefined)) } },
      { provide: AlertControl, useValue: alert },
      { provide: LoadingControl, useValue: loading },
      {
        provide: TempoReal,
        useValue: { carregado: Promise.resolve({ getSocket: () => conexao }), carregar: async () => socket },
      },
    ],
  });
  // Creating the service runs its constructor, which hooks onto `platform.ready()`; the providers
  // must be in place by now.
  const auth = TestBed.inject(AuthenticationService);
  return { auth, storage, calls, db, socket, nav, alert, listeners, conexao, user: TestBed.inject(UserDataService) };
}

const SESSION_KEYS = ['isLogged', 'novaConta', 'user_metadata', 'auth_token', 'statusVimo', 'ultimaMensagem'];
const FIM_DA_SESSAO = ['DELETE FROM chamado', 'DELETE FROM message', 'disconnect'];
/**
 * The order matters: the session's data and socket go first, then the login opens, and only after
 * that is the loading hidden and the reason shown.
 */
const RECUSADA = [
  ...FIM_DA_SESSAO,
  'root /login true',
  'hide',
  'alert Sessão encerrada: Sua sessão neste aparelho não é mais válida. Entre novamente para continuar.',
];

describe('AuthenticationService', () => {
  // `setDataUser` doesn't await its writes, but the fake store logs and saves before its first
  // await, so all three are visible as soon as the call returns.
  it('setDataUser stores flag, token and the record without its token, in that order', async () => {
    const { auth, storage, user } = setup();
    const reply = { id: 4, nome: 'Ana', email: 'ana@x.br', token: 'tok', cidade: 'SP' };
    auth.setDataUser(reply);
    expect(reply).not.toHaveProperty('token');
    expect(await user.id()).toBe(4);
    expect(storage.ops.slice(0, 3)).toEqual(['set isLogged', 'set auth_token', 'set user_metadata']);
    expect(storage.values.get('auth_token')).toBe('tok');
    expect(storage.values.get('user_metadata')).toEqual({ id: 4, nome: 'Ana', email: 'ana@x.br', cidade: 'SP' });
    expect(await auth.authenticated()).toBe(true);
  });

  // The flag is rewritten from the token alone: a true flag with no token ends false, and a false
  // or absent flag with a token ends true.
  it.each([
    ['a token with isLogged false', 'tok', false, true],
    ['a token with isLogged absent', 'tok', undefined, true],
    ['no token', undefined, true, false],
  ])('checkToken: %s ends %s', async (_name, token, flag, expected) => {
    const { auth, storage } = setup();
    if (token !== undefined) storage.values.set('auth_token', token);
    if (flag !== undefined) storage.values.set('isLogged', flag);
    await auth.checkToken();
    expect(storage.values.get('isLogged')).toBe(expected);
  });

  it('logout removes the session keys, the newest chat time and the chats, keeps VERSAO_APP, closes the socket, then opens the welcome screen', async () => {
    const { auth, storage, calls } = setup();
    for (const k of ['isLogged', 'novaConta', 'user_metadata', 'auth_token', 'statusVimo', 'ultimaMensagem', 'VERSAO_APP']) {
      storage.values.set(k, 1);
    }
    await auth.logout();
    expect(storage.ops.filter((o) => o.startsWith('remove'))).toEqual([
      'remove isLogged', 'remove novaConta', 'remove user_metadata', 'remove auth_token', 'remove statusVimo',
      'remove ultimaMensagem',
    ]);
    expect([...storage.values.keys()]).toEqual(['VERSAO_APP']);
    expect(calls).toEqual(['DELETE FROM chamado', 'DELETE FROM message', 'disconnect', 'nav /tela-inicial']);
  });

  // Both DELETE statements reject here, yet the socket still closes and the screen still opens.
  // The error is kept until the last step and then thrown, so the caller sees a failure although
  // the session is gone.
  it('logout runs every step when one fails, and fails at the end with the first error', async () => {
    const { auth, calls, storage } = setup({
      db: { executeSql: vi.fn(async () => Promise.reject(new Error('banco fechado'))) },
    });
    storage.values.set('auth_token', 'tok');
    await expect(auth.logout()).rejects.toThrow('banco fechado');
    expect(storage.values.has('auth_token')).toBe(false);
    expect(calls).toEqual(['disconnect', 'nav /tela-inicial']);
  });

  it('logout switches availability off first when the availability control exists', async () => {
    const { auth, calls } = setup();
    // The service reads the registry at logout, not at creation, so a control registered after
    // `setup` is still found.
    TestBed.inject(AvailabilityRegistry).control = { status: true, setStatus: (on: boolean) => calls.push(`setStatus ${on}`) };
    await auth.logout();
    expect(calls[0]).toBe('setStatus false');
  });
});

describe('a session the platform refused', () => {
  function logged() {
    const ctx = setup();
    for (const k of [...SESSION_KEYS, 'VERSAO_APP']) ctx.storage.values.set(k, 1);
    // `sessaoRecusada` compares its argument with the stored token, so the token needs this exact
    // value instead of the 1 given to the other keys.
    ctx.storage.values.set('auth_token', 'tok');
    return ctx;
  }

  it('ends as logout does (the upload queue untouched), opens the login as the new root and says why', async () => {
    const { auth, storage, calls } = logged();
    await auth.sessaoRecusada('tok');
    expect([...storage.values.keys()]).toEqual(['VERSAO_APP']);
    expect(calls).toEqual(RECUSADA);
  });

  it('a burst of refusals ends it once; a later refusal of the gone session does nothing', async () => {
    const { auth, calls } = logged();
    // The three calls start before the first one finishes, so they share one promise in
    // `encerrando`. That field is cleared when it settles, so the fourth call runs afresh, finds
    // no stored token equal to 'tok' and stops.
    await Promise.all([auth.sessaoRecusada('tok'), auth.sessaoRecusada('tok'), auth.sessaoRecusada('tok')]);
    await auth.sessaoRecusada('tok');
    expect(calls).toEqual(RECUSADA);
  });

  it('the refusal of another session than the stored one (a new login since) leaves the stored one', async () => {
    const { auth, storage, calls } = logged();
    // The stored 'novo' differs from the refused 'tok', so the service returns before its first
    // removal and `calls` stays empty.
    storage.values.set('auth_token', 'novo');
    await auth.sessaoRecusada('tok');
    expect(storage.values.get('auth_token')).toBe('novo');
    expect(calls).toEqual([]);
  });

  it.each([
    ['the realtime server refusing the token', { message: 'Sessão inválida. Faça login novamente.', data: { status: 401 } }, RECUSADA],
    ['a connection refused for another reason', { message: 'Acesso negado', data: { status: 403 } }, []],
    ['a connection that cannot reach the server', { message: 'xhr poll error' }, []],
  ])('%s', async (_caso, err, expected) => {
    const { storage, calls, listeners } = setup({ ready: true });
    // Set in the same turn as `setup`, before the callback of `platform.ready()` can run, so the
    // start-up check already finds the token.
    storage.values.set('auth_token', 'tok');
    // The handler is attached only after both the platform and the connection's code have
    // resolved, so the test waits for it before firing the event.
    await vi.waitFor(() => expect(listeners['connect_error']).toBeTypeOf('function'));
    listeners['connect_error'](err);
    // Gives a wrongly started end time to log something. Without this pause the rows that expect
    // an empty list would pass at once, before any step could run.
    await new Promise((r) => setTimeout(r, 0));
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });
});

describe('UserDataService without a stored record', () => {
  it('id gives null, allData nothing, nome fails', async () => {
    // Nothing is stored, so the record reads as null; `saveName` has to fail too, as there is no
    // record to change.
    const { user } = setup();
    expect(await user.id()).toBeNull();
    expect(await user.allData()).toBeNull();
    await expect(user.nome()).rejects.toThrow();
    await expect(user.saveName('Ana')).rejects.toThrow();
  });
});
