import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SignatureComponent } from '../component/entrega/signature/signature.component';

/** Opens the signature pad; its dismissal carries the signature as a PNG data URL, or nothing. */
@Injectable({ providedIn: 'root' })
export class SignatureService {
  private readonly modalCtrl = inject(ModalController);

  /** Creates the modal without presenting it. */
  create(): Promise<HTMLIonModalElement> {
    return this.modalCtrl.create({
      component: SignatureComponent,
      cssClass: 'modal-signature',
      showBackdrop: false,
      backdropDismiss: false,
    });
  }
}
