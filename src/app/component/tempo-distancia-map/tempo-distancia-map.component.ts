/*
 * Shows the time and distance it is given and, on request, opens a route from `mercado` to
 * `cliente`. The figures are displayed as received, with nothing calculated here. The button needs
 * both `mapButton` and `enderecos`, and its click leads to `openMap`, which passes the two points
 * to the native navigator.
 */
import { Component, Input, inject } from '@angular/core';
import { LaunchNavigatorNative } from '../../native/launch-navigator';

/**
 * Coordinates may arrive as numbers or as text; `openMap` converts those of the destination.
 */
interface Ponto {
  latitude: number | string;
  longitude: number | string;
}

/** Estimated time and distance, with a button that hands the route to the navigation apps. */
@Component({
  selector: 'tempo-distancia-map',
  standalone: false,
  template: `
    <div class="caixa">
      <span class="titulo">Tempo e distância estimada</span>
      <div class="linha">
        <span class="figuras">
          <strong>{{ dataShow?.tempo }}</strong> min / <strong>{{ dataShow?.distancia }}</strong> km
        </span>
        @if (mapButton && enderecos) {
          <button type="button" class="mapa" (click)="openMap()">
            <img src="assets/icons-vimo/route-preto.svg" alt="" />
            <span>Map</span>
          </button>
        }
      </div>
    </div>
  `,
  styles: [
    `
      .caixa {
        display: flex;
        flex-direction: column;
        gap: 4px;
        color: #43485a;
      }
      .titulo {
        font-size: 13px;
        color: #7f7f7f;
      }
      .linha {
        display: flex;
        align-items: center;
        justify-content: space-between;
      }
      .mapa {
        display: flex;
        align-items: center;
        gap: 4px;
        border: 1px solid #43485a;
        border-radius: 8px;
        background: #fff;
        padding: 4px 10px;
      }
      .mapa img {
        width: 18px;
        height: 18px;
      }
    `,
  ],
})
export class TempoDistanciaMapComponent {
  private readonly navigator = inject(LaunchNavigatorNative);

  @Input() mapButton = false;
  @Input() enderecos: { cliente: Ponto; mercado: Ponto } | null | undefined;
  @Input() dataShow: { tempo: unknown; distancia: unknown } | null | undefined;

  openMap(): void {
    const e = this.enderecos;
    // The template checks only that `enderecos` is set, so a missing end is caught here and the
    // tap does nothing.
    if (!e?.cliente || !e?.mercado) return;
    // The destination goes as a numeric pair, latitude first, while the start goes as text:
    // '-23.5' becomes -23.5 in the pair, but a start reads like "-23.5, -46.6".
    void this.navigator.navigate([Number(e.cliente.latitude), Number(e.cliente.longitude)], {
      start: `${e.mercado.latitude}, ${e.mercado.longitude}`,
    });
  }
}
