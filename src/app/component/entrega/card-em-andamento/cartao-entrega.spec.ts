/*
 * Covers the order number's leading letter and the alignment of the side-by-side destination
 * lists.
 */
import { CartaoEntrega, clientesDoCartao, numeroEncomenda } from './cartao-entrega';

describe('numeroEncomenda', () => {
  it.each([
    ['P123', '123'],
    ['f77', '77'],
    [4521, '4521'],
    ['4521', '4521'],
    ['', ''],
  ])('%s shows %s', (id, shown) => {
    expect(numeroEncomenda(id)).toBe(shown);
  });
});

describe('clientesDoCartao', () => {
  // The second destination has no address, so its row must drop out without shifting the others.
  const base: CartaoEntrega = {
    idCompra: 'P1',
    endCliente: ['Rua A', '', 'Rua C'],
    nomeCliente: ['Ana', 'Bruno', 'Carla'],
    tipoPagamento: ['Pago', 'Cartão', ''],
  };

  it('skips destinations without address and keeps the other lists aligned', () => {
    // The second row takes #7, the entry at its original index 2, and not #8, which belongs to the
    // skipped destination.
    expect(clientesDoCartao({ ...base, pedidoIntegracao: [{ short_reference: '9' }, { short_reference: '8' }, { short_reference: '7' }] })).toEqual([
      { nome: 'Ana', pagamento: 'Pago', referencia: '#9' },
      { nome: 'Carla', pagamento: '', referencia: '#7' },
    ]);
  });

  it.each([undefined, null, 'x', [], [{ short_reference: '9' }]])('integration list %j gives references only where an entry exists', (list) => {
    const rows = clientesDoCartao({ ...base, pedidoIntegracao: list as any });
    // `rows[1]` comes from index 2, so even the list with one entry has no reference for it.
    expect(rows[1].referencia).toBe('');
  });
});
