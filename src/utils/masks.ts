/**
 * Phone and money texts shown to the courier or sent to the back end.
 * Pure functions: they never throw, whatever they are given.
 */

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Strips the mask of a typed phone number: the first blank, "(", ")" and "-",
 * each once. "(11) 98765-4321" becomes "11987654321"; bare digits stay as they are.
 */
export function removerMaskFone(fone: string): string {
  let text = asText(fone);
  for (const mark of [' ', '(', ')', '-']) text = text.replace(mark, '');
  return text;
}

/**
 * Writes the 11 digits of a mobile number as "(AB) CDEFG-HIJK". The text is cut by
 * position only, so other lengths get the same cuts.
 */
export function addMaskFone(fone: string): string {
  const text = asText(fone);
  return `(${text.substring(0, 2)}) ${text.substring(2, 7)}-${text.slice(-4)}`;
}

/**
 * "R$ " and the amount with two decimals and a comma, no thousands separator;
 * "R$ 0,00" for no value. Text is read as a decimal number with "." before the
 * decimals, up to the first character that cannot continue it.
 */
export function maskMoney(value: number | string | null | undefined): string {
  if (!value || (typeof value === 'number' && Number.isNaN(value))) return 'R$ 0,00';
  const amount = Number.parseFloat(String(value));
  if (!Number.isFinite(amount)) return 'R$ 0,00';
  // toFixed rounds the exact double to the nearest hundredth, halfway away from zero.
  return 'R$ ' + amount.toFixed(2).replace('.', ',');
}
