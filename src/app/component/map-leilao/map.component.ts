import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { Map as LeafletMap } from 'leaflet';
import { tileBase } from '../../services/api-base';
import { carregarLeaflet, leafletChegou } from './leaflet';

export const TILE_PATH = '/styles/osm-bright/{z}/{x}/{y}.png';
const ATRIBUICAO = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

/** A raster street map that tells its holder when it is ready. */
@Component({
  selector: 'map',
  standalone: false,
  encapsulation: ViewEncapsulation.None,
  template: `<div #area class="map-leilao-area"></div>`,
  styleUrls: ['./map.component.scss'],
})
export class MapComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);

  @Input() latitude = 0;
  @Input() longitude = 0;
  @Input() zoom = 13;
  /** Accepted and not applied: the view looks the same whatever they hold. */
  @Input() fullscreen = false;
  @Input() height = '100%';
  @Input() width = '100%';
  @Input() optionsMap: Record<string, unknown> = {};

  @Output() onMapInit = new EventEmitter<LeafletMap>();
  @Output() onMoveStart = new EventEmitter<void>();

  @ViewChild('area', { static: true }) area!: ElementRef<HTMLDivElement>;

  private map: LeafletMap | null = null;
  private pronto: ReturnType<typeof setTimeout> | null = null;
  private destruido = false;

  ngAfterViewInit(): void {
    // Read once, when the view is made.
    const centro: [number, number] = [Number(this.latitude) || 0, Number(this.longitude) || 0];
    const zoom = Number(this.zoom) || 13;
    // The map is made after the screen around it has been painted, so that
    // the screen never waits for the tiles and pins.
    const depoisDaPintura = new Promise<void>((pronto) =>
      this.zone.runOutsideAngular(() => requestAnimationFrame(() => setTimeout(pronto, 0))),
    );
    // A fetch of the map library that fails is made again when the network
    // comes back; the map is drawn when it arrives.
    carregarLeaflet().catch((err) => console.error('Erro ao carregar o mapa', err));
    void Promise.all([leafletChegou, depoisDaPintura]).then(
      ([L]) => {
        if (this.destruido) return;
        this.zone.runOutsideAngular(() => {
          const map = L.map(this.area.nativeElement, { center: centro, zoom, zoomControl: true });
          map.attributionControl.setPrefix(false);
          L.tileLayer(tileBase() + TILE_PATH, { maxZoom: 19, attribution: ATRIBUICAO }).addTo(map);
          this.map = map;
          this.pronto = setTimeout(() => {
            this.pronto = null;
            if (this.destruido) return;
            map.invalidateSize();
            map.on('movestart', () => this.zone.run(() => this.onMoveStart.emit()));
            this.zone.run(() => this.onMapInit.emit(map));
          }, 100);
        });
      },
    );
  }

  ngOnDestroy(): void {
    this.destruido = true;
    if (this.pronto) clearTimeout(this.pronto);
    this.map?.remove();
    this.map = null;
  }
}
