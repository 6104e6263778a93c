import { Injectable } from '@angular/core';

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
  }

  setDefaults(settings: BackgroundModeSettings): void {
    this.defaults = { ...settings };
    this.settings = { ...settings };
  }

  /** Changes the persistent notice; fields not given keep their value. */
  configure(settings: Partial<BackgroundModeSettings>): void {
    this.settings = { ...(this.settings ?? this.defaults ?? ({} as BackgroundModeSettings)), ...settings };
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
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
  }

  /** Asks the phone to leave the app out of battery optimisation. */
  disableBatteryOptimizations(): void {
  }

  wakeUp(): void {
  }

  unlock(): void {
  }

  moveToForeground(): void {
    try {
      window.focus();
    } catch {
      /* a browser may refuse focus; nothing else to do */
    }
  }

  /** The app went to the background while the mode is enabled. */
  protected fireActivate(): void {
    for (const l of [...this.activateListeners]) {
      try {
        l();
      } catch (err) {
        console.error('Erro ao tratar a ativação do modo em segundo plano', err);
      }
    }
  }
}
