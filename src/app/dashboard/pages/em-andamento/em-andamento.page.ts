import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { ComprasService } from '../../../services/compras.service';
import { MeusGanhosService } from '../../../services/meus-ganhos.service';
import { ScreenFlagsService } from '../../../services/screen-flags.service';
import { UserDataService } from '../../../services/user-data.service';
import { ErrorsService } from '../../../services/errors.service';
import { AlertControl } from '../../../shared/alert/alert.control';
import { LoadingControl } from '../../../shared/loading/loading.control';
import { TabsBarControl } from '../../../shared/tabs-bar.control';
import { AvailabilityRegistry } from '../../../services/availability-registry';
import { CartaoEntrega } from '../../../component/entrega/card-em-andamento/cartao-entrega';
import { SHOW_GANHOS, SlidesGanhosComponent } from '../../../component/entrega/slides-ganhos/slides-ganhos.component';
import { GanhoDia } from '../../../services/models/ganhos';
import { CargasDaLista } from './cargas-da-lista';

/** A route parameter counts as set when present with any non-empty text ("false" included). */
function isSet(params: Params, name: string): boolean {
  const value = params[name];
  return value !== undefined && value !== null && value !== '';
}

/** Route data key under which every navigation to the page hands it its parameters. */
export const PARAMETROS_DA_VISITA = 'parametros';

/** What one navigation to the page hands it. */
export interface Visita {
  parametros: Params;
  /** A step through the history, which returns to the page and calls nothing. */
  volta: boolean;
}

/** The deliveries in progress with today's earnings; where a delivery ends. */
@Component({
  selector: 'app-em-andamento',
  standalone: false,
  templateUrl: './em-andamento.page.html',
  styleUrl: './em-andamento.page.scss',
})
export class EmAndamentoPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly modalCtrl = inject(ModalController);
  private readonly compras = inject(ComprasService);
  private readonly ganhosService = inject(MeusGanhosService);
  private readonly flags = inject(ScreenFlagsService);
  private readonly userData = inject(UserDataService);
  private readonly errors = inject(ErrorsService);
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly tabsBar = inject(TabsBarControl);
  // the availability control, reached without its code (the dashboard creates it)
  private readonly disponibilidade = inject(AvailabilityRegistry);
  private readonly subscriptions = new Subscription();
  private readonly cargas = inject(CargasDaLista);
  /** The loads whose answers the list and the badge show (none of another page's before this one). */
  private listaDaCarga = this.cargas.atual;
  private ganhosDaCarga = this.cargas.atual;

  cartoesLista: CartaoEntrega[] = [];
  ganhos = ' - ';
  showGanhos = false;

  constructor() {
    void this.verifyShowGanhos();
    // one emission per navigation that reaches the page, also to the address already shown;
    // the first one is the page's creation, whose parameters count however it came
    let criacao = true;
    this.subscriptions.add(
      this.route.data.subscribe((data) => {
        const visita = data[PARAMETROS_DA_VISITA] as Visita | undefined;
        if (criacao || !visita?.volta) this.handleParams(visita?.parametros ?? {});
        criacao = false;
      }),
    );
    this.subscriptions.add(this.tabsBar.changeTab.subscribe((tab) => this.recarregar(tab)));
    void this.carregarCompras();
  }

  /**
   * Shown again (by the back button, or a tab): what another list page has
   * loaded since is newer than what this one shows, and is shown here too.
   * Nothing is asked for.
   */
  ionViewWillEnter(): void {
    const lista = this.cargas.listaDepoisDe(this.listaDaCarga);
    if (lista) {
      this.cartoesLista = lista.valor;
      this.listaDaCarga = lista.carga;
    }
    const ganhos = this.cargas.ganhosDepoisDe(this.ganhosDaCarga);
    if (ganhos) {
      this.ganhos = ganhos.valor;
      this.ganhosDaCarga = ganhos.carga;
    }
  }

  get status(): boolean {
    return this.disponibilidade.control?.status ?? false;
  }

  private handleParams(params: Params): void {
    if (isSet(params, 'reload')) void this.carregarCompras();
    if (isSet(params, 'endEntrega')) {
      const done = isSet(params, 'premioDescricao')
        ? this.alert.alertStatus({
            status: 'reward',
            titulo: `Obrigado pela sua colaboração! Seu prêmio é ${
              params['premioTipo'] === 'MONETARIO' ? `R$${params['premioValor'] ?? ''}` : params['premioDescricao']
            }`,
            buttonOkText: 'De nada!',
          })
        : this.alert.alertStatus({ status: 'success', titulo: 'Obrigado pela sua colaboração!', buttonOkText: 'De nada!' });
      void done.then(() => this.carregarCompras());
    }
    if (isSet(params, 'erroEntrega')) {
      void this.alert
        .alertStatus({
          status: 'error',
          titulo: 'Ops!',
          subTitulo: 'Tivemos um problema ao abrir o pedido. Por favor entre em contato com nosso suporte',
          buttonOkText: 'Ok',
        })
        .then(() => this.carregarCompras());
    }
  }

  /** Loads the list and, right after, today's earnings; only the list hides the overlay. */
  async carregarCompras(): Promise<void> {
    const carga = this.cargas.nova();
    this.loading.showOptions({ type: 'spinner' });
    const idList = await this.userData.id();
    this.compras.getComprasAbertas<CartaoEntrega>(idList).subscribe({
      next: (list) => {
        this.cartoesLista = list ?? [];
        this.listaDaCarga = carga;
        this.cargas.guardarLista(carga, this.cartoesLista);
        this.setLoadingFalse();
      },
      error: (err) => void this.errors.default(false, err),
    });
    try {
      const id = await this.userData.id();
      const dia: GanhoDia | null = await firstValueFrom(this.ganhosService.getGanhoDia(id, this.ganhosService.getToday()));
      if (dia && dia.totalDia !== undefined && dia.totalDia !== null) {
        this.ganhos = String(dia.totalDia);
        this.ganhosDaCarga = carga;
        this.cargas.guardarGanhos(carga, this.ganhos);
      }
    } catch {
      // the badge keeps what it showed
    }
  }

  async openSlidesGanhos(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SlidesGanhosComponent,
      cssClass: 'slides',
      showBackdrop: true,
      animated: true,
      backdropDismiss: true,
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
    });
    void modal.present();
    await modal.onDidDismiss();
    await this.verifyShowGanhos();
  }

  async verifyShowGanhos(): Promise<void> {
    const flag = await this.flags.get(SHOW_GANHOS);
    this.showGanhos = flag !== null && flag !== undefined && flag !== '';
  }

  recarregar(tab: string): void {
    if (tab === 'em-andamento') void this.carregarCompras();
  }

  setLoadingFalse(): void {
    this.loading.hide();
    this.loading.setDefaultTime(2000);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
