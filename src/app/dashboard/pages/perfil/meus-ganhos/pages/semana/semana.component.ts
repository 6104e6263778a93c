/*
 * Shows one week's total, its breakdown and a row for each day in the reply. The request cycle is
 * inherited from PaginaPeriodo, which calls `pedir` with the route parameters and hands the reply
 * to `aplicar`. Tapping a row opens the day page with that row's `param`.
 */
import { Component } from '@angular/core';
import { Params } from '@angular/router';
import { GanhoSemana } from '../../../../../../services/models/ganhos';
import { ButtonInfoType } from '../../component/button-info/button-info.component';
import { GanhosDetalhadosValuesField } from '../../component/detalhes-ganhos/detalhes-ganhos.component';
import { GanhoGeralValueType } from '../../component/ganho-geral/ganho-geral.component';
import { PaginaPeriodo, detalhesDe, detalhesIniciais, linhasDe, totalInicial } from '../detalhes';

/** The earnings of one week, with a row per day. */
@Component({
  selector: 'app-semana',
  standalone: false,
  template: `
    <ion-content>
      <ganho-geral [values]="ganhoTotalSemana"></ganho-geral>
      <detalhes-ganhos titleCard="Ganhos da semana" [values]="ganhosDetalhados"></detalhes-ganhos>
      @if (ganhosDiarios.length > 0) {
        <linhas-ganhos titulo="Ganhos Diarios" [linhas]="ganhosDiarios" (abrir)="abrir('dia', $event.param)"></linhas-ganhos>
      }
    </ion-content>
  `,
  styles: [`ion-content { --background: #f4f5f8; }`],
})
export class SemanaComponent extends PaginaPeriodo<GanhoSemana> {
  ganhoTotalSemana: GanhoGeralValueType = totalInicial();
  ganhosDetalhados: GanhosDetalhadosValuesField = detalhesIniciais();
  ganhosDiarios: ButtonInfoType[] = [];

  /**
   * Reads the `semana/:semana` segment of the route, so a new week in the URL leads to a new
   * request.
   */
  protected pedir(idUser: number | null, params: Params) {
    return this.ganhos.getGanhosSemana(idUser, params['semana']);
  }

  /**
   * Overwrites the three values in one go. With no days in the reply the rows become an empty
   * array, and the template then drops the daily card.
   */
  protected aplicar(reply: GanhoSemana): void {
    this.ganhoTotalSemana = { rotulo: reply?.rotuloSemana ?? '', valorStr: reply?.totalSemana ?? '' };
    this.ganhosDetalhados = detalhesDe(reply);
    this.ganhosDiarios = linhasDe(reply?.ganhos);
  }
}
