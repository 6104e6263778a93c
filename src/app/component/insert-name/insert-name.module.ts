import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { AuthSharedModule } from '../../auth/shared/auth-shared.module';
import { InsertNameComponent } from './insert-name.component';
import { InsertNameControl } from './insert-name.control';

/** The full-name dialog, opened through `InsertNameControl`. */
@NgModule({
  declarations: [InsertNameComponent],
  imports: [ReactiveFormsModule, IonInput, IonButton, AuthSharedModule],
  providers: [InsertNameControl],
})
export class InsertNameModule {}
