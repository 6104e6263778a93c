/*
 * Declares the new-password step and exports it so that the recovery page can place it;
 * AuthSharedModule supplies the shared password field and field messages.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { AuthSharedModule } from '../../../shared/auth-shared.module';
import { NovaSenhaComponent } from './nova-senha.component';

@NgModule({
  declarations: [NovaSenhaComponent],
  imports: [CommonModule, ReactiveFormsModule, IonButton, AuthSharedModule],
  exports: [NovaSenhaComponent],
})
export class NovaSenhaModule {}
