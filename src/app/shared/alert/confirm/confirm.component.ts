/*
 * Draws the question card from the options its opener sets and answers by closing the popover that
 * holds it. Both ways out, a button and the close icon, hand a pair of values to
 * dismissOwnPopover. Button texts, colours and acts are parallel arrays matched by position.
 */
import { Component, Input, inject, ElementRef } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { dismissOwnPopover } from '../../../../utils/own-popover';
import { OptionsConfirmType, statusPicture } from '../alert.types';
import { DIALOG_PICTURES } from '../dialog-pictures';

/** A question with its buttons in one row and a close icon. */
@Component({
  selector: 'confirm',
  standalone: false,
  template: `
    <div class="card" [class.with-status]="!!options.status">
      @if (!options.disableClose) {
        <button class="close" type="button" aria-label="Fechar" (click)="closeIcon()">
          <img [src]="closePicture" alt="" />
        </button>
      }
      @if (options.status) {
        <img class="status-picture" [src]="picture" alt="" />
      }
      @if (options.title) {
        <h2 class="titulo">{{ options.title }}</h2>
      }
      <p class="subtitulo">{{ options.message }}</p>
      <div class="buttons">
        @for (txt of options.buttonsTxt; track $index) {
          <button type="button" class="btn" [ngClass]="'color-' + (options.buttonsClr?.[$index] || 'success')" (click)="press($index)">{{ txt }}</button>
        }
      </div>
    </div>
  `,
  styleUrl: '../alert-card.scss',
})
export class ConfirmComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly popovers = inject(PopoverController);
  @Input() options: OptionsConfirmType = { message: '', buttonsTxt: [] };
  readonly closePicture = DIALOG_PICTURES['close.svg'];

  get picture() {
    // Passing false turns a reward status into the success picture.
    return statusPicture(this.options.status, false);
  }

  press(i: number): void {
    // The cast only satisfies the parameter's type: with the default acts [false, true], button 0
    // passes the boolean false and button 1 passes true.
    dismissOwnPopover(this.host, this.popovers, this.options.buttonsTxt[i], this.options.buttonsAct?.[i] as string | undefined);
  }

  closeIcon(): void {
    // The same word fills both values, so the opener can tell the icon from a button that does not
    // use it.
    dismissOwnPopover(this.host, this.popovers, 'Close', 'Close');
  }
}
