import { Component, Input } from '@angular/core';
import { Produto } from '../../configs-file/types';
import { animations } from '../../../../../shared/animations';

/** The order's products, opened and closed with a tap on its header. */
@Component({
  selector: 'lista-produtos',
  standalone: false,
  animations,
  template: `
    <button type="button" class="lista-produtos__cabecalho" (click)="open = !open" [attr.aria-expanded]="open">
      <span>Lista de produtos</span>
      <ion-icon [name]="open ? 'chevron-down' : 'chevron-forward'"></ion-icon>
    </button>
    @if (open) {
      <div class="lista-produtos__itens" @openClose>
        @for (produto of listaProdutos; track $index) {
          <div class="lista-produtos__item">
            @if (temFoto(produto)) {
              <img [src]="produto.avatar" alt="" (error)="semFoto.add(produto)" />
            } @else if (algumaFoto()) {
              <span class="sem-foto"></span>
            }
            <div>
              <p class="descricao">{{ produto.descricao }}</p>
              <p class="quantidade">{{ produto.quantidade }}</p>
            </div>
          </div>
        }
      </div>
    }
  `,
  styles: [
    `
      .lista-produtos__cabecalho {
        display: flex; width: 100%; justify-content: space-between; align-items: center; padding: 14px 16px;
        background: #fff; border: none; border-top: 0.5px solid #c8c7cc; border-bottom: 0.5px solid #c8c7cc;
        font-size: 16px; color: #1d1f27; cursor: pointer;
      }
      .lista-produtos__itens { overflow: hidden; }
      .lista-produtos__item { display: flex; gap: 12px; align-items: center; padding: 10px 16px; border-bottom: 0.5px solid #c8c7cc; }
      .lista-produtos__item img, .sem-foto { flex: none; width: 70px; height: 70px; object-fit: contain; }
      p { margin: 0; }
      .descricao { color: #7a7f91; }
      .quantidade { color: #ff1658; font-weight: 700; }
    `,
  ],
})
export class ListaProdutosComponent {
  @Input() listaProdutos: Produto[] = [];
  open = false;
  /** Products whose picture did not load: the row keeps its place without it. */
  readonly semFoto = new WeakSet<Produto>();

  /** A product without a picture address, or whose picture failed, shows none. */
  temFoto(produto: Produto): boolean {
    return typeof produto.avatar === 'string' && produto.avatar.trim() !== '' && !this.semFoto.has(produto);
  }

  /** Rows without a picture keep its room only beside rows that have one. */
  algumaFoto(): boolean {
    return this.listaProdutos.some((p) => this.temFoto(p));
  }
}
