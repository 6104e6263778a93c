/*
 * Prepares one delivery record for the card's template, with empty text for absent fields, and
 * handles the card's two actions: unfolding and opening the delivery page. The customer rows are
 * built by `clientesDoCartao` and kept until another record arrives.
 */
import { Component, Input, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CartaoEntrega, ClienteCartao, clientesDoCartao, numeroEncomenda } from './cartao-entrega';

/** One delivery in progress on the list; its body opens the delivery page. */
@Component({
  selector: 'card-em-andamento',
  standalone: false,
  templateUrl: './card-em-andamento.component.html',
  styleUrl: './card-em-andamento.component.scss',
})
export class CardEmAndamentoComponent {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private cacheFor: CartaoEntrega | undefined;
  private clientes: ClienteCartao[] = [];

  @Input({ required: true }) dataCartao!: CartaoEntrega;
  collapsed = true;

  /** The number shown (not the record's field). */
  get idCompra(): string {
    return numeroEncomenda(this.dataCartao?.idCompra);
  }

  get numEncomenda(): string {
    return this.idCompra;
  }

  get nomeEndEstab(): { nome: string; endereco: string } {
    return { nome: this.dataCartao.nomeEstab ?? '', endereco: this.dataCartao.endEstab ?? '' };
  }

  get acaoEntregador(): string {
    return this.dataCartao.acaoEntregador ?? '';
  }

  get nomeEndClien(): ClienteCartao[] {
    // Compares by reference: a new record rebuilds the rows, but a change made inside the same
    // object does not. Keeping the array also spares a rebuild at each change detection.
    if (this.cacheFor !== this.dataCartao) {
      this.cacheFor = this.dataCartao;
      this.clientes = clientesDoCartao(this.dataCartao);
    }
    return this.clientes;
  }

  get ganhoFinal(): string {
    return this.dataCartao.valorGanho ?? '';
  }

  handleCollapse(event: Event): void {
    // Stops the tap here, so that unfolding the card does not also set off a handler on an element
    // around it.
    event.preventDefault();
    event.stopPropagation();
    this.collapsed = !this.collapsed;
  }

  abrir(): void {
    // The route takes the full id, not the number shown: 'P123' appears as 123 but opens with
    // P123.
    const id = String(this.dataCartao.idCompra);
    // `replaceUrl` puts the delivery page in place of the current history entry, so going back
    // does not return to that entry.
    void this.zone.run(() => this.router.navigate(['/dashboard/realizar-entrega', id], { replaceUrl: true }));
  }
}
