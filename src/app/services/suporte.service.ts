import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { StorageService } from './storage.service';
import { UserDataService } from './user-data.service';
import { SystemBrowserNative } from '../native/system-browser';

/** Opens a WhatsApp conversation with the platform's support team. */
@Injectable({ providedIn: 'root' })
export class SuporteService {
  private readonly storage = inject(StorageService);
  private readonly userData = inject(UserDataService);
  private readonly browser = inject(SystemBrowserNative);

  /** The app version, read once when the service is created. */
  private versao = '';

  constructor() {
    this.storage.get<string>('VERSAO_APP').then(
      (v) => (this.versao = v == null ? '' : String(v)),
      () => undefined,
    );
  }

  /** `message` comes percent-encoded already and goes into the text as it is. */
  async suporteWhatsapp(message: string): Promise<void> {
    const nome = await this.userData.nome();
    const id = await this.userData.id();
    const text =
      'Ol%C3%A1%20meu%20nome%20%C3%A9%20%2A' +
      encodeURIComponent(String(nome ?? '')) +
      '%2A%20e%20meu%20id%20%C3%A9%20%2A' +
      encodeURIComponent(String(id ?? '')) +
      '%2A%0D%0A%0D%0A' +
      message +
      '%0A%0AEstou%20utilizando%20a%20vers%C3%A3o%20%2A' +
      encodeURIComponent(this.versao) +
      '%2A%20do%20app%20Vimo%20Entregador';
    const url = `${environment.whatsappHost}/send?phone=${encodeURIComponent(environment.suporteTelefone)}&text=${text}`;
    await this.browser.open(url);
  }
}
