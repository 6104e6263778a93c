/** Texts as the app shows them: money, local date-times and day keys. */

const MONEY = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "R$ 1.234,50"; "R$ 0,00" for nothing. */
export function money(value: number | null | undefined): string {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return `R$ ${MONEY.format(v)}`;
}

/** An amount as a plain decimal text with a point, two decimals ("12.50"). */
export function decimal(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** Rounds to cents. */
export function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "dd/MM/yyyy HH:mm:ss" (empty for no time). */
export function dateTimeText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return '';
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local time as "yyyy-MM-ddTHH:mm:ss" (no offset: read back as local time). */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "dd/MM/yyyy" of a local day. */
export function dayText(day: Day): string {
  return `${pad(day.d)}/${pad(day.m)}/${day.y}`;
}

/** "yyyy-MM-dd" of a local day (the period bounds the earnings pages send back). */
export function dayIso(day: Day): string {
  return `${day.y}-${pad(day.m)}-${pad(day.d)}`;
}

/** Day key as the app builds it: year, month and day without leading zeros ("2025-3-7"). */
export function dayKey(day: Day): string {
  return `${day.y}-${day.m}-${day.d}`;
}

export interface Day {
  y: number;
  m: number;
  d: number;
}

export function dayOf(ms: number): Day {
  const t = new Date(ms);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

/** Local midnight at the start of the day. */
export function startOfDay(day: Day): number {
  return new Date(day.y, day.m - 1, day.d).getTime();
}

export function addDays(day: Day, n: number): Day {
  return dayOf(new Date(day.y, day.m - 1, day.d + n, 12).getTime());
}

export function weekday(day: Day): number {
  return new Date(day.y, day.m - 1, day.d, 12).getDay();
}

/** Sunday of the day's week. */
export function startOfWeek(day: Day): Day {
  return addDays(day, -weekday(day));
}

export const WEEKDAYS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];
export const WEEKDAYS_SHORT = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

/**
 * Reads a day from the forms the app sends: "2025-3-7" / "2025-03-07" (also with a time
 * after it, as date pickers give) or "07/03/2025". Null when it is not a real date.
 */
export function parseDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  let y: number, m: number, d: number;
  let match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ][0-9:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(s);
  if (match) {
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else if ((match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(s))) {
    [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else {
    return null;
  }
  const t = new Date(y, m - 1, d, 12);
  if (t.getFullYear() !== y || t.getMonth() !== m - 1 || t.getDate() !== d) return null;
  return { y, m, d };
}

/** Reads "dd/MM/yyyy HH:mm:ss" (local) back to epoch ms; null when malformed. */
export function parseDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [d, m, y, hh, mm, ss] = match.slice(1).map(Number);
  const t = new Date(y, m - 1, d, hh, mm, ss);
  if (t.getDate() !== d || t.getMonth() !== m - 1 || t.getHours() !== hh) return null;
  return t.getTime();
}
