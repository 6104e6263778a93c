import { Injectable } from '@angular/core';

/** Vibrates the phone with a pattern of on and off times in milliseconds. */
@Injectable()
export class VibrationNative {
  vibrate(pattern: number | number[]): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
    } catch {
      /* no vibration motor: nothing to do */
    }
  }
}
