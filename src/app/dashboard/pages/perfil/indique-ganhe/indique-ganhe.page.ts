/*
 * Loads the user's id and referral data, then offers the id for copying and the received message
 * for sharing. requestData runs on init and fills the fields the other actions read: copiar takes
 * userId, convidar takes message. A failed load shows an alert and leaves the page through back. A
 * successful copy and a failed share are each reported with a short toast.
 */
import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ClipboardNative } from '../../../../native/clipboard';
import { ShareNative } from '../../../../native/share';
import { IndiqueGanheService, Indicado, MensagemIndicacao } from '../../../../services/indique-ganhe.service';
import { UserDataService } from '../../../../services/user-data.service';
import { AlertControl } from '../../../../shared/alert/alert.control';
import { LoadingControl } from '../../../../shared/loading/loading.control';
import { StatusBarControl } from '../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../shared/tabs-bar.control';
import { esconderBarras } from '../../../../shared/esconder-barras';

export const AVATAR_PADRAO = 'assets/icons-vimo/avatar.svg';

/** Refer-and-earn: the courier's code, the reward per friend and the friends referred so far. */
@Component({
  selector: 'app-indique-ganhe',
  standalone: false,
  templateUrl: './indique-ganhe.page.html',
  styleUrl: './indique-ganhe.page.scss',
})
export class IndiqueGanhePage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingControl);
  private readonly service = inject(IndiqueGanheService);
  private readonly userData = inject(UserDataService);
  private readonly alert = inject(AlertControl);
  private readonly clipboard = inject(ClipboardNative);
  private readonly toasts = inject(ToastController);
  private readonly sharing = inject(ShareNative);

  readonly avatarPadrao = AVATAR_PADRAO;
  userId: number | null = null;
  amigos: Indicado[] = [];
  message?: MensagemIndicacao;
  valor?: string | number;

  constructor() {
    esconderBarras(inject(TabsBarControl), inject(StatusBarControl));
  }

  ngOnInit(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    this.loading.showDefault();
    try {
      // The id comes first because the request needs it, and it stays set even if the request then
      // fails.
      this.userId = await this.userData.id();
      const reply = await this.service.indicacao(this.userId);
      // A reply without a proper list becomes an empty array, so amigos can be iterated at any
      // time.
      this.amigos = Array.isArray(reply?.indicados) ? reply.indicados : [];
      this.message = reply?.message ?? undefined;
      this.valor = reply?.valorIndicacao;
    } catch {
      void this.alert.alertStatus({
        status: 'error',
        titulo: 'Ops',
        subTitulo: 'Não foi possivel carregar algumas informações',
        buttonOkText: 'Ok',
      });
      // Not awaited, so the finally block hides the loading without waiting for the navigation to
      // end.
      this.back();
    } finally {
      this.loading.hide();
    }
  }

  async copiar(): Promise<void> {
    try {
      await this.clipboard.write(String(this.userId ?? ''));
    } catch {
      // A failed write ends quietly; the success toast is reached only after the write has
      // resolved.
      return;
    }
    await this.toast('Copiado com sucesso!', 'bottom');
  }

  async convidar(): Promise<void> {
    const message = this.message;
    // There is nothing to share until requestData has stored a message, so an earlier call does
    // nothing and shows no loading.
    if (!message) return;
    this.loading.showDefault();
    try {
      await this.sharing.share({ text: message.text, subject: message.subject, link: message.link });
    } catch (err) {
      console.error('Não foi possível abrir o menu de compartilhar', (err as Error)?.message ?? err);
      void this.toast('Não foi possivel abrir o menu "Compartilhar"', 'middle');
    } finally {
      this.loading.hide();
    }
  }

  /** A friend's picture that does not load gives way to the default one. */
  semFoto(amigo: Indicado): void {
    amigo.avatar = '';
  }

  /** One step back; a page opened without history returns to the profile. */
  async back(): Promise<void> {
    if (!(await this.nav.pop())) await this.nav.navigateBack('/dashboard/perfil');
  }

  private async toast(message: string, position: 'bottom' | 'middle'): Promise<void> {
    const toast = await this.toasts.create({ message, position, duration: 2000 });
    // present resolves once the toast is on screen, so awaiting callers do not wait out its two
    // seconds.
    await toast.present();
  }
}
