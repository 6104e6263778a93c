/**
 * The app's version text as the version check sends it: the dots removed and
 * what is left read as a decimal integer (leading blanks and a sign allowed,
 * reading stops at the first other character). "1.2.3" gives 123, "2.10.1"
 * gives 2101, "1.0.7-beta" gives 107; null or a text without a leading digit
 * gives null.
 */
export function numeroVersao(versao: string | null | undefined): number | null {
  const n = Number.parseInt((versao ?? '').replace(/\./g, ''), 10);
  return Number.isNaN(n) ? null : n;
}

/** Thrown when a reply did not come within its time limit. */
export class TempoEsgotado extends Error {
  constructor(ms: number) {
    super(`Sem resposta em ${ms} ms`);
  }
}

/** The promise's outcome if it settles within `ms`; else a `TempoEsgotado`. A late outcome is ignored. */
export function comLimite<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TempoEsgotado(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** A value is "set" when it is neither missing nor an empty text. */
export function preenchido(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The image banner with this id is new to the courier (the stored flag holds the last one closed). */
export function bannerNovo(id: unknown, flagGuardado: unknown): boolean {
  if (flagGuardado === null || flagGuardado === undefined) return true;
  return String(flagGuardado) !== String(id);
}
