import type { DbService } from '../../../services/db/db.service';

/** One support ticket as the phone keeps it (table `chamado`). */
export interface Chamado {
  ssid: number;
  id: number;
  ativo: number | boolean;
  usuario_suporte: string | null;
  new_message: number | boolean;
  pedido: string | null;
  [field: string]: unknown;
}

export const CONVERSA_URL = '/dashboard/chats/conversa';

/** Every ticket: unread first, then open ones, newest first within each group. */
export function listarChamados(db: DbService): Promise<Chamado[]> {
  return db.executeSql('SELECT * FROM chamado ORDER BY new_message DESC, ativo DESC, id DESC', []) as Promise<Chamado[]>;
}

/** The open tickets, newest first. */
export function chamadosAbertos(db: DbService): Promise<Chamado[]> {
  return db.executeSql('SELECT * FROM chamado WHERE ativo = true ORDER BY id DESC', []) as Promise<Chamado[]>;
}

/** Marks the ticket's support messages as read. */
export async function marcarLido(db: DbService, id: unknown): Promise<void> {
  await db.executeSql('UPDATE chamado SET new_message = 0 WHERE id = ?', [Number(id)]);
}

/** Stores a ticket the platform has just opened, replacing any row with its id. */
export async function gravarNovoChamado(db: DbService, id: number, pedido: string | null): Promise<void> {
  await db.executeSql(
    'INSERT OR REPLACE INTO chamado (ssid, id, ativo, usuario_suporte, new_message, pedido) VALUES (?, ?, ?, ?, ?, ?)',
    [id, id, 1, null, 0, pedido],
  );
}

/** Removes a ticket together with its messages, or neither. */
export async function apagarConversa(db: DbService, id: number): Promise<void> {
  await db.transaction([
    ['DELETE FROM message WHERE chamado = ?', [id]],
    ['DELETE FROM chamado WHERE id = ?', [id]],
  ]);
}

/** Query parameters for the conversation: every field of the record but the empty ones. */
export function paraConsulta(record: Record<string, unknown>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    query[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return query;
}

/** The text to show for a failure: the platform's message when it sent one, else the failure's own. */
export function textoDaFalha(err: unknown): string {
  const inner = (err as { error?: { message?: unknown } } | null)?.error?.message;
  if (typeof inner === 'string' && inner !== '') return inner;
  if (err instanceof Error) return err.message;
  const own = (err as { message?: unknown } | null)?.message;
  return typeof own === 'string' && own !== '' ? own : String(err);
}
