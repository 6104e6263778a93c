/** The letters that name an offer's destinations, in delivery order. */
export const LETRAS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * Letter of the destination at position i (from 0). Past Z the letters start
 * again with a number of the round: the 27th destination is "A2".
 */
export function getLetra(i: number): string {
  if (!Number.isInteger(i) || i < 0) return '';
  const letra = LETRAS[i % LETRAS.length];
  const volta = Math.floor(i / LETRAS.length);
  return volta === 0 ? letra : `${letra}${volta + 1}`;
}

/** Pin picture of the destination at position i; past Z the letter pictures repeat. */
export function iconeDestino(i: number): string {
  if (!Number.isInteger(i) || i < 0) return 'assets/icons-maps/point-a.png';
  return `assets/icons-maps/point-${LETRAS[i % LETRAS.length].toLowerCase()}.png`;
}

export const ICONE_MERCADO = 'assets/icons-maps/mercado.png';

/** The address line of a store or destination: street, number and district. */
export function enderecoTexto(e: { logradouro?: string; numero?: string | number; bairro?: string } | null | undefined): string {
  if (!e) return '';
  return `${e.logradouro ?? ''}, ${e.numero ?? ''} - ${e.bairro ?? ''}`;
}
