import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PhotoComponent } from '../component/photo/photo.component';

/** Opens the camera modal. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly modalCtrl = inject(ModalController);

  /**
   * Creates (without presenting) the camera modal. Its dismissal's data is the picture:
   * "data:image/jpg;base64,..." from the camera, "data:image/jpeg;base64,..." from the
   * gallery, or null when the courier closed it.
   */
  create(
    mask: string | null,
    instructions: string[],
    openGallery = false,
    reverse = false,
  ): Promise<HTMLIonModalElement> {
    return this.modalCtrl.create({
      component: PhotoComponent,
      componentProps: { mask, instructions, openGallery, reverse },
      cssClass: 'modal-photo',
      backdropDismiss: false,
      showBackdrop: false,
    });
  }
}
