/*
 * Receives one file from a multipart request, checks it, and stores it on disk with a row in the
 * database. The form is read whole into memory first; then come the content check, the search for
 * an earlier identical file, the caller's own check and the limits. Only after these is the file
 * written, and its row and digest are inserted last, in one transaction. Requests can interleave
 * while the file is being written, so the repeat search and the limits are both run again
 * afterwards. A file whose row cannot be stored is removed.
 */
import type { FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ReceiveOptions, SavedFile } from '../context.js';
import type { Db } from '../db.js';
import { httpError } from './http.js';

export const IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

/** Registration files (photos, documents: kinds "cadastro-...") count against the courier's stored-bytes quota. */
export const QUOTA_KIND_PREFIX = 'cadastro-';

/** Kinds of the delivery proofs (photo, signature): they count against the courier's daily proof budget. */
export const PROOF_KINDS: readonly string[] = ['comprovante', 'assinatura'];
/** The proof budget counts what the courier stored in this long, up to now. */
export const PROOF_BUDGET_WINDOW_MS = 24 * 60 * 60 * 1000;

const EXTENSION: Record<string, string> = { 'image/jpeg': '.jpg', 'image/jpg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'application/pdf': '.pdf' };

/** The content really is what its type says (first bytes of the file). */
function looksLike(type: string, data: Buffer): boolean {
  switch (type) {
    case 'image/jpeg':
    case 'image/jpg':
      return data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
    case 'image/png':
      return data.length > 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'image/webp':
      // Bytes 4 to 7 are skipped: they hold the RIFF size, which differs from file to file.
      return data.length > 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP';
    case 'application/pdf':
      return data.subarray(0, 5).toString('latin1') === '%PDF-';
    default:
      return true;
  }
}

/**
 * A file part has `filename` and `mimetype`, and `size` only once it was read in full; a text
 * field has `value` instead.
 */
export interface LoggedPart {
  name: string;
  filename?: string;
  mimetype?: string;
  size?: number;
  value?: string;
}

export function createUploads(
  db: Db,
  dir: string,
  limits: { fileBytes: number; quotaBytes: number; proofBytesPerDay: number },
  onParts: (request: FastifyRequest, parts: LoggedPart[]) => void = () => undefined,
) {
  // `files` must already exist in this database. Deleting a file's row takes its digest along
  // through the cascade, which SQLite applies only while foreign keys are enabled on the
  // connection.
  db.exec(`
    -- Digest of each stored file, to know a repeated upload of the same bytes.
    CREATE TABLE IF NOT EXISTS file_digests (
      file_id INTEGER PRIMARY KEY REFERENCES files(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      ref TEXT,
      sha256 TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS file_digests_same ON file_digests(kind, ref, sha256);
  `);
  const insert = db.prepare(
    'INSERT INTO files (courier_id, kind, ref, name, mimetype, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertDigest = db.prepare('INSERT INTO file_digests (file_id, kind, ref, sha256) VALUES (?, ?, ?, ?)');
  // `IS` lets a null `ref` match a null one, which `=` would not. Of several equal files the one
  // with the lowest id is taken.
  const sameFile = db.prepare<[string, string | null, string, number], { id: number; name: string; mimetype: string; size: number }>(
    `SELECT f.id, f.name, f.mimetype, f.size FROM file_digests d JOIN files f ON f.id = d.file_id
     WHERE d.kind = ? AND d.ref IS ? AND d.sha256 = ? AND f.size = ? ORDER BY f.id LIMIT 1`,
  );
  const usedBytes = db.prepare<[number, string], { n: number }>(
    'SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE courier_id = ? AND kind LIKE ?',
  );
  // `created_at` is compared as text. That follows time order because both sides come from
  // `toISOString`, in UTC and with the same width.
  const proofBytesSince = db.prepare<unknown[], { n: number }>(
    `SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE courier_id = ? AND kind IN (${PROOF_KINDS.map(() => '?').join(', ')}) AND created_at > ?`,
  );
  const deleteFile = db.prepare('DELETE FROM files WHERE id = ?');
  const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));
  const quotaText = `Limite de ${megabytes(limits.quotaBytes)} MB de arquivos do cadastro atingido. Fale com o suporte.`;
  const proofBudgetText = `Limite de ${megabytes(limits.proofBytesPerDay)} MB de comprovantes de entrega em 24 horas atingido. Fale com o suporte.`;

  /** Throws 413 when `size` more bytes of this kind would take the courier past its quota or its daily proof budget. */
  function checkQuota(courierId: number | null, kind: string, size: number): void {
    // Files without a courier have no limit, and neither do kinds outside the two groups below.
    if (courierId === null) return;
    if (kind.startsWith(QUOTA_KIND_PREFIX)) {
      // Reaching the limit exactly is allowed: with a quota of 100 and 60 used, 40 more bytes pass
      // and 41 do not.
      if (usedBytes.get(courierId, `${QUOTA_KIND_PREFIX}%`)!.n + size > limits.quotaBytes) throw httpError(413, quotaText);
    } else if (PROOF_KINDS.includes(kind)) {
      const since = new Date(Date.now() - PROOF_BUDGET_WINDOW_MS).toISOString();
      if (proofBytesSince.get(courierId, ...PROOF_KINDS, since)!.n + size > limits.proofBytesPerDay) throw httpError(413, proofBudgetText);
    }
  }

  // `row` follows the column order of `insert`: 0 is the courier, 1 the kind, 2 the ref and 5 the
  // size. A throw from any step rolls both inserts back, so no file row is left without its
  // digest.
  const store = db.transaction((row: [number | null, string, string | null, string, string, number, string], digest: string): number => {
    // Checked again here: uploads running at once were all under the quota before they were written.
    checkQuota(row[0], row[1], row[5]);
    const id = Number(insert.run(...row).lastInsertRowid);
    insertDigest.run(id, row[1], row[2], digest);
    return id;
  });

  interface Parsed { data: Buffer | null; mimetype: string; filename: string; fields: Record<string, string> }

  /** Reads every part in order; `logged` receives each one as it comes (also when reading fails). */
  async function readParts(request: FastifyRequest, types: string[], maxBytes: number, logged: LoggedPart[]): Promise<Parsed> {
    const parsed: Parsed = { data: null, mimetype: '', filename: '', fields: {} };
    for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 1 } })) {
      if (part.type === 'file') {
        const entry: LoggedPart = { name: part.fieldname, filename: part.filename, mimetype: part.mimetype };
        // Logged before the checks, and completed with its size later through the same object, so
        // a refused file still shows in the log.
        logged.push(entry);
        if (part.fieldname !== 'file') {
          // The unwanted file is read to its end before the refusal, since the form's parser waits
          // for each file stream to be consumed. An error while doing so is dropped in favour of
          // the refusal.
          await part.toBuffer().catch(() => undefined);
          throw httpError(400, `Campo de arquivo inesperado: "${part.fieldname}". Use "file".`);
        }
        parsed.mimetype = part.mimetype.toLowerCase();
        parsed.filename = part.filename;
        if (!types.includes(parsed.mimetype)) {
          await part.toBuffer().catch(() => undefined);
          throw httpError(415, `Tipo de arquivo não aceito (${parsed.mimetype || 'desconhecido'}). Aceitos: ${types.join(', ')}.`);
        }
        // The loop goes on after the file, so text fields sent behind it are collected too.
        parsed.data = await part.toBuffer();
        entry.size = parsed.data.length;
      } else if (typeof part.value === 'string') {
        parsed.fields[part.fieldname] = part.value;
        logged.push({ name: part.fieldname, value: part.value });
      }
    }
    return parsed;
  }

  async function receive(request: FastifyRequest, options: ReceiveOptions): Promise<{ file: SavedFile; fields: Record<string, string> }> {
    if (!request.isMultipart()) throw httpError(415, 'O envio deve ser multipart/form-data com o campo "file".');
    const types = options.types ?? IMAGE_TYPES;
    const logged: LoggedPart[] = [];
    let parsed: Parsed;
    try {
      parsed = await readParts(request, types, options.maxBytes ?? limits.fileBytes, logged);
    } catch (err) {
      // A body that is not the multipart form its header announces, or one cut off early.
      if (typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
      throw httpError(400, 'O envio chegou incompleto ou malformado. Envie o arquivo novamente.');
    } finally {
      // Runs on success and on failure alike; after a failure `logged` holds the parts that had
      // arrived by then.
      onParts(request, logged);
    }
    const { data, mimetype, filename, fields } = parsed;
    if (!data) throw httpError(400, 'Nenhum arquivo enviado no campo "file".');
    if (data.length === 0) throw httpError(400, 'O arquivo enviado está vazio.');
    if (!looksLike(mimetype, data)) throw httpError(415, 'O conteúdo do arquivo não corresponde ao tipo informado.');

    const ref = options.ref ?? null;
    const digest = createHash('sha256').update(data).digest('hex');
    // Finds an already stored file with the same kind, ref, digest and size, but only when the
    // caller asked for `skipRepeat`. The result describes the stored copy, except for `filename`,
    // which is the one sent this time.
    const earlier = () => {
      const row = options.skipRepeat ? sameFile.get(options.kind, ref, digest, data.length) : undefined;
      return row && { id: row.id, path: path.join(dir, row.name), mimetype: row.mimetype, size: row.size, filename, repeated: true };
    };
    // Comes before the caller's check and the limits: a repeat adds no bytes, so it is answered
    // even when the quota is full.
    const before = earlier();
    if (before) return { file: before, fields };
    // Can refuse by throwing, while nothing has been written yet.
    options.check?.(fields);
    checkQuota(options.courierId, options.kind, data.length);

    await fs.mkdir(dir, { recursive: true });
    // The name takes nothing from the client's filename. Kind `cadastro-foto` with a JPEG gives
    // `cadastro-foto-`, the time in milliseconds, a hyphen, 12 hex digits and `.jpg`.
    const name = `${options.kind.replace(/[^a-z0-9-]/gi, '')}-${Date.now()}-${randomBytes(6).toString('hex')}${EXTENSION[mimetype] ?? ''}`;
    const full = path.join(dir, name);
    // `wx` makes the write fail if the name exists, so a stored file is never overwritten.
    await fs.writeFile(full, data, { flag: 'wx' });
    // The same bytes may have been stored by a request that ran alongside this one.
    const meanwhile = earlier();
    if (meanwhile) {
      await fs.rm(full, { force: true });
      return { file: meanwhile, fields };
    }
    let id: number;
    try {
      // There is no `await` between the second search and this call, so no other request in this
      // process can store the same bytes in between. An `await` added there would reopen that gap.
      id = store([options.courierId, options.kind, ref, name, mimetype, data.length, new Date().toISOString()], digest);
    } catch (err) {
      // Without its row the file could not be found again or counted, so it goes before the error
      // is passed on.
      await fs.rm(full, { force: true });
      throw err;
    }
    return { file: { id, path: full, mimetype, size: data.length, filename }, fields };
  }

  /** Removes a stored file that its request ended up not using. */
  async function discard(file: SavedFile): Promise<void> {
    // The row goes first: if removing the file then fails, an unused file stays on disk rather
    // than a row that points to nothing. `force` accepts a file that is already gone.
    deleteFile.run(file.id);
    await fs.rm(file.path, { force: true });
  }

  return { dir, receive, discard };
}
