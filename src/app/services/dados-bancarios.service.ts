/*
 * Reads and patches one courier's bank account over HTTP, with both requests built by the same
 * `url` helper, which puts the courier's id last in the path. Each request goes out on
 * subscription, and errors pass to the subscriber unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';
import { DadosBancariosBody } from './models/completar-cadastro';

/** The bank account stored for the courier. */
export interface ContaBancaria {
  tipo?: string;
  agencia?: string;
  numero?: string;
  /**
   * May be absent or null, so check it before reading `codigo` or `nome`.
   */
  id_banco?: { codigo: number | string; nome: string } | null;
}

/** Reads and updates the courier's stored bank account. */
@Injectable({ providedIn: 'root' })
export class DadosBancariosService {
  private readonly http = inject(HttpClient);

  /**
   * `path` goes in unencoded, so it must be a fixed route name; only `idUser` passes through
   * `seg`.
   */
  private url(path: string, idUser: number | string | null): string {
    return `${apiBase()}/qv-entregador/dados-bancarios/${path}/${seg(idUser)}`;
  }

  recuperarDadosBancarios(idUser: number | string | null): Observable<ContaBancaria> {
    return this.http.get<ContaBancaria>(this.url('recuperar-dados-bancarios', idUser));
  }

  atualizarConta(idUser: number | string | null, body: DadosBancariosBody): Observable<unknown> {
    return this.http.patch(this.url('atualizar-conta', idUser), body);
  }
}
