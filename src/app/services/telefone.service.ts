import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { apiBase } from './api-base';
import { NovoTelefoneBody } from './models/ganhos';

/** Change of the courier's phone number, confirmed by an SMS code. */
@Injectable({ providedIn: 'root' })
export class TelefoneService {
  private readonly http = inject(HttpClient);

  /** `telefone`: the new number as digits (area code first). */
  sendSms(telefone: string): Observable<any> {
    return this.http.post(`${apiBase()}/qv-entregador/telefone/send-sms`, { telefone });
  }

  novoTelefone(body: NovoTelefoneBody): Observable<any> {
    return this.http.post(`${apiBase()}/qv-entregador/telefone/novo-telefone`, body);
  }
}
