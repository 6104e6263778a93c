/*
 * Shows one day's total, its breakdown and the orders delivered that day. PaginaPeriodo runs the
 * cycle: it calls `pedir` when the route parameters arrive and `aplicar` with the reply. Tapping a
 * row opens the order page with that row's `param` as the id.
 */
import { Component } from '@angular/core';
import { Params } from '@angular/router';
import { GanhoDia } from '../../../../../../services/models/ganhos';
import { ButtonInfoType } from '../../component/button-info/button-info.component';
import { GanhosDetalhadosValuesField } from '../../component/detalhes-ganhos/detalhes-ganhos.component';
import { GanhoGeralValueType } from '../../component/ganho-geral/ganho-geral.component';
import { PaginaPeriodo, detalhesDe, detalhesIniciais, linhasDe, totalInicial } from '../detalhes';

/** The earnings of one day, with a row per delivered order. */
@Component({
  selector: 'app-dia',
  standalone: false,
  template: `
    <ion-content>
      <ganho-geral [values]="ganhoTotalDia"></ganho-geral>
      <detalhes-ganhos titleCard="Ganhos do dia" [values]="ganhosDetalhados"></detalhes-ganhos>
      <linhas-ganhos titulo="Encomendas Entregues" [linhas]="encomendas" (abrir)="abrir('encomenda', $event.param)">
        <p class="vazio">Nenhum pedido atendido neste dia</p>
      </linhas-ganhos>
    </ion-content>
  `,
  styles: [
    `
      ion-content {
        --background: #f4f5f8;
      }
      .vazio {
        margin: 0;
        padding: 18px 20px;
        text-align: center;
        color: #7f7f7f;
      }
    `,
  ],
})
export class DiaComponent extends PaginaPeriodo<GanhoDia> {
  ganhoTotalDia: GanhoGeralValueType = totalInicial();
  ganhosDetalhados: GanhosDetalhadosValuesField = detalhesIniciais();
  encomendas: ButtonInfoType[] = [];

  /**
   * The key must match the `dia/:dia` segment of the route; it is passed on exactly as it stands
   * in the URL.
   */
  protected pedir(idUser: number | null, params: Params) {
    return this.ganhos.getGanhoDia(idUser, params['dia']);
  }

  /**
   * Replaces all three values together, so nothing of a previous day stays on screen. Missing
   * texts become empty and a missing order list becomes an empty array.
   */
  protected aplicar(reply: GanhoDia): void {
    this.ganhoTotalDia = { rotulo: reply?.rotuloDia ?? '', valorStr: reply?.totalDia ?? '' };
    this.ganhosDetalhados = detalhesDe(reply);
    this.encomendas = linhasDe(reply?.ganhos);
  }
}
