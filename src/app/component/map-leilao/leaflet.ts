import type * as Leaflet from 'leaflet';

export type LeafletModule = typeof Leaflet;

let carregando: Promise<LeafletModule> | null = null;

/**
 * Loads the map library on first use, in a chunk of its own, so that the
 * offer screen opens without waiting for it.
 */
export function carregarLeaflet(): Promise<LeafletModule> {
  carregando ??= import('leaflet/dist/leaflet-src.esm.js').then((m) => m as unknown as LeafletModule);
  carregando.catch(() => (carregando = null));
  return carregando;
}
