/*
 * Declares and exports the signature pad, provides `SignatureService`, and imports forms support
 * and the toolkit's button.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { SignatureComponent } from './signature.component';
import { SignatureService } from '../../../services/signature.service';

@NgModule({
  declarations: [SignatureComponent],
  imports: [FormsModule, IonButton],
  exports: [SignatureComponent],
  providers: [SignatureService],
})
export class SignatureModule {}
