/*
 * Checks the row texts and the week arrows of the earnings home as pure functions, without
 * creating the component. The arrow tests replay a series of presses and compare the state after
 * each one.
 */
import { EstadoSemanas, dataGanho, nomeLoja, passoSemana, valorGanho } from './home.texts';

describe('earnings row texts', () => {
  it.each([
    ['Supermercado Central da Avenida', 'SUPERMERCADO CENTRAL DA A'],
    ['Padaria', 'PADARIA'],
    ['', 'Pedido APP Quintara'],
    [undefined, 'Pedido APP Quintara'],
    [null, 'Pedido APP Quintara'],
  ])('store %j shows %j', (loja, esperado) => {
    // The cast lets the null row through the helper's type, so missing, null and empty names are
    // checked alike.
    expect(nomeLoja(loja as string | undefined)).toBe(esperado);
  });

  it.each([
    [1, '05/03/2025 (Adicional)'],
    [2, '05/03/2025 (Quintara)'],
    [5, '05/03/2025 (Prêmio)'],
    [3, '05/03/2025'],
    ['1', '05/03/2025'],
  ])('kind %j shows %j', (tipo, esperado) => {
    // The time has no zone, so it is read as local time and the day stays the 5th wherever the
    // test runs. The text '1' gets no suffix because only numbers select one.
    expect(dataGanho('2025-03-05T23:40:00', tipo)).toBe(esperado);
  });

  it('writes the amount with its first point as a comma', () => {
    // Only the first point changes, so '1.234.5' keeps its second one.
    expect(valorGanho('12.50')).toBe('R$ 12,50');
    expect(valorGanho('1.234.5')).toBe('R$ 1,234.5');
    expect(valorGanho('7')).toBe('R$ 7');
  });
});

describe('passoSemana', () => {
  const inicio: EstadoSemanas = { position: 0, arrow_back: false, arrow_front: true };

  // Plays one press per character, '>' for forward and any other for back, feeding each result
  // into the next press.
  function pressiona(n: number, teclas: string): (EstadoSemanas & { mover: boolean })[] {
    const passos: (EstadoSemanas & { mover: boolean })[] = [];
    let estado = inicio;
    for (const t of teclas) {
      const p = passoSemana(estado, n, t === '>');
      passos.push(p);
      estado = p;
    }
    return passos;
  }

  it('with one week the first forward press only disables the arrow', () => {
    // From position 0 the next index is 1, which is past the only week, so the arrow goes off and
    // nothing moves.
    expect(pressiona(1, '>')).toEqual([{ position: 0, arrow_back: false, arrow_front: false, mover: false }]);
  });

  it('with three weeks two presses reach each end and disable that arrow', () => {
    // The second press reaches index 2, the last of three, and disables the forward arrow in the
    // same step as the move.
    expect(pressiona(3, '>>><<<')).toEqual([
      { position: 1, arrow_back: true, arrow_front: true, mover: true },
      { position: 2, arrow_back: true, arrow_front: false, mover: true },
      { position: 2, arrow_back: true, arrow_front: false, mover: false },
      { position: 1, arrow_back: true, arrow_front: true, mover: true },
      { position: 0, arrow_back: false, arrow_front: true, mover: true },
      { position: 0, arrow_back: false, arrow_front: true, mover: false },
    ]);
  });
});
