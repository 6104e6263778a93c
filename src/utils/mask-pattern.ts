import type { MaskitoOptions } from '@maskito/core';

const DIGITO = /\d/;
const LETRA = /[A-Za-z]/;
const LETRA_OU_DIGITO = /[A-Za-z0-9]/;

/**
 * A field mask written as a pattern: 0 takes a digit, S a letter, A a letter or a digit;
 * any other character is put in by the mask as the courier types and stays in the value
 * ("00000-000" gives "01001-000"). The pattern's length cuts the field.
 * `maiusculas` shows (and keeps) the letters in upper case.
 */
export function mascaraDoPadrao(padrao: string, { maiusculas = false } = {}): MaskitoOptions {
  const mask = [...padrao].map((c) => (c === '0' ? DIGITO : c === 'S' ? LETRA : c === 'A' ? LETRA_OU_DIGITO : c));
  if (!maiusculas) return { mask };
  return {
    mask,
    preprocessors: [
      ({ elementState, data }) => ({
        elementState: { ...elementState, value: elementState.value.toUpperCase() },
        data: data.toUpperCase(),
      }),
    ],
  };
}
