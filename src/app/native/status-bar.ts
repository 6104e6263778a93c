import { Injectable } from '@angular/core';

/** The system status bar. A browser has none: the calls are only kept. */
@Injectable({ providedIn: 'root' })
export class StatusBarNative {
  async setBackgroundColor(color: string): Promise<void> {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }

  async styleDefault(): Promise<void> {
  }
}
