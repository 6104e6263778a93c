/*
 * Declares the step that requests the code and exports it for the recovery page. The e-mail field
 * is a plain ion-input, hence IonInput beside the shared module, which does not export it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { AuthSharedModule } from '../../../shared/auth-shared.module';
import { RecuperarSenhaComponent } from './recuperar-senha.component';

@NgModule({
  declarations: [RecuperarSenhaComponent],
  imports: [CommonModule, ReactiveFormsModule, IonInput, IonButton, AuthSharedModule],
  exports: [RecuperarSenhaComponent],
})
export class RecuperarSenhaModule {}
