/*
 * Declares the checklist page and routes to it and its step pages. The empty path shows the
 * checklist itself, and each step is a sibling route that loads its own module when first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InsertNameModule } from '../../../component/insert-name/insert-name.module';
import { PhotoComponentModule } from '../../../component/photo/photo.module';
import { CompletarCadastroService } from '../../../services/completar-cadastro.service';
import { CompletarCadastroComponent } from './completar-cadastro.component';

/**
 * The checklist opens a step by appending the step's `view` to its own address, so the paths here
 * have to agree with those values.
 */
@NgModule({
  declarations: [CompletarCadastroComponent],
  imports: [
    IonContent,
    IonButton,
    PhotoComponentModule,
    InsertNameModule,
    RouterModule.forChild([
      { path: '', component: CompletarCadastroComponent },
      {
        path: 'dados-pessoais',
        // The dynamic import keeps the step's code out of this bundle until then; `then` picks the
        // module class from the loaded file.
        loadChildren: () => import('./pages/dados-pessoais/dados-pessoais.module').then((m) => m.DadosPessoaisModule),
      },
      {
        path: 'cadastro-cnh',
        loadChildren: () => import('./pages/cadastro-cnh/cadastro-cnh.module').then((m) => m.CadastroCnhModule),
      },
      {
        path: 'cadastro-doc-veiculo',
        loadChildren: () =>
          import('./pages/cadastro-doc-veiculo/cadastro-doc-veiculo.module').then((m) => m.CadastroDocVeiculoModule),
      },
      {
        path: 'cadastro-dados-bancarios',
        loadChildren: () =>
          import('./pages/cadastro-dados-bancarios/cadastro-dados-bancarios.module').then(
            (m) => m.CadastroDadosBancariosModule,
          ),
      },
    ]),
  ],
  providers: [CompletarCadastroService],
})
export class CompletarCadastroModule {}
