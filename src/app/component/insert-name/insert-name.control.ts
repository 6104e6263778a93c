/*
 * Creates and presents the name modal, then waits for its dismissal. Backdrop taps do not close
 * it, so the normal way out is the component's own dismiss after saving.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { UserData } from '../../services/models/user';
import { InsertNameComponent } from './insert-name.component';

/** Asks the courier for the full name; the dismissal's data is the saved name. */
@Injectable({ providedIn: 'root' })
export class InsertNameControl {
  private readonly modalCtrl = inject(ModalController);

  async open(allData: UserData): Promise<OverlayEventDetail<string>> {
    const modal = await this.modalCtrl.create({
      component: InsertNameComponent,
      componentProps: { allData },
      cssClass: 'insert-name',
      backdropDismiss: false,
      keyboardClose: false,
    });
    await modal.present();
    // Resolves as the modal starts to close, before its closing animation ends.
    return modal.onWillDismiss<string>();
  }
}
