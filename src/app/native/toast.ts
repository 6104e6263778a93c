import { Injectable, Injector, inject } from '@angular/core';

const SHORT_MS = 2000;

/** Short notices in the middle of the screen that go away on their own. */
@Injectable()
export class ToastNative {
  private readonly injector = inject(Injector);

  async showShortCenter(message: string): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({ message, duration: SHORT_MS, position: 'middle' });
    await toast.present();
  }
}
