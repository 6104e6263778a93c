/*
 * Bundles the sign-up form with the Ionic, mask and form pieces its template draws on, and defines
 * the routes below the sign-up path. The empty path shows the form itself; the SMS code page is a
 * child path with its own module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { HeaderSimpleModule } from '../../component/header-simple/header-simple.module';
import { TermosUsoModule } from '../components/termos-uso/termos-uso.module';
import { AuthSharedModule } from '../shared/auth-shared.module';
import { CadastroComponent } from './cadastro.component';

/**
 * TermosUsoModule is imported because the form opens the terms popover from code, by component
 * class.
 */
@NgModule({
  declarations: [CadastroComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    MaskitoDirective,
    HeaderSimpleModule,
    TermosUsoModule,
    AuthSharedModule,
    RouterModule.forChild([
      { path: '', component: CadastroComponent },
      {
        path: 'verificar-telefone',
        // The dynamic import keeps the code page out of this bundle: it is fetched when the route
        // is first visited, after an accepted SMS request in the sign-up flow.
        loadChildren: () => import('./verificar-telefone/verificar-telefone.module').then((m) => m.VerificarTelefoneModule),
      },
    ]),
  ],
})
export class CadastroModule {}
