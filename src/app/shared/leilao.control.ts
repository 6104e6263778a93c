import { Injectable, NgZone, inject } from '@angular/core';
import { SocketioService } from '../socketio.service';
import { AuthenticationService } from '../services/authentication.service';
import { UserDataService } from '../services/user-data.service';
import { StorageService } from '../services/storage.service';
import { ScreenFlagsService } from '../services/screen-flags.service';
import { GeolocalizacaoService } from '../services/geolocalizacao.service';
import { ErrorsService } from '../services/errors.service';
import { AvailabilityRegistry } from '../services/availability-registry';
import { UserData } from '../services/models/user';
import { AlertControl } from './alert/alert.control';
import { ChamadoControl } from './chamado.control';
import { DeviceNative } from '../native/device';
import { BackgroundModeNative } from '../native/background-mode';
import { BackgroundGeolocationNative, OneOffOptions } from '../native/background-geolocation';
import { WakeLockNative } from '../native/wake-lock';
import { LocalNotificationsNative } from '../native/local-notifications';
import { userDataSemAvatar } from './leilao/dados-entregador';
import { ConviteLeilao, LeilaoType, MensagemLeilao } from './leilao/leilao.types';
import { formatarValor, montarLeilao } from './leilao/oferta';
import { carregarLeaflet } from '../component/map-leilao/leaflet';

/** Wait between two looks at the connection while switching on. */
export const ESPERA_CONEXAO_MS = 2000;
/** How long the server has to answer the auction login. */
export const WATCHDOG_LOGIN_MS = 15000;

const AVISO_SEGUNDO_PLANO = {
  title: 'Quintara Entregador',
  text: 'Aguardando fretes...',
  hidden: false,
  bigText: false,
  icon: 'ic_launcher',
  color: 'F14F4D',
};

const RASTREADOR = {
  reset: true,
  desiredAccuracy: 'high' as const,
  distanceFilter: 10,
  foregroundService: true,
  stopOnStationary: false,
  notificationTitle: 'Quintara Entregador',
  notificationText: 'Localização',
};

/** The one-off tracker read after a reconnection or on the server's request. */
export const LEITURA_RASTREADOR: OneOffOptions = { desiredAccuracy: 'high', maximumAge: 5000, timeout: 60000 };

const AVISO_RECONEXAO = {
  title: 'Oh não! Temos um problema!',
  text: 'Até tentei, mas não foi possivel se reconectar aos nossos servidores',
};

/**
 * Whether the courier takes part in the freight auction, and the auction's
 * messages. Switching on logs into the auction over the realtime connection
 * and, once the server accepts, keeps the phone reachable in the background;
 * switching off logs out and releases it all. One instance for the dashboard,
 * living until the app ends.
 */
@Injectable()
export class LeilaoControl {
  private readonly socketio = inject(SocketioService);
  private readonly auth = inject(AuthenticationService);
  private readonly userData = inject(UserDataService);
  private readonly storage = inject(StorageService);
  private readonly flags = inject(ScreenFlagsService);
  private readonly geo = inject(GeolocalizacaoService);
  private readonly errors = inject(ErrorsService);
  private readonly alert = inject(AlertControl);
  private readonly chamado = inject(ChamadoControl);
  private readonly device = inject(DeviceNative);
  private readonly backgroundMode = inject(BackgroundModeNative);
  private readonly tracker = inject(BackgroundGeolocationNative);
  private readonly wakeLock = inject(WakeLockNative);
  private readonly notices = inject(LocalNotificationsNative);
  private readonly zone = inject(NgZone);

  disponivel = false;
  execOnOff = false;
  typeExec: 'Conectando' | 'Desconectando' = 'Conectando';
  logado = false;
  leilaoEmAndamento = false;
  dataChamado: LeilaoType | undefined;
  leilaoDataBruto: ConviteLeilao | undefined;

  /** Each switch counts up; steps of an earlier switch-on stop when they see a newer one. */
  private geracao = 0;
  private tentativa: ReturnType<typeof setTimeout> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  /** The courier record that this switch-on logged in with (sent again with `reconn`). */
  private userDataLogin: Partial<UserData> | null = null;
  private ouvindo = false;

