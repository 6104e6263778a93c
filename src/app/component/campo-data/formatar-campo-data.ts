/**
 * Writes the calendar's ISO text (YYYY-MM-DD, a time may follow) in `formato`, whose
 * tokens DD, MM and YYYY take the date's day, month and year; the date is read from the
 * text itself, never shifted to another time zone. Empty or unreadable: empty text.
 */
export function formatarCampoData(iso: string | null | undefined, formato: string): string {
  const m = typeof iso === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(iso) : null;
  if (!m) return '';
  const [, yyyy, mm, dd] = m;
  return formato.replace(/YYYY|MM|DD/g, (t) => (t === 'YYYY' ? yyyy : t === 'MM' ? mm : dd));
}
