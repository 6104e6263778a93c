/** One percent-encoded path segment: a value can never add a "/" or a query to a path. */
export function seg(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? ''));
}
