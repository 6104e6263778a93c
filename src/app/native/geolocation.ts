import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import type { Position } from '@capacitor/geolocation';
import { DETALHE_FALHA_DE_CARGA, falhaDeCarga } from '../../utils/retried';

/** One fix has at most this long to answer; past it, it fails as "TIMEOUT". */
export const FIX_TIME_LIMIT_MS = 20000;

/** What the platform answered: coordinates, or an answer without them. */
export interface PositionAnswer {
  coords: { latitude: number; longitude: number } | null;
  message?: string;
}

/**
 * Turns a platform failure into the kind the app compares: "PERMISSION_DENIED",
 * "POSITION_UNAVAILABLE", "TIMEOUT", or the failure's own message text.
 */
export function failureKind(err: unknown): string {
  // the position code itself did not arrive: no technical text for the courier
  if (falhaDeCarga(err)) return DETALHE_FALHA_DE_CARGA;
  const e = err as { code?: unknown; message?: unknown } | null | undefined;
  switch (e?.code) {
    case 1:
      return 'PERMISSION_DENIED';
    case 2:
      return 'POSITION_UNAVAILABLE';
    case 3:
      return 'TIMEOUT';
  }
  const message = typeof e?.message === 'string' ? e.message : typeof err === 'string' ? err : '';
  if (/permission/i.test(message) && /denied|not granted|refused/i.test(message)) return 'PERMISSION_DENIED';
  return message;
}

/** One position fix from the phone's position service, limited in time. */
@Injectable({ providedIn: 'root' })
export class GeolocationNative {
  getCurrentPosition(): Promise<PositionAnswer> {
    return new Promise<PositionAnswer>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new Error('TIMEOUT'));
      }, FIX_TIME_LIMIT_MS);
      this.fixOnceCodeArrives(() => settled).then(
        (pos) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          const c = pos?.coords;
          const valid = c && Number.isFinite(c.latitude) && Number.isFinite(c.longitude);
          resolve(valid ? { coords: { latitude: c.latitude, longitude: c.longitude } } : { coords: null, message: 'POSITION_UNAVAILABLE' });
        },
        (err) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(new Error(failureKind(err)));
        },
      );
    });
  }

  /**
   * The platform's answer. Its code is fetched at the first fix: a fetch that
   * failed is made again at once, then when the network comes back, within
   * the fix's own time limit.
   */
  private async fixOnceCodeArrives(ended: () => boolean): Promise<Position> {
    try {
      return await this.platformFix();
    } catch (err) {
      if (!falhaDeCarga(err)) throw err;
    }
    try {
      return await this.platformFix();
    } catch (err) {
      if (!falhaDeCarga(err) || typeof addEventListener !== 'function') throw err;
    }
    for (;;) {
      await new Promise<void>((resolve) => addEventListener('online', () => resolve(), { once: true }));
      if (ended()) throw new Error('TIMEOUT');
      try {
        return await this.platformFix();
      } catch (err) {
        if (!falhaDeCarga(err)) throw err;
      }
    }
  }

  /** The platform's own answer, which may never come on some phones without a GPS signal. */
  protected platformFix(): Promise<Position> {
    return Geolocation.getCurrentPosition({ timeout: FIX_TIME_LIMIT_MS });
  }
}
