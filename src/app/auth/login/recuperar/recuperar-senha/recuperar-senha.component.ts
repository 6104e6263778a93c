/*
 * Asks the server to send a code to the typed e-mail and, once that is confirmed, opens the
 * recovery address again with parameters that select the code step. The e-mail goes along in those
 * parameters, as the following steps need it for their own requests.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from '../../../../services/authentication.service';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { AccountAlerts } from '../../../shared/account-alerts';
import { mensagemDoErro } from '../../../shared/account-texts';

/** First step of the password reset: has a code sent to the account e-mail. */
@Component({
  selector: 'app-recuperar-senha',
  standalone: false,
  templateUrl: './recuperar-senha.component.html',
  styleUrls: ['../../../shared/account-page.scss'],
})
export class RecuperarSenhaComponent implements OnInit {
  private readonly auth = inject(AuthenticationService);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly nav = inject(NavController);

  @Input() getEmail?: string;

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });

  ngOnInit(): void {
    // Inputs are set before ngOnInit runs, so an address the parent already knows prefills the
    // field; without one the field stays empty.
    if (this.getEmail) this.form.controls.email.setValue(this.getEmail);
  }

  async recuperar(): Promise<void> {
    if (!this.form.valid) return;
    const email = this.form.controls.email.value;
    this.loading.showOptions({ type: 'spinner' });
    try {
      const reply = await this.auth.getToken(email);
      if (reply?.success === true) {
        // RecuperarComponent reads inserirToken and email from these matrix parameters. With
        // skipLocationChange the router changes the page but leaves the browser's address as it
        // was.
        void this.nav.navigateForward(['/login/recuperar', { inserirToken: true, email }], { skipLocationChange: true });
      }
    } catch (err) {
      void this.alerts.oops(mensagemDoErro(err) ?? 'Houve um erro ao tentar recuperar a senha');
    } finally {
      // Runs after success, refusal and failure alike, so no outcome leaves the overlay up.
      this.loading.hide();
    }
  }
}
