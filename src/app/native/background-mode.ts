import { Injectable } from '@angular/core';
import { CallRecorder } from './test-hooks';

export interface BackgroundModeSettings {
  title: string;
  text: string;
  hidden: boolean;
  bigText: boolean;
  resume?: boolean;
  icon: string;
  color: string;
  silent: boolean;
}

/**
 * Keeps the app running in the background with a persistent notice. A browser
 * tab has no such mode: this layer keeps the state the app asks for.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundModeNative {
  defaults: BackgroundModeSettings | null = null;

  setDefaults(settings: BackgroundModeSettings): void {
    this.defaults = { ...settings };
    CallRecorder.record('backgroundMode', 'setDefaults', settings);
  }
}
