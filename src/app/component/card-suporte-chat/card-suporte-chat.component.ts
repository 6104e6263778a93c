/*
 * Renders two lists held in the class: places with an icon and an address, then contacts as links.
 * The component takes no inputs, and the rows appear in list order. The contact links share one
 * route, which carries no identifier of the contact.
 */
import { Component } from '@angular/core';

/**
 * A place row; `nome` is also the key by which the template tracks it, so it has to be unique
 * within the list.
 */
interface Local {
  /**
   * Path of the picture. The template draws an image for each place without a check, so it is
   * required.
   */
  icon: string;
  nome: string;
  endereco: string;
}

/**
 * A contact row, tracked by `nome` as well; the same name may appear in both lists, since each
 * loop tracks its own rows.
 */
interface Contato {
  nome: string;
  papel: string;
}

/** Card of a delivery's places and the people to talk to about it. */
@Component({
  selector: 'card-suporte-chat',
  standalone: false,
  template: `
    <div class="card">
      @for (local of locais; track local.nome) {
        <div class="local">
          <img [src]="local.icon" alt="" />
          <div>
            <strong>{{ local.nome }}</strong>
            <small>{{ local.endereco }}</small>
          </div>
        </div>
      }
      @for (contato of contatos; track contato.nome) {
        <a class="contato" routerLink="/dashboard/chats/conversa">
          <div>
            <strong>{{ contato.nome }}</strong>
            <small>{{ contato.papel }}</small>
          </div>
          <img src="assets/imagens/seta/seta-simples.svg" alt="" />
        </a>
      }
    </div>
  `,
  styles: [
    `
      .card { background: #fff; border-radius: 12px; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.08); padding: 8px 0; }
      .local, .contato { display: flex; align-items: center; gap: 12px; padding: 10px 16px; }
      .local img { width: 32px; height: 32px; }
      .contato { justify-content: space-between; border-top: 0.5px solid #c8c7cc; text-decoration: none; color: inherit; }
      .contato img { width: 19px; height: 19px; }
      strong, small { display: block; }
      strong { font-size: 16px; color: #000; }
      small { font-size: 13px; color: #7a7f91; }
    `,
  ],
})
export class CardSuporteChatComponent {
  readonly locais: Local[] = [
    { icon: 'assets/icons-vimo/local-ponto.svg', nome: 'Mercado Bom Preço', endereco: 'Rua das Laranjeiras, 120 - Centro' },
    { icon: 'assets/icons-vimo/perfil-vermelho.svg', nome: 'Marina Costa', endereco: 'Av. dos Andradas, 455 - Funcionários' },
  ];

  readonly contatos: Contato[] = [
    { nome: 'Mercado Bom Preço', papel: 'Estabelecimento' },
    { nome: 'Marina Costa', papel: 'Cliente' },
  ];
}
