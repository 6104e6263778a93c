/*
 * Checks the two typed passwords, sends the new one with the e-mail received from the parent, and
 * on success goes straight on to the login. One loading overlay spans both requests: this class
 * shows it and hides it when the change fails, while after a successful change EntrarService takes
 * over the hiding and the navigation.
 */
import { Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AuthenticationService } from '../../../../services/authentication.service';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { AccountAlerts } from '../../../shared/account-alerts';
import { mensagemDoErro } from '../../../shared/account-texts';
import { EntrarService } from '../../../shared/entrar.service';

/**
 * Shared by both fields, so they accept the same lengths: 7 characters fail, 8 pass.
 */
const senhaValidators = [Validators.required, Validators.minLength(8)];

/** Last step of the password reset: the new password, then the login with it. */
@Component({
  selector: 'app-nova-senha',
  standalone: false,
  templateUrl: './nova-senha.component.html',
  styleUrls: ['../../../shared/account-page.scss'],
})
export class NovaSenhaComponent {
  private readonly auth = inject(AuthenticationService);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly entrarService = inject(EntrarService);

  @Input() getEmail?: string;

  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: senhaValidators }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: senhaValidators }),
  });

  hide = true;
  hide2 = true;

  readonly validation_messages = {
    password: [
      { type: 'required', message: 'A senha é obrigatória.' },
      { type: 'minlength', message: 'A senha deve conter no minímo 8 caracteres.' },
    ],
    confirmPassword: [
      { type: 'required', message: 'A confirmação de senha é obrigatória.' },
      { type: 'minlength', message: 'A confirmação de senha deve conter no minímo 8 caracteres.' },
    ],
  };

  async changePassword(): Promise<void> {
    const { password, confirmPassword } = this.form.getRawValue();
    // The comparison comes before the validity check, so differing passwords get an alert even
    // when one is too short. Two equal but invalid values, such as two empty fields, pass here and
    // stop at the next check without an alert.
    if (password !== confirmPassword) {
      void this.alerts.oops('As senhas são diferentes');
      return;
    }
    if (!this.form.valid) return;
    const email = this.getEmail ?? '';
    this.loading.showOptions({ type: 'spinner' });
    let reply;
    try {
      reply = await this.auth.changePassword(email, password);
    } catch (err) {
      // mensagemDoErro gives undefined when the failure carries no usable text, for instance
      // without a connection, and the fixed sentence then takes its place.
      void this.alerts.oops(mensagemDoErro(err) ?? 'Houve um erro ao tentar recuperar a senha');
      this.loading.hide();
      return;
    }
    // The overlay is left up on success because entrar hides it after the login reply or a
    // refusal; hiding it here would uncover the form between the two requests.
    if (reply?.success === true) await this.login(email, password);
    else this.loading.hide();
  }

  /** Logs in with the new password; the overlay is still shown. */
  async login(email: string, senha: string): Promise<void> {
    // The boolean result is not needed: entrar itself opens the dashboard or shows the refusal.
    await this.entrarService.entrar(email, senha);
  }
}
