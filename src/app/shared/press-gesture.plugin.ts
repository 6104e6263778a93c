import { DOCUMENT, Injectable, NgZone, Provider, inject } from '@angular/core';
import { EVENT_MANAGER_PLUGINS, EventManagerPlugin } from '@angular/platform-browser';
import type { PressEvent, PressSettings } from './press-gesture';

export type { PressEvent, PressSettings } from './press-gesture';

/** How a press is recognised unless the table below says otherwise. */
export const PRESS_DEFAULTS: Readonly<PressSettings> = Object.freeze({ time: 500, threshold: 10 });

/** Per-gesture changes to the defaults, by gesture name; none so far. */
export const GESTURE_OVERRIDES: Readonly<Record<string, Partial<PressSettings>>> = Object.freeze({});

/** The recogniser itself is fetched on the first `(press)` binding, not at start-up. */
let recogniser: Promise<typeof import('./press-gesture')> | null = null;

/**
 * `(press)` in templates: a long press on the element (held still for a while).
 * Taps and scrolling pass through untouched; one press per hold; the click
 * that ends a press is swallowed, so a long press on a row does not also open it.
 */
@Injectable()
export class PressGesturePlugin extends EventManagerPlugin {
  private readonly zone = inject(NgZone);

  constructor() {
    super(inject(DOCUMENT));
  }

  override supports(eventName: string): boolean {
    return eventName === 'press';
  }

  override addEventListener(element: HTMLElement, eventName: string, handler: Function): Function {
    const settings: PressSettings = { ...PRESS_DEFAULTS, ...GESTURE_OVERRIDES[eventName] };
    let detach: (() => void) | null = null;
    let removed = false;
    this.zone.runOutsideAngular(() => {
      (recogniser ??= import('./press-gesture')).then(
        ({ attachPress }) => {
          if (removed) return;
          detach = attachPress(element, settings, (ev) => this.zone.run(() => handler(ev)));
        },
        (err) => {
          recogniser = null; // fetched again by the next binding
          console.error('Não foi possível carregar o gesto de toque longo', err);
        },
      );
    });
    return () => {
      removed = true;
      detach?.();
    };
  }
}

/** Registers `(press)` for the whole app. */
export const PRESS_GESTURE_PROVIDER: Provider = { provide: EVENT_MANAGER_PLUGINS, useClass: PressGesturePlugin, multi: true };
