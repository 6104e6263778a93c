import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';

export type VeiculoId = number | string;

/** One of the courier's vehicles; `status` is APROVADO, EM_ANALISE or RECUSADO. */
export interface Veiculo {
  id: VeiculoId;
  placa: string;
  tipo: string;
  status: string;
}

export interface ListaVeiculos {
  veiculos: Veiculo[];
  /** The vehicle in use; only its `id` is read. */
  principal?: Pick<Veiculo, 'id'> | null;
}

/** The courier's vehicles and the choice of the one in use. */
@Injectable({ providedIn: 'root' })
export class VeiculoService {
  private readonly http = inject(HttpClient);

  getListaVeiculos(idUser: number | string | null): Observable<ListaVeiculos> {
    return this.http.get<ListaVeiculos>(`${apiBase()}/qv-entregador/veiculos/listar/${seg(idUser)}`);
  }

  setVeiculoPrincipal(idUsuario: number | string | null, idVeiculo: VeiculoId): Observable<unknown> {
    return this.http.put(`${apiBase()}/qv-entregador/veiculos/principal`, {
      id_usuario: String(idUsuario ?? ''),
      id_veiculo: String(idVeiculo),
    });
  }
}
