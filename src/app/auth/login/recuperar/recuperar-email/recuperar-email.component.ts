/*
 * Looks up an account by the masked phone number and opens the login with the e-mail found. The
 * overlay covers the lookup: the success path hides it here, the failure path through
 * AccountAlerts.
 */
import { Component, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { CadastroService } from '../../../../services/cadastro.service';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { AccountAlerts } from '../../../shared/account-alerts';
import { mensagemDoErro } from '../../../shared/account-texts';
import { MASCARA_TELEFONE, inputDoIonInput } from '../../../shared/input-masks';

/** Finds the account e-mail by its phone number and hands it to the login. */
@Component({
  selector: 'app-recuperar-email',
  standalone: false,
  templateUrl: './recuperar-email.component.html',
  styleUrls: ['../../../shared/account-page.scss'],
})
export class RecuperarEmailComponent {
  private readonly cadastro = inject(CadastroService);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly nav = inject(NavController);

  readonly mascaraTelefone = MASCARA_TELEFONE;
  readonly inputDoIonInput = inputDoIonInput;

  /**
   * The length counts the mask's punctuation: "(11) 98765-4321" has 15 characters, while ten
   * digits give "(11) 87654-321", 14 characters, and stay invalid.
   */
  readonly form = new FormGroup({
    telefone: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(15)] }),
  });

  async recuperarEmail(): Promise<void> {
    this.loading.showDefault();
    let reply: { email?: string } | null | undefined;
    try {
      // firstValueFrom also rejects when the observable completes without a value, so that case
      // ends in the catch as well.
      reply = await firstValueFrom(this.cadastro.recuperarEmail(this.form.controls.telefone.value));
    } catch (err) {
      // No hide() is needed before returning, since AccountAlerts.alertError hides the overlay
      // before it opens the alert.
      void this.alertError(mensagemDoErro(err));
      return;
    }
    this.loading.hide();
    // These are matrix parameters, which travel in the URL as text: the login receives "false",
    // not a boolean.
    if (reply) void this.nav.navigateForward(['/login', { email: reply.email ?? '', inserirSenha: false }]);
  }

  alertError(message?: string): Promise<unknown> {
    return this.alerts.alertError(message);
  }
}
