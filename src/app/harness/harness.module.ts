import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BotaoPadraoComponentModule } from '../component/botao-padrao/botao-padrao.module';
import { CartaoPadraoComponentModule } from '../component/cartao-padrao/cartao-padrao.module';
import { HeaderSimpleModule } from '../component/header-simple/header-simple.module';
import { PhotoComponentModule } from '../component/photo/photo.module';
import { SelectDataModule } from '../component/select-data/select-data.module';
import { TermosUsoModule } from '../auth/components/termos-uso/termos-uso.module';
import { CartaoResumeComponentModule } from '../dashboard/pages/perfil/meus-ganhos/component/cartao-resume/cartao-resume.module';
import { StatusTabsBarModule } from '../shared/status-tabs-bar.module';
import { HarnessBarsDeliveryPage, HarnessBarsFullPage, HarnessBarsPage, HarnessBarsPlainPage } from './harness-bars.page';
import { HarnessAnimationsPage } from './harness-animations.page';
import { HarnessCardsPage } from './harness-cards.page';
import { HarnessHeaderPage } from './harness-header.page';
import { HarnessPhotoPage } from './harness-photo.page';
import { HarnessSelectPage } from './harness-select.page';
import { HarnessTermosPage } from './harness-termos.page';

/** Test-only pages that open shared components on their own (browser-test build only). */
@NgModule({
  declarations: [
    HarnessBarsPage,
    HarnessBarsFullPage,
    HarnessBarsDeliveryPage,
    HarnessBarsPlainPage,
    HarnessSelectPage,
    HarnessPhotoPage,
    HarnessTermosPage,
    HarnessHeaderPage,
    HarnessCardsPage,
    HarnessAnimationsPage,
  ],
  imports: [
    IonContent,
    StatusTabsBarModule,
    HeaderSimpleModule,
    SelectDataModule,
    PhotoComponentModule,
    TermosUsoModule,
    CartaoPadraoComponentModule,
    CartaoResumeComponentModule,
    BotaoPadraoComponentModule,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', redirectTo: 'bars' },
      {
        path: 'bars',
        component: HarnessBarsPage,
        children: [
          { path: '', component: HarnessBarsPlainPage },
          { path: 'cheia', component: HarnessBarsFullPage },
          { path: 'entrega', component: HarnessBarsDeliveryPage },
          { path: 'livre', component: HarnessBarsPlainPage },
        ],
      },
      { path: 'select', component: HarnessSelectPage },
      { path: 'photo', component: HarnessPhotoPage },
      { path: 'termos', component: HarnessTermosPage },
      { path: 'header', component: HarnessHeaderPage },
      { path: 'cards', component: HarnessCardsPage },
      { path: 'animations', component: HarnessAnimationsPage },
    ]),
  ],
})
export class HarnessModule {}
