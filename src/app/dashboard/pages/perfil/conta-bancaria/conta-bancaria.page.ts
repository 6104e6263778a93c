/*
 * Loads the user's stored account into a reactive form, lets another bank be picked from a modal
 * list and sends the form back. The constructor starts the bank list request while ngOnInit
 * separately fills the form by user id, so the two may finish in either order. Loading, picking
 * and saving all work on the same form, with the bank's name kept beside it in banco. A successful
 * save leads to the profile route with a reload flag.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { SelectDataComponent } from '../../../../component/select-data/select-data.component';
import { CompletarCadastroService } from '../../../../services/completar-cadastro.service';
import { DadosBancariosService } from '../../../../services/dados-bancarios.service';
import { Banco, DadosBancariosBody } from '../../../../services/models/completar-cadastro';
import { UserDataService } from '../../../../services/user-data.service';
import { AlertControl } from '../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../shared/tabs-bar.control';
import { esconderBarras } from '../../../../shared/esconder-barras';
import { mensagemDoErro } from '../../../../auth/shared/account-texts';
import { inputDoIonInput } from '../../../../auth/shared/input-masks';
import { MASCARA_AGENCIA, MENSAGENS_DADOS_BANCARIOS, formDadosBancarios } from '../../../../shared/dados-bancarios.form';

/** Shows the stored bank account and updates it once a bank has been picked. */
@Component({
  selector: 'app-conta-bancaria',
  standalone: false,
  templateUrl: './conta-bancaria.page.html',
  styleUrl: './conta-bancaria.page.scss',
})
export class ContaBancariaPage implements OnInit {
  private readonly loading = inject(LoadingControl);
  private readonly modalCtrl = inject(ModalController);
  private readonly completarCadastro = inject(CompletarCadastroService);
  private readonly userData = inject(UserDataService);
  private readonly dadosBancarios = inject(DadosBancariosService);
  private readonly router = inject(Router);
  private readonly alert = inject(AlertControl);

  readonly mascaraAgencia = MASCARA_AGENCIA;
  readonly inputDoIonInput = inputDoIonInput;

  readonly form = formDadosBancarios();

  readonly validation_messages = MENSAGENS_DADOS_BANCARIOS;

  banco?: string;
  /**
   * Turns true once a bank has been picked, and nothing in this class sets it back.
   */
  showEditar = false;
  /**
   * Stays undefined until the list request answers, and also when that request fails.
   */
  bancosDisponiveis?: Banco[];

  constructor() {
    esconderBarras(inject(TabsBarControl), inject(StatusBarControl));
    this.completarCadastro.getListaBancos().subscribe({
      next: (bancos) => (this.bancosDisponiveis = bancos),
      // An empty handler is needed because RxJS reports an error without one as unhandled; the
      // stored account can still load without the list.
      error: () => undefined,
    });
  }

  ngOnInit(): void {
    void this.recuperarDadosBancarios();
  }

  /** Whether the bank field holds a bank. */
  get temBanco(): boolean {
    // Only null, undefined and the empty string count as no bank, so a numeric 0 would count as
    // one, unlike in a plain truthiness test.
    const codigo = this.form.controls.codigo.value;
    return codigo !== null && codigo !== undefined && codigo !== '';
  }

  async recuperarDadosBancarios(): Promise<void> {
    this.loading.showDefault();
    try {
      const id = await this.userData.id();
      // firstValueFrom rejects when the stream ends without a value, so an empty answer lands in
      // the catch just like a failed request.
      const conta = await firstValueFrom(this.dadosBancarios.recuperarDadosBancarios(id));
      const { tipo, agencia, numero, codigo } = this.form.controls;
      tipo.setValue(conta?.tipo ?? '');
      agencia.setValue(conta?.agencia ?? '');
      numero.setValue(conta?.numero ?? '');
      // An account without a bank still fills the other three fields and leaves the code and name
      // as they were.
      if (conta?.id_banco) {
        codigo.setValue(conta.id_banco.codigo ?? null);
        this.banco = conta.id_banco.nome;
      }
    } catch {
      // No stored account (or none readable): the courier fills the form from scratch.
    } finally {
      this.loading.hide();
    }
  }

  async selecionarBanco(): Promise<void> {
    this.loading.showDefault();
    this.form.controls.codigo.setValue(null);
    let banco: Banco | undefined;
    try {
      const modal = await this.modalCtrl.create({
        component: SelectDataComponent,
        componentProps: { options: this.bancosDisponiveis, labelKey: 'nome', title: 'Selecionar Banco' },
      });
      await modal.present();
      // Resolves only when the modal closes; data is undefined if it was dismissed without a
      // choice.
      banco = (await modal.onDidDismiss<Banco>()).data;
    } catch {
      this.loading.hide();
      return;
    }
    if (!banco) return;
    this.form.controls.codigo.setValue(banco.id);
    // A default agencia overwrites what the field held, written as text, so 1 becomes "1" and even
    // 0 is taken; a bank without one leaves the field alone.
    if (banco.agencia_default !== null && banco.agencia_default !== undefined && banco.agencia_default !== '') {
      this.form.controls.agencia.setValue(String(banco.agencia_default));
    }
    this.banco = banco.nome;
    this.showEditar = true;
  }

  async editar(): Promise<void> {
    if (this.form.invalid) {
      // Nothing is sent from an invalid form; marking every control as touched lets messages tied
      // to that state appear.
      this.form.markAllAsTouched();
      return;
    }
    this.loading.showDefault();
    try {
      const id = await this.userData.id();
      // getRawValue also includes disabled controls, which form.value would leave out.
      await firstValueFrom(this.dadosBancarios.atualizarConta(id, this.form.getRawValue() as DadosBancariosBody));
    } catch (err) {
      void this.alert.alertStatus({
        status: 'error',
        titulo: 'Ops',
        subTitulo: mensagemDoErro(err) ?? 'Houve um erro ao salvar os dados bancarios',
      });
      this.loading.hide();
      return;
    }
    // replaceUrl puts the profile in this page's history entry, so going back does not reopen the
    // form. The loading stays up until the navigation settles.
    await this.router.navigate(['/dashboard/perfil'], { queryParams: { reload: true }, replaceUrl: true });
    this.loading.hide();
  }
}
