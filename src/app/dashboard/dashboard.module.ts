import { NgModule } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { StatusBarComponentModule } from '../component/status-bar/status-bar.module';
import { SharedModule } from '../shared/shared.module';
import { StatusTabsBarModule } from '../shared/status-tabs-bar.module';
import { TermosPoliticaService } from '../services/termos-politica.service';
import { DashboardPageRoutingModule } from './dashboard-routing.module';
import { DashboardPage } from './dashboard.page';

/**
 * The dashboard route: its page, its child routes and the auction machinery.
 * The gates' screens (the notices banner of `InformativoModule`, the terms of
 * `TermosPoliticasModule`) are fetched when a reply asks for one, so that the
 * dashboard's first frame does not wait for their code.
 */
@NgModule({
  declarations: [DashboardPage],
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    DashboardPageRoutingModule,
    StatusBarComponentModule,
    SharedModule,
    StatusTabsBarModule,
  ],
  providers: [TermosPoliticaService],
})
export class DashboardPageModule {}
