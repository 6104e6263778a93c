import { Injectable, inject } from '@angular/core';
import { AlertControl } from '../../shared/alert/alert.control';
import { LoadingControl } from '../../shared/loading/loading.control';
import { FALHA_PADRAO } from './account-texts';

/** The failure alerts shared by the login, sign-up and recovery pages. */
@Injectable({ providedIn: 'root' })
export class AccountAlerts {
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);

  /** "Ops! :o" with the given text, or the fallback text when there is none. */
  alertError(message?: string | null): Promise<unknown> {
    this.loading.hide();
    return this.alert.alertStatus({ status: 'error', titulo: 'Ops! :o', subTitulo: message || FALHA_PADRAO });
  }

  /** A refused login: only its button closes it, and the keyboard stays open. */
  loginRecusado(message?: string): Promise<unknown> {
    return this.alert.alertStatus(
      { status: 'error', titulo: 'Oh não', subTitulo: message, buttonOkText: 'Fechar' },
      false,
      false,
    );
  }

  /** The plain "Oops..." alert of the password reset; resolves once it is shown. */
  oops(message: string): Promise<void> {
    return this.alert.alert({ header: 'Oops...', message, buttons: ['OK'] });
  }
}
