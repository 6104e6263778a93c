import { Injectable } from '@angular/core';
import { TestHooks } from './test-hooks';

let gpsEnabled = true;
TestHooks.register('setGpsEnabled', (on: boolean) => {
  gpsEnabled = !!on;
});

/**
 * Device diagnostics. Only the GPS-enabled state is asked for, and only on
 * Android; a browser has no such switch, so it reports the GPS as on (the
 * browser tests can switch it off).
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticNative {
  async isGpsLocationEnabled(): Promise<boolean> {
    return gpsEnabled;
  }
}
