import { createGesture } from '@ionic/core/components';

export interface PressSettings {
  /** How long the pointer is held down, in ms. */
  time: number;
  /** How far it may move meanwhile, in px. */
  threshold: number;
}

/** What a `(press)` handler receives. */
export interface PressEvent {
  type: 'press';
  target: HTMLElement;
  center: { x: number; y: number };
  srcEvent: Event | undefined;
}

/** A click this soon after a press is taken as the end of that press. */
const CLICK_AFTER_PRESS_MS = 600;

/**
 * Watches `el` for long presses. The pointer is only observed (passive
 * listeners), so taps, scrolling and other gestures go on as usual. Returns
 * the function that stops watching.
 */
export function attachPress(el: HTMLElement, settings: PressSettings, onPress: (ev: PressEvent) => void): () => void {
  const doc = el.ownerDocument;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pressed = false;
  let swallowUntil = 0;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  // Capture phase on the document: runs before any click handler of the element.
  const swallowClick = (ev: Event) => {
    if (Date.now() > swallowUntil || !el.contains(ev.target as Node)) return;
    swallowUntil = 0;
    ev.preventDefault();
    ev.stopImmediatePropagation();
  };
  const noMenu = (ev: Event) => ev.preventDefault();

  const gesture = createGesture({
    el,
    gestureName: 'press',
    threshold: 0,
    passive: true,
    onStart: (detail) => {
      cancel();
      pressed = false;
      timer = setTimeout(() => {
        timer = undefined;
        pressed = true;
        onPress({
          type: 'press',
          target: el,
          center: { x: detail.startX, y: detail.startY },
          srcEvent: detail.event,
        });
      }, settings.time);
    },
    onMove: (detail) => {
      if (Math.hypot(detail.deltaX, detail.deltaY) > settings.threshold) cancel();
    },
    onEnd: () => {
      cancel();
      if (pressed) swallowUntil = Date.now() + CLICK_AFTER_PRESS_MS;
      pressed = false;
    },
  });
  gesture.enable(true);

  doc.addEventListener('click', swallowClick, true);
  el.addEventListener('contextmenu', noMenu);
  const style = el.style as CSSStyleDeclaration & Record<string, string>;
  style.userSelect = 'none';
  style['webkitUserSelect'] = 'none';
  style['webkitTouchCallout'] = 'none';

  return () => {
    cancel();
    gesture.destroy();
    doc.removeEventListener('click', swallowClick, true);
    el.removeEventListener('contextmenu', noMenu);
  };
}
