import { NavController } from '@ionic/angular/nav-controller';
import { mensagemDoErro } from '../../../../auth/shared/account-texts';
import { AlertControl } from '../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../shared/tabs-bar.control';

export const CHECKLIST_URL = '/dashboard/completar-cadastro';

/** Hides the tab bar and the availability bar, and keeps them hidden whenever this address is shown again. */
export function esconderBarras(tabsBar: TabsBarControl, statusBar: StatusBarControl): void {
  for (const bar of [tabsBar, statusBar]) {
    bar.hide();
    bar.addRouteIgnoreAutoShow();
  }
}

export interface EnvioDeForm {
  loading: LoadingControl;
  alert: AlertControl;
  nav: NavController;
}

/**
 * Sends a form under the loading overlay. Sent: back to `url` asking it to load again,
 * with the form taken out of the history. Refused: "Ops" with the back end's message,
 * else `falha`, and the form stays as it is.
 */
export async function enviarEVoltar(
  { loading, alert, nav }: EnvioDeForm,
  envio: () => Promise<unknown>,
  falha: string,
  url = CHECKLIST_URL,
): Promise<void> {
  loading.showDefault();
  try {
    await envio();
  } catch (err) {
    void alert.alertStatus({ status: 'error', titulo: 'Ops', subTitulo: mensagemDoErro(err) ?? falha });
    loading.hide();
    return;
  }
  try {
    await nav.navigateBack(url, { queryParams: { reload: true }, replaceUrl: true });
  } catch (err) {
    console.error('retorno a', url, err);
  }
  loading.hide();
}
