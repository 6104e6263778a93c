/*
 * Puts a steerable, recording layer over the device facilities, so that browser tests can see what
 * the app asked for and bring about states a browser does not offer. The doubles extend the app's
 * own facility classes and are provided under the base tokens, so app code injects them without
 * knowing. Many overrides note the call with `record` and also run the base method; a few answer
 * by themselves. The extra fields and public methods are the controls the tests use, and what they
 * set stays in force until changed, except a camera fault, which is used up when it strikes.
 */
import { Injectable, Provider } from '@angular/core';
import type { Position } from '@capacitor/geolocation';
import { environment } from '../../environments/environment';
import { AppExitNative } from '../native/app-exit';
import { AppVersionNative } from '../native/app-version';
import { BackButtonNative } from '../native/back-button';
import { BackgroundGeolocationNative, OneOffOptions, TrackerSettings } from '../native/background-geolocation';
import { BackgroundModeNative, BackgroundModeSettings } from '../native/background-mode';
import { CameraPreviewNative, CameraPreviewOptions } from '../native/camera-preview';
import { DeviceNative, PlatformName } from '../native/device';
import { DiagnosticNative } from '../native/diagnostic';
import { GeolocationNative, PositionAnswer } from '../native/geolocation';
import { LaunchNavigatorNative, LaunchNavigatorOptions } from '../native/launch-navigator';
import { LocalNotificationsNative, ShownNotice } from '../native/local-notifications';
import { PushMessage, PushMessagesNative } from '../native/push-messages';
import { StatusBarNative } from '../native/status-bar';
import { StorePageNative } from '../native/store-page';
import { SystemBrowserNative } from '../native/system-browser';
import { WakeLockNative } from '../native/wake-lock';
import { record } from './recorded-calls';

/** Pretends to be another platform; the choice also outlives a reload of the page. */
@Injectable()
export class TestDevice extends DeviceNative {
  /**
   * One key for writing and reading. The session store belongs to the tab, so the choice lasts
   * through a reload.
   */
  static readonly KEY = '__vimo_platform';
  /**
   * Null until `pretend` is called on this instance, and null again after a reload, when the
   * stored name takes over.
   */
  private pretended: PlatformName | null = null;

  pretend(name: PlatformName): void {
    // Set before the store is tried, so the choice holds on this page even if the store throws.
    this.pretended = name;
    try {
      sessionStorage.setItem(TestDevice.KEY, name);
    } catch {
      /* no session store: this page only */
    }
  }

  override platform(): PlatformName {
    // The order matters: this page's choice, then the one stored before a reload, then the real
    // platform. After `pretend(x)` and a reload the field is null and `stored()` gives x.
    return this.pretended ?? this.stored() ?? super.platform();
  }

  private stored(): PlatformName | null {
    try {
      // The cast checks nothing: the stored string comes back as it is. With nothing stored this
      // is null, and `platform` falls through to the base class.
      return sessionStorage.getItem(TestDevice.KEY) as PlatformName | null;
    } catch {
      // Access to the session store can itself throw; that counts as no choice made.
      return null;
    }
  }
}

/** Gives the version the test sets, where a browser has none. */
@Injectable()
export class TestAppVersion extends AppVersionNative {
  /**
   * Null leaves the answer to the base class. The test is against null, so even an empty string is
   * given out as a version.
   */
  version: string | null = null;

  override getVersionNumber(): Promise<string> {
    return this.version !== null ? Promise.resolve(this.version) : super.getVersionNumber();
  }
}

/** A GPS switch the test can turn off. */
@Injectable()
export class TestDiagnostic extends DiagnosticNative {
  gpsEnabled = true;

  override async isGpsLocationEnabled(): Promise<boolean> {
    // The base class is not asked: the field alone decides.
    return this.gpsEnabled;
  }
}

/** A position service that fails on demand, or never answers as some phones do without a GPS signal. */
@Injectable()
export class TestGeolocation extends GeolocationNative {
  /**
   * The text becomes the message of the error; null or an empty string means no failure.
   */
  failure: string | null = null;
  silent = false;

