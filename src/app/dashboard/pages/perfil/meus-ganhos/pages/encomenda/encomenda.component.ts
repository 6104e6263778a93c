/*
 * Shows how the earnings of a single order break down. Each delivery of route data triggers
 * `mostrar`, which takes the id from the route, requests the order and puts the id in the
 * container's header. Unlike the week and day pages it does not extend PaginaPeriodo: its request
 * needs no user id and its title depends on the order.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Data } from '@angular/router';
import { MeusGanhosService } from '../../../../../../services/meus-ganhos.service';
import { LoadingControl } from '../../../../../../shared/loading/loading.control';
import { ErrorsService } from '../../../../../../services/errors.service';
import { GanhosDetalhadosValuesField } from '../../component/detalhes-ganhos/detalhes-ganhos.component';
import { detalhesDe, detalhesIniciais, publicarTitulo } from '../detalhes';

/** Times of a delivery, for the delivery card. */
interface DadosHorarios {
  horaAceita: string;
  diferenca: string;
  horaFinalizado: string;
}

/** The earnings of one order. */
@Component({
  selector: 'app-encomenda',
  standalone: false,
  template: `
    <ion-content>
      <detalhes-ganhos titleCard="Resumo do pedido" [values]="ganhosDetalhados"></detalhes-ganhos>
      @if (mostrarEntrega) {
        <cartao-resume titulo="Informações da entrega">
          <div content-card class="entrega">
            <div class="pedido">
              <img src="assets/imagens/entrega/supermarket.svg" alt="" />
              <span>ID: {{ dataPedido?.id }}</span>
            </div>
            <div class="horarios">
              <div><span>Aceito</span><b>{{ dadosHorarios?.horaAceita }}</b></div>
              <div><span>Duração</span><b>{{ dadosHorarios?.diferenca }}</b></div>
              <div><span>Finalizado</span><b>{{ dadosHorarios?.horaFinalizado }}</b></div>
            </div>
          </div>
        </cartao-resume>
      }
    </ion-content>
  `,
  styles: [
    `
      ion-content {
        --background: #f4f5f8;
      }
      .entrega {
        padding: 10px 20px;
      }
      .pedido {
        display: flex;
        align-items: center;
        gap: 10px;
      }
      .horarios {
        display: flex;
        justify-content: space-between;
        margin-top: 10px;
      }
      .horarios div {
        display: flex;
        flex-direction: column;
      }
    `,
  ],
})
export class EncomendaComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly ganhos = inject(MeusGanhosService);
  private readonly loading = inject(LoadingControl);
  private readonly errors = inject(ErrorsService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Zero amounts fill the card until the first reply replaces them.
   */
  ganhosDetalhados: GanhosDetalhadosValuesField = detalhesIniciais();
  /** The delivery card waits for data that no reply carries yet. */
  readonly mostrarEntrega = false;
  dataPedido?: { id: string };
  dadosHorarios?: DadosHorarios;

  ngOnInit(): void {
    // the route data arrives once each time the page is shown: one request and one title per showing
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => this.mostrar(data));
  }

  /**
   * Takes the route data as an argument because the title goes out through the `share` record in
   * it, while the id comes from the route's parameters.
   */
  private mostrar(data: Data): void {
    // Read once and used for both the request and the title, so the two cannot refer to different
    // orders. Without an id in the route it is an empty text.
    const id = String(this.route.snapshot.paramMap.get('id') ?? '');
    this.loading.showDefault();
    this.ganhos.getGanhoEncomenda(id).subscribe({
      // The amounts change only when a reply arrives, so the previous ones stay in the card until
      // then and also after a failed request.
      next: (reply) => {
        this.loading.hide();
        this.ganhosDetalhados = detalhesDe(reply);
      },
      error: () => void this.errors.default(),
    });
    // Does not wait for the reply: for order 57 the header reads 'ID: 57' while the request is
    // still running, and it keeps that text if the request fails.
    publicarTitulo(data, `ID: ${id}`);
  }

  formatarMinutos(minutos: number): string {
    if (minutos >= 60) {
      const horas = Math.floor(minutos / 60);
      const resto = Math.round(minutos % 60);
      return resto ? `${horas}h ${resto}min` : `${horas}h`;
    }
    return `${Math.round(minutos)}min`;
  }
}
