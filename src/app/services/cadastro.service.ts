/*
 * Builds the sign-up requests on the shared API base and hands back HttpClient's observables
 * untouched. Nothing is sent until the caller subscribes, each further subscription sends the
 * request again, and failures reach the subscriber, since none are handled here.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';
import { LoginResponse } from './models/user';
import { CadastroInicialBody, Cidade, SendSmsResponse, StatusEntregador } from './models/cadastro';

/** Sign-up requests and the courier's registration status. */
@Injectable({ providedIn: 'root' })
export class CadastroService {
  private readonly http = inject(HttpClient);

  /**
   * `path` must come without a leading slash, and values placed in it go through `seg` first, as
   * this method only joins strings.
   */
  private url(path: string): string {
    return `${apiBase()}/qv-entregador/${path}`;
  }

  verificarEmail(email: string): Observable<any> {
    return this.http.get(this.url(`cadastro/verifica-email/${seg(email)}`));
  }

  sendSms(telefone: string): Observable<SendSmsResponse> {
    return this.http.post<SendSmsResponse>(this.url('cadastro/send-sms'), { telefone });
  }

  cadastroInicial(body: CadastroInicialBody): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(this.url('cadastro'), body);
  }

  recuperarEmail(telefone: string): Observable<{ email: string }> {
    return this.http.get<{ email: string }>(this.url(`cadastro/recupera-email/${seg(telefone)}`));
  }

  /**
   * An undefined `indicacao` is dropped when the body becomes JSON, while null is sent as null.
   */
  verificarCadastro(email: string, telefone: string, indicacao: string | null | undefined): Observable<any> {
    return this.http.post(this.url('cadastro/verificar-cadastro'), { email, telefone, indicacao });
  }

  getStatusEntregador(id: number | string | null): Observable<StatusEntregador> {
    return this.http.get<StatusEntregador>(this.url(`completar-cadastro/status-entregador/${seg(id)}`));
  }

  getListaCidades(): Observable<Cidade[]> {
    return this.http.get<Cidade[]>(this.url('completar-cadastro/listar-cidades'));
  }
}
