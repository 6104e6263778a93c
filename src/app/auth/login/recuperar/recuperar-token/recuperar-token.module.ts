/*
 * Declares the code step and exports it for the recovery page; the code field itself comes from
 * AuthSharedModule, so neither IonInput nor the mask directive is imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AuthSharedModule } from '../../../shared/auth-shared.module';
import { RecuperarTokenComponent } from './recuperar-token.component';

@NgModule({
  declarations: [RecuperarTokenComponent],
  imports: [CommonModule, ReactiveFormsModule, IonButton, AuthSharedModule],
  exports: [RecuperarTokenComponent],
})
export class RecuperarTokenModule {}
