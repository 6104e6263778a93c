/*
 * Checks the dashboard page's tab, badge and entry-gate logic by building the page as a plain
 * class over fake services, so no template is rendered and no lifecycle hook runs; the tests call
 * its methods themselves. One test creates the real module instead, to check its template scope
 * and its provider. The page's constructor still starts work of its own: once the first-frame
 * promise resolves, it asks for a position fix and subscribes to chat messages, beside whatever
 * the test is doing. Tests that count network answers or queries therefore hold that promise back
 * or clear the mock first.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { Router, provideRouter } from '@angular/router';
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Subject, of, throwError } from 'rxjs';
import { DashboardPage } from './dashboard.page';
// The page's templates compile within their own module.
import { DashboardPageModule } from './dashboard.module';
import { CadastroService } from '../services/cadastro.service';
import { DbService } from '../services/db/db.service';
import { GeolocalizacaoService } from '../services/geolocalizacao.service';
import { NotificationsService } from '../services/notifications.service';
import { ScreenFlagsService } from '../services/screen-flags.service';
import { StorageService } from '../services/storage.service';
import { TermosPoliticaService } from '../services/termos-politica.service';
import { UserDataService } from '../services/user-data.service';
import { TempoReal } from '../realtime';
import { PrimeiraTela } from '../primeira-tela';
import { AlertControl } from '../shared/alert/alert.control';
import { LeilaoControl } from '../shared/leilao.control';
import { LoadingControl } from '../shared/loading/loading.control';
import { StatusBarControl } from '../shared/status-bar.control';
import { TabsBarControl } from '../shared/tabs-bar.control';
import { InformativoComponent } from '../component/informativo/informativo.component';
import { StatusBarComponent } from '../component/status-bar/status-bar.component';
import { AppExitNative } from '../native/app-exit';
import { AppVersionNative } from '../native/app-version';
import { DeviceNative } from '../native/device';
import { NetworkNative } from '../native/network';
import { StorePageNative } from '../native/store-page';

/**
 * Builds a page over fresh fakes and returns both. With no options the courier is online, approved
 * and on the first tab, with no tickets, no banner and no stored flag, and the first frame already
 * drawn. Creating the page instantiates the testing module, so a test that calls this twice must
 * reset TestBed in between.
 */