  private readonly aoMensagem = (msg: MensagemLeilao) => this.zone.run(() => void this.onChange(msg));
  /** The connection fell while available; its next `connect` is a reconnection. */
  private caiu = false;
  private readonly aoCair = () => {
    this.caiu = true;
  };
  // Every way back counts: the client's own retries and a fresh connect after
  // the server closed the connection (which raises no reconnect event).
  private readonly aoReconectar = () => {
    if (!this.caiu) return;
    this.caiu = false;
    this.zone.run(() => this.reconectado());
  };

  constructor() {
    inject(AvailabilityRegistry).control = this;
    void this.restaurar();
    void this.pedirPermissaoAvisos();
    this.backgroundMode.onActivate(() => {
      this.backgroundMode.disableWebViewOptimizations();
      this.backgroundMode.configure({ ...AVISO_SEGUNDO_PLANO, silent: !this.disponivel });
    });
  }

  get status(): boolean {
    return this.disponivel;
  }

  get statusExectOnOff(): boolean {
    return this.execOnOff;
  }

  get typeOfExecution(): string {
    return this.typeExec;
  }

  /**
   * Switches availability. Resolves once a switch-on has started its
   * connection steps, or once the switch-off steps are done.
   */
  async setStatus(status: boolean): Promise<void> {
    status = !!status;
    if (status === this.disponivel) return;
    const geracao = ++this.geracao;
    this.execOnOff = true;
    this.typeExec = status ? 'Conectando' : 'Desconectando';
    // Set before the first wait, so that a message or a second switch in
    // between already sees the new state.
    this.disponivel = status;
    if (!status) this.encerrarPendente();
    try {
      const salvo = await this.storage.get<boolean>('statusVimo');
      if (salvo !== status) await this.storage.set('statusVimo', status);
    } catch (err) {
      console.error('Erro ao guardar a disponibilidade', err);
    }
    if (status) {
      if (geracao === this.geracao) void this.connect(geracao);
      return;
    }
    await this.desligar(geracao);
  }

  /** One attempt of the connection and auction login of a switch-on. */
  async connect(geracao = this.geracao): Promise<void> {
    if (!this.vigente(geracao)) return;
    this.tentativa = null;
    void this.clearNotifications();
    if (!this.socketio.isConnected()) {
      this.tentativa = setTimeout(() => void this.connect(geracao), ESPERA_CONEXAO_MS);
      return;
    }
    this.ouvir();
    const posicao = await this.geo.posicaoAtual;
    if (!this.vigente(geracao)) return;
    const userData = await this.userDataSemAvatar();
    const platform = this.device.platform();
    const version = await this.device.osVersion();
    if (!this.vigente(geracao)) return;
    this.userDataLogin = userData;
    const payload: Record<string, unknown> = { userData };
    if (posicao?.status) {
      payload['latitude'] = posicao.latitude;
      payload['longitude'] = posicao.longitude;
    }
    payload['platform'] = platform;
    payload['version'] = version;
    if (userData) this.socketio.send('login', payload);
    this.iniciarWatchdog(geracao, userData ? payload : null);
  }

  /** Starts the background machinery once the server has accepted the login. */
  async startPlusActionsConection(): Promise<void> {
    const geracao = this.geracao;
    try {
      const perguntado = await this.flags.get<string>('askedLocations');
      if (perguntado === null || perguntado === undefined) {
        await this.alert.alertStatus({
          status: 'warning',
          titulo: 'Atenção',
          buttonOkText: 'Entendi',
          subTitulo:
            'Para um bom funcionamento do aplicativo, é necessário que você dê autorização às permissões necessárias. ' +
            'Você deve permitir o uso do GPS O TEMPO TODO, se for solicitado, para que mesmo com o aplicativo minimizado, ' +
            'o app consiga informar sua localização e lhe direcionar as entregas.',
        });
        await this.flags.set('askedLocations', 'true');
      }
      // A switch-off while the explanation was open keeps everything released.
      if (!this.vigente(geracao) || !this.logado) return;
      await this.tracker.configure(RASTREADOR);
      if (!(await this.tracker.isRunning())) await this.tracker.start();
      if (!this.vigente(geracao)) return;
      if (!this.backgroundMode.isEnabled()) {
        this.backgroundMode.enable();
        this.backgroundMode.configure({ silent: true });
        this.backgroundMode.disableBatteryOptimizations();
      }
      await this.wakeLock.acquire();
      if (!this.vigente(geracao)) return;
      if (!this.geo.watchLocationOnOff) this.geo.initwatchLocation();
    } catch (err) {
      console.error('Erro ao preparar o funcionamento em segundo plano', err);
    }
  }

