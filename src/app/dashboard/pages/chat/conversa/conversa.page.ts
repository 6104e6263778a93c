import { Component, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { ActivatedRoute, NavigationStart, Params, Router } from '@angular/router';
import type { IonContent } from '@ionic/angular/ion-content';
import type { IonTextarea } from '@ionic/angular/ion-textarea';
import { Subscription, filter } from 'rxjs';
import { CameraNative } from '../../../../native/camera';
import { BackButtonNative } from '../../../../native/back-button';
import { ClipboardNative } from '../../../../native/clipboard';
import { KeyboardNative } from '../../../../native/keyboard';
import { ToastNative } from '../../../../native/toast';
import { VibrationNative } from '../../../../native/vibration';
import { DbService } from '../../../../services/db/db.service';
import { UserData } from '../../../../services/models/user';
import { UserDataService } from '../../../../services/user-data.service';
import { SocketioService } from '../../../../socketio.service';
import { StatusBarControl } from '../../../../shared/status-bar.control';
import { TabsBarControl } from '../../../../shared/tabs-bar.control';
import { esconderBarras } from '../../../../shared/esconder-barras';
import { marcarLido } from '../chamados';
import { Entrada, MessageFromServer, entrada, mesmaMensagem, porHora } from './mensagens';
import { larguraMaxima } from './imagem';

export type { MessageFromServer } from './mensagens';

/** Lines drawn at first; scrolling up draws this many more each time. */
export const JANELA = 40;
const PERTO_DO_TOPO_PX = 300;
/** The older messages are read once the newest ones are on screen. */
const ANTIGAS_DEPOIS_MS = 400;
const GUARDA_COPIA_MS = 500;
const LARGURA_IMAGEM = 800;

/** One support ticket's conversation. */
@Component({
  selector: 'app-conversa',
  standalone: false,
  templateUrl: './conversa.page.html',
  styleUrls: ['./conversa.page.scss'],
})
export class ConversaPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly db = inject(DbService);
  private readonly socketio = inject(SocketioService);
  private readonly userDataService = inject(UserDataService);
  private readonly backButton = inject(BackButtonNative);
  private readonly keyboard = inject(KeyboardNative);
  private readonly clipboard = inject(ClipboardNative);
  private readonly vibration = inject(VibrationNative);
  private readonly toast = inject(ToastNative);
  private readonly camera = inject(CameraNative);

  @ViewChild('conteudo') conteudo: IonContent | undefined;
  @ViewChild('campo') campo: IonTextarea | undefined;

  chamadoId: string | null | 0 = 0;
  chamadoAtivo = true;
  chamadoNome: string | null = null;
  idPedido: string | null = null;
  localMessages: Entrada[] = [];
  userData: Partial<UserData> = {};
  readonly textForm = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  messageLongPressed = false;

  /** The last lines of `localMessages`, the ones drawn. */
  visiveis: Entrada[] = [];
  private mostradas = JANELA;
  private courierId: unknown = null;
  /** Counts the sets of query parameters, so that a late load of an older set is dropped. */
  private consultas = 0;
  private removeBack: (() => void) | null;
  private readonly subscriptions = new Subscription();

  constructor() {
    const tabsBar = inject(TabsBarControl);
    const statusBar = inject(StatusBarControl);
    esconderBarras(tabsBar, statusBar);
    // A new set of query parameters (another ticket, a tapped notice) is a
    // navigation to an address the bars do not know: they would show over the
    // page. Each bar shows itself at the start of a navigation, before this runs.
    const caminho = semParametros(this.router.url);
    this.subscriptions.add(
      this.router.events
        .pipe(filter((ev): ev is NavigationStart => ev instanceof NavigationStart))
        .subscribe((ev) => {
          if (semParametros(ev.url) !== caminho) return;
          tabsBar.hide();
          statusBar.hide();
        }),
    );
    void this.userDataService.allData().then(
      (data) => (this.userData = data ?? {}),
      () => undefined,
    );
    this.removeBack = this.backButton.register(() => void this.router.navigate(['/dashboard/chats']));
    this.subscriptions.add(
      this.socketio.getMessageObservable().subscribe((ev) => this.onLive(ev as MessageFromServer)),
    );
    this.subscriptions.add(this.route.queryParams.subscribe((query) => void this.onQuery(query)));
    this.subscriptions.add(this.keyboard.keyboardWillShow().subscribe(() => this.scrollToBottom()));
    this.subscriptions.add(this.keyboard.keyboardDidHide().subscribe(() => this.scrollToBottom()));
  }

  ionViewDidEnter(): void {
    void this.campo?.setFocus();
  }

  ngOnDestroy(): void {
    this.removeBack?.();
    this.removeBack = null;
    this.subscriptions.unsubscribe();
  }

  private async onQuery(query: Params): Promise<void> {
    const id = query['id'];
    this.chamadoId = id === undefined || id === null || id === '' ? null : String(id);
    this.idPedido = query['idPedido'] ? String(query['idPedido']) : null;
    this.chamadoAtivo = Number(query['ativo']) === 1 || this.idPedido !== null;
    this.chamadoNome = query['usuario_suporte'] ? String(query['usuario_suporte']) : null;
    const chamadoId = this.chamadoId;
    const consulta = ++this.consultas;
    let nome: string;
    try {
      nome = await this.userDataService.nome();
      this.courierId = await this.userDataService.id();
    } catch {
      return;
    }
    if (chamadoId !== null) await this.carregar(Number(chamadoId), consulta);
    if (this.idPedido !== null && query['setText']) {
      this.textForm.setValue(
        `Olá eu sou o entregador ${nome}, ID numero ${this.courierId} e preciso de suporte para o pedido ${this.idPedido}`,
      );
    }
  }

  /**
   * The ticket's stored messages, in the order of their `time` (as support
   * sent them; the same time keeps the stored order): messages pushed while
   * the app was still asking for the ones it missed are stored before those.
   * The newest ones come first, so that they show at once; the older ones are
   * read right after and put before them.
   */
  private async carregar(chamado: number, consulta: number): Promise<void> {
    let recentes: Entrada[];
    try {
      const rows = await this.db.executeSql('SELECT * FROM message WHERE chamado = ? ORDER BY time DESC, id DESC LIMIT ?', [
        chamado,
        JANELA,
      ]);
      recentes = rows.reverse().map((row) => entrada(row));
    } catch {
      return; // the list stays as it was
    }
    if (consulta !== this.consultas) return;
    this.substituir(recentes);
    this.scrollToBottom();
    if (recentes.length < JANELA) return;
    await new Promise((r) => setTimeout(r, ANTIGAS_DEPOIS_MS));
    try {
      // before the oldest one shown: an earlier time (no time at all is the earliest), or the same time stored before it
      const { time, id } = recentes[0];
      const rows = await this.db.executeSql(
        'SELECT * FROM message WHERE chamado = ? AND ((? IS NOT NULL AND (time IS NULL OR time < ?)) OR (time IS ? AND id < ?)) ORDER BY time, id',
        [chamado, time ?? null, time ?? null, time ?? null, id],
      );
      const at = this.localMessages.indexOf(recentes[0]);
      if (consulta !== this.consultas || at < 0) return;
      // Live messages of an earlier time may have come in front meanwhile. They
      // are stored as well: each keeps its line, in its place among the older ones.
      const chegadas = this.localMessages.slice(0, at);
      let antigas = rows.map((row) => entrada(row)).filter((row) => !chegadas.some((c) => mesmaMensagem(c, row)));
      for (const item of chegadas) antigas = porHora(antigas, item);
      this.localMessages = [...antigas, ...this.localMessages.slice(at)];
      void this.mostrarAntigas(); // the courier may be at the top already
    } catch {
      /* only the newest ones are listed */
    }
  }

  private onLive(ev: MessageFromServer): void {
    const data = ev?.data;
    if (!data || typeof data !== 'object' || !Object.keys(data).length) return;
    if (Number(data.chamado) !== Number(this.chamadoId)) return;
    if (data.usuario_suporte) this.chamadoNome = data.usuario_suporte;
    if (data.encerraChamado === true) this.chamadoAtivo = false;
    void this.updateNewMessage(this.chamadoId).catch(() => undefined);
    this.inserirPorHora(
      entrada({
        message: data.message,
        chamado: Number(data.chamado),
        time: data.time,
        senderChatID: Number(data.senderChatID),
        receiverChatID: Number(data.receiverChatID),
        enviando: data.enviando === true,
      }),
    );
    this.scrollToBottom();
  }

  /** Sends the given text, or the field's; settles when the send has ended. */
  async enviarMsg(text?: string, image?: string): Promise<void> {
    void this.campo?.setFocus();
    if (text === undefined && !this.textForm.value) return;
    const data = {
      id: 0,
      message: text ?? this.textForm.value,
      chamado: Number(this.chamadoId) || 0,
      time: new Date().toISOString(),
      senderChatID: Number(this.userData.id ?? this.courierId),
      receiverChatID: 'suporte',
      enviando: true,
      isEntregador: true,
      image: image ? '1' : null,
      fail: false,
    };
    const pendente = entrada(data);
    this.acrescentar(pendente);
    this.textForm.setValue('');
    this.scrollToBottom();

    let ack: { newMessage?: Record<string, unknown> } | null | undefined;
    try {
      ack = await this.socketio.sendWithTimeout('message', { data: { ...data, image: image ?? null } });
    } catch {
      ack = null;
    }
    const registrada = ack?.newMessage;
    if (!registrada || typeof registrada !== 'object') {
      pendente.fail = true;
      pendente.enviando = false;
      this.scrollToBottom();
      return;
    }
    // Replaces its own line wherever it is now; a list replaced meanwhile stays as it is.
    const at = this.localMessages.indexOf(pendente);
    if (at >= 0) {
      const lista = [...this.localMessages];
      lista[at] = entrada(registrada, pendente._key);
      this.localMessages = lista;
      this.recortar();
    }
    try {
      await this.db.executeSql(
        'INSERT INTO message (chamado, message, time, senderChatID, receiverChatID, local, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          Number(registrada['chamado']),
          registrada['message'],
          registrada['time'] === null || registrada['time'] === undefined ? null : String(registrada['time']),
          Number(registrada['senderChatID']),
          Number(registrada['receiverChatID']),
          1,
          image ? 1 : 0,
        ],
      );
    } catch (err) {
      // The platform has it: shown as sent, or the courier would send it twice.
      console.error('Erro ao guardar a mensagem enviada', err);
    }
    this.scrollToBottom();
  }

  /** Picks a picture from the gallery and sends it. No control of the screen offers it yet. */
  async attachImage(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camera.pickFromGallery(100);
    } catch {
      return;
    }
    const picture = await larguraMaxima(`data:image/jpeg;base64,${base64}`, LARGURA_IMAGEM);
    await this.enviarMsg(' Imagem', picture);
  }

  updateNewMessage(id: unknown): Promise<void> {
    return marcarLido(this.db, id);
  }

  /** A long press on a line copies its text. */
  async onLongPress(text: unknown): Promise<void> {
    if (this.messageLongPressed) return;
    this.messageLongPressed = true;
    this.vibration.vibrate(100);
    let copiado = false;
    try {
      await this.clipboard.write(String(text ?? ''));
      copiado = true;
    } catch (err) {
      console.error('Erro ao copiar a mensagem', err);
    }
    // cleared also after a failed copy, or long press would stay dead on this page
    setTimeout(() => (this.messageLongPressed = false), GUARDA_COPIA_MS);
    if (copiado) void this.toast.showShortCenter('Copiado com sucesso!');
  }

  back(): void {
    this.removeBack?.();
    this.removeBack = null;
    void this.router.navigate(['/dashboard/chats'], { replaceUrl: true });
  }

  scrollToBottom(): void {
    this.zone.run(() => setTimeout(() => void this.conteudo?.scrollToBottom(0)));
  }

  trackItem(_index: number, item: Entrada): number {
    return item._key;
  }

  /** A line is the courier's own unless it is addressed to the courier. */
  isOwn(item: Entrada): boolean {
    return item.receiverChatID !== this.courierId;
  }

  /** Scrolling near the top draws older lines, keeping the ones in view where they are. */
  aoRolar(ev: CustomEvent<{ scrollTop: number }>): void {
    if (ev.detail.scrollTop <= PERTO_DO_TOPO_PX) void this.mostrarAntigas();
  }

  private async mostrarAntigas(): Promise<void> {
    if (this.visiveis.length >= this.localMessages.length || !this.conteudo) return;
    const el = await this.conteudo.getScrollElement();
    if (el.scrollTop > PERTO_DO_TOPO_PX) return;
    const antes = el.scrollHeight;
    // scroll events come outside the framework's change tracking
    this.zone.run(() => {
      this.mostradas += JANELA;
      this.recortar();
      setTimeout(() => (el.scrollTop += el.scrollHeight - antes));
    });
  }

  private substituir(lista: Entrada[]): void {
    this.localMessages = lista;
    this.mostradas = JANELA;
    this.recortar();
  }

  private acrescentar(item: Entrada): void {
    this.localMessages = [...this.localMessages, item];
    this.mostradas++;
    this.recortar();
  }

  /** A message from support goes after every one of a time not later than its own. */
  private inserirPorHora(item: Entrada): void {
    this.localMessages = porHora(this.localMessages, item);
    this.mostradas++;
    this.recortar();
  }

  private recortar(): void {
    this.visiveis = this.localMessages.slice(Math.max(0, this.localMessages.length - this.mostradas));
  }
}

/** An address without its query, matrix parameters and fragment. */
function semParametros(url: string): string {
  return url.split(/[?;#]/)[0];
}
