/*
 * Builds the Angular triggers for sliding, toggling, opening and resizing elements. The enterMake
 * functions choose a direction and pass it to slideFrom, which makes the steps; slide and toggle
 * wrap steps in a named trigger, and the exported array collects the results when the module
 * loads. The slides share one running time, so they differ in direction and lag.
 */
import {
  AnimationMetadata,
  AnimationTriggerMetadata,
  animate,
  group,
  state,
  style,
  transition,
  trigger,
} from '@angular/animations';

/*
 * The app's animation triggers. A component attaches the whole list
 * (`animations: animations`) and names one trigger on an element.
 */

const SLIDE_MS = 300;

/**
 * The timing string gives the duration first, then the delay: a lag of 200 makes '300ms 200ms
 * ease', which ends 500 ms after the start. With no target style, animate runs to the element's
 * own computed styles.
 */
function slideFrom(transform: string, lag: number): AnimationMetadata[] {
  return [
    style({ opacity: 1, transform: 'none' }),
    style({ opacity: 0, transform }),
    animate(`${SLIDE_MS}ms ${lag}ms ease`),
  ];
}

/** Slides in from the left (moving right), after `lag` ms. */
export function enterMakeXD(lag: number): AnimationMetadata[] {
  return slideFrom('translateX(-100px)', lag);
}

/** Slides in from the right (moving left), after `lag` ms. */
export function enterMakeXE(lag: number): AnimationMetadata[] {
  return slideFrom('translateX(100px)', lag);
}

/** Slides in from above (moving down), after `lag` ms. */
export function enterMakeYB(lag: number): AnimationMetadata[] {
  return slideFrom('translateY(-100px)', lag);
}

/** Slides in from below (moving up), after `lag` ms. */
export function enterMakeYC(lag: number): AnimationMetadata[] {
  return slideFrom('translateY(100px)', lag);
}

function slide(name: string, steps: AnimationMetadata[]): AnimationTriggerMetadata {
  return trigger(name, [transition(':enter, :leave', steps)]);
}

/**
 * Here ms is the length of the move, not a lag. The top margin takes part in layout, so content
 * after the element can shift too, unlike with a slide's transform.
 */
function toggle(name: string, ms: number): AnimationTriggerMetadata {
  return trigger(name, [
    transition(':enter, :leave', [style({ opacity: -1, marginTop: '100px' }), animate(`${ms}ms ease`)]),
  ]);
}

/**
 * In 'openClose' the delays set the order on leaving: opacity fades from 200 to 500 ms, then the
 * height shrinks from 500 to 800 ms, when nothing of the content can be seen any more.
 */
export const animations: AnimationTriggerMetadata[] = [
  slide('leftRightFast', enterMakeXD(200)),
  slide('leftRight', enterMakeXD(300)),
  slide('leftRightMedium', enterMakeXD(500)),
  slide('leftRightSlow', enterMakeXD(700)),
  slide('leftRightSlow1200', enterMakeXD(1200)),
  slide('rightLeftFast', enterMakeXE(200)),
  slide('rightLeft', enterMakeXE(300)),
  slide('rightLeftMedium', enterMakeXE(500)),
  slide('rightLeftSlow', enterMakeXE(700)),
  slide('rightLeftSlow1200', enterMakeXE(1200)),
  slide('topDown', enterMakeYB(300)),
  slide('topDownMedium', enterMakeYB(500)),
  slide('topDownSlow', enterMakeYB(700)),
  slide('topDownSlow900', enterMakeYB(900)),
  slide('downTop', enterMakeYC(300)),
  slide('downTopMedium', enterMakeYC(500)),
  slide('downTopSlow', enterMakeYC(700)),
  slide('downTopSlow900', enterMakeYC(900)),
  toggle('toggleState', 300),
  toggle('togglerapido', 600),
  trigger('openClose', [
    state('in', style({ height: '*', opacity: 1 })),
    transition(':enter', [
      style({ height: 0, opacity: 0 }),
      group([
        animate('0.3s 0.1s ease', style({ height: '*', padding: '*', margin: '*' })),
        animate('0.3s ease', style({ opacity: 1 })),
      ]),
    ]),
    transition(':leave', [
      group([
        animate('0.3s 0.5s ease', style({ height: 0, padding: 0, margin: 0 })),
        animate('0.3s 0.2s ease', style({ opacity: 0 })),
      ]),
    ]),
  ]),
  trigger('activeDisabled', [
    state('active', style({ height: '64px' })),
    state('disabled', style({ height: '72px' })),
    transition('active <=> disabled', animate('0.5s')),
  ]),
];
