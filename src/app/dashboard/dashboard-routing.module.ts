/*
 * Maps the dashboard's addresses to its pages, which are children of `DashboardPage`. Each page
 * module is fetched by a dynamic import when its route is first needed, so opening one page does
 * not load the others. The bare dashboard address redirects to 'em-andamento'; 'full' matters
 * there because an empty path is a prefix of every address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DashboardPage } from './dashboard.page';

const routes: Routes = [
  {
    path: '',
    component: DashboardPage,
    children: [
      { path: '', redirectTo: 'em-andamento', pathMatch: 'full' },
      {
        path: 'em-andamento',
        loadChildren: () => import('./pages/em-andamento/em-andamento.module').then((m) => m.EmAndamentoPageModule),
      },
      {
        path: 'chats',
        loadChildren: () => import('./pages/chat/chat.module').then((m) => m.ChatPageModule),
      },
      {
        path: 'perfil',
        loadChildren: () => import('./pages/perfil/perfil.module').then((m) => m.PerfilPageModule),
      },
      {
        path: 'realizar-entrega',
        loadChildren: () =>
          import('./pages/realizar-entrega/realizar-entrega.module').then((m) => m.RealizarEntregaModule),
      },
      {
        path: 'completar-cadastro',
        loadChildren: () =>
          import('./pages/completar-cadastro/completar-cadastro.module').then((m) => m.CompletarCadastroModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DashboardPageRoutingModule {}
