/** Fallback subtitle of the account pages' failure alerts. */
export const FALHA_PADRAO =
  'Algo inesperado aconteceu :/ \n Tente novamente mais tarde, ou entre em contato com nosso suporte.';

/** The `message` of a failed request's body, when it carries a non-empty one. */
export function mensagemDoErro(err: unknown): string | undefined {
  const body = (err as { error?: unknown } | null)?.error;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Seconds as minutes and seconds: 120 → "2:00", 65 → "1:05", 9 → "0:09". */
export function formatTempo(segundos: number): string {
  const s = Math.max(0, Math.floor(segundos));
  const resto = s % 60;
  return `${Math.floor(s / 60)}:${resto < 10 ? '0' : ''}${resto}`;
}
