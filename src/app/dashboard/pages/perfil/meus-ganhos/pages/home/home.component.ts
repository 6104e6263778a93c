/*
 * Drives two halves that load separately: the chart of one week, moved by the arrows, and the list
 * of a chosen period, which the report follows. Start-up fetches the available weeks first, since
 * their dates feed both halves, then loads the list and the chart for the first week. From then on
 * the arrows reload only the chart, and the options and the date search reload only the list. Each
 * half numbers its requests so that a late reply cannot overwrite a newer one.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { MeusGanhosService } from '../../../../../../services/meus-ganhos.service';
import { UserDataService } from '../../../../../../services/user-data.service';
import { LoadingControl } from '../../../../../../shared/loading/loading.control';
import { AlertControl } from '../../../../../../shared/alert/alert.control';
import { TabsBarControl } from '../../../../../../shared/tabs-bar.control';
import { StatusBarControl } from '../../../../../../shared/status-bar.control';
import { FilesystemNative } from '../../../../../../native/filesystem';
import { FileOpenerNative } from '../../../../../../native/file-opener';
import { maskMoney } from '../../../../../../../utils/masks';
import { b64toBlob } from '../../../../../../../utils/utils';
import { ListaGanhos, PeriodoGanhos, SemanaGanhos, SemanasGanhos } from '../../../../../../services/models/ganhos';
import { BarChartColors, BarChartSeries } from '../../component/bar-chart/bar-chart.component';
import { dataGanho, nomeLoja, passoSemana, valorGanho } from './home.texts';

type GanhoListagem = ListaGanhos['ganhos'][number];
type LimitesPeriodo = SemanasGanhos['dias'];

/** A row of the period list, with its texts ready. */
interface LinhaGanho {
  loja: string;
  data: string;
  valor: string;
}

const REPORT_FILE = 'historico_de_ganhos';
const PDF = 'application/pdf';
/**
 * The general text for failed weeks, chart and report; a failed list shows the server's own
 * message instead, when there is one.
 */
const PROBLEMA = 'Tivemos um problema ao prosseguir. Por favor entre em contato com nosso suporte';

/** The earnings home: the week chart and the period list with its report. */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
})
export class HomeComponent implements OnInit {
  private readonly ganhos = inject(MeusGanhosService);
  private readonly userData = inject(UserDataService);
  private readonly loading = inject(LoadingControl);
  private readonly alert = inject(AlertControl);
  private readonly files = inject(FilesystemNative);
  private readonly opener = inject(FileOpenerNative);

  listSemanas: SemanaGanhos[] = [];
  /**
   * Ready-made dates for the period options. Undefined until the weeks reply arrives.
   */
  diasGanho?: LimitesPeriodo;
  /**
   * Index in listSemanas of the week in the chart. The list's period does not depend on it.
   */
  position = 0;
  arrow_back = false;
  arrow_front = true;

  ganhoTotalSemana = { valorStr: '' };
  barChartData: BarChartSeries[] = [{ data: [], label: 'Ganhos' }];
  chartLabel: string[] = [];
  readonly chartType = 'bar';
  readonly chartColors: BarChartColors[] = [
    { backgroundColor: 'rgba(255, 22, 88, 0.75)', borderColor: '#FF1658', hoverBackgroundColor: '#FF1658', borderWidth: 1 },
  ];

  readonly form = new FormGroup({
    datetime_de: new FormControl<string | null>(null),
    datetime_ate: new FormControl<string | null>(null),
  });

  /** The bounds of the last period asked for. */
  date_de?: string;
  /**
   * These two change as soon as a list is requested, even if that request then fails;
   * periodoListado changes only on success.
   */
  date_ate?: string;
  /** The period whose list is on screen: the report covers it. */
  private periodoListado?: PeriodoGanhos;

  listGanhosResponse: GanhoListagem[] = [];
  linhas: LinhaGanho[] = [];
  totalList?: string;

