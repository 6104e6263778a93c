import { Component, DOCUMENT, Input, NgZone, OnDestroy, inject } from '@angular/core';
import { dialogoDe } from '../../shared/dialogos';

const TEXTO = 'input, textarea, [contenteditable=""], [contenteditable="true"]';
const TECLAS = ['keydown', 'keypress', 'keyup'];

/**
 * The full-screen loading layer with its turning figure. Until it has faded
 * out it takes the taps. While it is shown (a request runs) it also takes the
 * keys that would submit a form or press a button of the page beneath (the
 * Enter key, and the space bar outside a text field), since a page's field
 * keeps the focus under it. The dialogs drawn above it keep their keys.
 */
@Component({
  selector: 'loading',
  standalone: false,
  template: `
    <div class="layer" [class.fading]="!loading" [style.background]="background" data-testid="loading">
      @if (type === 'spinner') {
        <div class="figure spinner" role="progressbar" aria-label="Carregando"></div>
      } @else if (type === 'clock') {
        <div class="figure clock">
          <img src="assets/imagens/outros/relogio-animado.svg" alt="" />
          <p>Carregando</p>
        </div>
      }
    </div>
  `,
  styleUrl: './loading.component.scss',
})
export class LoadingComponent implements OnDestroy {
  @Input() type = 'spinner';
  @Input() background = 'rgba(255, 255, 255, 0.9)';
  @Input() loading = true;

  private readonly document = inject(DOCUMENT);
  private readonly teclas = (ev: Event) => this.filtrarTecla(ev as KeyboardEvent);

  constructor() {
    inject(NgZone).runOutsideAngular(() => {
      for (const nome of TECLAS) this.document.addEventListener(nome, this.teclas, true);
    });
  }

  ngOnDestroy(): void {
    for (const nome of TECLAS) this.document.removeEventListener(nome, this.teclas, true);
  }

  private filtrarTecla(ev: KeyboardEvent): void {
    const aciona = ev.key === 'Enter' || (ev.key === ' ' && !(ev.target instanceof Element && ev.target.closest(TEXTO)));
    if (!this.loading || !aciona || dialogoDe(ev.target)) return;
    ev.preventDefault();
    ev.stopImmediatePropagation();
  }
}
