import { Injectable } from '@angular/core';
import { CallRecorder, TestHooks } from './test-hooks';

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

type Listener = () => void;

/**
 * Keeps the app running in the background with a persistent notice. A browser
 * tab has no such mode: this layer keeps the state the app asks for, and
 * reports an activation when the page is hidden while the mode is enabled.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundModeNative {
  defaults: BackgroundModeSettings | null = null;
  /** The notice as last configured (defaults with the latest `configure` laid over them). */
  settings: BackgroundModeSettings | null = null;
  private enabled = false;
  private readonly activateListeners = new Set<Listener>();

  constructor() {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.hidden && this.enabled) this.fireActivate();
      });
    }
    TestHooks.register('backgroundMode', () => ({
      enabled: this.enabled,
      active: this.isActive(),
      settings: this.settings,
    }));
    // Lets the tests send the app "to the background" without a real tab switch.
    TestHooks.register('backgroundActivate', () => {
      if (this.enabled) this.fireActivate();
      return this.enabled;
    });
  }

  setDefaults(settings: BackgroundModeSettings): void {
    this.defaults = { ...settings };
    this.settings = { ...settings };
    CallRecorder.record('backgroundMode', 'setDefaults', settings);
  }

  /** Changes the persistent notice; fields not given keep their value. */
  configure(settings: Partial<BackgroundModeSettings>): void {
    this.settings = { ...(this.settings ?? this.defaults ?? ({} as BackgroundModeSettings)), ...settings };
    CallRecorder.record('backgroundMode', 'configure', settings);
  }

  enable(): void {
    this.enabled = true;
    CallRecorder.record('backgroundMode', 'enable');
  }

  disable(): void {
    this.enabled = false;
    CallRecorder.record('backgroundMode', 'disable');
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** The mode is enabled and the app is in the background. */
  isActive(): boolean {
    return this.enabled && typeof document !== 'undefined' && document.hidden;
  }

  /** Calls `listener` each time the app goes to the background while the mode is enabled. */
  onActivate(listener: Listener): () => void {
    this.activateListeners.add(listener);
    return () => this.activateListeners.delete(listener);
  }

  disableWebViewOptimizations(): void {
    CallRecorder.record('backgroundMode', 'disableWebViewOptimizations');
  }

  /** Asks the phone to leave the app out of battery optimisation. */
  disableBatteryOptimizations(): void {
    CallRecorder.record('backgroundMode', 'disableBatteryOptimizations');
  }

  wakeUp(): void {
    CallRecorder.record('backgroundMode', 'wakeUp');
  }

  unlock(): void {
    CallRecorder.record('backgroundMode', 'unlock');
  }

  moveToForeground(): void {
    CallRecorder.record('backgroundMode', 'moveToForeground');
    try {
      window.focus();
    } catch {
      /* a browser may refuse focus; nothing else to do */
    }
  }

  private fireActivate(): void {
    CallRecorder.record('backgroundMode', 'activate');
    for (const l of [...this.activateListeners]) {
      try {
        l();
      } catch (err) {
        console.error('Erro ao tratar a ativação do modo em segundo plano', err);
      }
    }
  }
}
