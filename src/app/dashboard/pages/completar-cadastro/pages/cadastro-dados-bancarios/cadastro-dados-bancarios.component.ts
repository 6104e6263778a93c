/*
 * Collects the account type, branch, number and bank, and sends them as the courier's account. The
 * bank list is requested on construction and may arrive after the page is open; the picker works
 * with whatever is there when it opens. A chosen bank writes its id, and sometimes a branch, into
 * the form, which `salvar` checks and passes to the shared `enviarEVoltar`.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { inputDoIonInput } from '../../../../../auth/shared/input-masks';
import { SelectDataComponent } from '../../../../../component/select-data/select-data.component';
import { CompletarCadastroService } from '../../../../../services/completar-cadastro.service';
import { Banco } from '../../../../../services/models/completar-cadastro';
import { UserDataService } from '../../../../../services/user-data.service';
import { AlertControl } from '../../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../../shared/tabs-bar.control';
import { esconderBarras, enviarEVoltar } from '../../shared/cadastro-navegacao';
import { MASCARA_AGENCIA, MENSAGENS_DADOS_BANCARIOS, formDadosBancarios } from '../../../../../shared/dados-bancarios.form';

/** The bank account the courier is paid into. */
@Component({
  selector: 'cadastro-dados-bancarios',
  standalone: false,
  templateUrl: './cadastro-dados-bancarios.component.html',
  styleUrls: ['../../../../../auth/shared/account-page.scss', '../../shared/cadastro-form.scss', './cadastro-dados-bancarios.component.scss'],
})
export class CadastroDadosBancariosComponent implements OnInit {
  readonly loading = inject(LoadingControl);
  private readonly modalCtrl = inject(ModalController);
  private readonly service = inject(CompletarCadastroService);
  private readonly userData = inject(UserDataService);
  readonly alert = inject(AlertControl);
  readonly nav = inject(NavController);

  readonly mascaraAgencia = MASCARA_AGENCIA;
  readonly inputDoIonInput = inputDoIonInput;
  readonly seletorTipo = { header: 'Qual o tipo da sua conta?' };

  readonly form = formDadosBancarios();

  readonly validation_messages = MENSAGENS_DADOS_BANCARIOS;

  /**
   * Undefined until the list arrives, and it stays so if the request fails, which is only logged.
   */
  bancosDisponiveis?: Banco[];
  banco?: Banco;

  constructor() {
    esconderBarras(inject(TabsBarControl), inject(StatusBarControl));
    this.service.getListaBancos().subscribe({
      next: (lista) => (this.bancosDisponiveis = lista),
      error: (err) => console.log('bancos', err),
    });
  }

  ngOnInit(): void {}

  async selecionarBanco(): Promise<void> {
    this.loading.showDefault();
    // Cleared before the picker opens, so closing it without a choice leaves no bank code in the
    // form.
    this.form.controls.codigo.setValue(null);
    const modal = await this.modalCtrl.create({
      component: SelectDataComponent,
      // Without a list yet the picker still opens empty, so "Cancelar" can close it.
      componentProps: { options: this.bancosDisponiveis ?? [], labelKey: 'nome', title: 'Selecionar Banco' },
    });
    await modal.present();
    // Resolves once the picker has closed; `data` is undefined when it closed without a bank.
    const { data } = await modal.onDidDismiss<Banco>();
    if (!data) return;
    this.banco = data;
    this.form.controls.codigo.setValue(data.id);
    // Replaces a branch already typed, but only when the bank brings a default one; `String` is
    // there because the field holds text.
    if (data.agencia_default) this.form.controls.agencia.setValue(String(data.agencia_default));
  }

  async salvar(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const { tipo, agencia, numero, codigo } = this.form.getRawValue();
    // `firstValueFrom` subscribes to the service's observable and turns its first value into the
    // promise the helper awaits; it rejects if the observable fails or completes without a value.
    // The `!` on `codigo` relies on the validity check above, so the form must stay invalid while
    // no bank is chosen.
    await enviarEVoltar(
      this,
      async () =>
        firstValueFrom(this.service.createDadosBancarios(await this.userData.id(), { tipo, agencia, numero, codigo: codigo! })),
      'Houve um erro ao salvar os dados bancarios',
    );
  }
}
