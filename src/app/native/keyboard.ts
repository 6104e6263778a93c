import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject, share } from 'rxjs';

/** Below this share of the largest height seen, the visible area counts as covered by a keyboard. */
const COVERED_RATIO = 0.85;

/**
 * The on-screen keyboard's show and hide, read from the size of the visible
 * area (the browser's visual viewport): it shrinks as the keyboard comes up
 * and grows back when it goes away.
 */
@Injectable()
export class KeyboardNative {
  private readonly zone = inject(NgZone);

  private readonly events$ = new Observable<'show' | 'hide'>((subscriber) => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return undefined;
    let tallest = viewport.height;
    let open = false;
    const onResize = () => {
      tallest = Math.max(tallest, viewport.height);
      const covered = viewport.height < tallest * COVERED_RATIO;
      if (covered === open) return;
      open = covered;
      this.zone.run(() => subscriber.next(covered ? 'show' : 'hide'));
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }).pipe(share());

  /** The keyboard is coming up. */
  keyboardWillShow(): Observable<void> {
    return this.only('show');
  }

  /** The keyboard has gone away. */
  keyboardDidHide(): Observable<void> {
    return this.only('hide');
  }

  private only(kind: 'show' | 'hide'): Observable<void> {
    return new Observable<void>((subscriber) =>
      this.events$.subscribe((ev) => {
        if (ev === kind) subscriber.next();
      }),
    );
  }
}