function montar(
  opts: {
    /**
     * Answers to successive `isOnline` calls; the last one repeats. With [false, false, true] the
     * third call and those after it answer true.
     */
    online?: boolean[];
    /**
     * The result of any query, whatever its SQL; an Error makes the query fail instead.
     */
    rows?: unknown[] | Error;
    status?: string;
    banner?: object;
    /**
     * Returned for whichever flag key the page asks for.
     */
    flag?: string | null;
    url?: string;
    /** The first frame is still to come: the test draws it with `desenhar`. */
    antesDoQuadro?: boolean;
  } = {},
) {
  // Copied because `isOnline` shifts answers off the array, which would otherwise empty the
  // caller's own.
  const online = [...(opts.online ?? [true])];
  let desenhar!: () => void;
  // A promise executor runs synchronously, so `desenhar` is assigned before the fakes are built.
  // Without `antesDoQuadro` it stays unassigned, and calling it would throw.
  const desenhada = opts.antesDoQuadro ? new Promise<void>((r) => (desenhar = r)) : Promise.resolve();
  const mensagens = new Subject<unknown>();
  const fakes = {
    desenhar: () => desenhar(),
    mensagens,
    tempoReal: { aguardar: vi.fn(async () => ({ getMessageObservable: () => mensagens.asObservable() })) },
    leilao: { setStatus: vi.fn(async () => undefined) },
    tabs: { hide: vi.fn(), next: vi.fn(), visibility: true, menuItens: [] },
    statusBar: { hide: vi.fn(), visibility: true },
    router: {
      url: opts.url ?? '/dashboard/em-andamento',
      events: new Subject(),
      navigateByUrl: vi.fn(async () => true),
      currentNavigation: vi.fn((): { extractedUrl: string; finalUrl?: string } | null => null),
      // URLs are plain strings in these fakes, so serializing one gives it back as it is.
      serializeUrl: (u: string) => u,
    },
    http: { post: vi.fn(() => of({ success: false })) },
    modal: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) },
    alert: { confirm: vi.fn(() => new Promise(() => undefined)), alertStatus: vi.fn(async () => ({})) },
    db: {
      executeSql: vi.fn(async () => {
        // Thrown inside an async function, so the page sees a rejected promise, as from a failing
        // query.
        if (opts.rows instanceof Error) throw opts.rows;
        return opts.rows ?? [];
      }),
    },
    network: { isOnline: vi.fn(async () => (online.length > 1 ? online.shift()! : online[0])) },
    cadastro: { getStatusEntregador: vi.fn(() => of({ status: opts.status ?? 'APROVADO' })) },
    notifications: { getBannerInformativo: vi.fn(() => of(opts.banner ?? {})) },
    flags: { get: vi.fn(async () => opts.flag ?? null) },
    appExit: { exitApp: vi.fn(async () => undefined) },
    geo: {
      fixes: 0,
      // The page asks for a fix merely by reading this property, so a getter counts the requests.
      get posicaoAtual() {
        this.fixes++;
        return Promise.resolve({ status: true });
      },
    },
  };
  // The device reports that it is not Android, so the constructor leaves the version check alone
  // and the empty `AppVersionNative` is enough. The version tests call the check directly.
  TestBed.configureTestingModule({
    providers: [
      { provide: LeilaoControl, useValue: fakes.leilao },
      { provide: TabsBarControl, useValue: fakes.tabs },
      { provide: StatusBarControl, useValue: fakes.statusBar },
      { provide: Router, useValue: fakes.router },
      { provide: HttpClient, useValue: fakes.http },
      { provide: ModalController, useValue: fakes.modal },
      { provide: AlertControl, useValue: fakes.alert },
      { provide: LoadingControl, useValue: { showDefault: vi.fn(), hide: vi.fn() } },
      { provide: DbService, useValue: fakes.db },
      { provide: TempoReal, useValue: fakes.tempoReal },
      { provide: PrimeiraTela, useValue: { pronta: Promise.resolve(), desenhada } },
      { provide: GeolocalizacaoService, useValue: fakes.geo },
      { provide: CadastroService, useValue: fakes.cadastro },
      { provide: NotificationsService, useValue: fakes.notifications },
      { provide: TermosPoliticaService, useValue: { consultar: async () => ({ result: true }) } },
      { provide: UserDataService, useValue: { id: async () => 7 } },
      { provide: StorageService, useValue: { set: vi.fn(async () => undefined) } },
      { provide: ScreenFlagsService, useValue: fakes.flags },
      { provide: NetworkNative, useValue: fakes.network },
      { provide: DeviceNative, useValue: { isAndroid: () => false } },
      { provide: AppVersionNative, useValue: {} },
      { provide: AppExitNative, useValue: fakes.appExit },
      { provide: StorePageNative, useValue: { open: vi.fn(async () => undefined) } },
    ],
  });
  // The page's fields call `inject()`, which works only in an injection context. `ngOnInit` is not
  // called, so the terms check and the router subscription stay out of these tests.
  const page = TestBed.runInInjectionContext(() => new DashboardPage());
  return { page, ...fakes };
}

