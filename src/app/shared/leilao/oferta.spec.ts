/*
 * Checks the two money labels and the offer record made from an invitation. The label tables
 * differ on purpose in two places: extra decimals and missing values. The record tests start from
 * one complete invitation and override single fields, so each case shows the effect of that field
 * alone.
 */
import { formatarValor, montarLeilao, parseValor } from './oferta';
import { ConviteLeilao } from './leilao.types';

describe('money labels', () => {
  it.each([
    [16.45, 'R$ 16,45'],
    [23.5, 'R$ 23,50'],
    [20, 'R$ 20,00'],
    [19.987, 'R$ 19,987'],
    ['19.98', 'R$ 19,98'],
    [1234.5, 'R$ 1234,50'],
    [0, 'R$ 0,00'],
  ])('formatarValor(%j) = %s', (valor, label) => {
    // Decimals are padded to two but never cut: 23.5 becomes "23,50" while 19.987 keeps all three.
    expect(formatarValor(valor)).toBe(label);
  });

  it.each([
    [16.456, 'R$ 16,45'],
    ['19.98', 'R$ 19,98'],
    [23.5, 'R$ 23,50'],
    [20, 'R$ 20,00'],
    [0, 'R$ 0,00'],
    [undefined, ''],
    ['abc', ''],
  ])('parseValor(%j) = %j', (valor, label) => {
    // Extra decimals are cut, not rounded: "456" gives "45". Unusable input gives an empty label,
    // where `formatarValor` gives "R$ 0,00".
    expect(parseValor(valor as any)).toBe(label);
  });
});

describe('offer record built from an invitation', () => {
  // Builds a new object per call, so a test may change its lists; `extra` is spread last, so even
  // an explicit undefined replaces the default.
  const convite = (extra: Partial<ConviteLeilao> = {}): ConviteLeilao => ({
    leilao: 99,
    pedido: 555,
    mercado: { nome: 'Mercado Bom', logradouro: 'Rua A', numero: 10, bairro: 'Centro', latitude: -23.5, longitude: -46.6 },
    destinos: [
      { logradouro: 'Rua B', numero: 1, bairro: 'Sé', latitude: -23.51, longitude: -46.61 },
      { logradouro: 'Rua C', numero: 2, bairro: 'Luz', latitude: -23.52, longitude: -46.62 },
    ],
    distance: '13.3857',
    duration: '25 min',
    distanciaEstabelecimento: 4.3033,
    precosSugeridos: [23.5, 19.98, 16.45],
    tempoLeilao: '20',
    retornarEstabelecimento: true,
    ...extra,
  });

  it('lists the prices in the reverse of the invitation, labelled', () => {
    expect(montarLeilao(convite()).precosSugeridos).toEqual([
      { label: 'R$ 16,45', value: 16.45 },
      { label: 'R$ 19,98', value: 19.98 },
      { label: 'R$ 23,50', value: 23.5 },
    ]);
  });

  it.each([
    [4.3033, '4.30 Km'],
    ['4.3033', '4.30 Km'],
    [5, '5.00 Km'],
    [undefined, '-- Km'],
  ])('writes the distance to the store %j as %s', (d, texto) => {
    expect(montarLeilao(convite({ distanciaEstabelecimento: d as any })).distanciaEstabelecimento).toBe(texto);
  });

  it('keeps the texts of distance and duration and reads the countdown as a number', () => {
    const r = montarLeilao(convite());
    // The route's distance passes through as text, unlike the distance to the store, which is cast
    // to two decimals.
    expect(r.tempoDistancia).toEqual({ duration: { text: '25 min' }, distance: { text: '13.3857' } });
    expect(r.tempoLeilao).toBe(20);
    expect(r.pedido).toBe(555);
    expect(r.retornarEstabelecimento).toBe(true);
  });

  it('shares the destinations list with the invitation', () => {
    const c = convite();
    const r = montarLeilao(c);
    // Writing through the record must reach the invitation, as both are handed to the offer
    // screen.
    r.destinos[0].icon = 'x.png';
    expect(c.destinos[0].icon).toBe('x.png');
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [-3, 0],
    [12.2, 13],
  ])('countdown length of %j is %d', (t, n) => {
    // 12.2 rounds up to 13, and -3 fails the "above zero" test and gives 0.
    expect(montarLeilao(convite({ tempoLeilao: t as any })).tempoLeilao).toBe(n);
  });

  it('does not leave the invitation without a record when prices are missing', () => {
    expect(montarLeilao(convite({ precosSugeridos: [20] })).precosSugeridos).toEqual([{ label: 'R$ 20,00', value: 20 }]);
    // A list that is not an array counts as empty instead of throwing.
    expect(montarLeilao(convite({ precosSugeridos: undefined as any })).precosSugeridos).toEqual([]);
  });
});
