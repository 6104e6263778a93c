/*
 * Pins the letter, pin picture and address line of an offer's destinations, with the wrap past Z
 * as the edge case.
 */
import { LETRAS, enderecoTexto, getLetra, iconeDestino } from './letras';

describe('destination letters', () => {
  it.each([
    [0, 'A', 'assets/icons-maps/point-a.png'],
    [1, 'B', 'assets/icons-maps/point-b.png'],
    [2, 'C', 'assets/icons-maps/point-c.png'],
    [25, 'Z', 'assets/icons-maps/point-z.png'],
    [26, 'A2', 'assets/icons-maps/point-a.png'],
  ])('position %d is %s with %s', (i, letra, icone) => {
    // Position 26 gives 26 % 26 = 0 and round 1, hence "A2"; the picture carries no round number.
    expect(getLetra(i)).toBe(letra);
    expect(iconeDestino(i)).toBe(icone);
  });

  it('has the 26 capital letters in order', () => {
    expect(LETRAS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  it('writes an address as street, number and district', () => {
    expect(enderecoTexto({ logradouro: 'Rua A', numero: 10, bairro: 'Centro' })).toBe('Rua A, 10 - Centro');
  });
});
