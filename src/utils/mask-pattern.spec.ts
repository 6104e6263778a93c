/*
 * Runs the options built by `mascaraDoPadrao` through Maskito's own transform, so the expected
 * texts are what a field would hold.
 */
import { maskitoTransform } from '@maskito/core';
import { mascaraDoPadrao } from './mask-pattern';

describe('mascaraDoPadrao', () => {
  // Text that already carries the mask comes out unchanged, a short text gets no trailing
  // separator, and a character that does not fit its slot is dropped ("1BC" gives "BC").
  it.each([
    ['00000-000', '01001000', '01001-000'],
    ['00000-000', '01001-000', '01001-000'],
    ['00000-000', '0100100099', '01001-000'],
    ['00000-000', '010', '010'],
    ['000.000.000-00', '12345678901', '123.456.789-01'],
    ['000.000.000-00', '123456789', '123.456.789'],
    ['00000000000', '123456789012', '12345678901'],
    ['0000', '20a21', '2021'],
    ['SSS-0A00', 'ABC1D23', 'ABC-1D23'],
    ['SSS-0A00', 'ABC1234', 'ABC-1234'],
    ['SSS-0A00', '1BC', 'BC'],
  ])('%s turns "%s" into "%s"', (padrao, digitado, esperado) => {
    expect(maskitoTransform(digitado, mascaraDoPadrao(padrao))).toBe(esperado);
  });

  it('keeps the letters of a plate in upper case', () => {
    const placa = mascaraDoPadrao('SSS-0A00', { maiusculas: true });
    expect(maskitoTransform('abc1d23', placa)).toBe('ABC-1D23');
    // The pattern has seven slots, so the eighth character, "4", is cut.
    expect(maskitoTransform('abc1d234', placa)).toBe('ABC-1D23');
  });
});
