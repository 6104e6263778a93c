import { NgModule } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { StatusBarComponentModule } from '../component/status-bar/status-bar.module';
import { InformativoModule } from '../component/informativo/informativo.module';
import { SharedModule } from '../shared/shared.module';
import { StatusTabsBarModule } from '../shared/status-tabs-bar.module';
import { TermosPoliticasModule } from '../shared/termos-politicas/termos-politicas.module';
import { TermosPoliticaService } from '../services/termos-politica.service';
import { DashboardPageRoutingModule } from './dashboard-routing.module';
import { DashboardPage } from './dashboard.page';

/** The dashboard route: its page, its child routes and the auction machinery. */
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
    TermosPoliticasModule,
    InformativoModule,
  ],
  providers: [TermosPoliticaService],
})
export class DashboardPageModule {}
