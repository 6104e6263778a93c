/*
 * Lists the stored support tickets and leads to a ticket's conversation, an existing one or one
 * just requested over the socket. The list always comes from the database: loadChamadosBackground
 * rereads it after a tab change, a socket message or a deletion, and replaces chamados and linhas
 * together. Query parameters decide whether the page only lists, jumps to the single open ticket,
 * or finds or requests one for a delivery. A new ticket is stored before its conversation opens,
 * and navegar hands the ticket over as query parameters.
 */
import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { OptionsButtonType } from '../../../component/botao-padrao/botao-padrao.component';
import { ToastNative } from '../../../native/toast';
import { VibrationNative } from '../../../native/vibration';
import { DbService } from '../../../services/db/db.service';
import { OpenChamadoAck } from '../../../services/models/realtime';
import { SocketioService } from '../../../socketio.service';
import { AlertControl } from '../../../shared/alert/alert.control';
import { LoadingControl } from '../../../shared/loading/loading.control';
import { TabsBarControl } from '../../../shared/tabs-bar.control';
import {
  CONVERSA_URL,
  Chamado,
  apagarConversa,
  chamadosAbertos,
  gravarNovoChamado,
  listarChamados,
  marcarLido,
  paraConsulta,
  textoDaFalha,
} from './chamados';

/**
 * Built only in loadChamadosBackground, so the button settings match the ticket as it was last
 * read.
 */
interface Linha {
  chamado: Chamado;
  options: OptionsButtonType;
}

/**
 * Used when the platform answers without success; a send that throws gets its text from
 * textoDaFalha instead.
 */
const NAO_ABRIU = 'Não foi possível abrir o chamado, tente novamente';

