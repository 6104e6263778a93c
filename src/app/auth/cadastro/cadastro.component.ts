/*
 * Collects a new courier's data and leads it to the SMS code step. A valid form is first checked
 * by the back end, then saved as a draft, then the terms popover opens; accepting them requests
 * the SMS and moves on to the code page. The draft goes to storage under NOVA_CONTA_KEY while the
 * password travels apart, in NovaContaControl, and the code page needs both. Refusing the terms
 * discards the two.
 */
import { Component, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CadastroService } from '../../services/cadastro.service';
import { Cidade, SendSmsResponse } from '../../services/models/cadastro';
import { StorageService } from '../../services/storage.service';
import { AlertControl } from '../../shared/alert/alert.control';
import { LoadingControl } from '../../shared/loading/loading.control';
import { removerMaskFone } from '../../../utils/masks';
import { TermosUsoComponent } from '../components/termos-uso/termos-uso.component';
import { AccountAlerts } from '../shared/account-alerts';
import { mensagemDoErro } from '../shared/account-texts';
import { MASCARA_TELEFONE, inputDoIonInput } from '../shared/input-masks';
import { NOVA_CONTA_KEY, NovaConta } from '../shared/nova-conta';
import { NovaContaControl } from '../shared/nova-conta.control';

/**
 * Builds a text control that starts as '' and, being non-nullable, goes back to '' on reset, so
 * getRawValue gives plain strings.
 */
const texto = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/** The sign-up form: contact data, password and city of a new courier. */
@Component({
  selector: 'app-cadastro',
  standalone: false,
  templateUrl: './cadastro.component.html',
  styleUrls: ['../shared/account-page.scss', './cadastro.component.scss'],
})
export class CadastroComponent implements OnInit {
  private readonly cadastro = inject(CadastroService);
  private readonly storage = inject(StorageService);
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly novaConta = inject(NovaContaControl);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly nav = inject(NavController);

  readonly mascaraTelefone = MASCARA_TELEFONE;
  readonly inputDoIonInput = inputDoIonInput;
  readonly seletorCidade = { header: 'Selecione a cidade em que vai atuar' };

  /**
   * The phone control holds the masked text, so its minimum of 15 counts brackets, space and dash
   * too: "(11) 91234-5678" has exactly 15 characters. The city starts as null and keeps the form
   * invalid until one is chosen; the referral code is optional.
   */
  readonly form = new FormGroup({
    nome: texto(Validators.required, Validators.minLength(3)),
    sobrenome: texto(Validators.required, Validators.minLength(3)),
    email: texto(Validators.required, Validators.email),
    telefone: texto(Validators.required, Validators.minLength(15)),
    senha: texto(Validators.required, Validators.minLength(8)),
    id_cidade: new FormControl<number | string | null>(null, Validators.required),
    indicacao: texto(),
  });

  /**
   * Where a field has two messages, they follow the order of its validators: the required one
   * first, then length or format.
   */
  readonly validation_messages = {
    nome: ['O nome é obrigatório.', 'O nome deve ter no minímo 3 caracteres.'],
    sobrenome: ['O sobrenome é obrigatório.'],
    email: ['O email é obrigatório.', 'O email é inválido.'],
    telefone: ['O telefone é obrigatório.'],
    senha: ['A senha é obrigatória', 'A senha deve ter no minímo 8 caracteres.'],
    id_cidade: ['A cidade é obrigatória'],
  };

  cidades: Cidade[] = [];
  hide = true;

  /**
   * A password left from an earlier attempt is dropped at once, while the stored draft is used to
   * refill the form. The draft and the city list load independently, and either may arrive first.
   */
  ngOnInit(): void {
    this.novaConta.clear();
    void this.storage.get<Partial<NovaConta>>(NOVA_CONTA_KEY).then((draft) => {
      if (!draft) return;
      const { email, telefone, nome, indicacao, id_cidade } = draft;
      const campos = { email, telefone, nome, indicacao, id_cidade };
      // Keys the draft lacks are left out, because patchValue would write undefined into their
      // controls; a draft without indicacao leaves that field at ''.
      this.form.patchValue(Object.fromEntries(Object.entries(campos).filter(([, v]) => v !== undefined)));
    });
    // A failed request, or a reply that is not an array, leaves the selector with an empty list
    // and shows no alert.
    this.cadastro.getListaCidades().subscribe({
      next: (lista) => (this.cidades = Array.isArray(lista) ? lista : []),
      error: () => undefined,
    });
  }

