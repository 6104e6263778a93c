import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular';
import { AuthSharedModule } from '../../../shared/auth-shared.module';
import { NovaSenhaComponent } from './nova-senha.component';

@NgModule({
  declarations: [NovaSenhaComponent],
  imports: [CommonModule, ReactiveFormsModule, IonInput, IonButton, IonIcon, AuthSharedModule],
  exports: [NovaSenhaComponent],
})
export class NovaSenhaModule {}