  /** Clears the reconnection-failure notices. */
  async clearNotifications(): Promise<void> {
    try {
      const todos = await this.notices.getAll();
      for (const n of todos) {
        if (n.title === AVISO_RECONEXAO.title && n.text === AVISO_RECONEXAO.text) await this.notices.clear(n.id);
      }
    } catch (err) {
      console.error('Erro ao limpar os avisos', err);
    }
  }

  /** Handles one `message-leilao` message of the server. */
  async onChange(msg: MensagemLeilao): Promise<void> {
    const userData = await this.userDataSemAvatar();
    if (!userData) return;
    if (!this.disponivel || !msg) return;
    switch (msg.action) {
      case 'login':
        this.execOnOff = false;
        this.pararWatchdog();
        if (msg.success) {
          this.logado = true;
          // Offers come from now on: have the map library ready for the first one.
          carregarLeaflet().catch(() => undefined);
          void this.startPlusActionsConection();
        } else {
          this.logado = false;
          void this.setStatus(false);
          void this.alert.alertStatus({
            status: 'warning',
            titulo: 'Oh não! :(',
            subTitulo: msg.message ? `${msg.message} Cod. erro: 1102` : 'Cod. erro: 1102',
          });
        }
        return;
      case 'conviteLeilao':
        this.socketio.send('leilao_recebido', { userData, dataLeilao: { ...(msg.data ?? {}) } });
        if (this.leilaoEmAndamento || !msg.data) return;
        void this.novoLeilao(msg.data);
        return;
      case 'resultadoLeilao':
        this.chamado.fecharModalEnviandoLance();
        if (!msg.success) {
          void this.errors.default(true, msg, true, 1102);
          return;
        }
        void this.chamado.presentResult(
          !!msg.ganhador,
          msg.valorLance,
          this.dataChamado,
          msg.idEntrega,
          !!msg.data?.sorteio,
        );
        return;
      case 'lance':
        if (!msg.success) {
          void this.chamado.presentResult(false, msg.valorLance, this.dataChamado, undefined, false);
        } else {
          const id = msg.lance;
          setTimeout(() => this.zone.run(() => this.chamado.$idLance.next(id)), 1000);
        }
        return;
      case 'keepAlive':
        this.tracker.getCurrentLocation(LEITURA_RASTREADOR).then(
          (p) => this.socketio.send('keepAlive', { userData, latitude: p.latitude, longitude: p.longitude }),
          (err) => console.error('Sem posição para o keepAlive', err),
        );
        return;
      default:
        return;
    }
  }

  /** Turns an invitation into the offer on screen. */
  async novoLeilao(convite: ConviteLeilao): Promise<void> {
    this.leilaoEmAndamento = true;
    this.leilaoDataBruto = convite;
    try {
      this.dataChamado = montarLeilao(convite);
      if (this.backgroundMode.isActive()) {
        this.backgroundMode.wakeUp();
        this.backgroundMode.unlock();
        this.backgroundMode.moveToForeground();
      }
      this.notices
        .schedule({
          title: 'Quintara',
          text: 'Há um leilão disponível para você!',
          foreground: true,
          wakeup: true,
          lockscreen: true,
          priority: 2,
          launch: true,
          smallIcon: 'res://mipmap-ldpi/ic_launcher.png',
        })
        .catch((err) => console.error('Erro ao avisar do leilão', err));
      await this.chamado.presentLeilao(this.dataChamado, convite);
    } catch (err) {
      console.error('Erro ao mostrar o leilão', err);
    } finally {
      this.leilaoEmAndamento = false;
      this.notices.clearAll().catch(() => undefined);
    }
  }

  /** Money label of a suggested price. */
  formatarValor(valor: number | string): string {
    return formatarValor(valor);
  }

