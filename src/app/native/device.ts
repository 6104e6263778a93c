import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { TestHooks } from './test-hooks';

export type PlatformName = 'android' | 'ios' | 'web';

let pretended: PlatformName | null = null;
TestHooks.register('setPlatform', (name: PlatformName) => {
  pretended = name;
  try {
    sessionStorage.setItem('__vimo_platform', name);
  } catch {
    /* ignore */
  }
});

function testPlatform(): PlatformName | null {
  if (!TestHooks.enabled) return null;
  if (pretended) return pretended;
  try {
    return (sessionStorage.getItem('__vimo_platform') as PlatformName | null) ?? null;
  } catch {
    return null;
  }
}

/** Platform name and OS version of the phone. */
@Injectable({ providedIn: 'root' })
export class DeviceNative {
  platform(): PlatformName {
    return testPlatform() ?? (Capacitor.getPlatform() as PlatformName);
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  async osVersion(): Promise<string> {
    try {
      return (await Device.getInfo()).osVersion;
    } catch {
      return '';
    }
  }
}
