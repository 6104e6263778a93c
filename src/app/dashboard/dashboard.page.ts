import { Component, EnvironmentInjector, OnDestroy, OnInit, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { apiBase } from '../services/api-base';
import { CadastroService } from '../services/cadastro.service';
import { DbService } from '../services/db/db.service';
import { GeolocalizacaoService } from '../services/geolocalizacao.service';
import { FLAG_INFORMATIVO, NotificationsService } from '../services/notifications.service';
import { ScreenFlagsService } from '../services/screen-flags.service';
import { StorageService } from '../services/storage.service';
import { TermosPoliticaService } from '../services/termos-politica.service';
import { UserDataService } from '../services/user-data.service';
import { TempoReal } from '../realtime';
import { PrimeiraTela } from '../primeira-tela';
import { AlertControl } from '../shared/alert/alert.control';
import { OptionsDataStatusType } from '../shared/alert/alert.types';
import { LeilaoControl } from '../shared/leilao.control';
import { LoadingControl } from '../shared/loading/loading.control';
import { StatusBarControl } from '../shared/status-bar.control';
import { MenuItem, TabsBarControl } from '../shared/tabs-bar.control';
import { AppExitNative } from '../native/app-exit';
import { AppVersionNative } from '../native/app-version';
import { DeviceNative } from '../native/device';
import { NetworkNative } from '../native/network';
import { StorePageNative } from '../native/store-page';
import { bannerNovo, comLimite, numeroVersao, preenchido } from './dashboard.gates';
import { retried } from '../../utils/retried';

// The gates' screens, fetched when a reply asks for one. A fetch that fails is
// not a failure of the gate: the screen opens when a later fetch (the next
// use, the network coming back) brings its code.
const telaInformativo = retried(
  () => import('../component/informativo/informativo.module').then((m) => m.InformativoComponent),
  { start: false },
);
const telaTermos = retried(
  () => import('../shared/termos-politicas/termos-politicas.module').then((m) => m.TermosPoliticasComponent),
  { start: false },
);

const CHECKLIST = '/dashboard/completar-cadastro';
const PRIMEIRA_ABA = '/dashboard/em-andamento';
const LIMITE_TERMOS_MS = 30000;
const NOVA_TENTATIVA_VERSAO_MS = 500;

const ERRO_ACESSO: OptionsDataStatusType = {
  status: 'error',
  titulo: 'Erro =o',
  subTitulo: 'Erro ao acessar informações',
  buttonOkText: 'OK',
};

const ERRO_SERVIDOR: OptionsDataStatusType = {
  status: 'error',
  titulo: 'Oh não!',
  subTitulo: 'Estamos com um problema, tente novamente mais tarde.',
  buttonOkText: 'OK',
};

/** `url` is the registration checklist, or with `formsToo` one of its forms. */
function naChecklist(url: string, formsToo = false): boolean {
  const path = url.split(/[?;#]/)[0];
  return path === CHECKLIST || (formsToo && path.startsWith(CHECKLIST + '/'));
}

/**
 * The screen a logged-in courier lives in: the availability bar on top, the
 * three tabs at the bottom, the tab pages between them. It also runs the entry
 * gates: registration status, new terms to accept and the app version.
 */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.page.html',
  styleUrls: ['./dashboard.page.scss'],
})
export class DashboardPage implements OnInit, OnDestroy {
  // Creating the page creates the availability control, which restores a stored availability.
  private readonly leilao = inject(LeilaoControl);
  readonly tabsBar = inject(TabsBarControl);
  readonly statusBar = inject(StatusBarControl);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly modalCtrl = inject(ModalController);
  // Modals opened here see the dashboard module's own providers (terms client, auction controls).
  private readonly injector = inject(EnvironmentInjector);
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly db = inject(DbService);
  private readonly tempoReal = inject(TempoReal);
  private readonly primeiraTela = inject(PrimeiraTela);
  private readonly geo = inject(GeolocalizacaoService);
  private readonly cadastro = inject(CadastroService);
  private readonly notifications = inject(NotificationsService);
  private readonly termos = inject(TermosPoliticaService);
  private readonly userData = inject(UserDataService);
  private readonly storage = inject(StorageService);
  private readonly flags = inject(ScreenFlagsService);
  private readonly network = inject(NetworkNative);
  private readonly device = inject(DeviceNative);
  private readonly appVersion = inject(AppVersionNative);
  private readonly appExit = inject(AppExitNative);
  private readonly storePage = inject(StorePageNative);

  newMessage = false;
  messages = 0;
  tabActive: string | null = null;

  private readonly subs = new Subscription();

  constructor() {
    // The position fix and the chat stream wait for the first frame (their
    // code is not part of it); the gates' requests go out at once, and their
    // screens are fetched when a reply asks for one.
    void this.primeiraTela.desenhada.then(() => this.posicaoInicial());
    if (this.device.isAndroid()) this.lerVersao();
    void this.primeiraTela.desenhada.then(() => this.ouvirMensagens());
  }

  async ngOnInit(): Promise<void> {
    void this.hasMessages();
    await this.verificarTermos();
    if (this.router.url.includes('realizar-entrega')) this.tabActive = 'em-andamento';
    this.subs.add(
      this.router.events
        .pipe(filter((ev): ev is NavigationEnd => ev instanceof NavigationEnd))
        .subscribe((ev) => {
          if (ev.urlAfterRedirects.includes('realizar-entrega')) this.tabActive = 'em-andamento';
        }),
    );
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  ionViewWillEnter(): void {
    void this.getStatus();
  }

  // ---- tabs and badge ----

  /** Where a tab button leads: CHATS always asks the chat list to open the one open ticket. */
  hrefDe(item: MenuItem): string {
    return item.tab === 'chats' ? '/dashboard/chats?fromTab=true' : `/dashboard/${item.tab}`;
  }

  iconeDe(item: MenuItem): string {
    return this.tabActive === item.tab ? item.icon.select : item.icon.noSelect;
  }

  /** The tab area has switched to another child route (its first path segment). */
  tabChange(tabPath: string): void {
    // the tab area names the path as it stands, matrix parameters included ("em-andamento;reload=true")
    const tab = tabPath.split(/[;?]/)[0];
    // The report comes once the tab's page has finished coming in: by then the gate may
    // already be taking an approved courier from the checklist to the first tab.
    if (tab === 'completar-cadastro' && naChecklist(this.destino(), true)) {
      this.tabsBar.hide();
      this.statusBar.hide();
    }
    if (tab === 'chats') this.newMessage = false;
    else void this.hasMessages();
    this.tabActive = tab === 'realizar-entrega' ? 'em-andamento' : tab;
  }

  /** Announces every tap on a tab, also on the tab already shown, so its page reloads. */
  nextTab(tab: string): void {
    this.tabsBar.next(tab);
  }

  /**
   * Refreshes the badge on each incoming chat message while no chat screen is
   * shown. A message stored before the page listened is counted by the
   * refresh that follows the subscription.
   */
  private async ouvirMensagens(): Promise<void> {
    // a fetch of the connection's code that fails is made again; this listens once it arrives
    const socketio = await this.tempoReal.aguardar();
    if (this.subs.closed) return;
    this.subs.add(
      socketio.getMessageObservable().subscribe(() => {
        if (!this.router.url.startsWith('/dashboard/chats')) void this.hasMessages();
      }),
    );
    if (!this.subs.closed) void this.hasMessages();
  }

  /** Counts the support tickets with unread messages; no such ticket hides the badge. */
  async hasMessages(): Promise<void> {
    let rows: unknown[];
    try {
      rows = await this.db.executeSql('SELECT * FROM chamado where new_message = true', []);
    } catch {
      return;
    }
    const count = Array.isArray(rows) ? rows.length : 0;
    this.newMessage = count > 0;
    this.messages = count;
  }

  // ---- entry gates ----

  /** Registration gate, on every showing of the dashboard. */
  async getStatus(): Promise<void> {
    try {
      const id = await this.userData.id();
      if (id === null || id === undefined) throw new Error('Nenhum entregador conectado');
      const reply = await firstValueFrom(this.cadastro.getStatusEntregador(id));
      if (reply?.status === 'EM_ANALISE') {
        await this.router.navigateByUrl(CHECKLIST, { replaceUrl: true });
        return;
      }
      if (reply?.status === 'APROVADO') {
        // Approved while the checklist was the page shown: the first tab takes its place.
        if (naChecklist(this.router.url)) await this.router.navigateByUrl(PRIMEIRA_ABA, { replaceUrl: true });
        await this.mostrarInformativo();
      }
    } catch (err) {
      console.error('Falha ao verificar o cadastro', err);
      await this.fecharComAlerta(ERRO_ACESSO);
    }
  }

  /** Where the router is going, or where it stands when no navigation is under way. */
  private destino(): string {
    const indo = this.router.currentNavigation();
    return indo ? this.router.serializeUrl(indo.finalUrl ?? indo.extractedUrl) : this.router.url;
  }

  private async mostrarInformativo(): Promise<void> {
    const banner = await firstValueFrom(this.notifications.getBannerInformativo());
    const { id, link, termo, html, id_termo } = banner ?? {};
    let componentProps: Record<string, unknown> | null = null;
    if (!!termo && preenchido(html)) {
      componentProps = { link, id, termo, html, id_termo };
    } else if (preenchido(link) && preenchido(id) && bannerNovo(id, await this.flags.get(FLAG_INFORMATIVO))) {
      componentProps = { link, id };
    }
    if (!componentProps) return;
    const InformativoComponent = await telaInformativo.eventually();
    const modal = await this.modalCtrl.create({
      component: InformativoComponent,
      injector: this.injector,
      componentProps,
      cssClass: 'modal-informativo',
      showBackdrop: false,
      backdropDismiss: false,
    });
    await modal.present();
  }

  /** Terms check, once per page, behind the loading overlay. */
  private async verificarTermos(): Promise<void> {
    this.loading.showDefault();
    try {
      const reply = await comLimite(this.termos.consultar(), LIMITE_TERMOS_MS);
      if (reply?.result !== true) {
        const TermosPoliticasComponent = await telaTermos.eventually();
        const modal = await this.modalCtrl.create({
          component: TermosPoliticasComponent,
          injector: this.injector,
          componentProps: { retorno: reply },
          cssClass: 'modal-full-screen',
          backdropDismiss: false,
          keyboardClose: false,
        });
        await modal.present();
      }
    } catch (err) {
      console.error('Falha ao consultar os termos', err);
      void this.fecharComAlerta(ERRO_SERVIDOR);
    } finally {
      this.loading.hide();
    }
  }

  private lerVersao(): void {
    this.appVersion.getVersionNumber().then(
      (versao) => {
        void this.storage.set('VERSAO_APP', versao);
        void this.verificarVersaoApp(versao);
      },
      () => {
        void this.storage.set('VERSAO_APP', null);
        void this.verificarVersaoApp(null);
      },
    );
  }

  /** Version check (Android): an outdated app must be updated before it is used again. */
  async verificarVersaoApp(versao: string | null): Promise<void> {
    if (!(await this.network.isOnline())) {
      setTimeout(() => void this.verificarVersaoApp(versao), NOVA_TENTATIVA_VERSAO_MS);
      return;
    }
    let success: unknown;
    try {
      const reply = await firstValueFrom(
        this.http.post<{ success?: boolean }>(apiBase() + '/qv-entregador/informativo/appversion', {
          versaoApp: numeroVersao(versao),
        }),
      );
      success = reply?.success;
    } catch (err) {
      console.error('Falha ao verificar a versão do aplicativo', err);
      await this.fecharComAlerta(ERRO_SERVIDOR);
      return;
    }
    if (success === true) return;
    void this.mostrarModalAtualizarVersao();
    void this.leilao.setStatus(false);
  }

  async mostrarModalAtualizarVersao(): Promise<void> {
    const { role } = await this.alert.confirm({
      status: 'warning',
      title: 'Atualize seu aplicativo',
      message: 'Para continuar você precisa atualizar seu aplicativo',
      buttonsTxt: ['Sair', 'Atualizar'],
      buttonsClr: ['danger', 'success'],
      buttonsAct: [false, true],
    });
    if (role === true || role === 'Close') {
      await this.storePage.open();
      setTimeout(() => void this.appExit.exitApp(), 100);
      return;
    }
    await this.appExit.exitApp();
  }

  private async fecharComAlerta(options: OptionsDataStatusType): Promise<void> {
    await this.alert.alertStatus(options);
    await this.appExit.exitApp();
  }

  // ---- creation ----

  private async posicaoInicial(): Promise<void> {
    if (!(await this.network.isOnline())) return;
    // The fix only warms up the position service and shows its own alert on failure.
    void this.geo.posicaoAtual;
  }
}
