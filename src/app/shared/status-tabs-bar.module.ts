import { NgModule, inject } from '@angular/core';
import { StatusBarControl } from './status-bar.control';
import { TabsBarControl } from './tabs-bar.control';

/**
 * Gives the dashboard and every page under it the bar controls. Each provider
 * hands out the app-wide copy, so a lazily loaded feature never gets a second
 * control with lists and flags of its own.
 */
@NgModule({
  providers: [
    {
      provide: TabsBarControl,
      useFactory: () => inject(TabsBarControl, { skipSelf: true, optional: true }) ?? new TabsBarControl(),
    },
    {
      provide: StatusBarControl,
      useFactory: () => inject(StatusBarControl, { skipSelf: true, optional: true }) ?? new StatusBarControl(),
    },
  ],
})
export class StatusTabsBarModule {}
