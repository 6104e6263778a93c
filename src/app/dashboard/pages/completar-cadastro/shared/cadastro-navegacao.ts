import { NavController } from '@ionic/angular/nav-controller';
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

/** After a send: back to `url` asking it to load again, with the form taken out of the history. */
export function voltarComReload(nav: NavController, url = CHECKLIST_URL): Promise<boolean> {
  return nav.navigateBack(url, { queryParams: { reload: true }, replaceUrl: true });
}
