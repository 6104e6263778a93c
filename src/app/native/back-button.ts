import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

type Handler = () => void;

/**
 * The phone's hardware back key. The latest registered handler takes the key;
 * removing it gives the key back to the one before. In a browser there is no
 * such key.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonNative {
  private readonly zone = inject(NgZone);
  protected readonly handlers: Handler[] = [];
  private listener: Promise<PluginListenerHandle> | null = null;

  /** Registers `handler` for the key; returns the function that removes it. */
  register(handler: Handler): () => void {
    this.handlers.push(handler);
    if (Capacitor.isNativePlatform()) this.listener ??= App.addListener('backButton', () => this.press());
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
      if (!this.handlers.length && this.listener) {
        void this.listener.then((l) => l.remove());
        this.listener = null;
      }
    };
  }

  /** Runs the handler on top; false when none holds the key. */
  protected press(): boolean {
    const handler = this.handlers.at(-1);
    if (handler === undefined) return false;
    this.zone.run(handler);
    return true;
  }
}
