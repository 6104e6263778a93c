import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { apiBase } from './api-base';
import { UserDataService } from './user-data.service';

/** What the terms service says about the courier's acceptance of the current documents. */
export interface TermosPoliticasResposta {
  /** true: nothing to accept. */
  result?: boolean | null;
  aceitouPoliticasPrivacidade?: boolean | null;
  aceitouTermosUso?: boolean | null;
  [field: string]: unknown;
}

/** This app's number at the platform's shared terms service. */
const APLICACAO = '8';

/**
 * Client of the platform's shared terms-and-policies service. Holds no state:
 * every instance behaves alike.
 */
@Injectable()
export class TermosPoliticaService {
  private readonly http = inject(HttpClient);
  private readonly userData = inject(UserDataService);

  private url(): string {
    return apiBase() + '/qv-global/termos-politicas';
  }

  /** The courier and the app, as the terms service wants them; fails without a stored courier. */
  async headers(): Promise<HttpHeaders> {
    const id = await this.userData.id();
    if (id === null || id === undefined) throw new Error('Nenhum entregador conectado');
    return new HttpHeaders({ usuario: String(id), aplication: APLICACAO });
  }

  async consultar(): Promise<TermosPoliticasResposta> {
    const headers = await this.headers();
    return firstValueFrom(this.http.get<TermosPoliticasResposta>(this.url(), { headers }));
  }

  async aceitar(): Promise<void> {
    const headers = await this.headers();
    await firstValueFrom(this.http.put(this.url(), {}, { headers }));
  }
}
