/*
 * Draws a fixed 40 px bar with the logo and an optional button. A tap on the button runs through
 * `closeEmit` to the `close` output; the bar itself closes nothing and leaves that to its parent.
 * The host element has the same 40 px height because the fixed header is out of the page flow, and
 * without it the content below would slide under the bar.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Bar at the top of the auction screens: the logo and, on the offer, the refuse control. */
@Component({
  selector: 'header-leilao',
  standalone: false,
  template: `
    <header class="header-leilao">
      <img class="logo" src="assets/imagens/logo/logo-vimo.svg" alt="Vimo" />
      @if (closeButton) {
        <button type="button" class="recusar" (click)="closeEmit()">
          <span>recusar</span>
          <img src="assets/icons-vimo/close.svg" alt="" width="30" height="30" />
        </button>
      }
    </header>
  `,
  styles: [
    `
      :host {
        display: block;
        height: 40px;
      }
      .header-leilao {
        position: fixed;
        top: 0;
        left: 0;
        right: 0;
        z-index: 10;
        height: 40px;
        padding: 0 12px;
        display: flex;
        align-items: center;
        justify-content: space-between;
        background: #ffffff;
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
      }
      .logo {
        max-width: 120px;
        max-height: 28px;
      }
      .recusar {
        display: flex;
        align-items: center;
        gap: 4px;
        background: none;
        border: 0;
        padding: 0;
        color: #43485a;
        font-size: 14px;
        cursor: pointer;
      }
      .recusar img {
        width: 30px;
        height: 30px;
      }
    `,
  ],
})
export class HeaderLeilaoComponent {
  /**
   * Off by default, so a screen must ask for the button.
   */
  @Input() closeButton = false;
  @Output() close = new EventEmitter<void>();

  /**
   * Emits no payload.
   */
  closeEmit(): void {
    this.close.emit();
  }
}
