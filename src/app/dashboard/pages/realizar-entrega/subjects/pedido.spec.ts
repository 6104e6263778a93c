/*
 * Checks how the order holder merges successive replies and what its accessors answer for the
 * current destination. A value sent with next() is merged synchronously by the holder's own
 * subscription, so the tests read the result straight afterwards. The destination index and the
 * leg starts are kept beside the merged record and are set through their own methods. Formatting
 * and payment lookups take their input as arguments, so those tests can use an empty holder.
 */
import { Pedido, PedidoType } from './pedido';
import { Destino } from '../configs-file/types';

/**
 * Street number and latitude depend on the id, so two destinations never look alike. Fields in
 * extra are spread last and replace the defaults.
 */
const destino = (id: number, extra: Partial<Destino> = {}): Destino => ({
  id,
  nome: `Cliente ${id}`,
  endereco: {
    logradouro: 'Rua A',
    numero: 10 + id,
    bairro: 'Centro',
    complemento: '',
    coordenadas: { latitude: -23.5 - id, longitude: -46.6 },
  },
  ...extra,
});

function loaded(value: PedidoType): Pedido {
  const p = new Pedido();
  p.next(value);
  return p;
}

describe('Pedido merge', () => {
  // Presence is decided by value, so a later reply can't reset a flag to false or a count to 0.
  it('keeps earlier values that a later reply lacks or gives as false, 0 or ""', () => {
    const p = loaded({ completeId: 'P1', retornoOrigem: true, qtDestinos: 2, destinos: [destino(1), destino(2)] });
    p.next({ completeId: '', retornoOrigem: false, qtDestinos: 0 });
    expect(p.completeId).toBe('P1');
    expect(p.retornoOrigem).toBe(true);
    expect(p.qtDestinos).toBe(2);
    expect(p.destinos.length).toBe(2);
  });

  // The merge is shallow. The new dhPedido drops both earlier times instead of joining them, while
  // produtos stays because the second value doesn't mention it. An empty list counts as present
  // and does replace the old one.
  it('replaces lists and records whole, an empty list included', () => {
    const p = loaded({ destinos: [destino(1), destino(2)], produtos: [{ descricao: 'a' }], dhPedido: { dhFimLeilao: 'x', dhEntregaLimite: 'y' } });
    p.next({ destinos: [], dhPedido: { dhSaiuEntrega: 'z' } });
    expect(p.destinos).toEqual([]);
    expect(p.produtos).toEqual([{ descricao: 'a' }]);
    expect(p.dhPedido).toEqual({ dhSaiuEntrega: 'z' });
  });

  it('a value with only dhPedido leaves destinations, prize and index alone', () => {
    const p = loaded({ destinos: [destino(1), destino(2)], premio: { descricao: 'Bônus' } });
    p.setIndexEntrega(1);
    p.next({ dhPedido: { dhSaiuEntrega: '01/01/2026 10:00:00' } });
    expect(p.destinos.length).toBe(2);
    expect(p.premio).toEqual({ descricao: 'Bônus' });
    expect(p.indexEntrega).toBe(1);
  });

  // The merge copies from a fixed list of field names, so outro is left behind; the cast is needed
  // to get it past the type.
  it('drops fields it does not know', () => {
    const p = loaded({ id: 5, outro: 1 } as PedidoType);
    expect(p.pedido).toEqual({ id: 5 });
  });

  it('gives its defaults before the first merge', () => {
    const p = new Pedido();
    expect(p.pedido).toEqual({});
    expect(p.qtDestinos).toBe(1);
    expect(p.retornoOrigem).toBe(false);
    expect(p.destinos).toEqual([]);
    expect(p.produtos).toEqual([]);
    expect(p.isFrete()).toBe(false);
    // The built-in store has an empty street, number 0 and an empty district. The 0 is printed
    // because only null and undefined become blank, which gives ", 0 - ".
    expect(p.enderecoEstabelecimento).toEqual({ endereco: ', 0 - ', coordenadas: { latitude: 0, longitude: 0 } });
  });

  // This writes the record directly. Sending premio as undefined through next() would keep the old
  // prize, since the merge skips absent values.
  it('setPremio replaces the prize, also by none', () => {
    const p = loaded({ premio: { descricao: 'Bônus', tipo: 'MONETARIO', valor: 10 } });
    p.setPremio(undefined);
    expect(p.premio).toBeUndefined();
  });
});

