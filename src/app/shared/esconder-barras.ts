import { StatusBarControl } from './status-bar.control';
import { TabsBarControl } from './tabs-bar.control';

/** Hides the tab bar and the availability bar, and keeps them hidden whenever this address is shown again. */
export function esconderBarras(tabsBar: TabsBarControl, statusBar: StatusBarControl): void {
  for (const bar of [tabsBar, statusBar]) {
    bar.hide();
    bar.addRouteIgnoreAutoShow();
  }
}
