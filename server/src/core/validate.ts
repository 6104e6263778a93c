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

export function positiveInt(value: unknown, label: string): number {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(s) || Number(s) <= 0) throw httpError(400, `${label} inválido.`);
  return Number(s);
}

/** A password as typed: any non-empty text up to 200 characters (not trimmed). */
export function password(body: Record<string, unknown>, field: string, label: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') throw httpError(400, `Informe ${label}.`);
  if (value.length > 200) throw httpError(400, 'Senha longa demais.');
  return value;
}
