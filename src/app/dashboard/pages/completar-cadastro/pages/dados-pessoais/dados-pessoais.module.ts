/*
 * Serves the personal data form as the default route of its own module, taking the shared form
 * parts from `CadastroFormsModule` and adding the checkbox.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { CadastroFormsModule } from '../../shared/cadastro-forms.module';
import { DadosPessoaisComponent } from './dados-pessoais.component';

@NgModule({
  declarations: [DadosPessoaisComponent],
  imports: [CadastroFormsModule, IonCheckbox, RouterModule.forChild([{ path: '', component: DadosPessoaisComponent }])],
})
export class DadosPessoaisModule {}
