/*
 * Reads a courier's earnings from the back end by week, day, parcel, page or period. Every method
 * builds its address through `url`, and the filtered ones append `query`. Methods returning an
 * Observable send nothing until subscribed, and once more per subscription, while those returning
 * a Promise send at the call.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';
import {
  GanhoDia,
  GanhoEncomenda,
  GanhoSemana,
  GanhosGrafico,
  ListaGanhos,
  PeriodoGanhos,
  RelatorioGanhos,
  SemanasGanhos,
} from './models/ganhos';

type Id = number | string | null;

/**
 * Null and undefined become an empty value instead of being left out, while 0 is kept: `{ offset:
 * 0, limit: null }` gives `?offset=0&limit=`.
 */
function query(params: Record<string, unknown>): string {
  return (
    '?' +
    Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
      .join('&')
  );
}

/** Day key of a date in the phone's local time: year-month-day without leading zeros. */
export function dayKey(date: Date): string {
  // `getMonth` counts from 0, so 7 March gives 2 + 1 = 3. Without leading zeros the keys do not
  // sort by date as text: `2025-10-1` comes before `2025-9-1`.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The courier's earnings. */
@Injectable({ providedIn: 'root' })
export class MeusGanhosService {
  private readonly http = inject(HttpClient);

  private url(path: string): string {
    return `${apiBase()}/qv-entregador/meus-ganhos/${path}`;
  }

  getGanhosSemana(idUser: Id, semana: string): Observable<GanhoSemana> {
    return this.http.get<GanhoSemana>(this.url(`semana/${seg(idUser)}/${seg(semana)}`));
  }

  getGanhoDia(idUser: Id, dia: string): Observable<GanhoDia> {
    return this.http.get<GanhoDia>(this.url(`dia/${seg(idUser)}/${seg(dia)}`));
  }

  getGanhoDias(idUser: Id, dia: string, count: number): Observable<GanhoDia[]> {
    return this.http.get<GanhoDia[]>(this.url(`dias/${seg(idUser)}/${seg(dia)}/${seg(count)}`));
  }

  getGanhoEncomenda(id: string | number): Observable<GanhoEncomenda> {
    return this.http.get<GanhoEncomenda>(this.url(`encomenda/${seg(id)}`));
  }

  /**
   * The reply is left untyped, so the compiler checks nothing a caller reads from it.
   */
  getGanhoPage(idUser: Id, offset: number, limit: number): Observable<any> {
    return this.http.get(this.url(`pages/${seg(idUser)}${query({ offset, limit })}`));
  }

  semanasGanhos(): Promise<SemanasGanhos> {
    return firstValueFrom(this.http.get<SemanasGanhos>(this.url('semanas-ganhos')));
  }

  listGanhosGrafico(idUser: Id, start_of_week: string, end_of_week: string): Promise<GanhosGrafico> {
    return firstValueFrom(
      this.http.get<GanhosGrafico>(
        this.url(`list-ganhos-grafico/${seg(idUser)}${query({ start_week: start_of_week, end_week: end_of_week })}`),
      ),
    );
  }

  /**
   * Takes the same period parameters as `getXlsxGanhos`, but sends its request at once.
   */
  listGanhos(idUser: Id, periodo: PeriodoGanhos): Promise<ListaGanhos> {
    return firstValueFrom(
      this.http.get<ListaGanhos>(
        this.url(`list-ganhos/${seg(idUser)}${query({ data_de: periodo.data_de, data_ate: periodo.data_ate })}`),
      ),
    );
  }

  getXlsxGanhos(idUser: Id, periodo: PeriodoGanhos): Observable<RelatorioGanhos> {
    return this.http.get<RelatorioGanhos>(
      this.url(`xlsx/${seg(idUser)}${query({ data_de: periodo.data_de, data_ate: periodo.data_ate })}`),
    );
  }

  /** Today's day key, e.g. "2025-3-7". */
  getToday(): string {
    // Read from the phone's clock at each call, so a key kept past local midnight is yesterday's.
    return dayKey(new Date());
  }
}
