/*
 * Holds what the earnings pages have in common: starting values, conversion of replies into card
 * and row values, navigation and title publishing. PaginaPeriodo adds the request cycle for pages
 * that cover a period. Its ngOnInit follows the route, prepareData obtains the user's id and calls
 * the subclass's `pedir`, and the reply goes to the subclass's `aplicar`. Subclasses therefore
 * only choose the request and map its fields.
 */
import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params } from '@angular/router';
import { Observable } from 'rxjs';
import { MeusGanhosService } from '../../../../../services/meus-ganhos.service';
import { UserDataService } from '../../../../../services/user-data.service';
import { ErrorsService } from '../../../../../services/errors.service';
import { LoadingControl } from '../../../../../shared/loading/loading.control';
import { NavController } from '@ionic/angular/nav-controller';
import { GanhosDetalhadosValuesField } from '../component/detalhes-ganhos/detalhes-ganhos.component';
import { GanhoGeralValueType } from '../component/ganho-geral/ganho-geral.component';
import { ButtonInfoType } from '../component/button-info/button-info.component';
import { ItemGanho } from '../../../../../services/models/ganhos';
import { ShareData } from '../resolver/share.resolver';

export const ZERO = 'R$ 0,00';

/**
 * Builds a new object on each call, so two pages never share one starting value.
 */
export function totalInicial(): GanhoGeralValueType {
  return { rotulo: '', valorStr: ZERO };
}

/**
 * Amounts on screen before the first reply. They read 'R$ 0,00', while detalhesDe turns a field
 * missing from a reply into an empty text.
 */
export function detalhesIniciais(): GanhosDetalhadosValuesField {
  return { $frete: ZERO, $gorjeta: ZERO, $addVimo: ZERO };
}

/** The breakdown of a week, a day or an order reply. */
export function detalhesDe(reply: { frete?: string; gorjeta?: string; adicional?: string }): GanhosDetalhadosValuesField {
  return { $frete: reply?.frete ?? '', $gorjeta: reply?.gorjeta ?? '', $addVimo: reply?.adicional ?? '' };
}

/**
 * Turns reply items into rows in the same order. A missing list gives no rows, and `param` is kept
 * because it is the key that abrirPagina later puts in the URL.
 */
export function linhasDe(ganhos: ItemGanho[] | undefined): ButtonInfoType[] {
  return (ganhos ?? []).map((g) => ({ title: g.label, value: g.value, param: g.param }));
}

/**
 * The leading slash makes the navigation absolute, so it works the same from whichever earnings
 * page calls it.
 */
const AREA = '/dashboard/perfil/meus-ganhos';

/** Opens the earnings page `pagina` for a row's key; the key goes in as one path segment. */
export function abrirPagina(nav: NavController, pagina: 'semana' | 'dia' | 'encomenda', param: string): void {
  void nav.navigateForward([AREA, pagina, param]);
}

/** Sends a title to the container's header through the route's `share` record. */
export function publicarTitulo(data: { [key: string]: unknown }, titulo: string): void {
  (data['share'] as ShareData | undefined)?.titlePage$.next(titulo);
}

/**
 * A week or day page: publishes "Meus Ganhos" on each delivery of its route data
 * and asks for its figures on each delivery of its parameters.
 */
@Directive()
export abstract class PaginaPeriodo<T> implements OnInit {
  protected readonly route = inject(ActivatedRoute);
  protected readonly ganhos = inject(MeusGanhosService);
  private readonly loading = inject(LoadingControl);
  private readonly errors = inject(ErrorsService);
  private readonly userData = inject(UserDataService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = inject(NavController);

  /**
   * Builds the request from the user's id, which may be null, and the route parameters.
   * prepareData subscribes to the result, so an implementation just returns the observable.
   */
  protected abstract pedir(idUser: number | null, params: Params): Observable<T>;
  /**
   * Copies a reply into the subclass's own fields; called for each value the request emits, after
   * the loading indicator is told to hide.
   */
  protected abstract aplicar(reply: T): void;

  /**
   * A subclass that defines its own ngOnInit must call this one, or it gets neither a title nor
   * figures.
   */
  ngOnInit(): void {
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => publicarTitulo(data, 'Meus Ganhos'));
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => void this.prepareData(params));
  }

  abrir(pagina: 'dia' | 'encomenda', param: string): void {
    abrirPagina(this.nav, pagina, param);
  }

  /**
   * Called again for each new set of parameters. A failure to obtain the id ends in the catch,
   * while a failure of the request arrives in the subscription's error callback, because subscribe
   * does not throw it into this try block.
   */
  async prepareData(params: Params): Promise<void> {
    this.loading.showDefault();
    try {
      const id = await this.userData.id();
      this.pedir(id, params).subscribe({
        next: (reply) => {
          this.loading.hide();
          this.aplicar(reply);
        },
        error: () => void this.errors.default(),
      });
    } catch {
      void this.errors.default();
    }
  }
}
