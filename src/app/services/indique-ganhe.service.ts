/*
 * Fetches a courier's referral data over HTTP: the friends referred, the invitation text to share
 * and the referral value.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';

/** One friend the courier referred. */
export interface Indicado {
  avatar?: string;
  nome: string;
  veiculo?: string;
  realizouCorrida?: boolean;
}

/** The invitation the back end prepares for sharing. */
export interface MensagemIndicacao {
  text: string;
  subject: string;
  link: string;
}

/**
 * Every field is optional, so a caller must cope with an empty object.
 */
export interface Indicacao {
  indicados?: Indicado[];
  message?: MensagemIndicacao;
  valorIndicacao?: string | number;
}

/** Refer-and-earn data of a courier. */
@Injectable({ providedIn: 'root' })
export class IndiqueGanheService {
  private readonly http = inject(HttpClient);

  /**
   * Each call sends a new request; the promise rejects if that request fails.
   */
  indicacao(idUser: number | string | null): Promise<Indicacao> {
    return firstValueFrom(this.http.get<Indicacao>(`${apiBase()}/qv-entregador/indique-ganhe/indicacao/${seg(idUser)}`));
  }
}