  override getCurrentPosition(): Promise<PositionAnswer> {
    record('geolocation', 'getCurrentPosition');
    // Recorded first, so a refused request is counted too. A set `failure` wins over `silent`,
    // because the base method is not reached.
    if (this.failure) return Promise.reject(new Error(this.failure));
    return super.getCurrentPosition();
  }

  protected override platformFix(): Promise<Position> {
    // A promise that never settles stands in for the missing signal. Only the fix is replaced, so
    // the base code of `getCurrentPosition` still runs.
    return this.silent ? new Promise<never>(() => undefined) : super.platformFix();
  }
}

/** A camera whose next start or capture can be made to fail once. */
@Injectable()
export class TestCameraPreview extends CameraPreviewNative {
  /**
   * Holds one pending fault at most: a second `failNext` replaces the first, and null cancels it.
   */
  private faultOnce: 'start' | 'capture' | null = null;

  failNext(what: 'start' | 'capture' | null): void {
    this.faultOnce = what;
  }

  override start(options: CameraPreviewOptions): Promise<void> {
    // A shallow copy, so a later change to the caller's object does not alter the record.
    record('cameraPreview', 'start', { ...options });
    return super.start(options);
  }

  override capture(quality: number): Promise<string[]> {
    record('cameraPreview', 'capture', quality);
    // The capture is already recorded here, but the base method is not called when the fault
    // strikes.
    if (this.takeFault('capture')) return Promise.reject(new Error('A câmera não está mostrando imagem.'));
    return super.capture(quality);
  }

  override stop(): Promise<void> {
    record('cameraPreview', 'stop');
    return super.stop();
  }

  override flip(): Promise<void> {
    // Worked out before the base method runs, so the entry names the side being turned to: 'front'
    // records 'rear'.
    record('cameraPreview', 'flip', this.camera === 'front' ? 'rear' : 'front');
    return super.flip();
  }

  protected override async open(generation: number): Promise<void> {
    // The 'start' fault is used up here, while `start` itself passes straight on to the base
    // class. As the method is async, the throw arrives as a rejected promise.
    if (this.takeFault('start')) throw new Error('Câmera indisponível.');
    return super.open(generation);
  }

  /**
   * Uses up the fault only if it is meant for `what`. After `failNext('capture')`, opening the
   * camera leaves it pending, the next capture fails, and the one after that goes through.
   */
  private takeFault(what: 'start' | 'capture'): boolean {
    if (this.faultOnce !== what) return false;
    this.faultOnce = null;
    return true;
  }
}

/** Only records the navigation: the tests open no maps tab. */
@Injectable()
export class TestLaunchNavigator extends LaunchNavigatorNative {
  override async navigate(destination: [number, number], options: LaunchNavigatorOptions = {}): Promise<void> {
    // There is no call to the base class. The pair is built anew, so the record does not share the
    // caller's array.
    record('launchNavigator', [destination[0], destination[1]], options);
  }
}

/** A hardware back key the tests can press. */
@Injectable()
export class TestBackButton extends BackButtonNative {
  /**
   * Opens the protected `press` to the tests and hands back its result.
   */
  pressKey(): boolean {
    return this.press();
  }

  protected override press(): boolean {
    // Looked up before the base method runs, so the entry shows whether a handler was there when
    // the key came, even if the handler then removes itself.
    record('backButton', this.handlers.at(-1) === undefined ? 'none' : 'handled');
    return super.press();
  }
}

/** The notices on the phone, which the tests can list and tap. */
@Injectable()
export class TestLocalNotifications extends LocalNotificationsNative {
  notices(): ShownNotice[] {
    return this.list();
  }

