const doisDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * The earliest expiry date offered: `hoje`'s local date one calendar month later, as
 * YYYY-MM-DD; a day the next month lacks falls back to its last day (31 January gives
 * the last day of February).
 */
export function anoMin(hoje: Date): string {
  const ano = hoje.getFullYear() + (hoje.getMonth() === 11 ? 1 : 0);
  const mes = (hoje.getMonth() + 1) % 12; // 0-based month after this one
  const ultimoDia = new Date(ano, mes + 1, 0).getDate();
  const dia = Math.min(hoje.getDate(), ultimoDia);
  return `${ano}-${doisDigitos(mes + 1)}-${doisDigitos(dia)}`;
}

/** The latest year offered: twenty years ahead, as four digits (the calendar runs to its end). */
export function anoMax(hoje: Date): string {
  return String(hoje.getFullYear() + 20).padStart(4, '0');
}
