/*
 * Maps each step of a delivery to one HTTP request under `/qv-entregador/`: GETs read the
 * deliveries, one order and the step block, and POSTs report events. The requests share `url` for
 * the address, and ids placed in the path go through `seg` first. The observables are cold, so
 * nothing is sent until a caller subscribes, and each further subscription sends the request
 * again.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, map } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';
import { EntregueResponse } from './models/compras';

/** The deliveries in progress, one order, and the step events of a delivery. */
@Injectable({ providedIn: 'root' })
export class ComprasService {
  private readonly http = inject(HttpClient);

  /**
   * Inserts `path` as it stands, so callers must encode the values they put in it.
   */
  private url(path: string): string {
    return `${apiBase()}/qv-entregador/${path}`;
  }

  /** The courier's deliveries in progress; an empty reply counts as an empty list. */
  getComprasAbertas<T = any>(idUser: number | string | null): Observable<T[]> {
    // A null `idUser` gives `id=` rather than the text `id=null`; a reply that is not an array
    // becomes `[]`, while HTTP errors still reach the subscriber.
    return this.http
      .get<T[] | null>(this.url(`entregar/listar?id=${encodeURIComponent(String(idUser ?? ''))}`))
      .pipe(map((list) => (Array.isArray(list) ? list : [])));
  }

  requestEntrega<T = any>(id: string | number): Observable<T> {
    return this.http.get<T>(this.url(`entregar/pedido/${seg(id)}`));
  }

  chegueiEstabelecimento(id: string | number): Observable<any> {
    return this.http.post(this.url(`eventos-entrega/cheguei/estabelecimento/${seg(id)}`), {});
  }

  coletado(id: string | number): Observable<any> {
    return this.http.post(this.url(`eventos-entrega/coletado/${seg(id)}`), {});
  }

  chegueiEndereco(id: string | number): Observable<any> {
    return this.http.post(this.url(`eventos-entrega/cheguei/endereco/${seg(id)}`), {});
  }

  entregue(id: string | number, idEndereco: number | string, isOrigem = false): Observable<EntregueResponse> {
    // The parameter default covers only undefined; `??` also turns a null into false.
    return this.http.post<EntregueResponse>(this.url(`eventos-entrega/entregue/${seg(id)}`), {
      idEndereco,
      isOrigem: isOrigem ?? false,
    });
  }

  clienteAusente(id: string | number, idEndereco: number | string): Observable<any> {
    return this.http.post(this.url(`eventos-entrega/cliente-ausente/${seg(id)}`), { idEndereco });
  }

  consultarBloqueioSteps(id: string | number): Observable<any> {
    return this.http.get(this.url(`entregar/bloqueio-steps/${seg(id)}`));
  }
}
