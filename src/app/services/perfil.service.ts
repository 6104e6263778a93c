import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { apiBase } from './api-base';
import { MinhaAvaliacao } from './models/compras';

/** The courier's rating. */
@Injectable({ providedIn: 'root' })
export class PerfilService {
  private readonly http = inject(HttpClient);

  /**
   * `token` is the stored session token; it travels in the authorisation
   * header like on every request, never in the body.
   */
  getMinhaAvaliacao(_token: string | null, id_usuario: number | string | null): Observable<MinhaAvaliacao> {
    return this.http.post<MinhaAvaliacao>(`${apiBase()}/qv-entregador/informativo/nota`, { id_usuario });
  }
}
