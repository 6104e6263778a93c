import { Component, Injector, ProviderToken, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { AuthenticationService } from './services/authentication.service';
import { DbService } from './services/db/db.service';
import { StorageService } from './services/storage.service';
import { UploadWorker } from './services/upload-worker';
import { NotificationsService } from './services/notifications.service';
import { TempoReal } from './realtime';
import { PrimeiraTela } from './primeira-tela';
import { LoadingControl } from './shared/loading/loading.control';
import { AlertControl } from './shared/alert/alert.control';
import { StatusBarNative } from './native/status-bar';
import { SplashScreenNative } from './native/splash-screen';
import { ScreenOrientationNative } from './native/screen-orientation';
import { NetworkNative } from './native/network';
import { DeviceNative } from './native/device';
import { AppVersionNative } from './native/app-version';
import { BackgroundModeNative } from './native/background-mode';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    <ion-app>
      <!-- the launch's first page comes in without the page transition -->
      <ion-router-outlet [animated]="firstScreenShown" (stackDidChange)="onFirstScreen()"></ion-router-outlet>
      @if (!prod) {
        <span class="versao-app">{{ versaoApp }}</span>
      }
      <!-- inside ion-app, so that dialogs (which Ionic adds to ion-app) stay above the overlay -->
      @if (loading.mostrarComponent || mostrarLoadingRoutes) {
        <loading
          [type]="loading.options.type"
          [background]="loading.options.background"
          [loading]="loading.statusLoading"
        ></loading>
      }
    </ion-app>
  `,
  styles: [
    `
      .versao-app {
        position: fixed;
        right: 4px;
        bottom: 2px;
        font-size: 10px;
        color: #8a8fa3;
        z-index: 9999;
        pointer-events: none;
      }
    `,
  ],
})
export class AppComponent {
  // The session service comes first: its constructor registers the token check
  // before the start-up sequence below registers its own step.
  private readonly auth = inject(AuthenticationService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  readonly loading = inject(LoadingControl);
  // The connectivity watch's alert, with its picture, is part of the start-up
  // code: it needs no fetch when the phone goes offline. The rest of the dialog
  // machinery is fetched once the first screen is drawn.
  private readonly alert = inject(AlertControl);

  private readonly primeiraTela = inject(PrimeiraTela);

  // The start-up sequence creates its own services when it runs (startUp).
  private uploadWorker: UploadWorker | undefined;
  private iniciado = false;

  versaoApp: string | undefined;
  mostrarLoadingRoutes = false;
  /** True once the first page of the launch has entered the screen. */
  firstScreenShown = false;

  constructor() {
    // The splash screen stays until the first screen can be shown whole.
    void this.primeiraTela.pronta.then(() => this.injector.get(SplashScreenNative).hide());
    void this.primeiraTela.desenhada.then(() => this.alert.preload());
    this.initializeApp();
    this.router.events.subscribe((ev) => {
      if (ev instanceof NavigationStart) this.showLoadingGlobal();
      if (ev instanceof NavigationEnd) this.hideLoadingGlobal();
    });
  }

  get prod(): boolean {
    return environment.production;
  }

  get uploading(): boolean {
    return this.uploadWorker?.uploading ?? false;
  }

  /**
   * The start-up sequence runs when the platform is ready and the first screen
   * (the welcome screen, or the dashboard with a stored session) has been
   * drawn: that screen needs none of its steps, and on a slow phone they would
   * only compete with it for the CPU and the network. A stored availability
   * waits for the realtime connection meanwhile, as it does whenever the
   * connection is down.
   */
  initializeApp(): void {
    void this.platform
      .ready()
      .then(() => this.primeiraTela.desenhada)
      .then(() => this.startUp());
  }

  onFirstScreen(): void {
    if (this.firstScreenShown) return;
    this.firstScreenShown = true;
    this.primeiraTela.paginaMostrada();
  }

  /**
   * The start-up steps are started in order; none waits for the one before.
   * It runs once: a second call does nothing.
   */
  startUp(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    const get = <T>(token: ProviderToken<T>): T => this.injector.get(token);
    // Each piece fetched after the first screen is fetched again after a
    // failure; the step that needs it runs once, when it arrives.
    const db = get(DbService);
    void db.aberta.then(async (handle) => {
      await db.createBaseTables(handle);
      console.log('Base criada.');
    });
    void db.connect();
    this.uploadWorker = get(UploadWorker);
    this.uploadJob();
    void get(TempoReal)
      .aguardar()
      .then((socketio) => socketio.connect());
    const statusBar = get(StatusBarNative);
    void statusBar.setBackgroundColor('#F6F8FC');
    void statusBar.styleDefault();
    void get(SplashScreenNative).hide();
    get(NotificationsService).startObserveNotify();
    void get(ScreenOrientationNative).lockPortrait();
    void this.verificarInternet();
    if (get(DeviceNative).isAndroid()) {
      get(BackgroundModeNative).setDefaults({
        title: 'Quintara Entregador',
        text: 'Aguardando fretes...',
        hidden: false,
        bigText: false,
        icon: 'ic_launcher',
        color: 'F14F4D',
        silent: false,
      });
      const storage = get(StorageService);
      get(AppVersionNative).getVersionNumber().then(
        (v) => {
          this.versaoApp = v;
          void storage.set('VERSAO_APP', v);
        },
        () => {
          this.versaoApp = 'erro ao pegar versão';
          void storage.set('VERSAO_APP', null);
        },
      );
    } else {
      this.versaoApp = 'erro ao pegar versão';
    }
  }

  uploadJob(): void {
    this.uploadWorker?.start();
  }

  /** Connectivity watch: every 5000 ms while online; an alert loop while offline. */
  async verificarInternet(): Promise<void> {
    const online = await this.injector.get(NetworkNative).isOnline();
    if (online) {
      setTimeout(() => void this.verificarInternet(), 5000);
      return;
    }
    void this.injector.get(StorageService).set('statusVimo', false);
    try {
      await this.alert.alertStatus(
        {
          status: 'error',
          titulo: 'Oh não',
          subTitulo: 'Parece que você esta sem internet',
          buttonOkText: 'Tentar novamente',
        },
        false,
        false,
      );
    } catch (err) {
      // the watch goes on: the alert is tried again at the next round
      console.error('Falha ao mostrar o alerta de conexão', err);
      await new Promise((r) => setTimeout(r, 5000));
    }
    void this.verificarInternet();
  }

  showLoadingGlobal(): void {
    this.mostrarLoadingRoutes = true;
  }

  hideLoadingGlobal(): void {
    setTimeout(() => (this.mostrarLoadingRoutes = false), 3000);
  }
}
