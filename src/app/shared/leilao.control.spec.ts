/*
 * Drives a `LeilaoControl` through switching on, login, offers, reconnections and switching off,
 * with a fake clock and in-memory doubles in place of the server connection, storage, alerts and
 * screens. `montar` seeds the doubles and then creates the control; `disponivel` goes further, up
 * to an accepted login. Tests push server messages with `mensagem` or raw connection events with
 * `socket.fire`, move the clock with `passar`, and then read what was sent, which alerts were
 * asked for and how many listeners remain. Time has to be moved after each step, because the
 * control's answers come through promises and timers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LeilaoControl } from './leilao.control';
import { ChamadoControl } from './chamado.control';
import { AlertControl } from './alert/alert.control';
import { TempoReal } from '../realtime';
import { AuthenticationService } from '../services/authentication.service';
import { UserDataService } from '../services/user-data.service';
import { StorageService } from '../services/storage.service';
import { ScreenFlagsService } from '../services/screen-flags.service';
import { GeolocalizacaoService } from '../services/geolocalizacao.service';
import { ErrorsService } from '../services/errors.service';
import { DeviceNative } from '../native/device';
import { BackgroundModeNative } from '../native/background-mode';
import { BackgroundGeolocationNative } from '../native/background-geolocation';
import { LocalNotificationsNative } from '../native/local-notifications';
import { WakeLockNative } from '../native/wake-lock';

type Handler = (...args: any[]) => void;

/**
 * Stands in for the socket's event side. Firing is synchronous, and an event with no handler is
 * simply lost, so a test must let the control subscribe before it sends a message. `count` is what
 * shows whether a switch-off left listeners behind.
 */
class Emissor {
  readonly handlers = new Map<string, Set<Handler>>();
  on(ev: string, fn: Handler) {
    // Handlers sit in a Set: the same function added twice counts once, while two closures made by
    // two switch-ons count as two.
    if (!this.handlers.has(ev)) this.handlers.set(ev, new Set());
    this.handlers.get(ev)!.add(fn);
    return this;
  }
  once(ev: string, fn: Handler) {
    // The wrapper carries the original function as `fn`, so that `off(ev, original)` can still
    // find it before it has fired. It unsubscribes before calling, so a handler that subscribes
    // again from inside its own call keeps the new subscription.
    const uma = Object.assign((...args: unknown[]) => {
      this.off(ev, fn);
      fn(...args);
    }, { fn });
    return this.on(ev, uma);
  }
  off(ev: string, fn: Handler) {
    for (const h of [...(this.handlers.get(ev) ?? [])]) {
      // Matches a handler added by `on` directly and one added by `once` through its `fn` mark;
      // removing a function that was not registered changes nothing.
      if (h === fn || (h as Handler & { fn?: Handler }).fn === fn) this.handlers.get(ev)!.delete(h);
    }
    return this;
  }
  fire(ev: string, ...args: unknown[]) {
    // Runs over a copy: a handler added during the call waits for the next event, and one removed
    // during the call still runs this time.
    for (const fn of [...(this.handlers.get(ev) ?? [])]) fn(...args);
  }
  count(ev: string) {
    return this.handlers.get(ev)?.size ?? 0;
  }
}

/**
 * Stands in for both the storage and the screen flags. `set` is a spy so that a test can also
 * prove that nothing was written.
 */
class KV {
  readonly data = new Map<string, unknown>();
  readonly set = vi.fn(async (k: string, v: unknown) => void this.data.set(k, v));
  async get<T>(k: string): Promise<T | null> {
    // A missing key gives null, while a stored `false` comes back as `false`; the two stay
    // distinct for the code that restores availability.
    return (this.data.has(k) ? this.data.get(k) : null) as T | null;
  }
}

/**
 * Builds one control with its doubles. By default the user is logged in, the connection is up and
 * its code is loaded, nothing is stored about availability, and the location explanation has not
 * been given yet.
 */
