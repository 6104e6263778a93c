/*
 * Shows a courier which registration steps are still pending and runs or opens each one. A load
 * reads the stored user first, because that id is needed for both the status request and the
 * contact link, and then asks for a name if there is none. Photo steps are taken and uploaded from
 * here and followed by a fresh load, while the others navigate to a step page under the checklist
 * address. After creation, a query parameter set that carries `reload` starts the same load again.
 * `allData` and `menus` hold the last result, which the pending list and the photo upload read.
 */
import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { mensagemDoErro } from '../../../auth/shared/account-texts';
import { InsertNameControl } from '../../../component/insert-name/insert-name.control';
import { AppExitNative } from '../../../native/app-exit';
import { SystemBrowserNative } from '../../../native/system-browser';
import { AuthenticationService } from '../../../services/authentication.service';
import { CompletarCadastroService } from '../../../services/completar-cadastro.service';
import { EtapaCadastro, StatusDocumentos } from '../../../services/models/completar-cadastro';
import { UserData } from '../../../services/models/user';
import { PhotoService } from '../../../services/photo.service';
import { UserDataService } from '../../../services/user-data.service';
import { AlertControl } from '../../../shared/alert/alert.control';
import { LoadingControl } from '../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../shared/status-bar.control';
import { TabsBarControl } from '../../../shared/tabs-bar.control';
import { CHECKLIST_URL, esconderBarras } from './shared/cadastro-navegacao';
import { fotografar } from './shared/foto-documento.component';

/** A failure as one readable line: the request's own description, else the error's text. */
function textoDoErro(err: unknown): string {
  // The `?.` lets a thrown null or undefined through without a second error; both then end up as
  // text below.
  const message = (err as { message?: unknown } | null)?.message;
  // An empty or non-text `message` falls back to `String(err)`, so a thrown 'sem rede' reads 'sem
  // rede'.
  return typeof message === 'string' && message !== '' ? message : String(err);
}

/** How each photo step is taken and where its photo goes. */
const PASSOS_FOTO: Record<string, { galeria: boolean; frontal: boolean; envio?: 'sendPhotoPerfil' | 'sendPhotoCpRes' | 'sendPhotoVeiculo' }> = {
  perfil: { galeria: false, frontal: true, envio: 'sendPhotoPerfil' },
  'comprovante-residencia': { galeria: true, frontal: false, envio: 'sendPhotoCpRes' },
  veiculo: { galeria: true, frontal: false, envio: 'sendPhotoVeiculo' },
};

