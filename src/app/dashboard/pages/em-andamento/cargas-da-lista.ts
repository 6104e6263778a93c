import { Injectable } from '@angular/core';
import { CartaoEntrega } from '../../../component/entrega/card-em-andamento/cartao-entrega';

/** An answer of one load, with the number of that load. */
export interface Resposta<T> {
  carga: number;
  valor: T;
}

/**
 * Numbers the loads of the deliveries list across all of its pages, and keeps
 * the answers of the newest load to have one. The list can live in more than
 * one page at once (a won auction opens its own address on top of the plain
 * list); a page shown again after another one loaded shows that newer answer
 * without asking again.
 */
@Injectable({ providedIn: 'root' })
export class CargasDaLista {
  private ultima = 0;
  private cartoes: Resposta<CartaoEntrega[]> | null = null;
  private total: Resposta<string> | null = null;

  /** The number of a load that starts now. */
  nova(): number {
    return ++this.ultima;
  }

  /** The number of the latest load started (0 before any). */
  get atual(): number {
    return this.ultima;
  }

  /** The list that load `carga` received. */
  guardarLista(carga: number, valor: CartaoEntrega[]): void {
    if (!this.cartoes || carga > this.cartoes.carga) this.cartoes = { carga, valor };
  }

  /** Today's total that load `carga` received. */
  guardarGanhos(carga: number, valor: string): void {
    if (!this.total || carga > this.total.carga) this.total = { carga, valor };
  }

  /** The list of a load newer than `carga`, if one has arrived. */
  listaDepoisDe(carga: number): Resposta<CartaoEntrega[]> | null {
    return this.cartoes && this.cartoes.carga > carga ? this.cartoes : null;
  }

  /** Today's total of a load newer than `carga`, if one has arrived. */
  ganhosDepoisDe(carga: number): Resposta<string> | null {
    return this.total && this.total.carga > carga ? this.total : null;
  }
}
