import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { DIALOGOS, dialogoDe } from '../dialogos';

/** How long after a closing tap a second tap still counts as part of it (a double tap). */
export const TOQUE_DUPLO_MS = 300;
/** How far from the closing tap a second tap may land and still be its double. */
export const TOQUE_DUPLO_RAIO_PX = 64;
/** How soon after a tap a closing still counts as caused by it. */
const CAUSA_MS = 500;
/** The longest a toolkit dialog's closing is waited for. */
const FECHAMENTO_MAXIMO_MS = 1000;

const TIPOS = ['Modal', 'Popover', 'Alert', 'ActionSheet'];
const FECHANDO = TIPOS.map((t) => `ion${t}WillDismiss`);
const FECHADO = TIPOS.map((t) => `ion${t}DidDismiss`);
const TOQUES = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick'];

interface Fechamento {
  x: number;
  y: number;
  ate: number;
  /** The toolkit's dialog whose closing this is, guarded until it has gone. */
  dialogo?: EventTarget | null;
  /** The dialogs on screen when the closing began: the closing one and those beneath it. */
  abaixo: Set<Element>;
}

/**
 * Keeps the tap that closes a dialog or a full-screen screen from reaching
 * what lies beneath it: the rest of that tap and the second tap of a double
 * tap (near the same spot, while the dialog goes away or, for a screen that
 * goes at once, shortly after) are dropped unless they land on a dialog
 * opened after the closing began.
 */
@Injectable({ providedIn: 'root' })
export class GuardaDeFechamento {
  private readonly document = inject(DOCUMENT);
  /** Where and when the latest tap that got through was seen (its last event). */
  private ultimoToque: { x: number; y: number; em: number } | null = null;
  private fechamentos: Fechamento[] = [];

  constructor() {
    const zone = inject(NgZone);
    const janela = this.document.defaultView;
    if (!janela) return;
    zone.runOutsideAngular(() => {
      for (const nome of FECHANDO) this.document.addEventListener(nome, (ev) => this.fechando(ev.target), true);
      for (const nome of FECHADO) this.document.addEventListener(nome, (ev) => this.fechado(ev.target), true);
      for (const nome of TOQUES) janela.addEventListener(nome, (ev) => this.filtrar(ev), { capture: true, passive: false });
    });
  }

  /**
   * A dialog or screen starts to close now: the app's own screens call it
   * (they go at once), the toolkit's dialogs come by their events.
   */
  fechando(dialogo?: EventTarget | null): void {
    const toque = this.ultimoToque;
    const agora = Date.now();
    // a close that no tap just caused (a result arriving, a timer) guards nothing
    if (!toque || agora - toque.em > CAUSA_MS) return;
    this.fechamentos.push({
      x: toque.x,
      y: toque.y,
      ate: agora + (dialogo ? FECHAMENTO_MAXIMO_MS : TOQUE_DUPLO_MS),
      dialogo,
      abaixo: new Set(Array.from(this.document.querySelectorAll(DIALOGOS))),
    });
  }

  private fechado(dialogo: EventTarget | null): void {
    const agora = Date.now();
    for (const f of this.fechamentos) if (f.dialogo === dialogo) f.ate = Math.min(f.ate, agora);
  }

  private filtrar(ev: Event): void {
    const ponto = pontoDe(ev);
    if (!ponto) return;
    const agora = Date.now();
    this.fechamentos = this.fechamentos.filter((f) => f.ate > agora);
    const alvo = dialogoDe(ev.target);
    const barrado = this.fechamentos.some(
      (f) =>
        Math.hypot(ponto.x - f.x, ponto.y - f.y) <= TOQUE_DUPLO_RAIO_PX && (alvo === null || f.abaixo.has(alvo)),
    );
    if (barrado) {
      if (ev.cancelable) ev.preventDefault();
      ev.stopImmediatePropagation();
      return;
    }
    this.ultimoToque = { ...ponto, em: agora };
  }
}

function pontoDe(ev: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && ev instanceof TouchEvent) {
    const t = ev.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  if (ev instanceof MouseEvent) return { x: ev.clientX, y: ev.clientY };
  return null;
}
