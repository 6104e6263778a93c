/*
 * Presents an auction offer and returns exactly one outcome: a bid, a refusal or a time-out. All
 * three go through `closeModal`, whose `open` flag lets only the first through to `TelaLeilao`.
 * Init sets the flag, reads the offer's length and starts the countdown. Separately, the map calls
 * `onMapInit` when ready, which loads Leaflet and draws the pins. Since loading, the question and
 * the timers can all outlast the screen, later steps check `open` again before acting.
 */
import { Component, Input, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import type { Map as LeafletMap } from 'leaflet';
import { AlertControl } from '../../shared/alert/alert.control';
import { Endereco, LeilaoType } from '../../shared/leilao/leilao.types';
import { duasCasas, segundosLeilao } from '../../shared/leilao/oferta';
import { ICONE_MERCADO, enderecoTexto, getLetra, iconeDestino } from '../../shared/leilao/letras';
import { carregarLeaflet } from '../map-leilao/leaflet';
import { TelaLeilao } from '../../shared/leilao/tela-leilao';

/** Geometry shared by the store and destination pins (pictures 25 x 36 standing 5 px above the point). */
const PINO = {
  iconSize: [25, 36] as [number, number],
  iconAnchor: [12, 41] as [number, number],
  popupAnchor: [1, -34] as [number, number],
  tooltipAnchor: [16, -28] as [number, number],
  shadowUrl: 'assets/marker-shadow.png',
  shadowSize: [41, 41] as [number, number],
  shadowAnchor: [12, 41] as [number, number],
};

/**
 * Turns a point's fields, text or number, into a latitude and longitude pair, or null when it
 * cannot be placed.
 */
function coordenadas(p: { latitude?: unknown; longitude?: unknown } | null | undefined): [number, number] | null {
  if (!p) return null;
  const lat = Number(p.latitude);
  const lon = Number(p.longitude);
  // `Number` turns null and an empty string into 0, so a blank latitude needs its own test;
  // undefined becomes NaN and fails the finite check.
  return p.latitude !== null && p.latitude !== '' && Number.isFinite(lat) && Number.isFinite(lon) ? [lat, lon] : null;
}

/** The offer: store, destinations, map, countdown and the three bid buttons. */
@Component({
  selector: 'leilao',
  standalone: false,
  templateUrl: './leilao.component.html',
  styleUrls: ['./leilao.component.scss'],
})
export class LeilaoComponent implements OnInit, OnDestroy {
  private readonly tela = inject(TelaLeilao, { optional: true });
  private readonly alert = inject(AlertControl);
  private readonly zone = inject(NgZone);

  @Input() dataChamado!: LeilaoType;
  /** The courier's previous bid; handed in by the opener, not shown. */
  @Input() valorPreLancado: unknown;

  segundosEspera = 0;
  progress = 0;
  open = false;
  zoom = 13;
  aba: 'mapa' | 'destinos' = 'mapa';
  /** The destinations list is made the first time its tab is shown, then kept. */
  destinosVistos = false;

  private contagem: ReturnType<typeof setInterval> | null = null;
  /**
   * The delayed map flight, kept so that destroying the screen can cancel it.
   */
  private voo: ReturnType<typeof setTimeout> | null = null;
  private map: LeafletMap | null = null;

  get destinos(): Endereco[] {
    return this.dataChamado?.destinos ?? [];
  }

  get enderecoMercado(): string {
    return enderecoTexto(this.dataChamado?.mercado);
  }

  get centro(): [number, number] {
    // A store without usable coordinates centres the map on 0, 0.
    return coordenadas(this.dataChamado?.mercado) ?? [0, 0];
  }

  /** Figures of the distance and time texts, worked out afresh on every read. */
  get tempoDistancia(): { distanciaNumber: string; distanciaUnidadeMedida: string; tempo: number; unidade: string } {
    // Keeps only the part before the first space, so "4.30 Km" gives "4.30".
    const distancia = String(this.dataChamado?.tempoDistancia?.distance?.text ?? '').trim().split(/\s+/)[0];
    // "25 min" splits into 25 and "min". A missing text gives a time of 0 and an empty unit.
    const [tempo, unidade] = String(this.dataChamado?.tempoDistancia?.duration?.text ?? '').trim().split(/\s+/);
    return {
      distanciaNumber: duasCasas(distancia),
      distanciaUnidadeMedida: 'Km',
      tempo: Math.trunc(parseFloat(tempo)) || 0,
      unidade: unidade ?? '',
    };
  }

  get fracao(): number {
    // The guard avoids dividing by zero when the offer has no countdown.
    return this.segundosEspera > 0 ? this.progress / this.segundosEspera : 0;
  }

  ngOnInit(): void {
    this.open = true;
    // Must be set before `iniciarContagem`, which reads it as its total.
    this.segundosEspera = segundosLeilao(this.dataChamado?.tempoLeilao);
    this.iniciarContagem();
    // Writes the picture onto the offer's own destination objects, so whoever else holds the offer
    // sees it too.
    this.destinos.forEach((d, i) => (d.icon = this.iconeDestino(i)));
  }

  ngOnDestroy(): void {
    // Makes an `onMapInit` still waiting for Leaflet stop instead of drawing on a removed map.
    this.open = false;
    this.pararContagem();
    if (this.voo) clearTimeout(this.voo);
    this.voo = null;
    this.map = null;
  }

  /** Closes this screen, once, with an answer; later calls report false. */
  closeModal(data: unknown, role: string): boolean {
    if (!this.open) return false;
    // Lowered before `dismiss`, so a call that comes back in while closing is turned away.
    this.open = false;
    this.pararContagem();
    this.tela?.dismiss(data, role);
    return true;
  }

  darLance(valor: number): void {
    this.closeModal(valor, 'Lance');
  }

  async recusar(): Promise<void> {
    // The countdown keeps running during the question; if it ends first, the answer below changes
    // nothing.
    const resposta = await this.alert.confirm({
      message: 'Tem certeza que deseja recusar?',
      buttonsTxt: ['Sim', 'Não'],
      buttonsClr: ['success', 'danger'],
      buttonsAct: [true, false],
    });
    // Only the role counts: "Sim" (true) and the close icon ("Close") refuse.
    if (resposta?.role) this.closeModal('desistir', 'Botão fechar');
  }

  mostrar(aba: 'mapa' | 'destinos'): void {
    this.aba = aba;
    // Never set back to false, so returning to the map does not discard the list.
    if (aba === 'destinos') this.destinosVistos = true;
  }

  getLetra(i: number): string {
    return getLetra(i);
  }

  iconeDestino(i: number): string {
    return iconeDestino(i);
  }

  /**
   * Missing parts become empty but keep their commas: no street gives "Centro, , 12".
   */
  linhaDestino(d: Endereco): string {
    return `${d.bairro ?? ''}, ${d.logradouro ?? ''}, ${d.numero ?? ''}`;
  }

  /** Draws the store, with its popup open, and the lettered destinations. */
  async onMapInit(map: LeafletMap): Promise<void> {
    if (!this.open) return;
    const L = await carregarLeaflet();
    // Checked again because the offer may have been answered or destroyed during the load.
    if (!this.open) return;
    // Leaflet's listeners and the timer below are set up outside the zone, so map movement does
    // not trigger change detection.
    this.zone.runOutsideAngular(() => {
      // Changes the default icon for every Leaflet marker in the app that sets none, not just for
      // this map.
      L.Marker.prototype.options.icon = L.icon({
        ...PINO,
        iconUrl: 'assets/marker-icon.png',
        iconRetinaUrl: 'assets/marker-icon-2x.png',
        iconSize: [25, 41],
      });
      this.map = map;
      const grupo = L.layerGroup().addTo(map);
      grupo.clearLayers();
      const loja = coordenadas(this.dataChamado.mercado);
      const pontos: [number, number][] = [];
      if (loja) {
        pontos.push(loja);
        const popup = document.createElement('b');
        // Set as text, so markup in the distance would be shown literally and not parsed.
        popup.textContent = `Você está à ${this.dataChamado.distanciaEstabelecimento} da coleta`;
        L.marker(loja, {
          title: 'Mercado',
          alt: 'Mercado',
          icon: L.icon({ ...PINO, iconUrl: ICONE_MERCADO, iconRetinaUrl: ICONE_MERCADO }),
        })
          .addTo(grupo)
          .bindPopup(popup, { autoPan: false })
          .openPopup();
      }
      this.destinos.forEach((d, i) => {
        const ponto = coordenadas(d);
        // A destination that cannot be placed is skipped, but the others keep their letters
        // because `i` is the list position.
        if (!ponto) return;
        pontos.push(ponto);
        const icone = this.iconeDestino(i);
        L.marker(ponto, {
          title: 'Destino ' + this.getLetra(i),
          alt: 'Destino ' + this.getLetra(i),
          icon: L.icon({ ...PINO, iconUrl: icone, iconRetinaUrl: icone }),
        }).addTo(grupo);
      });
      if (loja) {
        this.voo = setTimeout(() => {
          this.voo = null;
          // Closing with an answer does not clear this timer, so it checks that the screen is open
          // and the map is still the same.
          if (this.open && this.map === map) map.flyTo(loja, 12);
        }, 300);
      }
    });
  }

  private iniciarContagem(): void {
    const total = this.segundosEspera;
    // An offer without a usable length has no countdown: it stays answerable
    // until the courier answers or the auction closes it.
    if (total <= 0) return;
    let tick = 0;
    this.contagem = setInterval(() => {
      tick++;
      // One behind the tick: with a total of 20, the screen closes on tick 20 with progress at 19.
      this.progress = tick - 1;
      if (tick >= total) this.closeModal('tempo', 'Tempo esgotado');
    }, 1000);
  }

  private pararContagem(): void {
    // Harmless to call twice, as happens when a closed screen is then destroyed.
    if (this.contagem) clearInterval(this.contagem);
    this.contagem = null;
  }
}
