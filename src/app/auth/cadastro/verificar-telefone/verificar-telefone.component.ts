/*
 * Checks the code received by SMS, for one of two purposes chosen by the route parameters. With a
 * phone number in the route, the code confirms the change of number and the courier returns to the
 * profile. Without one, the stored draft and the password held in NovaContaControl are joined with
 * the code to create the account, and the reply opens the session. In both cases a help modal can
 * ask for another SMS to the number being shown.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { AuthenticationService } from '../../../services/authentication.service';
import { CadastroService } from '../../../services/cadastro.service';
import { LoginResponse } from '../../../services/models/user';
import { SendSmsResponse } from '../../../services/models/cadastro';
import { NotificationsService } from '../../../services/notifications.service';
import { StorageService } from '../../../services/storage.service';
import { TelefoneService } from '../../../services/telefone.service';
import { AlertControl } from '../../../shared/alert/alert.control';
import { LoadingControl } from '../../../shared/loading/loading.control';
import { addMaskFone, removerMaskFone } from '../../../../utils/masks';
import { AccountAlerts } from '../../shared/account-alerts';
import { mensagemDoErro } from '../../shared/account-texts';
import { ComEspera } from '../../shared/countdown';
import { NOVA_CONTA_KEY, NovaConta } from '../../shared/nova-conta';
import { NovaContaControl } from '../../shared/nova-conta.control';
import { ModificarTelefoneComponent } from './modificar-telefone/modificar-telefone.component';

/**
 * The SMS code page. Without parameters it ends a sign-up; with
 * `telefoneFormat` and `userId` it confirms the profile's new phone number.
 */
