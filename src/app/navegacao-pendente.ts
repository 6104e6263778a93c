import { Injectable, inject } from '@angular/core';
import { NavigationError, NavigationStart, Router } from '@angular/router';
import { falhaDeCarga, RETRY_WAITING_MS } from '../utils/retried';

/**
 * A tap whose page could not open because the page's code did not arrive
 * (the network was gone) is not lost: the page opens once its code arrives,
 * asked for again when the network comes back and every few seconds, until
 * the courier goes somewhere else.
 */
@Injectable({ providedIn: 'root' })
export class NavegacaoPendente {
  private readonly router = inject(Router);
  private pendente: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly deNovo = () => this.tentar();

  vigiar(): void {
    this.router.events.subscribe((ev) => {
      // another navigation (the courier went elsewhere, or this one asked again) ends the wait
      if (ev instanceof NavigationStart) this.esquecer();
      if (ev instanceof NavigationError && falhaDeCarga(ev.error)) this.guardar(ev.url);
    });
  }

  private guardar(url: string): void {
    this.esquecer();
    this.pendente = url;
    addEventListener('online', this.deNovo);
    this.timer = setTimeout(this.deNovo, RETRY_WAITING_MS);
  }

  private tentar(): void {
    const url = this.pendente;
    if (url === null) return;
    this.esquecer();
    // a failure comes back through NavigationError, which keeps the tap waiting again
    this.router.navigateByUrl(url).catch(() => undefined);
  }

  private esquecer(): void {
    this.pendente = null;
    clearTimeout(this.timer);
    removeEventListener('online', this.deNovo);
  }
}
