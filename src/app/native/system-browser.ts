import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { CallRecorder } from './test-hooks';

/** Opens a web address outside the app, the way the phone opens any link. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserNative {
  async open(url: string): Promise<void> {
    CallRecorder.record('systemBrowser', url);
    await Browser.open({ url });
  }
}
