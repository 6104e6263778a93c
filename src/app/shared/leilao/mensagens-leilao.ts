/*
 * Takes the server's messages one at a time and, by their `action`, answers over the connection,
 * opens or closes a screen through `ChamadoControl`, or changes the availability state. That state
 * belongs to the control passed in as `EstadoLeilao` and is written in place, so both sides read
 * the same flags. An invitation goes from `onChange` to `novoLeilao`, which holds
 * `leilaoEmAndamento` while the offer is presented. Bid answers and results come as later messages
 * and rely on the `dataChamado` it stored.
 */
import { NgZone, inject } from '@angular/core';
import { TempoReal } from '../../realtime';
import { UserDataService } from '../../services/user-data.service';
import { ErrorsService } from '../../services/errors.service';
import { BackgroundModeNative } from '../../native/background-mode';
import { BackgroundGeolocationNative } from '../../native/background-geolocation';
import { LocalNotificationsNative } from '../../native/local-notifications';
import { carregarLeaflet } from '../../component/map-leilao/leaflet';
import { AlertControl } from '../alert/alert.control';
import { ChamadoControl } from '../chamado.control';
import { LEITURA_RASTREADOR } from './conexao-leilao';
import { userDataSemAvatar } from './dados-entregador';
import { ConviteLeilao, LeilaoType, MensagemLeilao } from './leilao.types';
import { montarLeilao } from './oferta';
import { VigiaLogin } from './vigia-login';

/** The state of the availability control that the auction's messages read and change. */
export interface EstadoLeilao {
  readonly disponivel: boolean;
  execOnOff: boolean;
  logado: boolean;
  leilaoEmAndamento: boolean;
  /**
   * Stays set after the offer closes, because results that arrive later are shown with it.
   */
  dataChamado: LeilaoType | undefined;
  leilaoDataBruto: ConviteLeilao | undefined;
  setStatus(status: boolean): Promise<void>;
  startPlusActionsConection(): Promise<void>;
}

/**
 * The server's `message-leilao` messages while the courier is available: the
 * answer to the auction login, the invitations (each acknowledged, one offer
 * on screen at a time), the answers to bids, the results and the requests for
 * the position. Created with the availability control, in its injection context.
 */
export class MensagensLeilao {
  private readonly tempoReal = inject(TempoReal);
  private readonly userData = inject(UserDataService);
  private readonly errors = inject(ErrorsService);
  private readonly alert = inject(AlertControl);
  private readonly chamado = inject(ChamadoControl);
  private readonly backgroundMode = inject(BackgroundModeNative);
  private readonly tracker = inject(BackgroundGeolocationNative);
  private readonly notices = inject(LocalNotificationsNative);
  private readonly zone = inject(NgZone);

  constructor(
    private readonly control: EstadoLeilao,
    private readonly vigia: VigiaLogin,
  ) {}

  /** Handles one `message-leilao` message of the server. */
  async onChange(msg: MensagemLeilao): Promise<void> {
    const userData = await userDataSemAvatar(this.userData);
    if (!userData) return;
    const control = this.control;
    // Checked after the wait above: `setStatus(false)` clears `disponivel` at once, while the
    // listeners stay attached until the logout step, so a message can still arrive in between.
    if (!control.disponivel || !msg) return;
    switch (msg.action) {
      case 'login':
        control.execOnOff = false;
        this.vigia.parar();
        if (msg.success) {
          // `startPlusActionsConection` starts nothing while this is false, and a reconnection is
          // answered only when it is true.
          control.logado = true;
          // Offers come from now on: have the map library ready for the first one.
          carregarLeaflet().catch(() => undefined);
          // Not awaited, since it can stay pending until the courier closes the permissions
          // explanation.
          void control.startPlusActionsConection();
        } else {
          control.logado = false;
          // Raises `execOnOff` again until the logout step is through, and clears `disponivel`
          // within this call, so later messages stop at the check above.
          void control.setStatus(false);
          void this.alert.alertStatus({
            status: 'warning',
            titulo: 'Oh não! :(',
            subTitulo: msg.message ? `${msg.message} Cod. erro: 1102` : 'Cod. erro: 1102',
          });
        }
        return;
      case 'conviteLeilao':
        // Sent ahead of the busy check, so an invitation dropped because another offer is open is
        // acknowledged too; missing data goes out as an empty object.
        this.tempoReal.enviar('leilao_recebido', { userData, dataLeilao: { ...(msg.data ?? {}) } });
        if (control.leilaoEmAndamento || !msg.data) return;
        // The busy flag is raised synchronously inside this call, before its first wait, so the
        // next invitation already finds it set.
        void this.novoLeilao(msg.data);
        return;
      case 'resultadoLeilao':
        // Comes before the success check, so the modal is closed for a failed result as well.
        this.chamado.fecharModalEnviandoLance();
        if (!msg.success) {
          void this.errors.default(true, msg, true, 1102);
          return;
        }
        void this.chamado.presentResult(
          !!msg.ganhador,
          msg.valorLance,
          control.dataChamado,
          msg.idEntrega,
          !!msg.data?.sorteio,
        );
        return;
      case 'lance':
        if (!msg.success) {
          void this.chamado.presentResult(false, msg.valorLance, control.dataChamado, undefined, false);
        } else {
          const id = msg.lance;
          setTimeout(() => this.zone.run(() => this.chamado.$idLance.next(id)), 1000);
        }
        return;
      case 'keepAlive':
        // A failed position read is only logged; no `keepAlive` goes out without coordinates.
        this.tracker.getCurrentLocation(LEITURA_RASTREADOR).then(
          (p) => this.tempoReal.enviar('keepAlive', { userData, latitude: p.latitude, longitude: p.longitude }),
          (err) => console.error('Sem posição para o keepAlive', err),
        );
        return;
      default:
        return;
    }
  }

  /** Turns an invitation into the offer on screen. */
  async novoLeilao(convite: ConviteLeilao): Promise<void> {
    const control = this.control;
    control.leilaoEmAndamento = true;
    control.leilaoDataBruto = convite;
    try {
      control.dataChamado = montarLeilao(convite);
      if (this.backgroundMode.isActive()) {
        this.backgroundMode.wakeUp();
        this.backgroundMode.unlock();
        this.backgroundMode.moveToForeground();
      }
      // Not awaited: a notice that is rejected is logged and the offer still opens.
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
      await this.chamado.presentLeilao(control.dataChamado, convite);
    } catch (err) {
      console.error('Erro ao mostrar o leilão', err);
    } finally {
      // Runs on failure too; a flag left true would make `onChange` acknowledge and then drop
      // every later invitation.
      control.leilaoEmAndamento = false;
      this.notices.clearAll().catch(() => undefined);
    }
  }
}