  /** Numbers of the latest requests of each half: an older reply is not applied. */
  private ultimoGrafico = 0;
  /**
   * Counted apart from the chart's, so loading a chart never makes a pending list reply look old.
   */
  private ultimaLista = 0;

  constructor() {
    inject(TabsBarControl).hide();
    inject(StatusBarControl).hide();
  }

  /**
   * Turns the loading indicator on before the first request; loadSemanas turns it off.
   */
  ngOnInit(): void {
    this.loading.showDefault();
    void this.loadSemanas();
  }

  /**
   * Undefined while there are no weeks, because the index then points at nothing.
   */
  get semanaAtual(): SemanaGanhos | undefined {
    return this.listSemanas[this.position];
  }

  get pickersCheios(): boolean {
    const { datetime_de, datetime_ate } = this.form.value;
    return !!datetime_de && !!datetime_ate;
  }

  /**
   * Loads the weeks, then the list and the chart of the first one. The two loaders handle their
   * own failures, so a failed list does not stop the chart from being requested.
   */
  async loadSemanas(): Promise<void> {
    try {
      const reply = await this.ganhos.semanasGanhos();
      this.loading.hide();
      this.listSemanas = reply?.semanas ?? [];
      // Stored before the check for an empty week list, so the seven-day and month options have
      // their dates even when there are no weeks.
      this.diasGanho = reply?.dias;
      const primeira = this.listSemanas[this.position];
      // Sends an empty week list down the same path as a failed request, so the user gets the
      // alert instead of a blank page.
      if (!primeira) throw new Error('Nenhuma semana de ganhos');
      await this.listGanhos(primeira.start_of_week, primeira.end_of_week);
      await this.listGanhosGrafico(primeira.start_of_week, primeira.end_of_week);
    } catch {
      void this.problema();
    } finally {
      this.loading.hide();
    }
  }

  async listGanhosGrafico(start: string, end: string): Promise<void> {
    // Taken before the first await, so numbers follow the order of the calls. If requests 1 and 2
    // overlap and reply 1 comes last, it finds 1 !== 2 and is dropped.
    const pedido = ++this.ultimoGrafico;
    this.loading.showDefault();
    try {
      const id = await this.userData.id();
      const reply = await this.ganhos.listGanhosGrafico(id, start, end);
      if (pedido !== this.ultimoGrafico) return;
      const barras = reply?.ganhosGrafico ?? [];
      this.ganhoTotalSemana = { valorStr: maskMoney(reply?.total) };
      this.chartLabel = barras.map((b) => b.dia);
      // Labels and values come from the same array in the same order, so bar i belongs to label i.
      // A value that is not a number is drawn as 0, and the spread keeps the series label.
      this.barChartData = [{ ...this.barChartData[0], data: barras.map((b) => Number(b.valor) || 0) }];
    } catch {
      if (pedido === this.ultimoGrafico) void this.problema();
    } finally {
      this.loading.hide();
    }
  }

  /**
   * Loads the list for a period. Without `end` the period runs from `start` to today's date from
   * the weeks reply and the date pickers are cleared. With `end` the pickers stay as they are
   * unless `limpar` is set, which lets a search keep its own dates visible.
   */
  async listGanhos(start: string, end?: string, limpar = false): Promise<void> {
    this.loading.showDefault();
    if (end === undefined) {
      this.date_ate = this.diasGanho?.hoje_format;
      this.date_de = start;
      this.limparPickers();
    } else {
      this.date_de = start;
      this.date_ate = end;
      if (limpar) this.limparPickers();
    }
    // A separate object for this call: a later call changes date_de and date_ate, but not the
    // period this request sends or stores.
    const periodo: PeriodoGanhos = { data_de: this.date_de ?? '', data_ate: this.date_ate ?? '' };
    const pedido = ++this.ultimaLista;
    try {
      const id = await this.userData.id();
      const reply = await this.ganhos.listGanhos(id, periodo);
      if (pedido !== this.ultimaLista) return;
      this.listGanhosResponse = reply?.ganhos ?? [];
      this.linhas = this.listGanhosResponse.map((g) => ({
        loja: nomeLoja(g.estabelecimento),
        data: dataGanho(g.dh_registro, g.id_tipo_ganho),
        valor: valorGanho(g.valor),
      }));
      this.totalList = maskMoney(reply?.total);
      // Set only together with the new rows, so after a failed request the report still matches
      // the list on screen.
      this.periodoListado = periodo;
    } catch (err) {
      // The failure of a replaced request stays silent, since a newer one decides what is shown.
      if (pedido !== this.ultimaLista) return;
      // The thrown value can have any shape, so the message is reached with optional access and
      // used only if it is a non-empty text.
      const message = (err as { error?: { message?: unknown } })?.error?.message;
      void this.alert.alertStatus({
        status: 'error',
        titulo: 'Ops!',
        subTitulo: typeof message === 'string' && message ? message : undefined,
        buttonOkText: 'Ok',
      });
    } finally {
      this.loading.hide();
    }
  }