function montar(
  opcoes: { logado?: boolean; statusVimo?: boolean; asked?: boolean; conectado?: boolean; semCodigo?: boolean } = {},
) {
  const socket = Object.assign(new Emissor(), { io: new Emissor() });
  // `conectado` is read at each `isConnected` call, so a test can drop or raise the connection
  // midway. Changing it fires no event; a test that wants the control to be told must also fire
  // `connect` or `disconnect`.
  const socketio = {
    conectado: opcoes.conectado ?? true,
    sent: [] as [string, any][],
    isConnected() {
      return this.conectado;
    },
    send(ev: string, payload: unknown) {
      this.sent.push([ev, payload]);
    },
    getSocket: () => socket,
  };
  // the connection's code, which the start-up sequence loads after the first frame
  let avisarCarga!: (s: typeof socketio) => void;
  // the service's own answers ("is the connection up?", sending) over these fields
  const tempoReal = Object.assign(Object.create(TempoReal.prototype) as Pick<TempoReal, 'conectado' | 'enviar'>, {
    servico: opcoes.semCodigo ? null : socketio,
    carregar: vi.fn(async () => socketio),
    carregado: opcoes.semCodigo ? new Promise<typeof socketio>((r) => (avisarCarga = r)) : Promise.resolve(socketio),
    /** The start-up sequence has loaded the code. */
    chegou() {
      // The service is in place before the promise resolves, so code waiting on `carregado` finds
      // it when it resumes. Usable only with `semCodigo`: otherwise the promise is already
      // resolved and `avisarCarga` was never assigned.
      this.servico = socketio;
      avisarCarga(socketio);
    },
  });
  const storage = new KV();
  // Written only when the option is given, so leaving it out means "never stored", which differs
  // from a stored `false`.
  if (opcoes.statusVimo !== undefined) storage.data.set('statusVimo', opcoes.statusVimo);
  const flags = new KV();
  if (opcoes.asked) flags.data.set('askedLocations', 'true');
  const alert = { alertStatus: vi.fn(async () => ({})) };
  const geo = {
    watchLocationOnOff: false,
    // This position is made of texts, whereas the tracker's position below is made of numbers. The
    // differing values let a test tell which source a message took: the login carries '-23.5614',
    // the keepAlive -23.5.
    get posicaoAtual() {
      return Promise.resolve({ status: true, latitude: '-23.5614', longitude: '-46.6559' });
    },
    initwatchLocation: vi.fn(function (this: { watchLocationOnOff: boolean }) {
      this.watchLocationOnOff = true;
    }),
    stopWatchLocation: vi.fn(function (this: { watchLocationOnOff: boolean }) {
      this.watchLocationOnOff = false;
    }),
  };
  // `presentLeilao` returns a promise that never resolves, so an offer stays open for the rest of
  // the test and a second invitation meets it still on screen.
  const chamado = {
    $idLance: new Subject<unknown>(),
    presentLeilao: vi.fn(() => new Promise<void>(() => undefined)),
    presentResult: vi.fn(async () => undefined),
    fecharModalEnviandoLance: vi.fn(),
  };
  const notices = {
    hasPermission: async () => true,
    requestPermission: vi.fn(async () => true),
    schedule: vi.fn(async () => undefined),
    getAll: vi.fn(async () => [] as any[]),
    clear: vi.fn(async () => undefined),
    clearAll: vi.fn(async () => undefined),
  };
  // The tracker, the background mode and the wake lock are not replaced here: tests read their own
  // state, such as `isRunning()` and `settings`, or spy on single methods.
  TestBed.configureTestingModule({
    providers: [
      LeilaoControl,
      { provide: TempoReal, useValue: tempoReal },
      { provide: AuthenticationService, useValue: { authenticated: async () => opcoes.logado ?? true } },
      {
        provide: UserDataService,
        useValue: {
          // The avatar is there to be dropped: the expected login and logout records hold only id,
          // name and email.
          allData: async () => ({ id: 7, nome: 'Ana Souza', email: 'ana@x.com', avatar: 'https://x/a.png' }),
          id: async () => 7,
        },
      },
      { provide: StorageService, useValue: storage },
      { provide: ScreenFlagsService, useValue: flags },
      { provide: GeolocalizacaoService, useValue: geo },
      { provide: ErrorsService, useValue: { default: vi.fn() } },
      { provide: AlertControl, useValue: alert },
      { provide: ChamadoControl, useValue: chamado },
      { provide: DeviceNative, useValue: { platform: () => 'web', osVersion: async () => '14.0' } },
      { provide: LocalNotificationsNative, useValue: notices },
    ],
  });
  const tracker = TestBed.inject(BackgroundGeolocationNative);
  vi.spyOn(tracker, 'getCurrentLocation').mockResolvedValue({ latitude: -23.5, longitude: -46.6 });
  // Created last, because the control reads the login and the stored availability at creation;
  // values seeded or spies set after this point could come too late.
  const control = TestBed.inject(LeilaoControl);
  const eventos = (nome?: string) => socketio.sent.filter(([ev]) => !nome || ev === nome);
  const mensagem = (msg: unknown) => socket.fire('message-leilao', msg);
  const alertas = () => alert.alertStatus.mock.calls.map((c: any[]) => c[0]);
  return { control, socketio, tempoReal, socket, storage, flags, alert, alertas, geo, chamado, tracker, notices, eventos, mensagem };
}

