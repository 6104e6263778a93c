import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderModule, PlaceholderPage } from '../../../placeholder/placeholder.page';

@NgModule({
  imports: [
    PlaceholderModule,
    RouterModule.forChild([
      { path: '', component: PlaceholderPage, data: { title: 'Perfil' } },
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
    ]),
  ],
})
export class PerfilPageModule {}
