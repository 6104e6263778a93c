/*
 * Checks the bid picker as a plain class, without rendering its template. Each table row gives the
 * steps to run, the text then shown and the value then emitted.
 */
import { LancesLeilaoComponent } from './lances-leilao.component';

describe('bid picker', () => {
  it.each([
    ['plus twice from 0', (c: LancesLeilaoComponent) => (c.aumentarLance(), c.aumentarLance()), 'R$ 2,00', '2'],
    ['minus at 0', (c: LancesLeilaoComponent) => c.diminuirLance(), 'R$ 0,00', null],
    ['minus from 0.5', (c: LancesLeilaoComponent) => (c.setValor({ label: 'R$ 0,50', value: 0.5 }), c.diminuirLance()), 'R$ 0,00', null],
    ['preset 6.5, then plus', (c: LancesLeilaoComponent) => (c.setValor(c.precosPadrao[1]), c.aumentarLance()), 'R$ 7,50', '7.5'],
    ['preset with more decimals', (c: LancesLeilaoComponent) => c.setValor({ label: '', value: 5.556 }), 'R$ 5,56', '5.56'],
  ])('%s', (_nome, passos, valor, emitido) => {
    // A new picker per row, so every row starts at 0.
    const c = new LancesLeilaoComponent();
    const emitidos: string[] = [];
    c.darLance.subscribe((v) => emitidos.push(v));
    passos(c);
    expect(c.valor).toBe(valor);
    c.finalizar();
    // Null in the table means `finalizar` must emit nothing, as a bid of 0 is not sent.
    expect(emitidos).toEqual(emitido === null ? [] : [emitido]);
  });

  it('offers R$ 5,00, R$ 6,50 and R$ 7,50 by default', () => {
    expect(new LancesLeilaoComponent().precosPadrao.map((p) => p.label)).toEqual(['R$ 5,00', 'R$ 6,50', 'R$ 7,50']);
  });
});
