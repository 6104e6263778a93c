import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

const PROTOCOLOS_ABERTOS = ['https:', 'http:'];

/** Whether `url` is a whole web address (http or https) that may leave the app. */
export function enderecoWeb(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    return PROTOCOLOS_ABERTOS.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a web address outside the app, the way the phone opens any link. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserNative {
  /** Only http and https addresses open; anything else (javascript:, intent:, file:...) is logged and left shut. */
  async open(url: string): Promise<void> {
    if (!enderecoWeb(url)) {
      console.error('Endereço recusado, não é http nem https:', JSON.stringify(String(url).slice(0, 200)));
      return;
    }
    await this.abrirNoNavegador(url);
  }

  /** Hands a checked address to the phone's browser. */
  protected async abrirNoNavegador(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
