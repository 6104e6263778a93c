/*
 * Builds the root component on fakes and checks when its start-up steps begin, in which order and
 * how often. The test holds the two triggers, platform ready and first frame drawn, and releases
 * them in the order it wants. Fakes note their name in one shared list when called, and their call
 * counts are read through started().
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
// The root's template compiles within the app's module.
import './app.module';
import { PrimeiraTela } from './primeira-tela';
import { TempoReal } from './realtime';
import { AuthenticationService } from './services/authentication.service';
import { DbService } from './services/db/db.service';
import { NotificationsService } from './services/notifications.service';
import { StorageService } from './services/storage.service';
import { UploadWorker } from './services/upload-worker';
import { AlertControl } from './shared/alert/alert.control';
import { LoadingControl } from './shared/loading/loading.control';
import { AppVersionNative } from './native/app-version';
import { BackgroundModeNative } from './native/background-mode';
import { DeviceNative } from './native/device';
import { NetworkNative } from './native/network';
import { ScreenOrientationNative } from './native/screen-orientation';
import { SplashScreenNative } from './native/splash-screen';
import { StatusBarNative } from './native/status-bar';

/**
 * Ten turns of the real timer queue. Promise callbacks run between turns, so a chain of awaits and
 * zero-delay timers gets through before the assertions.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The app's root with every step of its start-up sequence counted. */
function montar({ android = false }: { android?: boolean } = {}) {
  // every start-up step notes here when it starts
  const ordem: string[] = [];
  // The name is noted when the step is called, not when its promise settles, so the list shows the
  // order of starting. Each call of a step returns the same value.
  const passo = <T>(nome: string, valor: T) =>
    vi.fn(() => {
      ordem.push(nome);
      return valor;
    });
  // Both are assigned inside the Promise executors just below, which run at once, so they are set
  // before montar returns them.
  let pronto!: () => void;
  let desenhar!: () => void;
  const ready = new Promise<string>((r) => (pronto = () => r('dom')));
  const desenhada = new Promise<void>((r) => (desenhar = r));
  const socket = { connect: vi.fn() };
  // Steps made with passo enter the ordered list. createBaseTables, the socket's connect and
  // preload are plain mocks and do not appear there.
  const fakes = {
    db: { connect: passo('db', Promise.resolve({})), aberta: Promise.resolve({}), createBaseTables: vi.fn(async () => undefined) },
    worker: { start: passo('worker', undefined) },
    tempoReal: { aguardar: passo('realtime', Promise.resolve(socket)) },
    socket,
    notices: { startObserveNotify: passo('notices', Promise.resolve()) },
    network: { isOnline: passo('network', Promise.resolve(true)) },
    splash: { hide: passo('splash', Promise.resolve()) },
    preload: vi.fn(),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthenticationService, useValue: {} },
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: Router, useValue: { events: new Subject() } },
      { provide: LoadingControl, useValue: {} },
      { provide: AlertControl, useValue: { preload: fakes.preload } },
      { provide: PrimeiraTela, useValue: { pronta: desenhada, desenhada, paginaMostrada: vi.fn() } },
      { provide: DbService, useValue: fakes.db },
      { provide: UploadWorker, useValue: fakes.worker },
      { provide: TempoReal, useValue: fakes.tempoReal },
      { provide: NotificationsService, useValue: fakes.notices },
      { provide: NetworkNative, useValue: fakes.network },
      { provide: SplashScreenNative, useValue: fakes.splash },
      {
        provide: StatusBarNative,
        useValue: { setBackgroundColor: passo('statusBarColor', Promise.resolve()), styleDefault: passo('statusBarStyle', Promise.resolve()) },
      },
      { provide: ScreenOrientationNative, useValue: { lockPortrait: passo('orientation', Promise.resolve()) } },
      { provide: DeviceNative, useValue: { isAndroid: () => android } },
      { provide: BackgroundModeNative, useValue: { setDefaults: passo('backgroundDefaults', undefined) } },
      { provide: AppVersionNative, useValue: { getVersionNumber: passo('version', Promise.resolve('1.0')) } },
      { provide: StorageService, useValue: { set: vi.fn(async () => undefined) } },
    ],
  });
  // The component is built directly, within an injection context so that inject() works, and
  // without a fixture, so its template is not rendered.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // A function and not a snapshot: it reads the call counts at the moment it is asked, so a test
  // can compare before and after a trigger.
  const started = () => ({
    db: fakes.db.connect.mock.calls.length,
    worker: fakes.worker.start.mock.calls.length,
    socket: fakes.socket.connect.mock.calls.length,
    notices: fakes.notices.startObserveNotify.mock.calls.length,
    network: fakes.network.isOnline.mock.calls.length,
  });
  return { app, fakes, pronto, desenhar, started, ordem };
}

