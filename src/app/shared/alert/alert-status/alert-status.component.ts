/*
 * Shows a message card with a status picture, a title, an optional subtitle and one button that
 * closes the popover. Picture, button colour and the `reward` style are all derived from
 * `options.status`.
 */
import { Component, Input, inject, ElementRef } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { dismissOwnPopover } from '../../../../utils/own-popover';
import { OptionsDataStatusType, normalStatus, statusButtonColor, statusPicture } from '../alert.types';

/** The app's standard one-button message. */
@Component({
  selector: 'alert-status',
  standalone: false,
  template: `
    <div class="card" [class.reward]="status === 'reward'">
      <img class="status-picture" [src]="picture" alt="" />
      <h2 class="titulo">{{ options.titulo }}</h2>
      @if (options.subTitulo) {
        <p class="subtitulo">{{ options.subTitulo }}</p>
      }
      <button type="button" class="btn block" [ngClass]="'color-' + buttonColor" (click)="ok()">
        {{ options.buttonOkText || 'OK' }}
      </button>
    </div>
  `,
  styleUrl: '../alert-card.scss',
})
export class AlertStatusComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly popovers = inject(PopoverController);
  /**
   * The empty default lets the template and the getters read `options` even when none are passed.
   */
  @Input() options: OptionsDataStatusType = {};

  /**
   * The template compares this normalised value, not the raw one, with `reward`.
   */
  get status() {
    return normalStatus(this.options.status);
  }
  get picture() {
    return statusPicture(this.options.status);
  }
  get buttonColor() {
    return statusButtonColor(this.options.status);
  }

  /**
   * Hands over its own host element, by which the helper can tell which popover to close.
   */
  ok(): void {
    dismissOwnPopover(this.host, this.popovers);
  }
}
