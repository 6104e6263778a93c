import { Component, Injector, ProviderToken, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { AuthenticationService } from './services/authentication.service';
import type { UploadWorker } from './services/upload-worker';
import { LoadingControl } from './shared/loading/loading.control';
import { AlertControl } from './shared/alert/alert.control';
import { registerAppTestHooks } from './app-test-hooks';
import { retried } from '../utils/retried';

type StartUp = typeof import('./start-up');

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
  // Created with the app, so that it fetches the dialog machinery while the
  // network is there: the connectivity watch needs it when the phone is offline.
  private readonly alert = inject(AlertControl);

  /**
   * The start-up sequence's services, a chunk of their own (start-up.ts):
   * fetched with the app, run once the first page is drawn. A failed fetch is
   * tried again by the next call.
   */
  private readonly services = retried(() => import('./start-up'));
  private uploadWorker: UploadWorker | undefined;

  versaoApp: string | undefined;
  mostrarLoadingRoutes = false;
  /** True once the first page of the launch has been drawn. */
  firstScreenShown = false;
  private markFirstScreen!: () => void;
  private readonly firstScreen = new Promise<void>((resolve) => {
    this.markFirstScreen = resolve;
    // a launch whose first navigation never ends must start all the same
    setTimeout(resolve, 3000);
  });

  constructor() {
    registerAppTestHooks(this.injector);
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
   * The start-up sequence waits for the platform and for the first page to be
   * on screen: none of its steps is needed to draw that page, and on a slow
   * phone they would only compete with it for the CPU and the network.
   */
  initializeApp(): void {
    void Promise.all([this.platform.ready(), this.firstScreen]).then(async () => {
      for (;;) {
        try {
          return this.startUp(await this.services());
        } catch (err) {
          console.error('Falha ao carregar a partida do app', err);
          await new Promise((r) => setTimeout(r, 5000));
        }
      }
    });
  }

  onFirstScreen(): void {
    if (this.firstScreenShown) return;
    this.firstScreenShown = true;
    this.markFirstScreen();
  }

  /** The start-up steps are started in order; none waits for the one before. */
  private startUp(s: StartUp): void {
    const get = <T>(token: ProviderToken<T>): T => this.injector.get(token);
    const db = get(s.DbService);
    void db.connect().then(async (handle) => {
      if (!handle) return;
      await db.createBaseTables(handle);
      console.log('Base criada.');
    });
    this.uploadWorker = get(s.UploadWorker);
    this.uploadJob();
    void s.realtime(this.injector).then((socketio) => socketio.connect());
    const statusBar = get(s.StatusBarNative);
    void statusBar.setBackgroundColor('#F6F8FC');
    void statusBar.styleDefault();
    void get(s.SplashScreenNative).hide();
    get(s.NotificationsService).startObserveNotify();
    void get(s.ScreenOrientationNative).lockPortrait();
    void this.verificarInternet();
    if (get(s.DeviceNative).isAndroid()) {
      get(s.BackgroundModeNative).setDefaults({
        title: 'Quintara Entregador',
        text: 'Aguardando fretes...',
        hidden: false,
        bigText: false,
        icon: 'ic_launcher',
        color: 'F14F4D',
        silent: false,
      });
      const storage = get(s.StorageService);
      get(s.AppVersionNative).getVersionNumber().then(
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
    const s = await this.services();
    const online = await this.injector.get(s.NetworkNative).isOnline();
    if (online) {
      setTimeout(() => void this.verificarInternet(), 5000);
      return;
    }
    void this.injector.get(s.StorageService).set('statusVimo', false);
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