/**
 * ONCE is the state after a complete start-up, NONE the state before it; both have the shape that
 * started() returns.
 */
const ONCE = { db: 1, worker: 1, socket: 1, notices: 1, network: 1 };
const NONE = { db: 0, worker: 0, socket: 0, notices: 0, network: 0 };

describe('the start-up sequence', () => {
  // Puts the real clock back even when a test fails, since settle in the later tests waits on real
  // timers.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the platform, then the first frame', ['pronto', 'desenhar']],
    ['the first frame, then the platform', ['desenhar', 'pronto']],
    ['a call of its own before both', ['startUp', 'pronto', 'desenhar']],
    ['a call of its own after both', ['pronto', 'desenhar', 'startUp']],
    ['two calls of its own', ['startUp', 'startUp', 'pronto', 'desenhar']],
  ])('starts every step once: %s', async (_n, order) => {
    // Set before montar so that timers of the component land on the fake clock. Just setTimeout is
    // replaced, which is enough to step through the 5000 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = montar();
    for (const step of order) {
      // startUp is called on the component itself; the other two names pick the function that
      // releases the matching promise.
      if (step === 'startUp') t.app.startUp();
      else t[step as 'pronto' | 'desenhar']();
      // Lets the promise callbacks of this trigger run before the next one, so the listed order is
      // the order the component really sees.
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(1);
    // However the triggers and the direct calls are combined, a second start would show as a 2 in
    // one of the counts.
    expect(t.started()).toEqual(ONCE);
    // the connectivity watch goes on alone, one round every 5000 ms
    await vi.advanceTimersByTimeAsync(5000);
    // Network goes from 1 to 2 with the next round while the rest stay at 1. Two watches running
    // side by side would have made it 3.
    expect(t.started()).toEqual({ ...ONCE, network: 2 });
  });

  it.each([
    ['on Android', true, ['backgroundDefaults', 'version']],
    ['elsewhere', false, []],
  ])('starts its steps in their order: %s', async (_n, android, androidSteps) => {
    const t = montar({ android });
    t.pronto();
    t.desenhar();
    await settle();
    // the splash screen also goes when the first page is in, before the sequence: that one is not a step
    expect(t.ordem.slice(t.ordem.indexOf('db'))).toEqual([
      'db',
      'worker',
      'realtime',
      'statusBarColor',
      'statusBarStyle',
      'splash',
      'notices',
      'orientation',
      'network',
      ...androidSteps,
    ]);
    // The socket's connect is not in the ordered list, so it is checked apart: the socket that the
    // realtime step hands over is connected once.
    expect(t.fakes.socket.connect).toHaveBeenCalledTimes(1);
  });

  it('waits for the first frame: nothing starts while only the platform is ready', async () => {
    const t = montar();
    t.pronto();
    // Gives a start that came too early the time to show itself; without the wait the zero counts
    // would prove nothing.
    await settle();
    expect(t.started()).toEqual(NONE);
    // Preloading the alert is held back as well, although it is not among the counted steps.
    expect(t.fakes.preload).not.toHaveBeenCalled();
    // The platform is already ready here, so the frame is the last condition and releases the
    // whole sequence.
    t.desenhar();
    await settle();
    expect(t.started()).toEqual(ONCE);
    expect(t.fakes.preload).toHaveBeenCalledTimes(1);
  });
});
