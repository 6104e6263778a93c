/*
 * Keeps two flags and the look of the overlay. A show sets both flags at once; a hide drops
 * `status` immediately and `mostrar` 1000 ms later, through one pending timer that a later show or
 * hide cancels.
 */
import { Injectable } from '@angular/core';

export interface LoadingOptions {
  type?: string;
  background?: string;
}

const DEFAULT_BACKGROUND = 'rgba(255, 255, 255, 0.9)';
const DEFAULT_TYPE = 'spinner';

/**
 * State of the app's one loading overlay: a pair of flags, not a count.
 * The first hide ends it, whoever showed it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingControl {
  status = false;
  mostrar = false;
  type = DEFAULT_TYPE;
  background = DEFAULT_BACKGROUND;
  readonly default = { background: DEFAULT_BACKGROUND, type: DEFAULT_TYPE };

  private removal: ReturnType<typeof setTimeout> | null = null;

  get statusLoading(): boolean {
    return this.status;
  }

  get mostrarComponent(): boolean {
    return this.mostrar;
  }

  get options(): Required<LoadingOptions> {
    // The fields are public and may be set to an empty string, hence the second fallback here.
    return {
      background: this.background || this.default.background,
      type: this.type || this.default.type,
    };
  }

  setStatusLoading(status: boolean): void {
    this.status = status;
  }

  setOptions(options: LoadingOptions = {}): void {
    // `||` rather than `??`, so an empty string also takes the default.
    this.background = options.background || this.default.background;
    this.type = options.type || this.default.type;
  }

  defaultValues(): void {
    this.background = this.default.background;
    this.type = this.default.type;
  }

  showOptions(options: LoadingOptions = {}): void {
    this.cancelRemoval();
    this.setOptions(options);
    this.status = true;
    this.mostrar = true;
  }

  showDefault(): void {
    this.showOptions({});
  }

  hide(): void {
    this.status = false;
    // Restarts the delay: hides at 0 and 600 ms remove the overlay at 1600 ms.
    this.cancelRemoval();
    this.removal = setTimeout(() => {
      this.removal = null;
      // `setStatusLoading(true)` does not cancel the timer, so the flag is checked again here.
      if (!this.status) this.mostrar = false;
    }, 1000);
  }

  setDefaultTime(time: number): void {
    setTimeout(() => this.defaultValues(), time);
  }

  private cancelRemoval(): void {
    if (this.removal) {
      clearTimeout(this.removal);
      this.removal = null;
    }
  }
}
