import { Injectable } from '@angular/core';

/** The launch screen: the page's own splash element, removed once the app is ready. */
@Injectable({ providedIn: 'root' })
export class SplashScreenNative {
  async hide(): Promise<void> {
    document.getElementById('splash')?.remove();
  }
}
