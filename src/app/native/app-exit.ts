/*
 * Ends the app through Capacitor on a phone, and elsewhere covers the page with a full-screen
 * notice. Both paths set `closed` first, and nothing in the class sets it back.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaves the app. In a browser the page cannot close itself: it shows a closed screen. */
@Injectable({ providedIn: 'root' })
export class AppExitNative {
  closed = false;

  async exitApp(): Promise<void> {
    this.closed = true;
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    // The element id marks the layer as present, so a repeated call adds no second one.
    if (document.getElementById('app-closed')) return;
    const layer = document.createElement('div');
    layer.id = 'app-closed';
    layer.setAttribute('role', 'status');
    layer.textContent = 'O aplicativo foi fechado.';
    layer.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#1d1f27;color:#fff;display:flex;' +
      'align-items:center;justify-content:center;font:16px sans-serif;text-align:center;padding:24px';
    document.body.appendChild(layer);
  }
}
