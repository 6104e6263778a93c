/*
 * Turns a stored `Order` into the shapes the app displays: a short card for deliveries in progress
 * and the full record for the delivery page. Both tell customers from the return to the store by
 * the `origem` flag of each destination, and neither changes the order. The card's status text
 * comes from `acaoEntregador`, which works only from the times and the status that the store has
 * recorded.
 */
import { dateTimeText, money } from './format.js';
import { formaLabel } from './generate.js';
import { OrderStore, type Order } from './store.js';
import type { EnderecoEntrega } from './types.js';

/**
 * Gives "Rua A, 10 - Centro", plus " - Apto 2" when there is a complement. The `??` fallbacks keep
 * "undefined" out of the text when a stored address lacks a field.
 */
export function addressLine(e: EnderecoEntrega | undefined): string {
  if (!e) return '';
  const line = `${e.logradouro ?? ''}, ${e.numero ?? ''} - ${e.bairro ?? ''}`;
  return e.complemento ? `${line} - ${e.complemento}` : line;
}

/** What the courier is doing now, in the platform's words. */
export function acaoEntregador(order: Order): string {
  const r = order.row;
  if (r.status === 'FINALIZADO') return 'Entrega finalizada';
  // The tests follow the course of a delivery, so the first time still missing names the present
  // stage. Moving the destination test above these two would show a customer before the goods are
  // collected.
  if (r.arrived_store_at === null) return 'Indo até o estabelecimento';
  if (r.collected_at === null) return 'Coletando no estabelecimento';
  const current = OrderStore.current(order);
  if (!current) return 'Entrega finalizada';
  // The return leg has wording of its own, since its `nome` is the store's and not a customer's.
  if (current.draft.origem) return current.row.arrived_at === null ? 'Retornando ao estabelecimento' : 'No estabelecimento, finalizando';
  return current.row.arrived_at === null ? `Indo até ${current.draft.nome}` : `No endereço de ${current.draft.nome}`;
}

/** One card of the deliveries in progress. Destinations already done have no address, so the card leaves them off. */
export function cartaoEntrega(order: Order) {
  // The customer lists of the card are all built from this one array, so position i means the same
  // customer in each. Finished customers therefore keep an empty address instead of being removed.
  const customers = order.destinations.filter((d) => !d.draft.origem);
  const card: Record<string, unknown> = {
    idCompra: order.row.complete_id,
    tipoPedido: order.row.is_frete ? 'Frete' : 'Pedido',
    nomeEstab: order.data.estabelecimento.nome,
    endEstab: addressLine(order.data.estabelecimento.endereco),
    acaoEntregador: acaoEntregador(order),
    endCliente: customers.map((d) => (d.row.finished_at === null ? addressLine(d.draft.endereco) : '')),
    nomeCliente: customers.map((d) => d.draft.nome),
    tipoPagamento: customers.map((d) => formaLabel(d.draft.dataPagamento?.formaPagamento)),
    retornoOrigem: order.destinations.some((d) => d.draft.origem),
    valorGanho: money(order.row.valor + order.row.adicional + order.row.gorjeta),
  };
  // The key appears only if at least one customer has a reference; the others then get null, which
  // keeps the positions aligned.
  if (customers.some((d) => d.draft.pedidoIntegracao)) {
    card.pedidoIntegracao = customers.map((d) => d.draft.pedidoIntegracao ?? null);
  }
  return card;
}

/** The order as the delivery page reads it. */
export function pedidoView(order: Order) {
  const r = order.row;
  const view: Record<string, unknown> = {
    id: r.number,
    estabelecimento: order.data.estabelecimento,
    comprador: order.data.comprador ?? undefined,
    produtos: order.data.produtos,
    destinos: order.destinations.map((d) => ({
      id: d.row.id,
      nome: d.draft.nome,
      origem: !!d.draft.origem,
      endereco: d.draft.endereco,
      dataPagamento: d.draft.dataPagamento,
      foto: d.draft.foto ?? '',
      assinatura: !!d.draft.assinatura,
      instrucao: d.draft.instrucao ?? '',
      pedidoIntegracao: d.draft.pedidoIntegracao,
    })),
    qtDestinos: order.destinations.filter((d) => !d.draft.origem).length,
    retornoOrigem: order.destinations.some((d) => d.draft.origem),
  };
  // Leaves the whole `dhPedido` key out, not just its values, for orders created with
  // `semHorarios`.
  if (!order.data.semHorarios) {
    view.dhPedido = {
      dhFimLeilao: dateTimeText(r.dh_fim_leilao),
      dhEntregaLimite: dateTimeText(r.dh_entrega_limite),
      dhSaiuEntrega: dateTimeText(r.collected_at),
    };
  }
  if (order.premio) view.premio = order.premio;
  return view;
}
