import { Injectable, Injector, inject } from '@angular/core';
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
import { retried } from '../../../utils/retried';

/** A status alert on screen, which its opener may close. */
export interface AlertaAberto {
  fechado: Promise<ClosingAnswer>;
  fechar(): void;
}

/** Time after start-up at which the dialogs' pictures are fetched. */
const DIALOG_PICTURES_DELAY_MS = 2500;

/** The keeper of the dialogs' pictures comes in its own chunk; offline, it is fetched when the network is back. */
function loadDialogPictures(): Promise<void> {
  return import('./dialog-pictures').then(
    (m) => m.holdDialogPictures(),
    () => window.addEventListener('online', () => void loadDialogPictures(), { once: true }),
  );
}

type PopoverOptions = Parameters<import('@ionic/angular/popover-controller').PopoverController['create']>[0];

/** Puts dialogs in front of the courier. Nothing queues or limits them: the latest lies on top. */
@Injectable({ providedIn: 'root' })
export class AlertControl {
  private readonly injector = inject(Injector);

  // The popovers carry every status dialog, the offline one among them: they
  // are fetched as soon as the app starts, so that they are at hand even when
  // the phone goes offline right after. Ionic's own alert is asked for by a few
  // pages only: it waits for `preload`, which the app calls once the first
  // screen is drawn, or for the first alert, whichever comes first.
  // A fetch that failed (offline at start-up) is tried again by the next dialog.
  private readonly popovers = retried(() => import('@ionic/angular/popover-controller'));
  private alertsLoad: (() => Promise<typeof import('@ionic/angular/alert-controller')>) | undefined;
  private alerts(): Promise<typeof import('@ionic/angular/alert-controller')> {
    this.alertsLoad ??= retried(() => import('@ionic/angular/alert-controller'));
    return this.alertsLoad();
  }

  constructor() {
    // the dialogs' pictures too, once the first screen has had its turn
    setTimeout(() => void loadDialogPictures(), DIALOG_PICTURES_DELAY_MS);
  }

  /** Fetches the rest of the dialog machinery in the background. */
  preload(): void {
    this.alerts().catch(() => undefined);
  }

  private async popover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { PopoverController } = await this.popovers();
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

