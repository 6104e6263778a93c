import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, defer, fromEvent, switchMap, take, timer } from 'rxjs';

/**
 * Fetches every feature module in the background, once the first screen has
 * had time to show: on a slow phone the preloads would otherwise compete with
 * the first screen for the network and the CPU.
 *
 * A module whose fetch failed (the phone went offline) is fetched again when
 * the network is back. The failure ends that preload at once: the router waits
 * for each round of preloads before it starts the next one, and a round held up
 * by a network that may never return would hold up the modules of every page
 * opened after it.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloading implements PreloadingStrategy {
  private readonly start = timer(2500);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.start.pipe(switchMap(() => this.attempt(load)));
  }

  /** `load` asks the router anew on each call: a failed fetch is not kept. */
  private attempt(load: () => Observable<unknown>): Observable<unknown> {
    return defer(load).pipe(
      catchError(() => {
        fromEvent(window, 'online')
          .pipe(
            take(1),
            switchMap(() => this.attempt(load)),
          )
          .subscribe();
        return EMPTY;
      }),
    );
  }
}
