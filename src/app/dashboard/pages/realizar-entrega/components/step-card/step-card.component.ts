/*
 * Frames projected content under a numbered header. The parent supplies number and title through
 * `params` and places the step's own markup between the tags, where `ng-content` picks it up.
 */
import { Component, Input } from '@angular/core';

export interface StepCardParams {
  title: string;
  id: number;
}

/** Card that frames one step of the delivery: badge with the step's number, title, then the step's content. */
@Component({
  selector: 'step-card',
  standalone: false,
  template: `
    <div class="step-card">
      <div class="step-card__header">
        <div class="step-card__badge">{{ params.id }}</div>
        <h2 class="step-card__title">{{ params.title }}</h2>
      </div>
      <ng-content></ng-content>
    </div>
  `,
  styles: [
    `
      :host { display: block; padding: 12px; }
      .step-card { background: #fff; border-radius: 6px; box-shadow: 0 2px 10px rgba(29, 31, 39, 0.12); overflow: hidden; }
      .step-card__header { display: flex; align-items: center; gap: 12px; padding: 14px 16px; }
      .step-card__badge {
        min-width: 40px; height: 40px; border-radius: 6px; background: #ff1658; color: #fff;
        display: flex; align-items: center; justify-content: center; font-weight: 800; font-size: 20px;
      }
      .step-card__title { margin: 0; font-size: 22px; font-weight: 800; color: #1d1f27; }
    `,
  ],
})
export class StepCardComponent {
  /**
   * The default keeps the header drawable until the parent binds a value, with badge 0 and the
   * title "Carregando". A bound value must be an object, because the template reads `params.id`
   * and `params.title` without a null check.
   */
  @Input() params: StepCardParams = { title: 'Carregando', id: 0 };
}