  private async restaurar(): Promise<void> {
    try {
      if ((await this.auth.authenticated()) !== true) return;
      if ((await this.storage.get<boolean>('statusVimo')) === true) await this.setStatus(true);
    } catch (err) {
      console.error('Erro ao restaurar a disponibilidade', err);
    }
  }

  private async pedirPermissaoAvisos(): Promise<void> {
    try {
      if (!(await this.notices.hasPermission())) await this.notices.requestPermission();
    } catch (err) {
      console.error('Erro ao pedir permissão de avisos', err);
    }
  }

  private vigente(geracao: number): boolean {
    return geracao === this.geracao && this.disponivel;
  }

  private async desligar(geracao: number): Promise<void> {
    const userData = await this.userDataSemAvatar();
    if (userData) this.socketio.send('logout', { userData });
    // A switch-on that came in meanwhile owns the listeners and the state now.
    if (geracao !== this.geracao) return;
    this.pararDeOuvir();
    this.execOnOff = false;
    // each release on its own: one that fails does not keep the others running
    const liberacoes: (() => unknown)[] = [
      () => this.backgroundMode.disable(),
      () => this.tracker.stop(),
      () => this.wakeLock.release(),
      () => this.geo.stopWatchLocation(),
    ];
    for (const liberar of liberacoes) {
      try {
        await liberar();
      } catch (err) {
        console.error('Erro ao liberar o funcionamento em segundo plano', err);
      }
    }
    if (geracao === this.geracao) this.logado = false;
  }

  /** Ends the pending switch-on: its wait for the connection and its watchdog. */
  private encerrarPendente(): void {
    if (this.tentativa) clearTimeout(this.tentativa);
    this.tentativa = null;
    this.pararWatchdog();
  }

  private iniciarWatchdog(geracao: number, payload: Record<string, unknown> | null): void {
    this.pararWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      this.zone.run(() => this.watchdogExpirou(geracao, payload));
    }, WATCHDOG_LOGIN_MS);
  }

  private watchdogExpirou(geracao: number, payload: Record<string, unknown> | null): void {
    if (!this.vigente(geracao) || this.logado) return;
    if (!this.socketio.isConnected() && payload) {
      // The answer may have been lost with the connection: log in again as
      // soon as it is back, with a fresh watchdog.
      this.reenviarLogin(geracao, payload);
      return;
    }
    void this.setStatus(false);
    void this.alert.alertStatus({
      status: 'error',
      titulo: 'Ops!',
      subTitulo: 'Não foi possiver ficar disponivel, contate o suporte. Cod. erro: 1101',
    });
  }

  private reenviarLogin(geracao: number, payload: Record<string, unknown>): void {
    this.tentativa = null;
    if (!this.vigente(geracao) || this.logado) return;
    if (!this.socketio.isConnected()) {
      this.tentativa = setTimeout(() => this.reenviarLogin(geracao, payload), 500);
      return;
    }
    this.socketio.send('login', payload);
    this.iniciarWatchdog(geracao, payload);
  }

  private pararWatchdog(): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private reconectado(): void {
    if (!this.logado || !this.disponivel) return;
    const userData = this.userDataLogin;
    if (!userData) return;
    this.socketio.send('reconn', { userData });
    this.tracker.getCurrentLocation(LEITURA_RASTREADOR).then(
      (p) => this.socketio.send('keepAlive', { userData, latitude: p.latitude, longitude: p.longitude }),
      (err) => console.error('Sem posição depois da reconexão', err),
    );
  }

  /** Listens for the auction's messages and the reconnections; once per switch-on. */
  private ouvir(): void {
    if (this.ouvindo) return;
    const socket = this.socketio.getSocket();
    socket.on('message-leilao', this.aoMensagem);
    socket.on('disconnect', this.aoCair);
    socket.on('connect', this.aoReconectar);
    this.caiu = false;
    this.ouvindo = true;
  }

  private pararDeOuvir(): void {
    const socket = this.socketio.getSocket();
    socket.off('message-leilao', this.aoMensagem);
    socket.off('disconnect', this.aoCair);
    socket.off('connect', this.aoReconectar);
    this.ouvindo = false;
  }

  private userDataSemAvatar(): Promise<Partial<UserData> | null> {
    return userDataSemAvatar(this.userData);
  }
}
