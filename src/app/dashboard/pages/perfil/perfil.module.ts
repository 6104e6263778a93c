/*
 * Maps the profile address and its sub-pages: the empty path shows PerfilPage, declared here,
 * while each other path fetches its own module by dynamic import when it is first needed, which
 * keeps those pages out of this module's code.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { CartaoPadraoComponentModule } from '../../../component/cartao-padrao/cartao-padrao.module';
import { BotaoPadraoComponentModule } from '../../../component/botao-padrao/botao-padrao.module';
import { StarRatingComponentModule } from '../../../component/star-rating/star-rating.module';
import { PerfilPage } from './perfil.page';

/**
 * The sub-page paths are also the relative targets in PerfilPage's menu, such as `meus-ganhos`, so
 * a renamed path has to change in both places. The empty path has no children and so matches just
 * the bare profile address.
 */
const routes: Routes = [
  { path: '', component: PerfilPage },
  {
    path: 'meus-ganhos',
    loadChildren: () => import('./meus-ganhos/meus-ganhos.module').then((m) => m.MeusGanhosPageModule),
  },
  {
    path: 'indique-ganhe',
    loadChildren: () => import('./indique-ganhe/indique-ganhe.module').then((m) => m.IndiqueGanhePageModule),
  },
  { path: 'veiculos', loadChildren: () => import('./veiculos/veiculos.module').then((m) => m.VeiculosPageModule) },
  {
    path: 'conta-bancaria',
    loadChildren: () => import('./conta-bancaria/conta-bancaria.module').then((m) => m.ContaBancariaPageModule),
  },
  { path: 'telefone', loadChildren: () => import('./telefone/telefone.module').then((m) => m.TelefoneModule) },
];

@NgModule({
  declarations: [PerfilPage],
  imports: [IonContent, CartaoPadraoComponentModule, BotaoPadraoComponentModule, StarRatingComponentModule, RouterModule.forChild(routes)],
})
export class PerfilPageModule {}