/**
 * Even with 0 ms this lets pending promise callbacks run, which is how tests wait for the
 * control's start-up to settle.
 */
const passar = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A control switched on whose login the server has accepted (explanation already seen). */
async function disponivel() {
  const t = montar({ asked: true });
  await passar();
  // Not awaited: the clock moves only through `passar`, so awaiting a step that depends on a timer
  // would hang. The next `passar(1)` gives the control time to subscribe before the answer is
  // fired.
  void t.control.setStatus(true);
  await passar(1);
  t.mensagem({ action: 'login', success: true });
  await passar(1);
  return t;
}

describe('availability control', () => {
  // The fake clock must be in place before `montar`, or timers started at creation would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('does nothing when switched to the value already in force', async () => {
    const t = montar();
    await passar();
    await t.control.setStatus(false);
    expect(t.storage.set).not.toHaveBeenCalled();
    expect(t.eventos()).toEqual([]);
    expect(t.control.statusExectOnOff).toBe(false);
  });

  it('waits for the connection, then logs in with the record without avatar and the position as texts', async () => {
    const t = montar({ conectado: false });
    await passar();
    void t.control.setStatus(true);
    expect(t.control.statusExectOnOff).toBe(true);
    expect(t.control.typeOfExecution).toBe('Conectando');
    // Longer than the 15 s watchdog: had it counted from the switch, the alert would already be
    // there.
    await passar(20000);
    expect(t.eventos('login')).toEqual([]);
    expect(t.alertas()).toEqual([]);
    t.socketio.conectado = true;
    await passar(2000);
    expect(t.storage.data.get('statusVimo')).toBe(true);
    expect(t.eventos('login')).toEqual([
      [
        'login',
        {
          userData: { id: 7, nome: 'Ana Souza', email: 'ana@x.com' },
          latitude: '-23.5614',
          longitude: '-46.6559',
          platform: 'web',
          version: '14.0',
        },
      ],
    ]);
    // The watchdog counts from the login, not from the switch.
    await passar(14900);
    // The login falls at the end of the 2000 ms step above, so 14900 ms later the 15 s are not
    // over; the next 200 ms take it to 15100 and the alert appears.
    expect(t.alertas()).toEqual([]);
    await passar(200);
    expect(t.alertas()).toEqual([
      expect.objectContaining({ status: 'error', titulo: 'Ops!', subTitulo: expect.stringContaining('Cod. erro: 1101') }),
    ]);
    expect(t.eventos('logout')).toHaveLength(1);
    expect(t.control.status).toBe(false);
    expect(t.control.statusExectOnOff).toBe(false);
  });

  it('restored before the connection\'s code has come, it waits as for a connection down, then logs in once', async () => {
    const t = montar({ statusVimo: true, asked: true, semCodigo: true });
    await passar();
    expect(t.control.status).toBe(true);
    expect(t.control.typeOfExecution).toBe('Conectando');
    // the control does not fetch the code itself: the start-up sequence does, after the first frame
    expect(t.tempoReal.carregar).not.toHaveBeenCalled();
    await passar(6000);
    expect(t.eventos()).toEqual([]);
    t.tempoReal.chegou();
    await passar(2000);
    expect(t.eventos('login')).toHaveLength(1);
    expect(t.socket.count('message-leilao')).toBe(1);
    t.mensagem({ action: 'login', success: true });
    // Runs past the 15 s watchdog, showing that the accepted login stopped it: no alert and no
    // second login.
    await passar(20000);
    expect(t.control.logado).toBe(true);
    expect(t.eventos('login')).toHaveLength(1);
    expect(t.alertas()).toEqual([]);
  });

  it('switched off before the connection\'s code has come: nothing to log out of, nothing left behind', async () => {
    const t = montar({ statusVimo: true, asked: true, semCodigo: true });
    await passar();
    await t.control.setStatus(false);
    expect(t.control.status).toBe(false);
    expect(t.control.statusExectOnOff).toBe(false);
    t.tempoReal.chegou();
    // A look-out for the connection left over from the switch-on would react to this event and log
    // in.
    t.socket.fire('connect');
    await passar(10000);
    expect(t.eventos()).toEqual([]);
    expect(t.socket.count('message-leilao')).toBe(0);
  });

  it.each([
    ['its code already there', false],
    ['its code still to come', true],
  ])('waiting with the connection down (%s), it logs in the moment the connection comes up, once', async (_n, semCodigo) => {
    const t = montar({ statusVimo: true, asked: true, conectado: false, semCodigo });
    await passar(1500);
    if (semCodigo) t.tempoReal.chegou();
    await passar(1);
    t.socketio.conectado = true;
    // Only 1 ms follows, so the login has to come from the `connect` event and not from a periodic
    // check; the later 10 s give such a check time to log in twice if it were still running.
    t.socket.fire('connect');
    await passar(1);
    // listening already: an offer sent right after the connection opened is heard
    expect(t.socket.count('message-leilao')).toBe(1);
    expect(t.eventos('login')).toHaveLength(1);
    await passar(10000);
    expect(t.eventos('login')).toHaveLength(1);
    expect(t.socket.count('connect')).toBe(1); // the reconnection listener of the switch-on, no look-out left
  });

  it('starts the background machinery when the server accepts, explaining once', async () => {
    const t = montar();
    await passar();
    void t.control.setStatus(true);
    await passar(1);
    t.mensagem({ action: 'login', success: true });
    await passar(1);
    expect(t.control.statusExectOnOff).toBe(false);
    expect(t.control.logado).toBe(true);
    expect(t.alertas()).toEqual([expect.objectContaining({ titulo: 'Atenção', buttonOkText: 'Entendi' })]);
    expect(t.flags.data.get('askedLocations')).toBe('true');
    expect(await t.tracker.isRunning()).toBe(true);
    expect(t.tracker.settings).toEqual(expect.objectContaining({ reset: true, distanceFilter: 10, foregroundService: true }));
    expect(TestBed.inject(BackgroundModeNative).isEnabled()).toBe(true);
    expect(t.geo.initwatchLocation).toHaveBeenCalledTimes(1);
    await passar(20000);
    expect(t.alertas()).toHaveLength(1);
  });

  it('prepares the tracker at once when the explanation was already given', async () => {
    const t = await disponivel();
    expect(t.alertas()).toEqual([]);
    expect(await t.tracker.isRunning()).toBe(true);
  });

  it.each([
    ['Conta bloqueada', 'Conta bloqueada Cod. erro: 1102'],
    [undefined, 'Cod. erro: 1102'],
  ])('switches off on a refused login (message %j)', async (message, texto) => {
    const t = montar();
    await passar();
    void t.control.setStatus(true);
    await passar(1);
    t.mensagem({ action: 'login', success: false, message });
    await passar(1);
    expect(t.alertas()).toEqual([expect.objectContaining({ status: 'warning', titulo: 'Oh não! :(', subTitulo: texto })]);
    expect(t.eventos('logout')).toHaveLength(1);
    expect(t.control.status).toBe(false);
    expect(t.storage.data.get('statusVimo')).toBe(false);
    await passar(20000);
    expect(t.alertas()).toHaveLength(1);
  });

  it('logs in again when the watchdog ends while the connection is down', async () => {
    const t = montar();
    await passar();
    void t.control.setStatus(true);
    await passar(1);
    expect(t.eventos('login')).toHaveLength(1);
    t.socketio.conectado = false;
    // The watchdog ends here with the connection down, so the control keeps trying instead of
    // alerting. Once the connection is back, a second login goes out within 500 ms, and its answer
    // must also stop the new watchdog.
    await passar(15000);
    expect(t.alertas()).toEqual([]);
    expect(t.control.statusExectOnOff).toBe(true);
    t.socketio.conectado = true;
    await passar(500);
    expect(t.eventos('login')).toHaveLength(2);
    t.mensagem({ action: 'login', success: true });
    await passar(15000);
    expect(t.control.logado).toBe(true);
    expect(t.alertas().map((a) => a.titulo)).toEqual(['Atenção']);
  });

  it('releases everything on a switch-off and leaves no listener behind', async () => {
    const t = await disponivel();
    const off = t.control.setStatus(false);
    // Read before the await, so the label has to change synchronously with the switch.
    expect(t.control.typeOfExecution).toBe('Desconectando');
    await off;
    expect(t.eventos('logout')).toEqual([['logout', { userData: { id: 7, nome: 'Ana Souza', email: 'ana@x.com' } }]]);
    expect(t.socket.count('message-leilao')).toBe(0);
    expect(t.socket.count('connect') + t.socket.count('disconnect')).toBe(0);
    expect(TestBed.inject(BackgroundModeNative).isEnabled()).toBe(false);
    expect(await t.tracker.isRunning()).toBe(false);
    expect(t.geo.stopWatchLocation).toHaveBeenCalled();
    expect(t.control.logado).toBe(false);
    await passar(20000);
    expect(t.alertas()).toEqual([]);
  });

  it('a release that fails on switch-off does not keep the others running', async () => {
    const t = await disponivel();
    vi.spyOn(t.tracker, 'stop').mockRejectedValue(new Error('rastreador parado'));
    const release = vi.spyOn(TestBed.inject(WakeLockNative), 'release');
    await t.control.setStatus(false);
    expect(release).toHaveBeenCalled();
    expect(t.geo.stopWatchLocation).toHaveBeenCalled();
    expect(t.control.logado).toBe(false);
  });

  it('answers a reconnection only while available', async () => {
    const t = montar({ asked: true });
    await passar();
    void t.control.setStatus(true);
    await passar(1);
    // This fall happens before the login is accepted. It must not be remembered either, or the
    // lone `connect` after the login would pass for a reconnection.
    t.socket.fire('disconnect', 'transport close');
    t.socket.fire('connect');
    await passar(1);
    expect(t.eventos('reconn')).toEqual([]);
    t.mensagem({ action: 'login', success: true });
    await passar(1);
    // a connect without a fall before it is no reconnection
    t.socket.fire('connect');
    await passar(1);
    expect(t.eventos('reconn')).toEqual([]);
    t.socket.fire('disconnect', 'io server disconnect');
    t.socket.fire('connect');
    await passar(1);
    const userData = { id: 7, nome: 'Ana Souza', email: 'ana@x.com' };
    expect(t.eventos().slice(-2)).toEqual([
      ['reconn', { userData }],
      ['keepAlive', { userData, latitude: -23.5, longitude: -46.6 }],
    ]);
  });

  it('acknowledges every invitation and opens one offer at a time, after several switches', async () => {
    const t = montar({ asked: true });
    await passar();
    // Each round could leave a listener behind. A single leftover would acknowledge auction 99
    // twice, and the list below would no longer be [99, 100].
    for (let i = 0; i < 3; i++) {
      void t.control.setStatus(true);
      await passar(1);
      await t.control.setStatus(false);
    }
    void t.control.setStatus(true);
    await passar(1);
    t.mensagem({ action: 'login', success: true });
    await passar(1);
    expect(t.socket.count('message-leilao')).toBe(1);
    const convite = { leilao: 99, pedido: 555, mercado: {}, destinos: [], precosSugeridos: [3, 2, 1], tempoLeilao: 20 };
    t.mensagem({ action: 'conviteLeilao', data: convite });
    await passar(1);
    t.mensagem({ action: 'conviteLeilao', data: { ...convite, leilao: 100 } });
    await passar(1);
    expect(t.eventos('leilao_recebido').map(([, p]) => p.dataLeilao.leilao)).toEqual([99, 100]);
    expect(t.chamado.presentLeilao).toHaveBeenCalledTimes(1);
    expect(t.notices.schedule).toHaveBeenCalledWith(expect.objectContaining({ title: 'Quintara', text: 'Há um leilão disponível para você!' }));
  });

  it('ignores a login answer that comes after a switch-off', async () => {
    const t = montar({ asked: true });
    await passar();
    void t.control.setStatus(true);
    await passar(1);
    await t.control.setStatus(false);
    // Called directly, since the switch-off has removed the listener and a fired message would not
    // reach the control.
    await t.control.onChange({ action: 'login', success: true });
    expect(t.control.logado).toBe(false);
    expect(t.control.statusExectOnOff).toBe(false);
    expect(await t.tracker.isRunning()).toBe(false);
  });

  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])('restores availability at creation (logged %s, statusVimo %s)', async (logado, statusVimo, logins) => {
    const t = montar({ logado, statusVimo });
    await passar(1);
    expect(t.eventos('login')).toHaveLength(logins);
    expect(t.control.status).toBe(logins === 1);
  });

  it('keeps the background notice silent while unavailable', async () => {
    const t = montar({ asked: true });
    await passar();
    const bg = TestBed.inject(BackgroundModeNative);
    const ativar = () => {
      // Defined as configurable so that it can be redefined on each call; the event is dispatched
      // synchronously, so its listeners see the page as hidden before the value goes back.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    };
    void t.control.setStatus(true);
    await passar(1);
    t.mensagem({ action: 'login', success: true });
    await passar(1);
    ativar();
    expect(bg.settings).toEqual(expect.objectContaining({ title: 'Quintara Entregador', text: 'Aguardando fretes...', silent: false }));
    await t.control.setStatus(false);
    // The switch-off disabled the background mode; it is enabled again by hand so that hiding the
    // page shows which settings an unavailable control leaves.
    bg.enable();
    ativar();
    expect(bg.settings).toEqual(expect.objectContaining({ silent: true }));
  });
  it('passes bids and results on to the call control', async () => {
    const t = await disponivel();
    const ids: unknown[] = [];
    // Subscribed before the message, because a Subject does not replay. The id is passed on 1000
    // ms after the answer: nothing at 999, 42 one millisecond later.
    t.chamado.$idLance.subscribe((id) => ids.push(id));
    t.mensagem({ action: 'lance', success: true, lance: 42 });
    await passar(999);
    expect(ids).toEqual([]);
    await passar(1);
    expect(ids).toEqual([42]);

    // A refused bid goes straight to a lost result with the value sent by the server. The auction
    // is undefined because no invitation came in this test.
    t.mensagem({ action: 'lance', success: false, valorLance: 20 });
    await passar(1);
    expect(t.chamado.presentResult).toHaveBeenLastCalledWith(false, 20, undefined, undefined, false);

    t.mensagem({ action: 'resultadoLeilao', success: true, ganhador: true, valorLance: 19.98, idEntrega: 'P1', data: { sorteio: true } });
    await passar(1);
    expect(t.chamado.fecharModalEnviandoLance).toHaveBeenCalledTimes(1);
    expect(t.chamado.presentResult).toHaveBeenLastCalledWith(true, 19.98, undefined, 'P1', true);

    const errors = TestBed.inject(ErrorsService) as unknown as { default: ReturnType<typeof vi.fn> };
    t.mensagem({ action: 'resultadoLeilao', success: false });
    await passar(1);
    expect(errors.default).toHaveBeenCalledWith(true, expect.anything(), true, 1102);
    // Still two, from the refused bid and the win: a failed result message leads to the error
    // service and opens no result screen.
    expect(t.chamado.presentResult).toHaveBeenCalledTimes(2);
  });
});
