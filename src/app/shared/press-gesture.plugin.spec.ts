/*
 * Exercises `(press)` through a real template, with real delays and synthetic mouse events, and
 * counts the presses and clicks that reach the host. Each test waits for the lazily loaded
 * recogniser before it touches the element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PRESS_GESTURE_PROVIDER } from './press-gesture.plugin';

@Component({
  standalone: false,
  template: `<div id="alvo" (press)="presses.push($event)" (click)="clicks = clicks + 1"><span id="dentro">texto</span></div>`,
})
class HostComponent {
  presses: Event[] = [];
  clicks = 0;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Bubbling carries events from the inner span to the element and the document; `cancelable` is
 * what lets a click or a menu be prevented.
 */
function mouse(target: EventTarget, type: string, x = 10, y = 10, opts: MouseEventInit = {}) {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, ...opts }));
}

describe('(press)', () => {
  let host: HostComponent;
  let el: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ declarations: [HostComponent], providers: [PRESS_GESTURE_PROVIDER] });
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    host = fixture.componentInstance;
    el = fixture.nativeElement.querySelector('#alvo');
    await import('./press-gesture'); // the recogniser is fetched on first use
    // One more turn of the event loop lets the plugin's own `then` attach the recogniser before a
    // test presses.
    await wait(0);
  });

  afterEach(() => TestBed.resetTestingModule());

  /** Presses at (10, 10), optionally moves, releases after `hold` ms and clicks like a browser. */
  async function hold(ms: number, moveTo?: [number, number]) {
    const inner = el.querySelector('#dentro')!;
    mouse(inner, 'mousedown');
    if (moveTo) {
      await wait(50);
      mouse(document, 'mousemove', ...moveTo);
      await wait(50); // moves reach the recogniser on the next frame
    }
    // The two waits around a move have already used 100 ms, so the whole hold still lasts `ms`.
    await wait(ms - (moveTo ? 100 : 0));
    const [x, y] = moveTo ?? [10, 10];
    // The release comes before the click, because it opens the 600 ms window in which that click
    // is swallowed.
    mouse(document, 'mouseup', x, y);
    mouse(inner, 'click', x, y);
  }

  // The limits are 500 ms and 10 px. From (10, 10), a move to (15, 16) covers about 7.8 px and
  // keeps the press; one to (40, 10) covers 30 px and cancels it, so the click goes through.
  it.each([
    { caso: 'held 600 ms still', ms: 600, move: undefined, presses: 1, clicks: 0 },
    { caso: 'held 600 ms, moved 8 px', ms: 600, move: [15, 16] as [number, number], presses: 1, clicks: 0 },
    { caso: 'held 600 ms, moved 30 px', ms: 600, move: [40, 10] as [number, number], presses: 0, clicks: 1 },
    { caso: 'a tap (150 ms)', ms: 150, move: undefined, presses: 0, clicks: 1 },
  ])('$caso: $presses press(es), $clicks click(s)', async ({ ms, move, presses, clicks }) => {
    await hold(ms, move);
    expect(host.presses.length).toBe(presses);
    expect(host.clicks).toBe(clicks);
  });

  it('one press per hold, however long; the next tap clicks again', async () => {
    // Well over twice the 500 ms press time, so a timer that repeated would show up as extra
    // presses.
    await hold(1400);
    expect(host.presses.length).toBe(1);
    expect(host.presses[0].type).toBe('press');
    expect(host.clicks).toBe(0);
    await wait(700);
    await hold(100);
    expect(host.clicks).toBe(1);
  });

  it('no context menu on the element', () => {
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    el.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});
