import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Orientation lock. Browsers refuse it outside full screen; that is not an error for us. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationNative {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      /* not lockable here */
    }
  }
}
