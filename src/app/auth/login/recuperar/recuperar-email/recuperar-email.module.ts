/*
 * Declares the e-mail lookup step and exports it for the recovery page. MaskitoDirective is
 * imported here directly because AuthSharedModule, which uses it too, does not export it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { RecuperarEmailComponent } from './recuperar-email.component';

@NgModule({
  declarations: [RecuperarEmailComponent],
  imports: [CommonModule, ReactiveFormsModule, IonInput, IonButton, MaskitoDirective],
  exports: [RecuperarEmailComponent],
})
export class RecuperarEmailModule {}
