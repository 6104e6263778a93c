import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from '../../services/authentication.service';
import { NotificationsService } from '../../services/notifications.service';
import { LoadingControl } from '../../shared/loading/loading.control';
import { AccountAlerts } from './account-alerts';
import { mensagemDoErro } from './account-texts';

/**
 * Logs the courier in with an e-mail and a password and opens the dashboard
 * as the new root; a refusal shows "Oh não" with the server's message.
 * The caller has shown the loading overlay; it is hidden either way.
 */
@Injectable({ providedIn: 'root' })
export class EntrarService {
  private readonly auth = inject(AuthenticationService);
  private readonly notifications = inject(NotificationsService);
  private readonly loading = inject(LoadingControl);
  private readonly alerts = inject(AccountAlerts);
  private readonly nav = inject(NavController);

  async entrar(email: string, senha: string): Promise<boolean> {
    const gcm = await this.notifications.newTokenFirebase();
    try {
      const reply = await this.auth.login({ email, senha, gcm });
      this.auth.setDataUser(reply);
      this.loading.hide();
      void this.nav.navigateRoot('/dashboard', { replaceUrl: true });
      return true;
    } catch (err) {
      void this.alerts.loginRecusado(mensagemDoErro(err));
      this.loading.hide();
      return false;
    }
  }
}