  /** Taps the notice `id`, or the newest one. */
  tapNotice(id?: number): void {
    const all = this.list();
    // Compared with undefined, so an id of 0 is looked up like any other. For notices 4 and 9 in
    // that order, no argument taps 9.
    const notice = id === undefined ? all[all.length - 1] : all.find((n) => n.id === id);
    // Throws rather than doing nothing, so a test cannot go on as if a notice had been tapped.
    if (!notice) throw new Error('Nenhum aviso com esse id');
    this.tap(notice.id);
  }

  override requestPermission(): Promise<boolean> {
    record('localNotifications', 'requestPermission');
    return super.requestPermission();
  }

  override clear(id: number): Promise<void> {
    record('localNotifications', 'clear', id);
    return super.clear(id);
  }

  override clearAll(): Promise<void> {
    record('localNotifications', 'clearAll');
    return super.clearAll();
  }

  /** Every scheduled notice comes through here, with its id. */
  protected override draw(notice: ShownNotice): void {
    // The entry holds the same object that is drawn, not a copy.
    record('localNotifications', 'schedule', notice);
    super.draw(notice);
  }

  protected override tap(id: number): void {
    // Checked before the base method, which may change the list. An id not on the list is left out
    // of the record but still passed on.
    if (this.list().some((n) => n.id === id)) record('localNotifications', 'tap', id);
    super.tap(id);
  }
}

/** Push messages and tokens handed in by the tests. */
@Injectable()
export class TestPushMessages extends PushMessagesNative {
  push(msg: PushMessage): void {
    // Goes in through the base class's `deliver`, so the message takes the base class's own path.
    this.deliver(msg);
  }

  issueToken(token: string): void {
    this.receiveToken(token);
  }

  override getToken(): Promise<string> {
    record('pushMessages', 'getToken');
    return super.getToken();
  }
}

/**
 * The settings and the on/off switch are recorded after the base call, so one that throws leaves
 * no entry; the other calls are recorded before it.
 */
@Injectable()
export class TestBackgroundMode extends BackgroundModeNative {
  /** Sends the app "to the background" without a real tab switch. */
  activate(): boolean {
    // Fires only while the mode is enabled. The state is read again for the result, so a listener
    // that disables the mode makes this return false.
    if (this.isEnabled()) this.fireActivate();
    return this.isEnabled();
  }

  override setDefaults(settings: BackgroundModeSettings): void {
    super.setDefaults(settings);
    record('backgroundMode', 'setDefaults', settings);
  }

  override configure(settings: Partial<BackgroundModeSettings>): void {
    super.configure(settings);
    record('backgroundMode', 'configure', settings);
  }

  override enable(): void {
    super.enable();
    record('backgroundMode', 'enable');
  }

  override disable(): void {
    super.disable();
    record('backgroundMode', 'disable');
  }

  override disableWebViewOptimizations(): void {
    record('backgroundMode', 'disableWebViewOptimizations');
    super.disableWebViewOptimizations();
  }

  override disableBatteryOptimizations(): void {
    record('backgroundMode', 'disableBatteryOptimizations');
    super.disableBatteryOptimizations();
  }

  override wakeUp(): void {
    record('backgroundMode', 'wakeUp');
    super.wakeUp();
  }

  override unlock(): void {
    record('backgroundMode', 'unlock');
    super.unlock();
  }

  override moveToForeground(): void {
    record('backgroundMode', 'moveToForeground');
    super.moveToForeground();
  }

  protected override fireActivate(): void {
    // `activate` comes through here too, so a switch made by a test leaves the same entry.
    record('backgroundMode', 'activate');
    super.fireActivate();
  }
}

@Injectable()
export class TestBackgroundGeolocation extends BackgroundGeolocationNative {
  get state(): { running: boolean; settings: TrackerSettings | null } {
    // `settings` is the tracker's own object, or null, and not a copy.
    return { running: this.running, settings: this.settings };
  }

  // each recorded once the call's own change is made, as the tracker reports it
  override configure(settings: TrackerSettings): Promise<void> {
    // The promise is kept and not awaited: the entry is there as soon as the call returns, even if
    // the promise later rejects.
    const done = super.configure(settings);
    record('backgroundGeolocation', 'configure', settings);
    return done;
  }

