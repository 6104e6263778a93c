import type { MaskitoElementPredicate, MaskitoOptions, MaskitoPreprocessor } from '@maskito/core';

const d = /\d/;

/**
 * The number without Brazil's country code, when the text carries one: a leading
 * "+55", or "55" before the eleven digits of a mobile number. Null when it has none,
 * so that an area code 55 of its own ("(55) 99123-4567") stays.
 */
function semCodigoDoPais(texto: string): string | null {
  const t = texto.trim();
  const comMais = /^\+\s*55(.*)$/s.exec(t);
  if (comMais) return comMais[1].replace(/\D/g, '');
  const digitos = t.replace(/\D/g, '');
  return digitos.length === 13 && digitos.startsWith('55') ? digitos.slice(2) : null;
}

/**
 * A number pasted or filled in with the country code ("+55 11 98765-4321", as a
 * messaging app copies it) loses the code before the mask sees it; otherwise the mask
 * would take "55" for the area code and cut the last digits off.
 */
const dropCodigoDoPais: MaskitoPreprocessor = ({ elementState, data }, actionType) => {
  if (actionType === 'deleteBackward' || actionType === 'deleteForward') return { elementState, data };
  const { value, selection: [from, to] } = elementState;
  const numero = semCodigoDoPais(value.slice(0, from) + data + value.slice(to));
  if (numero === null) return { elementState, data };
  // an insertion brings the number as its data; a check of the whole value (autofill, a value set by code) as the value
  return actionType === 'insert'
    ? { elementState: { value: '', selection: [0, 0] }, data: numero }
    : { elementState: { value: numero, selection: [numero.length, numero.length] }, data: '' };
};

/** Brazilian mobile number: "(11) 98765-4321". */
export const MASCARA_TELEFONE: MaskitoOptions = {
  mask: ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d],
  preprocessors: [dropCodigoDoPais],
};

/** Five-digit SMS or e-mail code. */
export const MASCARA_CODIGO: MaskitoOptions = {
  mask: /^\d{0,5}$/,
};

/** The native input inside an `ion-input`. */
export const inputDoIonInput: MaskitoElementPredicate = (el) =>
  (el as HTMLIonInputElement).getInputElement();
