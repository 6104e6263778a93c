import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const d = /\d/;

/** Brazilian mobile number: "(11) 98765-4321". */
export const MASCARA_TELEFONE: MaskitoOptions = {
  mask: ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d],
};

/** Five-digit SMS or e-mail code. */
export const MASCARA_CODIGO: MaskitoOptions = {
  mask: /^\d{0,5}$/,
};

/** The native input inside an `ion-input`. */
export const inputDoIonInput: MaskitoElementPredicate = (el) =>
  (el as HTMLIonInputElement).getInputElement();
