/*
 * Pins the exact output of the phone and money helpers, odd input included, since they answer with
 * some text instead of throwing.
 */
import { addMaskFone, maskMoney, removerMaskFone } from './masks';

describe('removerMaskFone', () => {
  // Each mark goes once: "((1)) 2" loses its blank, one "(" and one ")", which leaves "(1)2".
  it.each([
    ['(AB) CDEFG-HIJK', 'ABCDEFGHIJK'],
    ['(11) 98765-4321', '11987654321'],
    ['ABCDEFGHIJK', 'ABCDEFGHIJK'],
    ['(AB) CDE-FG-HIJK', 'ABCDEFG-HIJK'],
    ['((1)) 2', '(1)2'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(removerMaskFone(input)).toBe(expected);
  });

  it('gives the empty text for no value', () => {
    expect(removerMaskFone(undefined as unknown as string)).toBe('');
    expect(removerMaskFone(null as unknown as string)).toBe('');
  });
});

describe('addMaskFone', () => {
  // The last part is the final four characters whatever the length: with ten letters the G shows
  // twice, with twelve the H is lost.
  it.each([
    ['ABCDEFGHIJK', '(AB) CDEFG-HIJK'],
    ['11987654321', '(11) 98765-4321'],
    ['ABCDEFGHIJ', '(AB) CDEFG-GHIJ'],
    ['ABCDEFGHIJKL', '(AB) CDEFG-IJKL'],
    ['', '() -'],
    ['A', '(A) -A'],
    ['ABC', '(AB) C-ABC'],
    ['(11) 98765-4321', '((1) 1) 98-4321'],
  ])('%j -> %j', (input, expected) => {
    expect(addMaskFone(input)).toBe(expected);
  });

  it('does not fail on no value', () => {
    expect(addMaskFone(undefined as unknown as string)).toBe('() -');
  });
});

describe('maskMoney', () => {
  // 0.125 is exact in binary, so the tie rounds away from zero to 0,13; 1.005 is stored slightly
  // below its written value and gives 1,00. Parsing stops at a comma, so "7,50" loses its cents.
  it.each<[unknown, string]>([
    [undefined, 'R$ 0,00'],
    [null, 'R$ 0,00'],
    [0, 'R$ 0,00'],
    [false, 'R$ 0,00'],
    [NaN, 'R$ 0,00'],
    ['', 'R$ 0,00'],
    ['0', 'R$ 0,00'],
    ['0.00', 'R$ 0,00'],
    [12.5, 'R$ 12,50'],
    ['12.5', 'R$ 12,50'],
    ['  12.5', 'R$ 12,50'],
    ['1.5e2', 'R$ 150,00'],
    [1234.567, 'R$ 1234,57'],
    [123456.7, 'R$ 123456,70'],
    [0.125, 'R$ 0,13'],
    [-0.125, 'R$ -0,13'],
    [1.005, 'R$ 1,00'],
    [-5, 'R$ -5,00'],
    ['-5', 'R$ -5,00'],
    ['7,50', 'R$ 7,00'],
    ['12abc', 'R$ 12,00'],
    ['abc', 'R$ 0,00'],
    [Infinity, 'R$ 0,00'],
  ])('%j -> %j', (input, expected) => {
    expect(maskMoney(input as number)).toBe(expected);
  });
});
