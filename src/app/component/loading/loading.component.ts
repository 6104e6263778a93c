import { Component, Input } from '@angular/core';

/** The full-screen loading layer with its turning figure. */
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
export class LoadingComponent {
  @Input() type = 'spinner';
  @Input() background = 'rgba(255, 255, 255, 0.9)';
  @Input() loading = true;
}
