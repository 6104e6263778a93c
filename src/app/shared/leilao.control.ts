import { Injectable, NgZone, inject } from '@angular/core';
import { TempoReal } from '../realtime';
import { AuthenticationService } from '../services/authentication.service';
import { UserDataService } from '../services/user-data.service';
import { StorageService } from '../services/storage.service';
import { ScreenFlagsService } from '../services/screen-flags.service';
import { GeolocalizacaoService } from '../services/geolocalizacao.service';
import { AvailabilityRegistry } from '../services/availability-registry';
import { UserData } from '../services/models/user';
import { AlertControl } from './alert/alert.control';
import { DeviceNative } from '../native/device';
import { BackgroundModeNative } from '../native/background-mode';
import { BackgroundGeolocationNative } from '../native/background-geolocation';
import { WakeLockNative } from '../native/wake-lock';
import { LocalNotificationsNative } from '../native/local-notifications';
import { userDataSemAvatar } from './leilao/dados-entregador';
import { ConviteLeilao, LeilaoType, MensagemLeilao } from './leilao/leilao.types';
import { formatarValor } from './leilao/oferta';
import { ConexaoLeilao } from './leilao/conexao-leilao';
import { MensagensLeilao } from './leilao/mensagens-leilao';
import { VigiaLogin } from './leilao/vigia-login';

/** Wait between two looks at the connection while switching on. */
export const ESPERA_CONEXAO_MS = 2000;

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
 *
 * Here: the state, switching on and off, and the background machinery. The
 * login watchdog (`VigiaLogin`), the listeners on the connection with the
 * answer to a reconnection (`ConexaoLeilao`) and the handling of the
 * auction's messages and offers (`MensagensLeilao`) live in `leilao/`.
 */
@Injectable()
export class LeilaoControl {
  private readonly tempoReal = inject(TempoReal);
  private readonly auth = inject(AuthenticationService);
  private readonly userData = inject(UserDataService);
  private readonly storage = inject(StorageService);
  private readonly flags = inject(ScreenFlagsService);
  private readonly geo = inject(GeolocalizacaoService);
  private readonly alert = inject(AlertControl);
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
  /** Ends the wait of a switch-on for the connection: its next attempt and its look-out. */
  private pararDeEsperar: (() => void) | null = null;

  // The other concerns of the control, each in its own file.
  private readonly vigia = new VigiaLogin({
    vigente: (geracao) => this.vigente(geracao),
    logado: () => this.logado,
    desligar: () => void this.setStatus(false),
  });
  private readonly conexao = new ConexaoLeilao({
    emLeilao: () => this.logado && this.disponivel,
    onChange: (msg) => this.onChange(msg),
  });
  private readonly mensagens = new MensagensLeilao(this, this.vigia);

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
    this.encerrarEspera();
    void this.clearNotifications();
    // The connection's code comes with the start-up sequence, after the first
    // screen: until then the connection counts as down.
    if (!this.tempoReal.conectado()) {
      this.esperarConexao(geracao);
      return;
    }
    this.conexao.ouvir();
    const posicao = await this.geo.posicaoAtual;
    if (!this.vigente(geracao)) return;
    const userData = await this.userDataSemAvatar();
    const platform = this.device.platform();
    const version = await this.device.osVersion();
    if (!this.vigente(geracao)) return;
    this.conexao.userDataLogin = userData;
    const payload: Record<string, unknown> = { userData };
    if (posicao?.status) {
      payload['latitude'] = posicao.latitude;
      payload['longitude'] = posicao.longitude;
    }
    payload['platform'] = platform;
    payload['version'] = version;
    if (userData) this.tempoReal.enviar('login', payload);
    this.vigia.iniciar(geracao, userData ? payload : null);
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
  onChange(msg: MensagemLeilao): Promise<void> {
    return this.mensagens.onChange(msg);
  }

  /** Turns an invitation into the offer on screen. */
  novoLeilao(convite: ConviteLeilao): Promise<void> {
    return this.mensagens.novoLeilao(convite);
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
    // without the connection's code no login went out either
    if (userData) this.tempoReal.enviar('logout', { userData });
    // A switch-on that came in meanwhile owns the listeners and the state now.
    if (geracao !== this.geracao) return;
    this.conexao.pararDeOuvir();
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

  /**
   * The next attempt 2000 ms later, or as soon as the connection comes up,
   * whichever is first: the platform may send an offer right after the
   * connection opens, and only a logged-in listener hears it.
   */
  private esperarConexao(geracao: number): void {
    const tentar = () => void this.connect(geracao);
    const timer = setTimeout(tentar, ESPERA_CONEXAO_MS);
    const aoConectar = () => this.zone.run(tentar);
    let esperando = true;
    let socket: { off(ev: string, fn: () => void): unknown } | null = null;
    void this.tempoReal.carregado.then((servico) => {
      if (!esperando) return;
      socket = servico.getSocket().once('connect', aoConectar);
    });
    this.pararDeEsperar = () => {
      esperando = false;
      clearTimeout(timer);
      socket?.off('connect', aoConectar);
    };
  }

  private encerrarEspera(): void {
    this.pararDeEsperar?.();
    this.pararDeEsperar = null;
  }

  /** Ends the pending switch-on: its wait for the connection and its watchdog. */
  private encerrarPendente(): void {
    this.encerrarEspera();
    this.vigia.parar();
  }

  private userDataSemAvatar(): Promise<Partial<UserData> | null> {
    return userDataSemAvatar(this.userData);
  }
}
