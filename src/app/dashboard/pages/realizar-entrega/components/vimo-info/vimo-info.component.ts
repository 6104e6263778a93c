/*
 * Presents the shopper's name and picture with a notice that they are waiting for the courier.
 * While the input is undefined the template renders nothing, so a parent may place this element
 * before the order has arrived.
 */
import { Component, Input } from '@angular/core';
import { Comprador } from '../../configs-file/types';

/** The platform's shopper who waits at the store with the goods. */
@Component({
  selector: 'vimo-info',
  standalone: false,
  template: `
    @if (dataVimo) {
      <div class="vimo-info">
        <p class="vimo-info__aviso">O Vimo estará te esperando para entregar os produtos</p>
        <div class="vimo-info__pessoa">
          <img [src]="avatar" alt="" />
          <div>
            <p class="vimo-info__nome">{{ dataVimo.nome }}</p>
            <p class="vimo-info__papel">Vimo</p>
          </div>
        </div>
      </div>
    }
  `,
  styles: [
    `
      .vimo-info { padding: 12px 16px; }
      p { margin: 0; }
      .vimo-info__aviso { font-size: 14px; color: #1d1f27; margin-bottom: 10px; }
      .vimo-info__pessoa { display: flex; align-items: center; gap: 12px; }
      .vimo-info__pessoa img { width: 65px; height: 65px; border-radius: 50%; object-fit: cover; }
      .vimo-info__nome { font-weight: 700; font-size: 16px; }
      .vimo-info__papel { color: #7a7f91; font-size: 13px; }
    `,
  ],
})
export class VimoInfoComponent {
  @Input() dataVimo: Comprador | undefined;

  get avatar(): string {
    // Uses || rather than ??, so an empty avatar string also falls back to the bundled picture, as
    // does a missing one. The template binds the result straight to the image source.
    return this.dataVimo?.avatar || 'assets/imagens/entrega/avatar.svg';
  }
}
