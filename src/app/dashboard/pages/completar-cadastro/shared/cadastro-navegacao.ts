import { NavController } from '@ionic/angular/nav-controller';
import { mensagemDoErro } from '../../../../auth/shared/account-texts';
import { AlertControl } from '../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../shared/loading/loading.control';

export { esconderBarras } from '../../../../shared/esconder-barras';

export const CHECKLIST_URL = '/dashboard/completar-cadastro';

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
