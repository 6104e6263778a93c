import { Injectable } from '@angular/core';

export interface LaunchNavigatorOptions {
  /** Where the route starts: an address or "lat,lon"; the navigation app picks the current position without it. */
  start?: string;
}

/**
 * Hands a destination to the phone's navigation apps. In a browser there is
 * no such app: it opens a maps link to the coordinates in a new tab.
 */
@Injectable({ providedIn: 'root' })
export class LaunchNavigatorNative {
  /** Never rejects: a navigation that cannot be opened is simply dropped. */
  async navigate(destination: [number, number], options: LaunchNavigatorOptions = {}): Promise<void> {
    try {
      window.open(mapsLink(destination, options), '_blank', 'noopener');
    } catch (err) {
      console.error('Não foi possível abrir a navegação', err);
    }
  }
}

/** Directions link to the given coordinates. */
export function mapsLink(destination: [number, number], options: LaunchNavigatorOptions = {}): string {
  const params = new URLSearchParams({ api: '1', destination: `${destination[0]},${destination[1]}` });
  if (options.start) params.set('origin', options.start);
  return `https://www.google.com/maps/dir/?${params.toString()}`;
}