  override start(): Promise<void> {
    const done = super.start();
    record('backgroundGeolocation', 'start');
    return done;
  }

  override stop(): Promise<void> {
    const done = super.stop();
    record('backgroundGeolocation', 'stop');
    return done;
  }

  override getCurrentLocation(options: OneOffOptions = {}) {
    // Recorded ahead of the base call, unlike the three above; without an argument the entry holds
    // an empty object.
    record('backgroundGeolocation', 'getCurrentLocation', options);
    return super.getCurrentLocation(options);
  }
}

@Injectable()
export class TestWakeLock extends WakeLockNative {
  get state(): { held: boolean; granted: boolean } {
    // The browser can release a screen lock by itself, for example when the page is hidden, so
    // `granted` can turn false without a call to `release`.
    return { held: this.isHeld(), granted: !!this.sentinel && !this.sentinel.released };
  }

  override acquire(): Promise<void> {
    record('wakeLock', 'acquire');
    return super.acquire();
  }

  override release(): Promise<void> {
    record('wakeLock', 'release');
    return super.release();
  }
}

@Injectable()
export class TestAppExit extends AppExitNative {
  override exitApp(): Promise<void> {
    // Noted before the base method acts on the exit.
    record('appExit', 'exitApp');
    return super.exitApp();
  }
}

@Injectable()
export class TestStorePage extends StorePageNative {
  /**
   * The default is filled in here, so the record shows the address really used even when the
   * caller gave none.
   */
  override open(url: string = environment.storeUrl): Promise<void> {
    record('storePage', url);
    return super.open(url);
  }
}

@Injectable()
export class TestSystemBrowser extends SystemBrowserNative {
  /** Every address the app hands over, whether or not it may leave the app. */
  override open(url: string): Promise<void> {
    // Kept under a different name from the one below: comparing the two lists shows which
    // addresses were not passed on to the browser.
    record('systemBrowser', url);
    return super.open(url);
  }

  /** What really reached the browser. */
  protected override abrirNoNavegador(url: string): Promise<void> {
    record('systemBrowserAberto', url);
    return super.abrirNoNavegador(url);
  }
}

/**
 * Colour and style go into one list, so a test can also see the order in which they were set.
 */
@Injectable()
export class TestStatusBar extends StatusBarNative {
  override setBackgroundColor(color: string): Promise<void> {
    record('statusBar', 'backgroundColor', color);
    return super.setBackgroundColor(color);
  }

  override styleDefault(): Promise<void> {
    record('statusBar', 'styleDefault');
    return super.styleDefault();
  }
}

/** The doubles of the facilities provided for the whole app. */
export const NATIVE_DOUBLES: Provider[] = [
  { provide: DeviceNative, useClass: TestDevice },
  { provide: AppVersionNative, useClass: TestAppVersion },
  { provide: DiagnosticNative, useClass: TestDiagnostic },
  { provide: GeolocationNative, useClass: TestGeolocation },
  { provide: CameraPreviewNative, useClass: TestCameraPreview },
  { provide: LaunchNavigatorNative, useClass: TestLaunchNavigator },
  { provide: BackButtonNative, useClass: TestBackButton },
  { provide: PushMessagesNative, useClass: TestPushMessages },
  { provide: LocalNotificationsNative, useClass: TestLocalNotifications },
  { provide: BackgroundModeNative, useClass: TestBackgroundMode },
  { provide: BackgroundGeolocationNative, useClass: TestBackgroundGeolocation },
  { provide: WakeLockNative, useClass: TestWakeLock },
  { provide: AppExitNative, useClass: TestAppExit },
  { provide: StorePageNative, useClass: TestStorePage },
  { provide: SystemBrowserNative, useClass: TestSystemBrowser },
  { provide: StatusBarNative, useClass: TestStatusBar },
];