/** The registration checklist of a courier under review. */
@Component({
  selector: 'app-completar-cadastro',
  standalone: false,
  templateUrl: './completar-cadastro.component.html',
  styleUrl: './completar-cadastro.component.scss',
})
export class CompletarCadastroComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly service = inject(CompletarCadastroService);
  private readonly userData = inject(UserDataService);
  private readonly auth = inject(AuthenticationService);
  private readonly loading = inject(LoadingControl);
  private readonly alert = inject(AlertControl);
  private readonly photo = inject(PhotoService);
  private readonly insertName = inject(InsertNameControl);
  private readonly tabsBar = inject(TabsBarControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly appExit = inject(AppExitNative);
  private readonly browser = inject(SystemBrowserNative);

  allData: UserData | null = null;
  menus?: StatusDocumentos;
  link: string | null = null;

  /**
   * Optional because it is set only in `ngOnInit`; kept so that `ngOnDestroy` can stop the route
   * from calling a destroyed page.
   */
  private params?: Subscription;

  constructor() {
    void this.hideStatusTabsBar();
  }

  ngOnInit(): void {
    // The parameters the page is created with are served by the load below; only a later
    // set that asks for `reload` loads again.
    let primeiros = true;
    // The route replays its current parameters on subscribing, so the first call comes before the
    // load at the end of this method. Without the flag, a page created with `reload` would load
    // twice.
    this.params = this.route.queryParamMap.subscribe((params) => {
      void this.hideStatusTabsBar();
      // Presence is what counts: any non-empty value asks for a reload, even the text "false".
      const reload = !!params.get('reload');
      if (primeiros) {
        primeiros = false;
        return;
      }
      if (reload) void this.requestDados();
    });
    void this.requestDados();
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  /**
   * Falls back to an empty list until the first status reply, so callers never meet undefined.
   */
  get pendentes(): EtapaCadastro[] {
    return this.menus?.pendentes ?? [];
  }

  async requestDados(): Promise<void> {
    this.loading.showDefault();
    let dados: UserData;
    try {
      const stored = await this.userData.allData();
      // Thrown so that a missing user takes the same way out as a failed request.
      if (!stored) throw new Error('Nenhum entregador conectado');
      dados = stored;
      this.allData = dados;
      this.menus = await this.service.statusDocumentos(dados.id);
    } catch {
      this.loading.hide();
      await this.alert.alertStatus({
        status: 'error',
        titulo: 'Ops',
        subTitulo: 'Não foi possivel carregar as informações do seu processo de cadastro',
        buttonOkText: 'Ok',
      });
      // Without the user and the status there is nothing to show, so the app closes. The return
      // that follows also guarantees that `dados` is assigned for the code after the catch.
      await this.appExit.exitApp();
      return;
    }
    // Not awaited: the page does not depend on the link. A failure is only logged, and a reply
    // without a link keeps the one already held.
    this.service.getLinkContato(dados.id).then(
      (reply) => (this.link = reply?.link ?? this.link),
      (err) => console.log('link de contato', err),
    );
    try {
      // A name equal to the e-mail counts as no name, so the question is asked even when the
      // server reports `hasName`.
      if (dados.nome === dados.email || !this.menus?.hasName) {
        const { data } = await this.insertName.open(dados);
        if (typeof data === 'string') {
          // A copy with the new name replaces the record at once, leaving `dados` untouched. The
          // save runs in the background, and its failure is only logged.
          this.allData = { ...dados, nome: data };
          void this.userData.saveName(data).catch((err) => console.log('nome', err));
        }
      }
    } finally {
      this.loading.hide();
    }
  }

  /**
   * A step with a `photo` is handled as a photo step even if it also has a `view`; one with
   * neither does nothing.
   */
  async openStep(etapa: EtapaCadastro): Promise<void> {
    if (etapa.photo) {
      // A mask missing from the table gives undefined here, and both camera options then fall back
      // to false.
      const passo = PASSOS_FOTO[etapa.photo.mask];
      const data = await fotografar(
        this.photo,
        etapa.photo.mask,
        Array.isArray(etapa.photo.instrucoes) ? etapa.photo.instrucoes : [],
        passo?.galeria ?? false,
        passo?.frontal ?? false,
      );
      if (data) await this.sendPhoto(data, etapa.photo.mask);
      return;
    }
    if (etapa.view) {
      // `zone.run` makes the navigation trigger change detection even if the call came from
      // outside Angular's zone. `skipLocationChange` leaves the address as it was, so a step page
      // does not appear in it.
      await this.zone.run(() => this.router.navigateByUrl(`${CHECKLIST_URL}/${etapa.view}`, { skipLocationChange: true }));
    }
  }

  async sendPhoto(photo: string, mask: string): Promise<void> {
    this.loading.showDefault();
    // Holds the name of a service method; the literal union in the table lets the compiler check
    // the call by name below.
    const envio = PASSOS_FOTO[mask]?.envio;
    try {
      if (envio) await this.service[envio](this.allData?.id ?? null, photo);
      void this.requestDados();
    } catch (err) {
      // The step stays open: the courier is told to take the photo again.
      console.error('Falha no envio da foto:', textoDoErro(err));
      // Not awaited, so the `finally` below hides the loading indicator without waiting for the
      // alert.
      void this.alert.alertStatus({
        status: 'error',
        titulo: 'Ops',
        subTitulo: mensagemDoErro(err) ?? 'Houve um erro ao enviar a foto, tente novamente',
      });
    } finally {
      this.loading.hide();
    }
  }

  async logout(): Promise<void> {
    // Only the SAIR handler logs out; CANCELAR and a tap on the backdrop just close the alert.
    const alert = await this.alert.alertCustom({
      header: 'Atenção',
      message: 'Você deseja realmente sair do aplicativo?',
      backdropDismiss: true,
      buttons: [
        { text: 'CANCELAR', role: 'cancel' },
        { text: 'SAIR', handler: () => void this.auth.logout().catch((err) => console.error('logout', err)) },
      ],
    });
    await alert.present();
  }

  async hideStatusTabsBar(): Promise<void> {
    esconderBarras(this.tabsBar, this.statusBar);
  }

  abrirAjuda(): void {
    // Does nothing until the contact link has arrived.
    if (this.link) void this.browser.open(this.link);
  }
}
