import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertControl } from '../shared/alert/alert.control';
import { LoadingControl } from '../shared/loading/loading.control';
import { StorageService } from './storage.service';

/** The standard answer to an unexpected server failure: one alert at a time. */
@Injectable({ providedIn: 'root' })
export class ErrorsService {
  private readonly alert = inject(AlertControl);
  private readonly loading = inject(LoadingControl);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly storage = inject(StorageService);

  showError = false;

  async default(noRedirect = false, _err?: unknown, noSetLoadingFalse = false, codError = 5000): Promise<void> {
    if (this.showError) return;
    this.showError = true;
    try {
      // Without a session the failure is a late one of a session that has ended
      // (its screens are gone, the courier is at the login): nothing to show.
      if (!(await this.storage.get<string>('auth_token'))) return;
      if (!noSetLoadingFalse) this.setLoadingFalse();
      if (!noRedirect) {
        void this.zone.run(() => this.nav.navigateRoot('/dashboard', { replaceUrl: true }));
      }
      await this.alert.alertStatus({
        status: 'error',
        titulo: 'Todo mundo erra!',
        subTitulo: `E dessa vez foram nossos servidores :( Cod. erro: ${codError}`,
        buttonOkText: 'Tudo bem',
      });
    } finally {
      this.showError = false;
    }
  }

  async errorInternet(codError?: number): Promise<void> {
    let text =
      'Não foi possivel se conectar aos nossos servidores. Por favor, verifique sua conexão com a internet.';
    if (codError !== undefined && codError !== null) text += ` Cod. erro: ${codError}`;
    await this.alert.alertStatus({ status: 'error', titulo: 'Oh não', subTitulo: text, buttonOkText: 'OK' });
  }

  setLoadingFalse(): void {
    this.loading.hide();
    this.loading.setDefaultTime(2000);
  }
}
