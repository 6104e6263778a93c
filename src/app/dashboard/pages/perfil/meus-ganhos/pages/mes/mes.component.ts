/*
 * Presents a month's total and its weeks as rows. When the route data arrives it publishes the
 * header title through the `share` record, and a tap on a row opens the week page with that row's
 * key. It uses the shared helpers directly instead of extending PaginaPeriodo.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ButtonInfoType } from '../../component/button-info/button-info.component';
import { GanhoGeralValueType } from '../../component/ganho-geral/ganho-geral.component';
import { abrirPagina, publicarTitulo, totalInicial } from '../detalhes';

/** The month: its total and a row per week. */
@Component({
  selector: 'app-mes',
  standalone: false,
  template: `
    <ion-content>
      <ganho-geral [values]="ganhoTotalMes"></ganho-geral>
      @if (semanas.length > 0) {
        <linhas-ganhos titulo="Semanas" [linhas]="semanas" (abrir)="abrir('semana', $event.param)"></linhas-ganhos>
      }
    </ion-content>
  `,
  styles: [`ion-content { --background: #f4f5f8; }`],
})
export class MesComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = inject(NavController);

  ganhoTotalMes: GanhoGeralValueType = totalInicial();
  /**
   * While this is empty the template leaves out the whole weeks card, heading included.
   */
  semanas: ButtonInfoType[] = [];

  ngOnInit(): void {
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => publicarTitulo(data, 'Meus Ganhos'));
  }

  /**
   * Needed as a method because the template cannot call the imported abrirPagina directly.
   */
  abrir(pagina: 'semana', param: string): void {
    abrirPagina(this.nav, pagina, param);
  }
}