  async submit(): Promise<void> {
    // Marking the fields as touched flags them all, including those the courier never visited.
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const { email, telefone, indicacao } = this.form.getRawValue();
    this.loading.showDefault();
    let pode: unknown;
    try {
      // Only this request sits in the try block: a failure ends the submit with the back end's
      // message, and nothing has been stored yet.
      pode = await firstValueFrom(this.cadastro.verificarCadastro(email, telefone, indicacao));
    } catch (err) {
      this.loading.hide();
      void this.alertError(mensagemDoErro(err));
      return;
    }
    this.loading.hide();
    // The terms open only on a truthy answer; a falsy one leaves the courier on the form.
    if (pode) await this.abrirTermosUso();
  }

  /** "São Paulo/SP". */
  rotuloCidade(cidade: Cidade): string {
    // A city without a state keeps the slash and gets nothing after it.
    return `${cidade.nome}/${cidade.id_estado?.uf ?? ''}`;
  }

  goLogin(): void {
    void this.nav.navigateForward('/login');
  }

  helpIndicacao(): void {
    void this.alert.alert({
      message:
        'Se um entregador parceiro lhe forneceu um código de indicação, insira-o aqui para que vocês recebam uma recompensa!',
      buttons: ['Entendi'],
    });
  }

  async abrirTermosUso(): Promise<void> {
    // The draft is saved before the popover opens, so it is already in place when acceptance
    // triggers the SMS and the code page reads it.
    await this.salvarDadosStorage();
    const popover = await this.popoverCtrl.create({
      component: TermosUsoComponent,
      cssClass: 'termos-uso',
      animated: true,
    });
    // The handler is attached before present(), so no dismissal can slip past it. Only data
    // strictly equal to true counts as acceptance; null from the close picture, or undefined from
    // a dismissal without data, takes the other branch.
    void popover.onWillDismiss().then(({ data }) => {
      if (data === true) {
        void this.enviarSms();
      } else {
        // Without acceptance neither the personal data nor the password is kept.
        void this.storage.clear();
        this.novaConta.clear();
      }
    });
    await popover.present();
  }

  /**
   * Splits the form in two: contact data goes to storage, the password only to NovaContaControl.
   */
  async salvarDadosStorage(): Promise<void> {
    const anterior = await this.storage.get(NOVA_CONTA_KEY);
    if (anterior) await this.storage.clear();
    const v = this.form.getRawValue();
    // The two name fields become one, so "Ana" and "Souza" are stored as "Ana Souza". The phone
    // keeps its mask here and loses it only when sent. The cast on the city relies on submit
    // having turned away an invalid form, where it could still be null.
    const draft: NovaConta = {
      email: v.email,
      telefone: v.telefone,
      nome: `${v.nome} ${v.sobrenome}`,
      indicacao: v.indicacao,
      id_cidade: v.id_cidade as number | string,
    };
    await this.storage.set(NOVA_CONTA_KEY, draft);
    this.novaConta.setSenha(v.senha);
  }

  /**
   * Runs after the terms are accepted. It moves to the code page only when the request succeeds
   * and the reply carries no erro.
   */
  async enviarSms(): Promise<void> {
    this.loading.showOptions({ type: 'spinner' });
    let reply: SendSmsResponse | null;
    try {
      reply = await firstValueFrom(this.cadastro.sendSms(removerMaskFone(this.form.controls.telefone.value)));
    } catch {
      this.loading.hide();
      void this.alertError();
      return;
    }
    this.loading.hide();
    // A refusal arrives as a normal reply with erro set, so the catch above does not see it; its
    // resposta is the text shown.
    if (reply?.erro) {
      void this.alertError(reply.resposta);
      return;
    }
    void this.nav.navigateForward('/cadastro/verificar-telefone');
  }

  alertError(message?: string): Promise<unknown> {
    return this.alerts.alertError(message);
  }
}
