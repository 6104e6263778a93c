import type { DbPersistence } from './models/db-persistence';

/** The image stored of the database cannot be read back whole (its blocks do not cover its size). */
export class ImagemIlegivel extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagemIlegivel';
  }
}

/** SQLite's primary result codes for a file that is damaged or no database at all. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;
const NAO_E_BANCO = /file is not a database|database disk image is malformed/i;

/** Whether the failure says that the stored image is no database SQLite can read. */
export function imagemQuebrada(err: unknown): boolean {
  const e = err as { name?: unknown; resultCode?: unknown; message?: unknown } | null | undefined;
  if (err instanceof ImagemIlegivel || e?.name === 'ImagemIlegivel') return true;
  const code = typeof e?.resultCode === 'number' ? e.resultCode & 0xff : null;
  return code === SQLITE_CORRUPT || code === SQLITE_NOTADB || (typeof e?.message === 'string' && NAO_E_BANCO.test(e.message));
}

/**
 * Moves a stored image that cannot be read out of the way, kept under a
 * name of its own, and says so in the log: the openings after this one no
 * longer fail on it.
 */
export async function guardarAParte(persistence: DbPersistence, name: string, err: unknown): Promise<void> {
  const aside = await persistence.setAside(name);
  console.error(`Banco de dados guardado ilegível; posto à parte como "${aside}"`, err);
}
