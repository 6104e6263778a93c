import { httpError } from './http.js';

/** Small readers for request bodies: each throws a 400 with a Portuguese message. */

export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw httpError(400, 'O corpo da requisição deve ser um objeto JSON.');
  return body as Record<string, unknown>;
}

export function text(body: Record<string, unknown>, field: string, label: string, options: { max?: number; optional?: boolean } = {}): string {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    if (options.optional) return '';
    throw httpError(400, `Informe ${label}.`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw httpError(400, `Campo "${field}" inválido.`);
  const result = String(value).trim();
  if (result.length > (options.max ?? 500)) throw httpError(400, `Campo "${field}" longo demais.`);
  return result;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function email(value: string): string {
  const result = value.trim();
  if (result.length > 254 || !EMAIL.test(result)) throw httpError(400, 'E-mail inválido.');
  return result;
}

/** A Brazilian mobile number with area code: 10 or 11 digits, any mask. */
export function phoneDigits(value: string): string {
  const digits = value.replace(/\D/g, '');
  if (digits.length < 10 || digits.length > 11) throw httpError(400, 'Telefone inválido. Informe o DDD e o número.');
  return digits;
}

/** A whole number above zero; `label` names it in the refusal ("Cidade inválida.", "Banco inválido."). */
export function positiveInt(value: unknown, label: string, gender: 'm' | 'f' = 'm'): number {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(s) || Number(s) <= 0) throw httpError(400, `${label} ${gender === 'f' ? 'inválida' : 'inválido'}.`);
  return Number(s);
}

/**
 * A day as the app's date picker writes it: `yyyy-MM-dd`, optionally followed by a time
 * (`THH:mm`, `:ss`, `.sss`) and a zone (`Z`, `±HH:mm`), each part in range and the day one of
 * its month. Anything else (a bare number, "1.5", "20/05/1990") is not a date.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-](\d{2}):(\d{2}))?)?$/;

export function isIsoDate(value: string): boolean {
  const m = ISO_DAY.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const within = (v: string | undefined, max: number) => v === undefined || Number(v) <= max;
  if (!within(m[4], 23) || !within(m[5], 59) || !within(m[6], 59) || !within(m[7], 23) || !within(m[8], 59)) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return month >= 1 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A password as typed: any non-empty text up to 200 characters (not trimmed). */
export function password(body: Record<string, unknown>, field: string, label: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw httpError(400, `Informe ${label}.`);
  if (value.length > 200) throw httpError(400, 'Senha longa demais.');
  return value;
}
