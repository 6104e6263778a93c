/*
 * Reads connectivity from Capacitor's plugin, falling back to the browser's own flag when that
 * call rejects.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Whether the phone is online. */
@Injectable({ providedIn: 'root' })
export class NetworkNative {
  async isOnline(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      // With no navigator to ask, the answer is online.
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  }
}
