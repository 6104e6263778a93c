/** One delivery in progress as the back end lists it; the destination lists run side by side. */
export interface CartaoEntrega {
  idCompra: string | number;
  tipoPedido?: string;
  nomeEstab?: string;
  endEstab?: string;
  acaoEntregador?: string;
  endCliente?: (string | null)[];
  nomeCliente?: (string | null)[];
  tipoPagamento?: (string | null)[];
  pedidoIntegracao?: ({ short_reference?: string | number } | null)[] | null;
  retornoOrigem?: boolean;
  valorGanho?: string;
  [field: string]: unknown;
}

/** A customer row of the card. */
export interface ClienteCartao {
  nome: string;
  pagamento: string;
  referencia: string;
}

/** The order number shown: the id without its leading letter (a numeric id keeps every digit). */
export function numeroEncomenda(idCompra: string | number | null | undefined): string {
  const text = String(idCompra ?? '');
  return /^[A-Za-z]/.test(text) ? text.slice(1) : text;
}

/** Customer rows of the destinations whose address entry is present, in list order. */
export function clientesDoCartao(cartao: CartaoEntrega): ClienteCartao[] {
  const integracao = Array.isArray(cartao.pedidoIntegracao) ? cartao.pedidoIntegracao : [];
  const rows: ClienteCartao[] = [];
  (cartao.endCliente ?? []).forEach((endereco, i) => {
    if (!endereco) return;
    const ref = integracao[i]?.short_reference;
    rows.push({
      nome: cartao.nomeCliente?.[i] ?? '',
      pagamento: cartao.tipoPagamento?.[i] ?? '',
      referencia: ref !== undefined && ref !== null && ref !== '' ? `#${ref}` : '',
    });
  });
  return rows;
}