describe('Pedido current destination', () => {
  it('answers as for no destination at or beyond the end of the list', () => {
    const p = loaded({ destinos: [destino(1, { foto: 'f', assinatura: true, instrucao: 'i' }), destino(2), destino(3)] });
    expect(p.getFoto()).toBe('f');
    // Three destinations have indexes 0 to 2, so 3 is the first one past the end, as after the
    // last delivery.
    p.setIndexEntrega(3);
    expect(p.oneDestino()).toBeUndefined();
    expect(p.nomeCliente()).toBe('');
    expect(p.getFoto()).toBeUndefined();
    expect(p.getAssinatura()).toBe(false);
    expect(p.getInstrucao()).toBe('');
    expect(p.getIdExterno()).toBeUndefined();
    expect(p.enderecoCliente()).toEqual({ endereco: '', coordenadas: { latitude: 0, longitude: 0 } });
  });

  // A missing number leaves its place blank, hence the two spaces in the last row. The complement
  // adds its own dash only when it is not empty.
  it.each([
    [{ logradouro: 'Rua A', numero: 10, bairro: 'Centro', complemento: '' }, 'Rua A, 10 - Centro'],
    [{ logradouro: 'Rua A', numero: '10', bairro: 'Centro', complemento: 'Apto 3' }, 'Rua A, 10 - Centro - Apto 3'],
    [{ logradouro: 'Rua B', bairro: 'Sé' }, 'Rua B,  - Sé'],
  ])('formats %j as "%s"', (endereco, linha) => {
    expect(new Pedido().formatEndereco(endereco).endereco).toBe(linha);
  });

  it('shows the integration reference with "#"', () => {
    const p = loaded({ destinos: [destino(1), destino(2, { pedidoIntegracao: { short_reference: '812' } })] });
    expect(p.getIdExterno()).toBeUndefined();
    p.setIndexEntrega(1);
    expect(p.getIdExterno()).toBe('#812');
  });

  // The letter may stand anywhere in the id, but case matters.
  it.each([
    ['f77', true],
    ['P12f', true],
    ['F77', false],
    ['P123', false],
  ])('isFrete(%s) is %s', (completeId, frete) => {
    expect(loaded({ completeId }).isFrete()).toBe(frete);
  });

  // An unknown payment form loses its icon but keeps its text. The toString row guards the
  // own-property check: a plain lookup would return the function every object inherits.
  it.each([
    ['PAGO', 'COLETA', { icon: 'assets/imagens/entrega/paid.svg', text: 'coleta' }],
    ['CARTAO', 'ENTREGA', { icon: 'assets/imagens/entrega/card-machine.svg', text: 'entrega' }],
    ['DINHEIRO', 'FINALIZADO', { icon: 'assets/imagens/entrega/money.svg', text: 'fim' }],
    ['PIX', 'COLETA', { icon: undefined, text: 'coleta' }],
    ['toString', 'COLETA', { icon: undefined, text: 'coleta' }],
  ] as const)('payment entry of %s for %s', (formaPagamento, fase, entry) => {
    // The three texts differ, so a mix-up of phases would show in the result.
    const d = destino(1, { dataPagamento: { formaPagamento, actionColeta: 'coleta', actionEntrega: 'entrega', actionFinalizado: 'fim' } });
    expect(new Pedido().getIconTextFormaPagamento(d, fase)).toEqual(entry);
  });

  it('has no payment entry without dataPagamento', () => {
    expect(new Pedido().getIconTextFormaPagamento(destino(1), 'COLETA')).toBeUndefined();
  });

  it('reads the leg start of the current destination only', () => {
    const p = loaded({ destinos: [destino(1), destino(2)] });
    // Stored for index 1 while the current index is still 0, so nothing is found until the index
    // moves.
    p.setLastDeliveryTime(1, '01/01/2026 10:00:00');
    expect(p.lastDeliveryTime).toBeUndefined();
    p.setIndexEntrega(1);
    expect(p.lastDeliveryTime).toBe('01/01/2026 10:00:00');
  });
});
