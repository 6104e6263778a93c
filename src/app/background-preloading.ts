import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap, timer } from 'rxjs';

/**
 * Fetches every feature module in the background, once the first screen has
 * had time to show: on a slow phone the preloads would otherwise compete with
 * the first screen for the network and the CPU.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloading implements PreloadingStrategy {
  private readonly start = timer(2500);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.start.pipe(switchMap(() => load()));
  }
}