  /** A tap on a period option, also on the one already selected. */
  opcao(qual: 'semana' | 'sete' | 'mes'): void {
    const dias = this.diasGanho;
    if (qual === 'semana') {
      // Always the first week of the list, even when the arrows have moved the chart to another
      // one.
      const primeira = this.listSemanas[0];
      if (primeira) void this.listGanhos(primeira.start_of_week, primeira.end_of_week, true);
    } else if (dias) {
      void this.listGanhos(qual === 'sete' ? dias.sete_dias_format : dias.start_month_format, dias.hoje_format, true);
    }
  }

  /**
   * Does nothing until both dates are filled. `limpar` is left out, so the searched dates remain
   * in the pickers.
   */
  buscar(): void {
    const { datetime_de, datetime_ate } = this.form.value;
    if (datetime_de && datetime_ate) void this.listGanhos(datetime_de, datetime_ate);
  }

  /**
   * Moves the chart one week. The list below keeps its period.
   */
  semanasClick(frente: boolean): void {
    const { position, arrow_back, arrow_front } = this;
    const passo = passoSemana({ position, arrow_back, arrow_front }, this.listSemanas.length, frente);
    // Applied before the check on `mover`, because a press that does not move can still disable an
    // arrow: with one week, the first forward press only sets arrow_front to false.
    this.arrow_back = passo.arrow_back;
    this.arrow_front = passo.arrow_front;
    if (!passo.mover) return;
    this.position = passo.position;
    // The index is valid here, since passoSemana reports a move only to a position from 0 to
    // length - 1.
    const semana = this.listSemanas[this.position];
    void this.listGanhosGrafico(semana.start_of_week, semana.end_of_week);
  }

  /** Downloads the report of the period on screen and opens it. */
  async getXlsxGanhos(): Promise<void> {
    // Taken before the first await, so a list loaded meanwhile does not change the period of this
    // report. Without a loaded list there is nothing to report and the method ends.
    const periodo = this.periodoListado;
    if (!periodo) return;
    this.loading.showDefault();
    try {
      const id = await this.userData.id();
      const reply = firstValueFrom(this.ganhos.getXlsxGanhos(id, periodo));
      this.loading.hide();
      const { base64 } = await reply;
      // A reply without the encoded file goes to the catch below, so nothing is written or opened.
      if (typeof base64 !== 'string') throw new Error('Resposta sem o relatório');
      const bytes = b64toBlob(base64, PDF);
      // The file has to be written first: the opener needs the path that this returns.
      const path = await this.files.writeFile(REPORT_FILE, bytes);
      await this.opener.open(path, PDF);
    } catch (err) {
      console.error('Não foi possível abrir o relatório de ganhos', err);
      this.loading.hide();
      void this.problema();
    }
  }

  private limparPickers(): void {
    this.form.reset({ datetime_de: null, datetime_ate: null });
  }

  private problema(): Promise<unknown> {
    return this.alert.alertStatus({ status: 'error', titulo: 'Ops!', subTitulo: PROBLEMA, buttonOkText: 'Ok' });
  }
}
