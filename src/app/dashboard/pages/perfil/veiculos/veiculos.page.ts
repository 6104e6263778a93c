/*
 * Lists the user's vehicles and lets one be made the main one. `listarVeiculos` fills `veiculos`
 * and `principal` together, and `botao` derives each row's button from that pair. A change goes
 * through a confirmation dialog, then the service, and then a fresh load of the list, so the page
 * shows the state the server reports instead of patching its own. The list loads on init and again
 * whenever the query parameters arrive with a `reload` value.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { mensagemDoErro } from '../../../../auth/shared/account-texts';
import { UserDataService } from '../../../../services/user-data.service';
import { ListaVeiculos, Veiculo, VeiculoId, VeiculoService } from '../../../../services/veiculo.service';
import { AlertControl } from '../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../shared/tabs-bar.control';
import { esconderBarras } from '../../../../shared/esconder-barras';
import { BotaoVeiculo, botaoVeiculo } from './botao-veiculo';

/**
 * Role of the confirming button, by which `setVeiculoPrincipal` tells it from the other ways to
 * close the dialog.
 */
const TROCAR = 'trocar';

/** The courier's vehicles with their review state; an approved one can become the one in use. */
@Component({
  selector: 'app-veiculos',
  standalone: false,
  templateUrl: './veiculos.page.html',
  styleUrl: './veiculos.page.scss',
})
export class VeiculosPage implements OnInit, OnDestroy {
  private readonly service = inject(VeiculoService);
  private readonly userData = inject(UserDataService);
  private readonly loading = inject(LoadingControl);
  private readonly alert = inject(AlertControl);
  private readonly nav = inject(NavController);
  private readonly tabsBar = inject(TabsBarControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly params: Subscription;

  veiculos: Veiculo[] = [];
  principal?: ListaVeiculos['principal'];

  constructor() {
    esconderBarras(this.tabsBar, this.statusBar);
    // Ionic can keep a page alive in its stack, and then coming back runs neither the constructor
    // nor `ngOnInit`. A `reload` query value is what makes such a page load again and hide the
    // bars again; without one, the emission is ignored.
    this.params = inject(ActivatedRoute).queryParams.subscribe((query) => {
      if (query['reload'] === undefined || query['reload'] === null || query['reload'] === '') return;
      void this.listarVeiculos();
      esconderBarras(this.tabsBar, this.statusBar);
    });
  }

  ngOnInit(): void {
    void this.listarVeiculos();
  }

  ngOnDestroy(): void {
    // The subscription is made by hand, so it is also ended by hand with the page.
    this.params.unsubscribe();
  }

  botao(veiculo: Veiculo): BotaoVeiculo {
    return botaoVeiculo(veiculo, this.principal);
  }

  /**
   * Both fields are assigned only after the reply has arrived, so a failed load keeps the previous
   * list on screen under the alert. Errors are handled here and not passed on to the caller.
   */
  async listarVeiculos(): Promise<void> {
    this.loading.showDefault();
    try {
      const id = await this.userData.id();
      const reply = await firstValueFrom(this.service.getListaVeiculos(id));
      // A reply without an array of vehicles counts as an empty list.
      this.veiculos = Array.isArray(reply?.veiculos) ? reply.veiculos : [];
      this.principal = reply?.principal;
    } catch {
      void this.alert.alertStatus({ status: 'error', titulo: 'Erro =o', subTitulo: 'Erro ao acessar as informações dos veículos' });
    } finally {
      this.loading.hide();
    }
  }

  /**
   * Asks before changing anything. The user id is read first, so a failure there shows the error
   * alert instead of a question that could not be acted on.
   */
  async setVeiculoPrincipal(idVeiculo: VeiculoId): Promise<void> {
    let dialog: HTMLIonAlertElement;
    let idUsuario: number | null;
    try {
      idUsuario = await this.userData.id();
      dialog = await this.alert.alertCustom({
        header: 'Atenção',
        message: 'Realmente deseja trocar de veículo?',
        backdropDismiss: true,
        buttons: [
          { text: 'CANCELAR', role: 'cancel' },
          { text: 'TROCAR VEÍCULO', role: TROCAR },
        ],
      });
      await dialog.present();
    } catch {
      void this.alert.alertStatus({ status: 'error', titulo: 'Erro =o', subTitulo: 'Erro ao acessar as informações do veículo' });
      return;
    }
    const { role } = await dialog.onDidDismiss();
    // The cancel button closes with the role `cancel` and a tap outside with `backdrop`; neither
    // equals TROCAR, so both leave the main vehicle as it is.
    if (role === TROCAR) await this.trocar(idUsuario, idVeiculo);
  }

  private async trocar(idUsuario: number | null, idVeiculo: VeiculoId): Promise<void> {
    this.loading.showDefault();
    try {
      await firstValueFrom(this.service.setVeiculoPrincipal(idUsuario, idVeiculo));
      // Awaited so that the loading control is released here only after the new list is in. Since
      // `listarVeiculos` handles its own errors, a failed reload does not show the alert below as
      // though the change had failed.
      await this.listarVeiculos();
    } catch (err) {
      void this.alert.alertStatus({
        status: 'error',
        titulo: 'Erro =(',
        subTitulo: mensagemDoErro(err) ?? 'Erro ao acessar informações do veículo',
      });
    } finally {
      this.loading.hide();
    }
  }

  /** One step back; a page opened without history returns to the profile. */
  async back(): Promise<void> {
    if (!(await this.nav.pop())) await this.nav.navigateBack('/dashboard/perfil');
  }

  adicionar(): void {
    void this.nav.navigateForward('/dashboard/completar-cadastro/cadastro-doc-veiculo', { queryParams: { add: true } });
  }
}
