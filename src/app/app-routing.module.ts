import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BackgroundPreloading } from './background-preloading';
import { AuthGuard } from './shared/auth.guard';
import { AuthenticationService } from './services/authentication.service';
import { extraRoutes } from './extra-routes';
import { NavegacaoPendente } from './navegacao-pendente';
import { TelaInicialPageModule } from './tela-inicial/tela-inicial.module';

const routes: Routes = [
  {
    // Straight to where the courier belongs: the dashboard with a session, the
    // welcome screen without one (the dashboard's guard keeps it closed as well).
    path: '',
    pathMatch: 'full',
    redirectTo: () =>
      inject(AuthenticationService)
        .authenticated()
        .then((logged) => (logged === true ? '/dashboard' : '/tela-inicial')),
  },
  {
    path: 'dashboard',
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule),
  },
  {
    path: 'cadastro',
    loadChildren: () => import('./auth/cadastro/cadastro.module').then((m) => m.CadastroModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./auth/login/login.module').then((m) => m.LoginModule),
  },
  {
    path: 'tela-inicial',
    // The welcome screen is the first screen of most launches: it comes in the
    // start-up bundle, so that nothing is fetched between start-up and its frame.
    loadChildren: () => TelaInicialPageModule,
  },
  ...extraRoutes,
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: BackgroundPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {
  constructor() {
    inject(NavegacaoPendente).vigiar();
  }
}
