/*
 * Draws a rating as five inline SVG stars. `lista` turns the rating into star states each time the
 * template reads it, so a changed input shows without further code, and `cor` turns each state
 * into a fill.
 */
import { Component, Input } from '@angular/core';
import { Estrela, estrelas } from './estrelas';

/** Five stars showing a rating from 0 to 5; read-only, taps do nothing. */
@Component({
  selector: 'app-star-rating',
  standalone: false,
  template: `
    <span class="estrelas" role="img" [attr.aria-label]="'Avaliação ' + (rating ?? 0) + ' de 5'">
      @for (estrela of lista; track $index) {
        <svg [attr.class]="'estrela ' + estrela" viewBox="0 0 24 24" aria-hidden="true">
          <defs>
            <linearGradient [attr.id]="'meia-' + uid">
              <stop offset="50%" stop-color="#f5a623" />
              <stop offset="50%" stop-color="#d8d8d8" />
            </linearGradient>
          </defs>
          <path
            d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
            [attr.fill]="cor(estrela)"
          />
        </svg>
      }
    </span>
  `,
  styles: [
    `
      :host {
        display: inline-block;
        line-height: 0;
      }
      .estrela {
        width: 20px;
        height: 20px;
        margin-right: 2px;
      }
    `,
  ],
})
export class StarRatingComponent {
  /**
   * Shared by all instances to number them: SVG gradient ids are looked up across the document, so
   * each rating needs its own.
   */
  private static next = 0;
  readonly uid = ++StarRatingComponent.next;

  @Input() rating: number | null | undefined = 0;

  get lista(): Estrela[] {
    return estrelas(this.rating);
  }

  cor(estrela: Estrela): string {
    if (estrela === 'cheia') return '#f5a623';
    // A half star is filled by the gradient whose two stops meet at 50%; with `uid` 7 the fill is
    // `url(#meia-7)`.
    if (estrela === 'meia') return `url(#meia-${this.uid})`;
    return '#d8d8d8';
  }
}
