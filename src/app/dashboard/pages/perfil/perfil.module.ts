import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PlaceholderModule, PlaceholderPage } from '../../../placeholder/placeholder.page';
import { CartaoPadraoComponentModule } from '../../../component/cartao-padrao/cartao-padrao.module';
import { BotaoPadraoComponentModule } from '../../../component/botao-padrao/botao-padrao.module';
import { StarRatingComponentModule } from '../../../component/star-rating/star-rating.module';
import { PerfilPage } from './perfil.page';

const routes: Routes = [
  { path: '', component: PerfilPage },
  {
    path: 'meus-ganhos',
    loadChildren: () => import('./meus-ganhos/meus-ganhos.module').then((m) => m.MeusGanhosPageModule),
  },

  // Account settings: stand-ins until their pages exist.
  { path: 'indique-ganhe', component: PlaceholderPage, data: { title: 'Indique e ganhe' } },
  { path: 'veiculos', component: PlaceholderPage, data: { title: 'Meus veículos' } },
  { path: 'conta-bancaria', component: PlaceholderPage, data: { title: 'Conta bancária' } },
  { path: 'telefone', component: PlaceholderPage, data: { title: 'Telefone' } },
];

@NgModule({
  declarations: [PerfilPage],
  imports: [
    IonContent,
    PlaceholderModule,
    CartaoPadraoComponentModule,
    BotaoPadraoComponentModule,
    StarRatingComponentModule,
    RouterModule.forChild(routes),
  ],
})
export class PerfilPageModule {}
