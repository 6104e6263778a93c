import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Injector, NgZone, Provider, ProviderToken, inject, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { apiBase } from '../services/api-base';
import { AuthenticationService } from '../services/authentication.service';
import { AvailabilityRegistry } from '../services/availability-registry';
import { DbService } from '../services/db/db.service';
import { ErrorsService } from '../services/errors.service';
import { PrimeiraTela } from '../primeira-tela';
import { TempoReal } from '../realtime';
import { AlertControl } from '../shared/alert/alert.control';
import type { LeilaoControl } from '../shared/leilao.control';
import { LoadingControl } from '../shared/loading/loading.control';
import { AppVersionNative } from '../native/app-version';
import { BackButtonNative } from '../native/back-button';
import { BackgroundGeolocationNative } from '../native/background-geolocation';
import { BackgroundModeNative } from '../native/background-mode';
import { CameraPreviewNative } from '../native/camera-preview';
import { DeviceNative, PlatformName } from '../native/device';
import { DiagnosticNative } from '../native/diagnostic';
import { GeolocationNative } from '../native/geolocation';
import { LocalNotificationsNative } from '../native/local-notifications';
import { PushMessage, PushMessagesNative } from '../native/push-messages';
import { WakeLockNative } from '../native/wake-lock';
import {
  NATIVE_DOUBLES,
  TestAppVersion,
  TestBackButton,
  TestBackgroundGeolocation,
  TestBackgroundMode,
  TestCameraPreview,
  TestDevice,
  TestDiagnostic,
  TestGeolocation,
  TestLocalNotifications,
  TestPushMessages,
  TestWakeLock,
} from './native-doubles';
import { recordModuleFacilities, recorded, sound } from './recorded-calls';

type Hook = (...args: any[]) => unknown;

/**
 * Hooks for the browser tests under `window.__vimo`: inject a push message,
 * pretend to be Android, read what a facility did. Each is set on its own,
 * so a test's init script can watch for one as it comes.
 */
function register(name: string, fn: Hook): void {
  const w = window as unknown as { __vimo?: Record<string, Hook> };
  w.__vimo ??= {};
  w.__vimo[name] = fn;
}

function registerHooks(injector: Injector): void {
  const zone = injector.get(NgZone);
  const inZone = <T>(fn: () => T): T => zone.run(fn);
  // the doubles are what the app holds for these tokens
  const double = <T>(token: ProviderToken<unknown>) => injector.get(token) as T;

  // device facilities
  register('recorded', (facility: string) => recorded(facility));
  register('setPlatform', (name: PlatformName) => double<TestDevice>(DeviceNative).pretend(name));
  register('setAppVersion', (v: string | null) => (double<TestAppVersion>(AppVersionNative).version = v));
  register('setGpsEnabled', (on: boolean) => (double<TestDiagnostic>(DiagnosticNative).gpsEnabled = !!on));
  register('setGeolocationFailure', (kind: string | null) => (double<TestGeolocation>(GeolocationNative).failure = kind || null));
  register('setGeolocationSilent', (on: boolean) => (double<TestGeolocation>(GeolocationNative).silent = !!on));
  register('cameraPreviewFault', (what: 'start' | 'capture' | null) => double<TestCameraPreview>(CameraPreviewNative).failNext(what));
  register('pressBack', () => double<TestBackButton>(BackButtonNative).pressKey());
  register('pushMessage', (msg: PushMessage) => double<TestPushMessages>(PushMessagesNative).push(msg));
  register('pushToken', (token: string) => double<TestPushMessages>(PushMessagesNative).issueToken(token));
  register('notices', () => double<TestLocalNotifications>(LocalNotificationsNative).notices());
  register('tapNotice', (id?: number) => double<TestLocalNotifications>(LocalNotificationsNative).tapNotice(id));
  register('backgroundMode', () => {
    const mode = double<TestBackgroundMode>(BackgroundModeNative);
    return { enabled: mode.isEnabled(), active: mode.isActive(), settings: mode.settings };
  });
  register('backgroundActivate', () => double<TestBackgroundMode>(BackgroundModeNative).activate());
  register('tracker', () => double<TestBackgroundGeolocation>(BackgroundGeolocationNative).state);
  register('wakeLock', () => double<TestWakeLock>(WakeLockNative).state);
  register('audio', (id: string) => sound(id));

  // root services and controls
  register('db', (sql: string, params: unknown[] = []) => injector.get(DbService).executeSql(sql, params));
  register('http', (method: string, path: string, body?: unknown) =>
    inZone(async () => {
      try {
        await firstValueFrom(injector.get(HttpClient).request(method, apiBase() + path, { body }));
        return 200;
      } catch (err: any) {
        return err?.status ?? -1;
      }
    }),
  );
  register('logout', () => inZone(() => injector.get(AuthenticationService).logout()));
  register('navigate', (url: string) => inZone(() => injector.get(Router).navigateByUrl(url)));
  // the availability control, once the dashboard has created it
  register('leilao', () => {
    const control = injector.get(AvailabilityRegistry).control as LeilaoControl | null;
    if (!control) return null;
    const { disponivel, execOnOff, typeExec, logado, leilaoEmAndamento } = control;
    return { disponivel, execOnOff, typeExec, logado, leilaoEmAndamento };
  });

  // Each dialog hook keeps its closing answer in window.__vimoAnswers for the test to read.
  const answers: unknown[] = [];
  (window as any).__vimoAnswers = answers;
  const keep = (p: Promise<unknown>) => {
    void p.then((a) => answers.push(a ?? null));
    return undefined;
  };
  const alert = () => injector.get(AlertControl);
  register('alertStatus', (o: any, k?: boolean, b?: boolean) => inZone(async () => keep(alert().alertStatus(o, k, b))));
  register('confirm', (o: any) => inZone(async () => keep(alert().confirm(o))));
  register('alertSteps', (o: any, b?: boolean) => inZone(async () => keep(alert().alertSteps(o, b))));
  register('errorsDefault', (...args: any[]) => inZone(async () => keep(injector.get(ErrorsService).default(...args))));
  register('loading', (op: 'showDefault' | 'hide') => inZone(() => injector.get(LoadingControl)[op]()));

  // the REST clients, fetched with their code when first called
  register('callClient', (name: string, method: string, ...args: unknown[]) =>
    import('./client-calls').then((m) => m.callClient(injector, name, method, ...args)),
  );

  // when the launch's first screen was drawn (the page's clock), null before
  let desenhadaEm: number | null = null;
  void injector.get(PrimeiraTela).desenhada.then(() => (desenhadaEm = performance.now()));
  register('primeiraTelaDesenhada', () => desenhadaEm);

  // The realtime connection comes in its own chunk: its hooks are there once
  // the app has fetched that chunk (they ask for nothing themselves).
  void injector.get(TempoReal).carregado.then((socketio) => {
    // drops the transport as a lost network would; the client reconnects on its own
    register('socketDrop', () => socketio.getSocket().io.engine?.close());
    register('socketState', () => ({
      connected: socketio.isConnected(),
      active: socketio.getSocket().active,
      chatID: socketio.chatID,
      publicadas: socketio.publicadas,
    }));
  });
}

/** The test hooks and the doubles of the device facilities (browser-test build only). */
export const testProviders: (Provider | EnvironmentProviders)[] = [
  ...NATIVE_DOUBLES,
  provideAppInitializer(() => {
    recordModuleFacilities();
    registerHooks(inject(Injector));
  }),
];
