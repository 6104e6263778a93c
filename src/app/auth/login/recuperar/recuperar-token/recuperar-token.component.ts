/*
 * Starts a waiting time when the step opens, checks the typed code against the server and, if it
 * is accepted, moves on to the new-password step. A new code can be requested through the same
 * getToken call that the first step uses. Both requests show the overlay first and hide it in a
 * finally block, and both depend on the e-mail handed in by the parent.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from '../../../../services/authentication.service';
import { AlertControl } from '../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { AccountAlerts } from '../../../shared/account-alerts';
import { mensagemDoErro } from '../../../shared/account-texts';
import { ComEspera } from '../../../shared/countdown';

/** Second step of the password reset: the code received by e-mail. */
@Component({
  selector: 'app-recuperar-token',
  standalone: false,
  templateUrl: './recuperar-token.component.html',
  styleUrls: ['../../../shared/account-page.scss', './recuperar-token.component.scss'],
})
export class RecuperarTokenComponent extends ComEspera implements OnInit {
  private readonly auth = inject(AuthenticationService);
  /**
   * Used directly for the "Sucesso!" message; failures go through AccountAlerts.
   */
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly nav = inject(NavController);

  @Input() getEmail?: string;

  /**
   * Together with the code field's limit of five characters, this minimum makes exactly five
   * digits valid: "1234" is refused, "12345" passes.
   */
  readonly form = new FormGroup({
    token: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(5)] }),
  });

  ngOnInit(): void {
    // 300 seconds, which timeToNewSms first shows as "5:00". The countdown belongs to ComEspera
    // and ends by itself at 0.
    this.startCountDown(300);
  }

  async validateToken(): Promise<void> {
    const email = this.getEmail ?? '';
    this.loading.showOptions({ type: 'spinner' });
    try {
      const reply = await this.auth.validateToken(email, this.form.controls.token.value);
      // A non-empty inserirSenha makes RecuperarComponent turn on the password step. The e-mail
      // must be passed again, because that page takes it from its own route parameters.
      if (reply?.success === true) void this.nav.navigateForward(['/login/recuperar', { email, inserirSenha: true }]);
    } catch (err) {
      void this.alerts.oops(mensagemDoErro(err) ?? 'Houve um erro ao tentar recuperar a senha');
    } finally {
      this.loading.hide();
    }
  }

  async retry(): Promise<void> {
    this.loading.showOptions({ type: 'spinner' });
    try {
      const reply = await this.auth.getToken(this.getEmail ?? '');
      if (reply?.success === true) void this.alert.alert({ header: 'Sucesso!', message: 'Código enviado.', buttons: ['OK'] });
    } catch (err) {
      // Same fallback as in validateToken, but worded for the code rather than the password.
      void this.alerts.oops(mensagemDoErro(err) ?? 'Houve um erro ao tentar recuperar o código');
    } finally {
      this.loading.hide();
    }
  }
}