/** The CHATS tab: the support tickets the phone holds. */
@Component({
  selector: 'card-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
})
export class ChatPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly db = inject(DbService);
  private readonly socketio = inject(SocketioService);
  private readonly tabsBar = inject(TabsBarControl);
  private readonly loading = inject(LoadingControl);
  private readonly alert = inject(AlertControl);
  private readonly vibration = inject(VibrationNative);
  private readonly toast = inject(ToastNative);

  /**
   * Both lists come from the same read and keep the same order.
   */
  chamados: Chamado[] = [];
  linhas: Linha[] = [];
  /**
   * True from a long press until its dialog is dismissed; further long presses are ignored
   * meanwhile.
   */
  chamadoLongPressed = false;

  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    // Both route streams emit their current value on subscription, so a redirect or a request for
    // a ticket starts right here, and again whenever the parameters change while the page lives.
    this.subscriptions.add(this.route.params.subscribe((params) => this.onMatrix(params)));
    this.subscriptions.add(this.route.queryParams.subscribe((query) => this.onQuery(query)));
    this.subscriptions.add(this.tabsBar.changeTab.subscribe((tab) => this.reload(tab)));
    // The message's content is not used: the list shows whatever the database holds at the time of
    // the read.
    this.subscriptions.add(this.socketio.getMessageObservable().subscribe(() => void this.loadChamadosBackground()));
    // The CHATS tap that creates the page is announced before the page exists.
    void this.loadChamadosBackground();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private onMatrix(params: Params): void {
    const target = params['redirectTo'];
    // Anyone can put this in the address: it only leads to the app's own pages.
    if (typeof target === 'string' && target.startsWith('/dashboard/')) {
      // Replacing the history entry keeps the back button from returning to the redirecting
      // address, which would redirect again.
      void this.router.navigateByUrl(target, { replaceUrl: true });
    }
  }

  private onQuery(query: Params): void {
    // This case wins over a request for a new ticket and skips the spinner; on a fresh page
    // ngOnInit still fills the list.
    if (query['fromTab'] === 'true') {
      void this.fromTab();
      return;
    }
    if (query['new'] && query['idPedido']) void this.openChamado(true, String(query['idPedido']));
    this.loadChamados();
  }

  reload(tab: string): void {
    if (tab === 'chats') this.loadChamados();
  }

  /**
   * A failed read ends quietly and leaves the shown list as it was, so callers can start this
   * without waiting or catching.
   */
  async loadChamadosBackground(): Promise<void> {
    let rows: Chamado[];
    try {
      rows = await listarChamados(this.db);
    } catch {
      return;
    }
    this.chamados = rows;
    // A ticket with id 12 and ativo 0 becomes "Suporte [#12]" with "Encerrado" below it; the
    // warning icon is set only while new_message is truthy.
    this.linhas = rows.map((chamado) => ({
      chamado,
      options: {
        title: `Suporte [#${chamado.id}]`,
        subTitle: chamado.ativo ? 'Ativo' : 'Encerrado',
        icon: 'assets/icons-vimo/perfil-vermelho.svg',
        rightIcon: chamado.new_message ? 'assets/icons-vimo/warning.svg' : undefined,
        borderBottom: true,
      },
    }));
  }

  loadChamados(): void {
    this.loading.showOptions({ type: 'spinner' });
    void this.loadChamadosBackground();
    this.loading.hide();
  }

  updateNewMessage(chamado: Chamado): Promise<void> {
    return marcarLido(this.db, chamado.id);
  }

  /** A tap on a ticket. */
  abrir(chamado: Chamado): void {
    // Opening does not wait for the ticket to be marked as read, and a failed mark is ignored. The
    // list stays in the history, so going back returns to it.
    void this.navegar(chamado, false);
    this.updateNewMessage(chamado).catch(() => undefined);
  }

  async fromTab(): Promise<void> {
    try {
      const abertos = await chamadosAbertos(this.db);
      // With no open ticket or several there is no single conversation to jump to, so the courier
      // stays on the list.
      if (abertos.length !== 1) return;
      // Awaited, unlike in abrir: if marking fails, the catch below also skips the navigation.
      await this.updateNewMessage(abertos[0]);
      await this.navegar(abertos[0], true);
    } catch {
      /* the list stays */
    }
  }

  /**
   * Takes the delivery path only when both arguments are given; otherwise the courier is asked
   * first. Errors from either path are reported here.
   */
  async openChamado(direct?: boolean, idPedido?: string): Promise<void> {
    this.loading.showOptions({ type: 'spinner' });
    try {
      if (direct && idPedido) await this.paraEntrega(idPedido);
      else await this.perguntar();
    } catch (err) {
      // The finally block runs only after oops settles, so without this the spinner would stay up
      // together with the alert.
      this.loading.hide();
      await this.oops(textoDaFalha(err));
    } finally {
      this.loading.hide();
    }
  }

  /** From a delivery's support row: its open ticket, or a new one for it. */
  private async paraEntrega(idPedido: string): Promise<void> {
    const abertos = await chamadosAbertos(this.db);
    if (abertos.length) {
      // Prefers the ticket of this delivery and falls back to the first open one. With open
      // tickets for null and 55, "55" picks the second and "60" the first. The null check keeps a
      // ticket without a delivery from being compared as the text "null".
      const chamado = abertos.find((c) => c.pedido !== null && String(c.pedido) === idPedido) ?? abertos[0];
      await this.updateNewMessage(chamado);
      // idPedido and setText together make the conversation fill its field with a text naming the
      // delivery.
      await this.navegar({ ...chamado, idPedido, setText: 'true' }, true);
      return;
    }
    const ack = await this.solicitar(idPedido);
    // solicitar has already told the courier about the refusal, so nothing more is shown.
    if (!ack) return;
    await this.navegar({ ...ack, ativo: 1, setText: 'true', idPedido }, true);
  }

  /** The button: asks the courier first. */
  private async perguntar(): Promise<void> {
    // Open tickets change only the wording here; a new one can be requested either way.
    const abertos = await chamadosAbertos(this.db);
    const [message, confirmar] = abertos.length
      ? ['Você tem 1 ou mais chamados abertos! Tem certeza que gostaria de abrir um novo?', 'NOVO CHAMADO']
      : ['Tem certeza que gostaria de solicitar auxílio ao suporte?', 'NOVO CHAT DE SUPORTE'];
    // The confirm handler returns nothing, so the dialog closes without waiting for the request,
    // and zone.run makes the resulting changes visible to change detection.
    const dialog = await this.alert.alertCustom({
      header: 'Atenção',
      message,
      backdropDismiss: true,
      buttons: [
        { text: 'CANCELAR', role: 'cancel' },
        { text: confirmar, handler: () => void this.zone.run(() => this.novoPeloDialogo()) },
      ],
    });
    void dialog.present();
    this.loading.hide();
    this.loadChamados();
  }

  /**
   * Runs from the dialog's button, after openChamado may have ended, so it has to catch and report
   * its own errors.
   */
  private async novoPeloDialogo(): Promise<void> {
    try {
      const ack = await this.solicitar(null);
      if (ack) await this.navegar({ ...ack, ativo: 1 }, false);
    } catch (err) {
      await this.oops(textoDaFalha(err));
    }
  }

  /** Asks the platform for a ticket and stores it; null (after telling the courier) when refused. */
  private async solicitar(pedido: string | null): Promise<OpenChamadoAck | null> {
    // A rejected send is not caught here; openChamado or novoPeloDialogo reports it.
    const ack = await this.socketio.sendWithTimeout<OpenChamadoAck>('request-open-chamado', {});
    if (ack?.success !== true) {
      this.loading.hide();
      await this.oops(NAO_ABRIU);
      return null;
    }
    // Stored before anyone navigates: if the write fails, the error goes to the caller and the
    // conversation does not open.
    await gravarNovoChamado(this.db, Number(ack.id), pedido);
    void this.loadChamadosBackground();
    return ack;
  }

  private oops(message: string): Promise<void> {
    return this.alert.alert({ header: 'Oops...', message, buttons: ['OK'] });
  }

  private navegar(fields: Record<string, unknown>, replaceUrl: boolean): Promise<boolean> {
    return this.router.navigate([CONVERSA_URL], { queryParams: paraConsulta(fields), replaceUrl });
  }

  /** A long press on a ticket: closed ones can be deleted with their messages. */
  async deleteChamado(chamado: Chamado): Promise<void> {
    if (this.chamadoLongPressed) return;
    this.chamadoLongPressed = true;
    this.vibration.vibrate(100);
    try {
      // An active ticket gets a notice with no way to delete; only a closed one gets the question
      // whose OK calls apagar.
      const dialog = chamado.ativo
        ? await this.alert.alertCustom({
            header: 'Atenção',
            message: 'Chamados ativos não podem ser deletados.',
            backdropDismiss: true,
            buttons: ['OK'],
          })
        : await this.alert.alertCustom({
            header: 'Atenção',
            message: 'Deseja realmente apagar essa conversa?',
            backdropDismiss: false,
            buttons: [
              { text: 'CANCELAR', role: 'cancel' },
              { text: 'OK', handler: () => void this.zone.run(() => this.apagar(chamado)) },
            ],
          });
      await dialog.present();
      // Waiting for the dismissal keeps the guard up while the dialog is open; the finally block
      // lowers it even if the dialog could not be created.
      await dialog.onDidDismiss();
    } finally {
      this.chamadoLongPressed = false;
    }
  }

  private async apagar(chamado: Chamado): Promise<void> {
    try {
      await apagarConversa(this.db, Number(chamado.id));
    } catch (err) {
      console.error('Erro ao excluir a conversa', err);
      void this.toast.showShortCenter('Houve um erro ao excluir!');
      // After a failed deletion the list is not reloaded and the success message is skipped.
      return;
    }
    this.loadChamados();
    void this.toast.showShortCenter('Excluído com sucesso!');
  }
}
