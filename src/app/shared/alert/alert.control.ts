import { Injectable, inject } from '@angular/core';
import { AlertController, PopoverController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core';
// The popovers are declared in their modules; keep them in every program that uses the control.
import './alert-control.module';
import { AlertStatusComponent } from './alert-status/alert-status.component';
import { ConfirmComponent } from './confirm/confirm.component';
import { AlertStepsComponent } from './alert-steps/alert-steps.component';
import {
  ClosingAnswer,
  OptionsConfirmType,
  OptionsDataStatusType,
  OptionsDataType,
  withConfirmDefaults,
} from './alert.types';

/** Puts dialogs in front of the courier. Nothing queues or limits them: the latest lies on top. */
@Injectable({ providedIn: 'root' })
export class AlertControl {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alertCtrl = inject(AlertController);

  async alertSteps(options: OptionsDataType, backdropDismiss = false, _showBackdrop = true): Promise<ClosingAnswer> {
    const popover = await this.popoverCtrl.create({
      component: AlertStepsComponent,
      componentProps: { options },
      cssClass: 'alert-steps',
      showBackdrop: true,
      backdropDismiss,
    });
    await popover.present();
    return popover.onDidDismiss();
  }

  async alertStatus(
    options: OptionsDataStatusType,
    keyboardClose = true,
    backdropDismiss = true,
  ): Promise<ClosingAnswer> {
    const popover = await this.popoverCtrl.create({
      component: AlertStatusComponent,
      componentProps: { options },
      cssClass: 'alert-status',
      keyboardClose,
      backdropDismiss,
    });
    await popover.present();
    return popover.onDidDismiss();
  }

  async alert(options: AlertOptions): Promise<void> {
    const alert = await this.alertCtrl.create(options);
    await alert.present();
  }

  alertCustom(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.alertCtrl.create(options);
  }

  async confirm(options: OptionsConfirmType): Promise<ClosingAnswer> {
    const full = withConfirmDefaults(options);
    const popover = await this.popoverCtrl.create({
      component: ConfirmComponent,
      componentProps: { options: full },
      cssClass: full.status ? 'confirm-status' : 'confirm',
      backdropDismiss: false,
    });
    await popover.present();
    return popover.onDidDismiss();
  }
}
