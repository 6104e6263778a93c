/*
 * Reads the platform name synchronously and the OS version asynchronously from Capacitor.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

/** Platform name and OS version of the phone. */
@Injectable({ providedIn: 'root' })
export class DeviceNative {
  platform(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  /**
   * A failed device query resolves to an empty string, so callers need no catch but must accept an
   * empty version.
   */
  async osVersion(): Promise<string> {
    try {
      return (await Device.getInfo()).osVersion;
    } catch {
      return '';
    }
  }
}
