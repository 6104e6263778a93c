import { Injectable, NgZone, Type, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { TempoReal } from '../realtime';
import { PrimeiraTela } from '../primeira-tela';
import { UserDataService } from '../services/user-data.service';
import { UserData } from '../services/models/user';
import { apiBase } from '../services/api-base';
import { seg } from '../../utils/url';
import { AlertaAberto, AlertControl } from './alert/alert.control';
import { NativeAudioNative } from '../native/native-audio';
import { VibrationNative } from '../native/vibration';
import { userDataSemAvatar } from './leilao/dados-entregador';
import { ConviteLeilao, LeilaoType } from './leilao/leilao.types';
import { Fechamento, TelaLeilao, TelasLeilao } from './leilao/tela-leilao';
import { retried } from '../../utils/retried';

type Componentes = typeof import('./leilao/componentes-leilao');

const SIRENE = 'Alarme';
const SIRENE_ARQUIVO = 'assets/sounds/alarme.mp3';
export const PADRAO_VIBRACAO = [2000, 1000];
export const INTERVALO_VIBRACAO_MS = 3000;


/**
 * The screens of one auction call (offer, bid sending, result) and the
 * events that the courier's answers send. Called by `LeilaoControl`.
 */
@Injectable()
export class ChamadoControl {
  private readonly telas = inject(TelasLeilao);
  private readonly tempoReal = inject(TempoReal);
  private readonly userData = inject(UserDataService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly alert = inject(AlertControl);
  private readonly audio = inject(NativeAudioNative);
  private readonly vibration = inject(VibrationNative);

  valorLancado = 0;
  readonly $idLance = new Subject<number | string | undefined>();
  idLance: number | string | undefined;
  continuarVibrando = false;
  modalLeilao: TelaLeilao | null = null;
  modalEnviando: TelaLeilao | null = null;
  modalResultado: TelaLeilao | null = null;
  leilaoDataBruto: ConviteLeilao | undefined;

  private serie = 0;
  /** Offers shown so far; an expiry warning belongs to one of them. */
  private ofertas = 0;
  /** The "Tempo expirado!" warning still open, if any. */
  private alertaTempo: AlertaAberto | null = null;
  private sirene = 0;
  private vibracao: ReturnType<typeof setTimeout> | null = null;
  /** The screens' code once it has arrived. */
  private componentes: Componentes | null = null;
  private cargaComponentes: (() => Promise<Componentes>) | undefined;

  constructor() {
    this.$idLance.subscribe((id) => (this.idLance = id));
    // fetched once the dashboard's first frame is drawn, before any offer can come
    void inject(PrimeiraTela)
      .desenhada.then(() => this.carregarTelas())
      .catch(() => undefined);
  }

  /** The screens' code; a fetch that failed is tried again by the next call. */
  carregarTelas(): Promise<Componentes> {
    this.cargaComponentes ??= retried(() =>
      import('./leilao/componentes-leilao').then((m) => (this.componentes = m)),
    );
    return this.cargaComponentes();
  }

  /**
   * Runs `fn` with the screens' code: at once when it is there, else as soon
   * as it arrives. Calls made while it is on its way keep their order.
   */
  private comTelas(fn: (c: Componentes) => void): Promise<void> {
    if (this.componentes) {
      fn(this.componentes);
      return Promise.resolve();
    }
    return this.carregarTelas().then(fn);
  }

  /** Shows the offer screen with the siren; resolves when the screen starts to close. */
  async presentLeilao(dataChamado: LeilaoType, convite: ConviteLeilao): Promise<void> {
    let telas: Componentes;
    try {
      telas = this.componentes ?? (await this.carregarTelas());
    } catch (err) {
      console.error('Erro ao carregar a tela do leilão', err);
      return;
    }
    this.leilaoDataBruto = convite;
    // an expiry warning speaks of an auction that is over: the new offer takes its place
    const oferta = ++this.ofertas;
    this.fecharAlertaTempo();
    return new Promise<void>((fechou) => {
      this.modalLeilao = this.abrir(
        telas.LeilaoComponent,
        { dataChamado, valorPreLancado: this.valorLancado },
        'modal-chamado',
        (tela, resposta) => {
          fechou();
          void this.aoFecharLeilao(tela, convite, resposta, oferta);
        },
      );
      if (this.modalLeilao) this.tocarSirene();
      else fechou();
    });
  }

  /** Shows the bid-sending screen; with `ate`, closes only the screens created up to that number. */
  presentEnviandoLance(ate = Infinity): void {
    void this.comTelas((telas) => {
      this.fecharModais(ate);
      this.modalEnviando = this.abrir(
        telas.EnviandoLanceComponent,
        { idLance: this.$idLance, dataChamado: this.leilaoDataBruto },
        'modal-full-screen',
        (tela, resposta) => void this.aoFecharEnviando(tela, resposta),
      );
    }).catch((err) => console.error('Erro ao carregar a tela do lance', err));
  }

  /** Shows the result screen; a won result then leads to the deliveries in progress. */
  presentResult(
    resultado: boolean,
    valorVencedor: number | string | undefined,
    dataChamado: LeilaoType | undefined,
    _idEntrega?: number | string,
    sorteio = false,
  ): void {
    void this.comTelas((telas) => {
      this.fecharModais();
      this.modalResultado = this.abrir(
        telas.ResultadoLeilaoComponent,
        { resultado, valorLancado: this.valorLancado, valorVencedor, dataChamado, sorteio },
        'modal-full-screen',
        (tela) => {
          if (this.modalResultado === tela) this.modalResultado = null;
          // also when the list already shows this address (an earlier win): it loads again
          if (resultado) {
            this.zone.run(
              () =>
                void this.router.navigateByUrl('/dashboard/em-andamento;reload=true', { onSameUrlNavigation: 'reload' }),
            );
          }
        },
      );
    }).catch((err) => console.error('Erro ao carregar a tela do resultado', err));
  }

  fecharModalEnviandoLance(): void {
    this.fechar(this.modalEnviando);
    this.modalEnviando = null;
  }

  fecharModalLeilao(): void {
    this.fechar(this.modalLeilao);
    this.modalLeilao = null;
  }

  fecharModalResultado(): void {
    this.fechar(this.modalResultado);
    this.modalResultado = null;
  }

  /**
   * Closes the auction screens still open; with `ate`, only the screens
   * created up to that number (a closing offer never takes a newer screen).
   */
  fecharModais(ate = Infinity): void {
    if (this.modalEnviando && this.modalEnviando.serie <= ate) this.fecharModalEnviandoLance();
    if (this.modalLeilao && this.modalLeilao.serie <= ate) this.fecharModalLeilao();
    if (this.modalResultado && this.modalResultado.serie <= ate) this.fecharModalResultado();
  }

  tocarSirene(): void {
    const vez = ++this.sirene;
    this.audio
      .preload({ assetId: SIRENE, assetPath: SIRENE_ARQUIVO, volume: 1, audioChannelNum: 1, delay: 1 })
      .then(async () => {
        if (vez !== this.sirene) return; // the offer closed while the sound loaded
        await this.audio.loop(SIRENE);
        if (vez === this.sirene) this.iniciarVibracao();
      })
      .catch((err) => console.error('Erro ao carregar a sirene', err));
  }

  pararSirene(): void {
    this.sirene++;
    this.pararVibracao();
    void this.audio.stop(SIRENE);
    void this.audio.unload(SIRENE);
  }

  iniciarVibracao(start = true): void {
    if (start) {
      this.continuarVibrando = true;
      if (this.vibracao) clearTimeout(this.vibracao);
    }
    this.vibracao = setTimeout(() => {
      this.vibracao = null;
      if (!this.continuarVibrando) return;
      this.vibration.vibrate(PADRAO_VIBRACAO);
      this.iniciarVibracao(false);
    }, INTERVALO_VIBRACAO_MS);
  }

  pararVibracao(): void {
    this.continuarVibrando = false;
    if (this.vibracao) clearTimeout(this.vibracao);
    this.vibracao = null;
  }

  /** Shows a screen; `aoFechar` runs once, when it starts to close, however it closes. */
  private abrir(
    component: Type<unknown>,
    inputs: Record<string, unknown>,
    cssClass: string,
    aoFechar: (tela: TelaLeilao, resposta: Fechamento) => void,
  ): TelaLeilao | null {
    try {
      const tela = this.telas.abrir(component, inputs, cssClass);
      tela.serie = ++this.serie;
      tela.fechamento.then((r) => this.zone.run(() => aoFechar(tela, r ?? {})));
      return tela;
    } catch (err) {
      console.error('Erro ao abrir a tela do leilão', err);
      return null;
    }
  }

  private fechar(tela: TelaLeilao | null): void {
    if (!tela) return;
    tela.corte ??= this.serie;
    tela.dismiss();
  }

  private async aoFecharLeilao(
    tela: TelaLeilao,
    convite: ConviteLeilao,
    resposta: Fechamento,
    oferta: number,
  ): Promise<void> {
    const corte = tela.corte ?? this.serie;
    if (this.modalLeilao === tela) this.modalLeilao = null;
    this.fecharModais(corte);
    this.pararSirene();
    const userData = await this.userDataSemAvatar();
    const leilao = String(convite.leilao);
    const data = resposta.data;
    if (data === 'desistir') {
      if (userData) this.tempoReal.enviar('desistir', { leilao, userData });
    } else if (data === 'tempo') {
      // a newer offer that came in while the record was read makes this warning stale
      if (oferta !== this.ofertas) return;
      this.fecharAlertaTempo();
      const alerta = this.alert.abrirAlertStatus({
        status: 'warning',
        titulo: 'Tempo expirado!',
        subTitulo: 'O tempo para enviar o seu lance expirou, seja mais rápido na próxima',
      });
      this.alertaTempo = alerta;
      void alerta.fechado.then(() => {
        if (this.alertaTempo === alerta) this.alertaTempo = null;
      });
    } else if (data === undefined || data === null) {
      this.leilaoFechado(convite);
    } else {
      this.valorLancado = Number(data);
      if (userData) this.tempoReal.enviar('lance', { valorLance: String(data), leilao, userData });
      // an offer that came in while the record was read stays open
      this.presentEnviandoLance(corte);
    }
  }

  private async aoFecharEnviando(tela: TelaLeilao, resposta: Fechamento): Promise<void> {
    if (this.modalEnviando === tela) this.modalEnviando = null;
    const userData = await this.userDataSemAvatar();
    if (resposta.data === 'Cancelar') {
      if (userData) this.tempoReal.enviar('cancelarLance', { lance: String(this.idLance), userData });
    } else if (resposta.data === 'tempo') {
      this.zone.run(() => void this.router.navigateByUrl('/', { replaceUrl: true }));
    }
  }

  private fecharAlertaTempo(): void {
    this.alertaTempo?.fechar();
    this.alertaTempo = null;
  }

  /** Tells the back end that the auction closed before the courier answered. */
  private leilaoFechado(convite: ConviteLeilao): void {
    const vazio = (v: unknown) => v === undefined || v === null || v === '';
    const numero = !vazio(convite.pedido) ? convite.pedido : convite.frete;
    if (vazio(numero)) return;
    void this.userData
      .id()
      .then((idUser) =>
        this.http
          .post(`${apiBase()}/qv-entregador/eventos-entrega/tracker/${seg('m' + numero)}`, {
            status: 'LEILAO_FECHADO',
            idUser,
          })
          .subscribe({ error: () => undefined }),
      )
      .catch(() => undefined);
  }

  private userDataSemAvatar(): Promise<Partial<UserData> | null> {
    return userDataSemAvatar(this.userData);
  }
}
