import { Injectable } from '@angular/core';

/**
 * Device diagnostics. Only the GPS-enabled state is asked for, and only on
 * Android; a browser has no such switch, so it reports the GPS as on.
 */
@Injectable({ providedIn: 'root' })
export class DiagnosticNative {
  async isGpsLocationEnabled(): Promise<boolean> {
    return true;
  }
}
