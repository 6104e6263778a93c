/*
 * Checks the phone mask along both ways text reaches it: as a whole value, through
 * maskitoTransform, and as an insertion, by calling the preprocessor directly with a field state
 * and the inserted text.
 */
import { maskitoTransform, type MaskitoPreprocessor } from '@maskito/core';
import { MASCARA_TELEFONE } from './input-masks';

describe('MASCARA_TELEFONE', () => {
  // The code is dropped after a "+" or when there are 13 digits in all. "555599123456" has 12 and
  // no "+", so it is kept whole: 55 becomes the area code and the last digit, 6, no longer fits
  // the mask.
  it.each([
    // as copied from a messaging app or a contact card
    ['+55 11 98765-4321', '(11) 98765-4321'],
    ['+5511987654321', '(11) 98765-4321'],
    ['+55 (11) 98765-4321', '(11) 98765-4321'],
    ['  +55 11 98765 4321 ', '(11) 98765-4321'],
    ['55 11 98765-4321', '(11) 98765-4321'],
    ['5511987654321', '(11) 98765-4321'],
    ['+55 55 99123-4567', '(55) 99123-4567'],
    ['555599123456', '(55) 55991-2345'],
    // area code 55 of its own: nothing to drop
    ['55991234567', '(55) 99123-4567'],
    ['(55) 99123-4567', '(55) 99123-4567'],
    ['11987654321', '(11) 98765-4321'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    // a landline after "+55" stays short of the 15 characters
    ['+55 11 8765-4321', '(11) 87654-321'],
    ['', ''],
  ])('%j gives %j', (texto, esperado) => {
    // maskitoTransform passes the whole text as the value with no inserted data, which exercises
    // the preprocessor's non-insert branch.
    expect(maskitoTransform(texto, MASCARA_TELEFONE)).toBe(esperado);
  });

  describe('an insertion (paste, drop, typing)', () => {
    const pre = MASCARA_TELEFONE.preprocessors![0] as MaskitoPreprocessor;
    const inserir = (value: string, selection: [number, number], data: string) =>
      pre({ elementState: { value, selection }, data }, 'insert');

    // In the second case the selection covers all 15 characters, so just the pasted text counts.
    // The expected state is an empty field, letting the mask lay out the number from its start.
    it.each([
      ['an empty field', '', [0, 0], '+55 11 98765-4321', '11987654321'],
      ['a whole number selected', '(21) 91234-5678', [0, 15], '5511987654321', '11987654321'],
    ] as const)('with the country code into %s brings only the number', (_, value, selection, data, numero) => {
      // The spread copies the readonly tuple that "as const" creates into the mutable one inserir
      // accepts.
      expect(inserir(value, [...selection], data)).toEqual({ elementState: { value: '', selection: [0, 0] }, data: numero });
    });

    // None of these reaches 13 digits once joined with the field: "(11) 9" plus "87654321" makes
    // 11. State and data must therefore come back unchanged.
    it.each([
      ['a digit typed', '(11) 9876', [9, 9], '5'],
      ['the rest of a number after its first digits', '(11) 9', [6, 6], '87654321'],
      ['a number with area code 55', '', [0, 0], '55991234567'],
    ] as const)('leaves %s to the mask', (_, value, selection, data) => {
      expect(inserir(value, [...selection], data)).toEqual({ elementState: { value, selection: [...selection] }, data });
    });
  });
});
