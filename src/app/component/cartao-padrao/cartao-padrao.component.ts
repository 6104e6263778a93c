import { Component, Input } from '@angular/core';

/** The standard white card; shows the content marked with `content-card`. */
@Component({
  selector: 'cartao-padrao',
  standalone: false,
  template: `
    <div class="cartao" [class.com-padding]="padding" [class.tela-cheia]="telaCheia">
      <div class="cartao-corpo"><ng-content select="[content-card]"></ng-content></div>
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .cartao {
        background: #fff;
        border-radius: 6px;
        box-shadow: 0 3px 10px rgba(0, 0, 0, 0.08);
        margin: 15px 20px;
        max-width: 100%;
        box-sizing: border-box;
        overflow: hidden;
      }
      .cartao.com-padding {
        padding: 15px;
      }
      .cartao.tela-cheia {
        position: fixed;
        inset: 0;
        margin: 0;
        overflow-x: auto;
        overflow-y: hidden;
        z-index: 10;
      }
      .cartao-corpo {
        display: flex;
        flex-direction: column;
        width: 100%;
      }
    `,
  ],
})
export class CartaoPadraoComponent {
  /** 15 px of inner spacing on every side; false puts the content flush with the edges. */
  @Input() padding = true;
  /** Fixes the card over the whole screen, scrolling sideways. */
  @Input() telaCheia = false;
}
