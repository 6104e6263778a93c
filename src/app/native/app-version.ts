import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's version number ("1.2.3"); fails where the platform cannot tell. */
@Injectable({ providedIn: 'root' })
export class AppVersionNative {
  async getVersionNumber(): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Error('versão indisponível nesta plataforma');
    return (await App.getInfo()).version;
  }
}
