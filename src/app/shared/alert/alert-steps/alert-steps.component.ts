/*
 * Shows a message card with an optional step picture, a title, an optional subtitle and one button
 * that closes the popover. Unlike the status message, its button colour is fixed.
 */
import { Component, Input, inject, ElementRef } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { dismissOwnPopover } from '../../../../utils/own-popover';
import { OptionsDataType } from '../alert.types';

/** A one-button message with a numbered step picture. */
@Component({
  selector: 'alert-steps',
  standalone: false,
  template: `
    <div class="card steps">
      <div class="step-picture">
        @if (picture) {
          <img [src]="picture" alt="" />
        }
      </div>
      <h2 class="titulo">{{ options.titulo }}</h2>
      @if (options.subTitulo) {
        <p class="subtitulo">{{ options.subTitulo }}</p>
      }
      <button type="button" class="btn block color-success" (click)="ok()">{{ options.buttonOkText || 'OK' }}</button>
    </div>
  `,
  styleUrl: '../alert-card.scss',
})
export class AlertStepsComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly popovers = inject(PopoverController);
  @Input() options: OptionsDataType = {};

  /**
   * Step 2 gives `assets/imagens/steps/step-02.png`. Any value other than the numbers 1, 2 and 3
   * gives null, the text '2' included, and the template then leaves the image out but keeps its
   * frame.
   */
  get picture(): string | null {
    const step = this.options.step;
    return step === 1 || step === 2 || step === 3 ? `assets/imagens/steps/step-0${step}.png` : null;
  }

  ok(): void {
    dismissOwnPopover(this.host, this.popovers);
  }
}
