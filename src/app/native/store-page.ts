import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

/** Shows the app's own page in the phone's app store. */
@Injectable({ providedIn: 'root' })
export class StorePageNative {
  /** Opens the store page; never fails, since the app closes right after either way. */
  async open(url: string = environment.storeUrl): Promise<void> {
    try {
      window.open(url, '_blank', 'noopener');
    } catch (err) {
      console.error('Não foi possível abrir a loja de aplicativos', err);
    }
  }
}
