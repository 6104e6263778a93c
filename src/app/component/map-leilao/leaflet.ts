import type * as Leaflet from 'leaflet';
import { retried } from '../../../utils/retried';

export type LeafletModule = typeof Leaflet;

const carga = retried(() => import('leaflet/dist/leaflet-src.esm.js').then((m) => m as unknown as LeafletModule), {
  start: false,
});

/**
 * Loads the map library on first use, in a chunk of its own, so that the
 * offer screen opens without waiting for it. A fetch that failed is made
 * again by the next call and when the network comes back.
 */
export function carregarLeaflet(): Promise<LeafletModule> {
  return carga();
}

/** Resolves once, when the map library has arrived, whoever asked for it. */
export const leafletChegou: Promise<LeafletModule> = carga.arrived;
