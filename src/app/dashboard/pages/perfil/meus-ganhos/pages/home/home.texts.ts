import { format } from 'date-fns';

const SEM_LOJA = 'Pedido APP Quintara';

/** Suffix of the date line by kind of earning; other kinds add nothing. */
const SUFIXO: Record<number, string> = { 1: ' (Adicional)', 5: ' (Prêmio)', 2: ' (Quintara)' };

/** The store's first 25 characters in capitals, or the app's own name for an order without a store. */
export function nomeLoja(estabelecimento: string | null | undefined): string {
  if (typeof estabelecimento !== 'string' || estabelecimento === '') return SEM_LOJA;
  return estabelecimento.slice(0, 25).toUpperCase();
}

/** "dd/MM/yyyy" in local time, with the kind's suffix. */
export function dataGanho(dhRegistro: string | null | undefined, idTipoGanho: unknown): string {
  const data = dhRegistro ? new Date(dhRegistro) : null;
  const texto = data && !Number.isNaN(data.getTime()) ? format(data, 'dd/MM/yyyy') : '';
  return texto + (typeof idTipoGanho === 'number' ? (SUFIXO[idTipoGanho] ?? '') : '');
}

/** "R$ " and the amount with its first point turned into a comma. */
export function valorGanho(valor: string | number | null | undefined): string {
  return 'R$ ' + String(valor ?? '').replace('.', ',');
}

/** What the week arrows show and whether a press moves to another week. */
export interface EstadoSemanas {
  position: number;
  arrow_back: boolean;
  arrow_front: boolean;
}

/**
 * One press of an arrow over `n` weeks. `mover` tells whether the position changed
 * (and so whether that week's chart must be loaded).
 */
export function passoSemana(estado: EstadoSemanas, n: number, frente: boolean): EstadoSemanas & { mover: boolean } {
  const novo = { ...estado, mover: false };
  if (frente) {
    const k = estado.position + 1;
    if (k >= n - 1) novo.arrow_front = false;
    if (k >= n) return novo;
    novo.arrow_back = true;
    novo.position = k;
  } else {
    const k = estado.position - 1;
    if (k < 1) novo.arrow_back = false;
    if (k < 0) return novo;
    novo.arrow_front = true;
    novo.position = k;
  }
  novo.mover = true;
  return novo;
}