describe('DashboardPage', () => {
  it('is declared by the dashboard module, which provides the terms client of its gates', () => {
    // The root injector gets only a router and an HTTP client, so a terms client found through the
    // module's injector must come from the module itself.
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideHttpClient()] });
    const ref = createNgModule(DashboardPageModule, TestBed.inject(EnvironmentInjector));
    // the module's compilation gives the page's template its tab area and availability bar
    const noTemplate = ((DashboardPage as any).ɵcmp.directiveDefs() as { type: unknown }[]).map((d) => d.type);
    expect(noTemplate).toEqual(expect.arrayContaining([IonTabs, IonTabBar, IonTabButton, StatusBarComponent]));
    expect(ref.injector.get(TermosPoliticaService)).toBeInstanceOf(TermosPoliticaService);
    // nothing above the dashboard provides it
    expect(TestBed.inject(TermosPoliticaService, null)).toBeNull();
  });

  // Columns: reported tab, current URL, target of a navigation under way, expected highlight, bars
  // hidden. "em-andamento;reload=true" is cut at the semicolon, and a delivery highlights the
  // first tab. In the last row the current URL is still the checklist, but the target is not, so
  // the bars stay.
  it.each([
    ['em-andamento', '/dashboard/em-andamento', null, 'em-andamento', false],
    ['em-andamento;reload=true', '/dashboard/em-andamento;reload=true', null, 'em-andamento', false],
    ['perfil', '/dashboard/perfil', null, 'perfil', false],
    ['realizar-entrega', '/dashboard/realizar-entrega/7', null, 'em-andamento', false],
    ['completar-cadastro', '/dashboard/completar-cadastro', null, 'completar-cadastro', true],
    ['completar-cadastro', '/dashboard/completar-cadastro/dados-pessoais', null, 'completar-cadastro', true],
    // reported late, while the gate already takes the courier to the first tab
    ['completar-cadastro', '/dashboard/completar-cadastro', '/dashboard/em-andamento', 'completar-cadastro', false],
  ])('a switch to %s at %s (going to %s) highlights %s (bars hidden: %s)', (tab, url, indo, active, hidden) => {
    const { page, tabs, statusBar, router } = montar({ url });
    // With no `finalUrl` the page falls back to `extractedUrl`; with no navigation at all it uses
    // the router's current URL.
    if (indo) router.currentNavigation.mockReturnValue({ extractedUrl: indo });
    page.tabChange(tab);
    expect(page.tabActive).toBe(active);
    expect(tabs.hide).toHaveBeenCalledTimes(hidden ? 1 : 0);
    expect(statusBar.hide).toHaveBeenCalledTimes(hidden ? 1 : 0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('created online: %s, asks for %i position fix', async (isOnline, fixes) => {
    const { geo, network } = montar({ online: [isOnline] });
    // The constructor reaches the network check through a promise callback, so the call has not
    // yet happened when `montar` returns.
    await vi.waitFor(() => expect(network.isOnline).toHaveBeenCalled());
    // awaiting the page's own network answer lets the page go on first
    await network.isOnline.mock.results[0].value;
    expect(geo.fixes).toBe(fixes);
  });

  it('asks the position and the realtime connection only once its first frame is drawn, then counts the badge', async () => {
    const t = montar({ antesDoQuadro: true, rows: [{ id: 1 }] });
    // A timer fires after the pending promise callbacks, so anything the constructor had wrongly
    // started would show in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.network.isOnline).not.toHaveBeenCalled();
    expect(t.geo.fixes).toBe(0);
    expect(t.tempoReal.aguardar).not.toHaveBeenCalled();

    t.desenhar();
    await vi.waitFor(() => expect(t.geo.fixes).toBe(1));
    // No wait is needed: both callbacks hang on the same promise, and the fix comes only after a
    // further network answer, by which time the connection has been asked for.
    expect(t.tempoReal.aguardar).toHaveBeenCalledTimes(1);
    // a message stored before the page listened is counted once it listens
    await vi.waitFor(() => expect(t.page.messages).toBe(1));
    // Forgets the count made on subscribing, so that the single query expected below belongs to
    // the new message.
    t.db.executeSql.mockClear();
    // The page stands on the first tab, not on a chat screen, so the message triggers a recount.
    t.mensagens.next({});
    await vi.waitFor(() => expect(t.db.executeSql).toHaveBeenCalledTimes(1));
  });

  describe('unread badge', () => {
    it('counts tickets, hides on the chats tab and comes back on another tab', async () => {
      const { page, db } = montar({ rows: [{ id: 1 }, { id: 2 }] });
      await page.hasMessages();
      expect(db.executeSql).toHaveBeenCalledWith('SELECT * FROM chamado where new_message = true', []);
      expect([page.newMessage, page.messages]).toEqual([true, 2]);
      // Opening the chats tab hides the badge at once, without a query.
      page.tabChange('chats');
      expect(page.newMessage).toBe(false);
      page.tabChange('perfil');
      // `tabChange` does not await the recount, so the badge returns a little later.
      await vi.waitFor(() => expect(page.newMessage).toBe(true));
    });

    it('hides when no ticket is unread any more, and stays as it was when the query fails', async () => {
      const empty = montar({ rows: [] });
      // Starts with a visible badge, so that both values have to change.
      Object.assign(empty.page, { newMessage: true, messages: 3 });
      await empty.page.hasMessages();
      expect([empty.page.newMessage, empty.page.messages]).toEqual([false, 0]);

      TestBed.resetTestingModule();
      const broken = montar({ rows: new Error('no such table: chamado') });
      // A failed query returns before either field is assigned, which leaves 3 in place rather
      // than 0.
      Object.assign(broken.page, { newMessage: true, messages: 3 });
      await broken.page.hasMessages();
      expect([broken.page.newMessage, broken.page.messages]).toEqual([true, 3]);
    });
  });

  describe('version check', () => {
    // Must come before the page is used, so that the retry's `setTimeout` is the fake one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits offline, polling every 500 ms, then posts; outdated switches availability off', async () => {
      // the page is created before its first frame, so the position fix asks nothing meanwhile
      const { page, http, network, alert, leilao } = montar({ online: [false, false, true], antesDoQuadro: true });
      // Not awaited: the promise ends after the first offline answer, and the retries run from
      // timers.
      void page.verificarVersaoApp('1.2.3');
      // Advancing by zero lets the first answer be handled and the retry be scheduled. The checks
      // then fall at 0, 500 and 1000 ms, and the third is online.
      await vi.advanceTimersByTimeAsync(0);
      expect(http.post).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      expect(http.post).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      expect(network.isOnline).toHaveBeenCalledTimes(3);
      expect(http.post).toHaveBeenCalledTimes(1);
      // Only the end of the address is matched, since its start comes from `apiBase()`. The
      // version "1.2.3" is sent as the number 123.
      expect(http.post).toHaveBeenCalledWith(expect.stringMatching(/\/qv-entregador\/informativo\/appversion$/), {
        versaoApp: 123,
      });
      // The fake reply has `success: false`, which means outdated. The fake dialog stays open
      // forever, so this also shows that availability goes off without waiting for the courier's
      // choice.
      expect(alert.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Atualize seu aplicativo' }));
      expect(leilao.setStatus).toHaveBeenCalledWith(false);
    });

    it('a failing request shows "Oh não!" and closes the app when it is closed', async () => {
      const { page, http, alert, appExit } = montar();
      http.post.mockReturnValueOnce(throwError(() => new Error('falhou')));
      // Awaiting is enough here, because the alert and the exit both belong to the awaited chain;
      // the exit waits for the alert to close.
      await page.verificarVersaoApp(null);
      expect(alert.alertStatus).toHaveBeenCalledWith(expect.objectContaining({ titulo: 'Oh não!' }));
      expect(appExit.exitApp).toHaveBeenCalled();
    });
  });

  describe('registration gate', () => {
    // The query string is ignored but the path must match exactly, so an approved courier filling
    // in a form below the checklist is not moved away.
    it.each([
      ['/dashboard/completar-cadastro', true],
      ['/dashboard/completar-cadastro?reload=true', true],
      ['/dashboard/completar-cadastro/cadastro-doc-veiculo?add=true', false],
      ['/dashboard/em-andamento', false],
      ['/dashboard/perfil/veiculos', false],
    ])('approved at %s: the first tab takes its place: %s', async (url, primeiraAba) => {
      const { page, router, notifications } = montar({ url });
      await page.getStatus();
      if (primeiraAba) expect(router.navigateByUrl).toHaveBeenCalledWith('/dashboard/em-andamento', { replaceUrl: true });
      else expect(router.navigateByUrl).not.toHaveBeenCalled();
      // the banner or term of an approved courier follows as always
      expect(notifications.getBannerInformativo).toHaveBeenCalled();
    });

    it('sends a courier under review to the checklist in place of the current entry', async () => {
      const { page, router, notifications } = montar({ status: 'EM_ANALISE' });
      await page.getStatus();
      // Replacing the entry keeps the page left behind out of the back history.
      expect(router.navigateByUrl).toHaveBeenCalledWith('/dashboard/completar-cadastro', { replaceUrl: true });
      expect(notifications.getBannerInformativo).not.toHaveBeenCalled();
    });

    // Columns: name, banner reply, stored flag, expected modal properties, where null means no
    // modal. A term needs text to be shown as one; with empty `html` only `link` and `id` are
    // passed on. The stored "5" matches the numeric id 5, so that banner stays closed, while id 6
    // counts as new.
    it.each([
      ['a term', { id: 1, termo: true, html: '<p>t</p>', id_termo: 9 }, null, { link: undefined, id: 1, termo: true, html: '<p>t</p>', id_termo: 9 }],
      ['a term without text falls back to the picture', { id: 4, link: '/b.png', termo: true, html: '' }, null, { link: '/b.png', id: 4 }],
      ['a banner already closed', { id: 5, link: '/b.png' }, '5', null],
      ['a new banner', { id: 6, link: '/b.png' }, '5', { link: '/b.png', id: 6 }],
      ['nothing', {}, null, null],
    ])('approved, %s', async (_name, banner, flag, props) => {
      const { page, modal } = montar({ banner, flag });
      // This also awaits the real import of the banner's module, so any modal has been created by
      // the time it returns.
      await page.getStatus();
      if (props === null) {
        expect(modal.create).not.toHaveBeenCalled();
      } else {
        expect(modal.create).toHaveBeenCalledWith(
          expect.objectContaining({ component: InformativoComponent, componentProps: props, backdropDismiss: false }),
        );
      }
    });

    it('an unknown status does nothing; a failing request ends with "Erro =o" and the closed app', async () => {
      // A status that is neither under review nor approved matches no branch, so there is no
      // navigation and no banner request.
      const other = montar({ status: 'REPROVADO' });
      await other.page.getStatus();
      expect(other.router.navigateByUrl).not.toHaveBeenCalled();
      expect(other.notifications.getBannerInformativo).not.toHaveBeenCalled();

      TestBed.resetTestingModule();
      const failing = montar();
      failing.cadastro.getStatusEntregador.mockReturnValueOnce(throwError(() => new Error('500')));
      // The page catches the failure itself, so this resolves rather than rejects.
      await failing.page.getStatus();
      expect(failing.alert.alertStatus).toHaveBeenCalledWith(expect.objectContaining({ titulo: 'Erro =o' }));
      expect(failing.appExit.exitApp).toHaveBeenCalled();
    });
  });
});
