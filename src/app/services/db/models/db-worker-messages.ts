import type { Statement } from '../db-schema';

/** What the page asks of the database worker. */
export type DbOp =
  | { op: 'open'; name: string; wasmUrl: string }
  | { op: 'run'; sql: string; params: unknown[] }
  | { op: 'transaction'; statements: ReadonlyArray<Statement> }
  | { op: 'createTables' };

export type DbRequest = { id: number } & DbOp;

/** What it answers, to the request of the same id. */
export type DbReply = { id: number } & ({ ok: unknown } | { error: { name: string; message: string; code?: number } });
