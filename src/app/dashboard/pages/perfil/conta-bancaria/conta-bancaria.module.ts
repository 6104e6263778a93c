/*
 * Makes the bank account page the default child route of wherever this module is mounted, so the
 * parent route decides its address. The Ionic parts are imported one by one as standalone
 * components, the form runs on reactive forms, and the input mask comes from the Maskito
 * directive. CompletarCadastroService, from which the page requests the list of banks, is provided
 * here beside the page that injects it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { AuthSharedModule } from '../../../../auth/shared/auth-shared.module';
import { HeaderSimpleModule } from '../../../../component/header-simple/header-simple.module';
import { SelectDataModule } from '../../../../component/select-data/select-data.module';
import { CompletarCadastroService } from '../../../../services/completar-cadastro.service';
import { ContaBancariaPage } from './conta-bancaria.page';

@NgModule({
  declarations: [ContaBancariaPage],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    MaskitoDirective,
    HeaderSimpleModule,
    SelectDataModule,
    AuthSharedModule,
    RouterModule.forChild([{ path: '', component: ContaBancariaPage }]),
  ],
  providers: [CompletarCadastroService],
})
export class ContaBancariaPageModule {}
