import { Injectable } from '@angular/core';

/**
 * Numbers the loads of the deliveries list across all of its pages. The list
 * can live in more than one page at once (a won auction opens its own address
 * on top of the plain list); a page shown again after another one loaded
 * holds an older list.
 */
@Injectable({ providedIn: 'root' })
export class CargasDaLista {
  private ultima = 0;

  /** The number of a load that starts now. */
  nova(): number {
    return ++this.ultima;
  }

  /** A load numbered `carga` is not the latest one started. */
  superada(carga: number): boolean {
    return carga < this.ultima;
  }
}
