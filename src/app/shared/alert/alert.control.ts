import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core';
import { PopoverController } from '@ionic/angular/popover-controller';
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
import { retried } from '../../../utils/retried';

/** A status alert on screen, which its opener may close. */
export interface AlertaAberto {
  fechado: Promise<ClosingAnswer>;
  fechar(): void;
}

type PopoverOptions = Parameters<PopoverController['create']>[0];

/** Puts dialogs in front of the courier. Nothing queues or limits them: the latest lies on top. */
@Injectable({ providedIn: 'root' })
export class AlertControl {
  private readonly injector = inject(Injector);

  // The popovers carry every status dialog, the offline warning among them:
  // their machinery, their bodies and their pictures are part of the start-up
  // code, so a dialog never waits for a fetch that the network could fail.
  // Ionic's own alert is asked for by a few pages only: it waits for `preload`,
  // which the app calls once the first screen is drawn, or for the first alert,
  // whichever comes first. A fetch that failed offline is tried again when the
  // network is back, or by the next alert.
  private alertsLoad: (() => Promise<typeof import('@ionic/angular/alert-controller')>) | undefined;
  private alerts(): Promise<typeof import('@ionic/angular/alert-controller')> {
    this.alertsLoad ??= retried(() => import('@ionic/angular/alert-controller'));
    return this.alertsLoad();
  }

  /** Fetches the rest of the dialog machinery in the background. */
  preload(): void {
    this.alerts().catch(() => window.addEventListener('online', () => this.preload(), { once: true }));
  }

  private popover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return this.injector.get(PopoverController).create(options);
  }

  async alertSteps(options: OptionsDataType, backdropDismiss = false, _showBackdrop = true): Promise<ClosingAnswer> {
    const popover = await this.popover({
      component: AlertStepsComponent,
      componentProps: { options },
      cssClass: 'alert-steps',
      showBackdrop: true,
      backdropDismiss,
    });
    await popover.present();
    return popover.onDidDismiss();
  }

  alertStatus(options: OptionsDataStatusType, keyboardClose = true, backdropDismiss = true): Promise<ClosingAnswer> {
    return this.abrirAlertStatus(options, keyboardClose, backdropDismiss).fechado;
  }

  /**
   * Opens a status alert as `alertStatus` does and hands back the means to
   * close it from outside (an alert whose matter is over). `fechado` resolves
   * when it has closed; an alert closed before it was drawn is never shown.
   */
  abrirAlertStatus(options: OptionsDataStatusType, keyboardClose = true, backdropDismiss = true): AlertaAberto {
    let popover: HTMLIonPopoverElement | null = null;
    let fecharPedido = false;
    const fechado = (async (): Promise<ClosingAnswer> => {
      popover = await this.popover({
        component: AlertStatusComponent,
        componentProps: { options },
        cssClass: 'alert-status',
        keyboardClose,
        backdropDismiss,
      });
      if (fecharPedido) return {};
      await popover.present();
      return popover.onDidDismiss();
    })();
    return {
      fechado,
      fechar: () => {
        fecharPedido = true;
        void popover?.dismiss();
      },
    };
  }

  async alert(options: AlertOptions): Promise<void> {
    const alert = await this.alertCustom(options);
    await alert.present();
  }

  async alertCustom(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await this.alerts();
    return this.injector.get(AlertController).create(options);
  }

  async confirm(options: OptionsConfirmType): Promise<ClosingAnswer> {
    const full = withConfirmDefaults(options);
    const popover = await this.popover({
      component: ConfirmComponent,
      componentProps: { options: full },
      cssClass: full.status ? 'confirm-status' : 'confirm',
      backdropDismiss: false,
    });
    await popover.present();
    return popover.onDidDismiss();
  }
}

