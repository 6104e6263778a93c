import { Injectable, NgZone, inject } from '@angular/core';
import { LoadingControl } from './shared/loading/loading.control';

/** A launch whose first screen is not ready by then goes on all the same. */
export const LIMITE_PRIMEIRA_TELA_MS = 3000;

const proximoQuadro: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16);

/**
 * Something of the screen is still on its way in: a page in its entering
 * transition, or a toolkit component that has not drawn itself yet (the
 * toolkit keeps those invisible until they have).
 */
function aCaminho(raiz: ParentNode): boolean {
  if (raiz.querySelector('.ion-page-invisible')) return true;
  for (const el of Array.from(raiz.querySelectorAll('*'))) {
    if (el.localName.startsWith('ion-') && !el.classList.contains('hydrated') && customElements.get(el.localName)) {
      return true;
    }
  }
  return false;
}

/**
 * The launch's first screen (the welcome screen, or the dashboard with a
 * stored session), in two moments:
 * - `pronta`: its page has entered the root outlet; the splash screen goes
 *   then;
 * - `desenhada`: no loading overlay covers the page any more, its components
 *   have drawn themselves, and the frame that shows it has been painted.
 * On a slow phone everything that screen does not need (the start-up sequence
 * with the database and the realtime connection, the dashboard's dialogs and
 * auction screens) would only compete with it for the CPU and the network; it
 * waits for `desenhada` instead. A launch whose first screen is not drawn
 * within 3000 ms reaches both moments then, painted or not.
 */
@Injectable({ providedIn: 'root' })
export class PrimeiraTela {
  private readonly loading = inject(LoadingControl);
  private readonly zone = inject(NgZone);

  private marcarPronta!: () => void;
  private marcarDesenhada!: () => void;
  private concluida = false;
  private paginaChegou = false;

  readonly pronta = new Promise<void>((resolve) => (this.marcarPronta = resolve));
  readonly desenhada = new Promise<void>((resolve) => (this.marcarDesenhada = resolve));

  constructor() {
    this.zone.runOutsideAngular(() => setTimeout(() => this.limite(), LIMITE_PRIMEIRA_TELA_MS));
  }

  /** The root outlet has shown the launch's first page. */
  paginaMostrada(): void {
    if (this.paginaChegou) return;
    this.paginaChegou = true;
    this.marcarPronta();
    this.zone.runOutsideAngular(() => this.aguardarQuadro());
  }

  private aguardarQuadro(): void {
    proximoQuadro(() => {
      if (this.concluida) return;
      // The page asks for its first data behind the overlay: it is drawn in
      // the frame in which that overlay has gone.
      if (this.loading.statusLoading || aCaminho(document.querySelector('ion-app') ?? document)) {
        this.aguardarQuadro();
        return;
      }
      this.concluir();
    });
  }

  /**
   * The 3000 ms have passed. That limit is a timer alone: a page that gets
   * no frames (opened in the background, a phone locked during the launch)
   * goes on then all the same, also one whose last frame is still awaited.
   */
  private limite(): void {
    this.concluida = true;
    this.marcarPronta();
    this.marcarDesenhada();
  }

  private concluir(): void {
    if (this.concluida) return;
    this.concluida = true;
    this.marcarPronta();
    // in the next frame, once the one that shows the page has been painted
    proximoQuadro(() => setTimeout(() => this.marcarDesenhada()));
  }
}
