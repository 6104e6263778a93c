import { Injectable } from '@angular/core';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

/**
 * Keeps the phone awake while the courier is available. Uses the Screen Wake
 * Lock API where the browser has it; a refused request is not an error here.
 * The lock is taken again when the page comes back to the front, since
 * browsers drop it when the page is hidden.
 */
@Injectable({ providedIn: 'root' })
export class WakeLockNative {
  private wanted = false;
  protected sentinel: WakeLockSentinelLike | null = null;

  constructor() {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (!document.hidden && this.wanted && (!this.sentinel || this.sentinel.released)) void this.request();
      });
    }
  }

  async acquire(): Promise<void> {
    this.wanted = true;
    await this.request();
  }

  async release(): Promise<void> {
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = null;
    try {
      await s?.release();
    } catch {
      /* already released */
    }
  }

  isHeld(): boolean {
    return this.wanted;
  }

  private async request(): Promise<void> {
    const api = (typeof navigator !== 'undefined' ? (navigator as any).wakeLock : undefined) as
      | { request(type: 'screen'): Promise<WakeLockSentinelLike> }
      | undefined;
    if (!api) return;
    try {
      const s = await api.request('screen');
      if (!this.wanted) {
        void s.release().catch(() => undefined);
        return;
      }
      this.sentinel = s;
    } catch {
      // Refused (page hidden, no permission, headless): the app goes on without it.
    }
  }
}