@Component({
  selector: 'app-verificar-telefone',
  standalone: false,
  templateUrl: './verificar-telefone.component.html',
  styleUrls: ['../../shared/account-page.scss'],
})
export class VerificarTelefoneComponent extends ComEspera implements OnInit, OnDestroy {
  private readonly auth = inject(AuthenticationService);
  private readonly cadastro = inject(CadastroService);
  private readonly telefoneService = inject(TelefoneService);
  private readonly notifications = inject(NotificationsService);
  private readonly storage = inject(StorageService);
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly novaConta = inject(NovaContaControl);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * minLength sets only the lower bound of 5 characters; it does not check that they are digits.
   */
  readonly codigo = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] });
  readonly mensagensCodigo = ['O código é obrigatório.', 'O código deve ter 5 números.'];

  /** The draft's number, masked as the sign-up form stored it. */
  telefone = '';
  telefoneRoute?: string;
  userId?: string;
  private draft?: NovaConta;
  private params?: Subscription;

  /**
   * The number alone decides the mode; userId plays no part in it.
   */
  get trocaDeTelefone(): boolean {
    return this.telefoneRoute !== undefined;
  }

  /** The number the page is about, masked. */
  get telefoneMostrado(): string {
    return this.trocaDeTelefone ? this.telefoneRoute! : this.telefone;
  }

  /**
   * The countdown starts at 120 on entry. Parameters and draft are read side by side, and a phone
   * change still works when no draft exists.
   */
  ngOnInit(): void {
    this.startCountDown(120);
    this.params = this.route.params.subscribe((p) => {
      // The number is masked here, so telefoneMostrado gives the same form in both modes and
      // callers strip the mask before sending.
      if (p['telefoneFormat']) this.telefoneRoute = addMaskFone(String(p['telefoneFormat']));
      if (p['userId']) this.userId = String(p['userId']);
    });
    void this.storage.get<NovaConta>(NOVA_CONTA_KEY).then((draft) => {
      if (!draft) return;
      // The copy belongs to this page, so replacing a field on it leaves the object read from
      // storage alone.
      this.draft = { ...draft };
      this.telefone = draft.telefone ?? '';
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  /**
   * An invalid code ends the call before any request or loading overlay.
   */
  async submit(): Promise<void> {
    if (!this.codigo.valid) return;
    if (this.trocaDeTelefone) await this.confirmarNovoTelefone();
    else await this.concluirCadastro();
  }

  /**
   * Creates the account from the draft, the password and the code. The draft is read from storage
   * on entry, while the password lives only in NovaContaControl, so both are checked before the
   * request.
   */
  private async concluirCadastro(): Promise<void> {
    this.loading.showOptions({ type: 'spinner' });
    const gcm = await this.notifications.newTokenFirebase();
    const draft = this.draft;
    const senha = this.novaConta.senha;
    if (!draft || !senha) {
      // Nothing to send: the sign-up was not started on this run of the app.
      void this.alertError();
      return;
    }
    // The phone goes out without its mask. gcm is the notification token just obtained, sent along
    // with the sign-up data.
    const body = {
      telefone: removerMaskFone(draft.telefone),
      nome: draft.nome,
      email: draft.email,
      senha,
      indicacao: draft.indicacao,
      id_cidade: draft.id_cidade,
      codigo: this.codigo.value,
      gcm,
    };
    let reply: LoginResponse | null;
    try {
      reply = await firstValueFrom(this.cadastro.cadastroInicial(body));
    } catch (err) {
      // The draft and the password are kept on failure, so the courier can correct the code and
      // submit again.
      void this.alertError(mensagemDoErro(err));
      return;
    }
    // An empty reply has no session data to store, so the page stays where it is.
    if (!reply) {
      this.loading.hide();
      return;
    }
    // The back end has already accepted the sign-up here, so a failure to store the session is
    // logged and the flow goes on instead of reporting a failed sign-up.
    try {
      this.auth.setDataUser(reply);
    } catch (err) {
      console.error('Não foi possível guardar a sessão do novo cadastro', (err as Error)?.message);
    }
    // The password is dropped only now, once no retry can need it.
    this.novaConta.clear();
    this.loading.hide();
    // navigateRoot makes the next page the root of the stack, so going back does not lead to a
    // used code.
    void this.nav.navigateRoot('/dashboard/completar-cadastro', { queryParams: { reload: true }, replaceUrl: true });
  }

  /**
   * Called only when trocaDeTelefone is true, which is what allows the non-null assertion below.
   */
  private async confirmarNovoTelefone(): Promise<void> {
    const telefone = this.telefoneRoute!;
    this.loading.showOptions({ type: 'spinner' });
    try {
      await firstValueFrom(
        this.telefoneService.novoTelefone({
        telefone: removerMaskFone(telefone),
        codigo: this.codigo.value,
          id_usuario: this.userId ?? '',
        }),
      );
    } catch {
      void this.alertError();
      return;
    }
    // The alert is not awaited: the overlay is hidden and the profile opens while it is showing.
    void this.alert.alertStatus({
      status: 'success',
      titulo: 'Telefone atualizado com sucesso!',
      subTitulo: `Agora o telefone cadastrado que será usado é o ${telefone} .`,
    });
    this.loading.hide();
    void this.router.navigateByUrl('/dashboard/perfil');
  }

  /**
   * Opens the help modal and waits for its outcome. The number is read first, so the new SMS goes
   * to the one the modal displayed.
   */
  async naoRecebi(): Promise<void> {
    const telefone = this.telefoneMostrado;
    // The remaining wait is handed over: with timeNewSms at 45, the modal counts from 45, not from
    // 120 again. backdropDismiss is off, so a tap outside does not close it.
    const modal = await this.modalCtrl.create({
      component: ModificarTelefoneComponent,
      componentProps: { telefone, tempoRestante: this.timeNewSms, editarTelefone: false },
      backdropDismiss: false,
      showBackdrop: false,
      cssClass: 'modal-chamado',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Closing without a choice gives undefined data, which the optional chaining turns into no
    // action.
    if (data?.enviarNovamente === true) await this.enviarNovamente(removerMaskFone(telefone));
  }

  /**
   * Expects the number already without its mask, as naoRecebi passes it.
   */
  async enviarNovamente(telefone: string): Promise<void> {
    this.loading.showOptions({ type: 'spinner' });
    let reply: SendSmsResponse | null;
    try {
      reply = await firstValueFrom(this.cadastro.sendSms(telefone));
    } catch {
      void this.alertError();
      return;
    }
    this.loading.hide();
    // A refused send (too many SMS to this number) must not look like a sent one.
    if (reply?.erro) void this.alertError(reply.resposta);
  }

  alertError(message?: string): Promise<unknown> {
    return this.alerts.alertError(message);
  }
}
