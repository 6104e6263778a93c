/*
 * Loads and holds what the profile tab shows, and reacts to its menu. On init two independent
 * loads start: the user data ends in `dataUser`, the rating in `notas`, and each field stays
 * undefined until its own load succeeds. The menu is a fixed list from which `rows` is derived
 * once, and a row given to `open` leads to a page or to the support chat.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService } from '../../../services/authentication.service';
import { PerfilService } from '../../../services/perfil.service';
import { UserDataService } from '../../../services/user-data.service';
import { ErrorsService } from '../../../services/errors.service';
import { SuporteService } from '../../../services/suporte.service';
import { MinhaAvaliacao } from '../../../services/models/compras';
import { UserData } from '../../../services/models/user';
import { OptionsButtonType } from '../../../component/botao-padrao/options-button.type';

/** One row of the profile menu. */
export interface ButtonsAction {
  title: string;
  subTitle?: string;
  /** Picture at the left of the row. */
  icon: string;
  /** An absolute path, or a path relative to the profile page. */
  router: string;
  /** "router" navigates to `router`; anything else opens the WhatsApp support. */
  action: string;
}

const PERFIL = '/dashboard/perfil';
const DEFAULT_AVATAR = 'assets/icons-vimo/avatar.svg';

/** The PERFIL tab: the courier's card with the rating, the menu and the logout. */
@Component({
  selector: 'app-perfil',
  standalone: false,
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
})
export class PerfilPage implements OnInit {
  private readonly auth = inject(AuthenticationService);
  private readonly perfilService = inject(PerfilService);
  private readonly userData = inject(UserDataService);
  private readonly errors = inject(ErrorsService);
  private readonly suporte = inject(SuporteService);
  private readonly nav = inject(NavController);

  dataUser?: UserData | null;
  notas?: MinhaAvaliacao;

  /**
   * Has to stay declared above `rows`: field initializers run in order of declaration, and `rows`
   * maps over this list while the page is being constructed.
   */
  readonly buttonsAction: ButtonsAction[] = [
    {
      icon: 'assets/icons-vimo/icone-chat.svg',
      title: 'Está com dúvidas?',
      subTitle: 'Suporte Quintara',
      router: '/dashboard/chats',
      action: 'router',
    },
    { icon: 'assets/icons-vimo/icone-moeda.svg', title: 'Meus ganhos', router: 'meus-ganhos', action: 'router' },
    { icon: 'assets/icon/invitation.svg', title: 'Indique e ganhe', router: 'indique-ganhe', action: 'router' },
    { icon: 'assets/icons-vimo/carro.svg', title: 'Meus veículos', router: 'veiculos', action: 'router' },
    { icon: 'assets/icons-vimo/saco-dinheiro.svg', title: 'Conta bancária', router: 'conta-bancaria', action: 'router' },
    { icon: 'assets/icons-vimo/telephone.svg', title: 'Telefone', router: 'telefone', action: 'router' },
  ];

  /** The menu rows as drawn: a separator above every row but the first. */
  readonly rows = this.buttonsAction.map((button, index) => this.dataButton(button, index));

  /**
   * Neither load waits for the other, so a failed rating request still leaves the user data on the
   * page, and the other way round.
   */
  ngOnInit(): void {
    void this.requestMinhaAvaliacao();
    this.userData.allData().then(
      (data) => (this.dataUser = data),
      (err) => console.error('Não foi possível ler os dados do entregador', err),
    );
  }

  /**
   * Fetches the rating in two stages that fail separately: the catch covers reading the token and
   * the id, while an error of the request arrives later, in the subscriber's `error` callback,
   * where the try block no longer reaches. Both end in the same default error message.
   */
  async requestMinhaAvaliacao(): Promise<void> {
    try {
      const token = await this.userData.token();
      const id = await this.userData.id();
      this.perfilService.getMinhaAvaliacao(token, id).subscribe({
        next: (notas) => (this.notas = notas),
        error: () => void this.errors.default(),
      });
    } catch {
      void this.errors.default();
    }
  }

  /**
   * Gives the default picture while the user data is still loading, and also when the avatar is
   * null, not a string or empty.
   */
  get avatar(): string {
    const avatar = this.dataUser?.avatar;
    return typeof avatar === 'string' && avatar !== '' ? avatar : DEFAULT_AVATAR;
  }

  /**
   * Copies the row instead of changing it, and adds the separator flag: index 0 gets `borderTop:
   * false`, index 1 and up get true.
   */
  dataButton(button: ButtonsAction, index: number): OptionsButtonType & ButtonsAction {
    return { ...button, borderTop: index !== 0 };
  }

  open(button: ButtonsAction): void {
    if (button.action !== 'router') {
      void this.suporteWhatsapp();
      return;
    }
    // `meus-ganhos` becomes `/dashboard/perfil/meus-ganhos`, while `/dashboard/chats` starts with
    // a slash and is used unchanged.
    const target = button.router.startsWith('/') ? button.router : `${PERFIL}/${button.router}`;
    void this.nav.navigateForward(target);
  }

  async logout(): Promise<void> {
    try {
      await this.auth.logout();
    } catch (err) {
      console.error('Falha ao encerrar a sessão', err);
    }
  }

  async suporteWhatsapp(): Promise<void> {
    try {
      // The text is passed already percent-encoded, with %20 for each space, so a new wording
      // needs the same form.
      await this.suporte.suporteWhatsapp('Preciso%20de%20ajuda%20no%20app%20do%20entregador');
    } catch (err) {
      console.error('Não foi possível abrir o suporte', err);
    }
  }
}
