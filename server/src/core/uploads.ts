import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ReceiveOptions, SavedFile } from '../context.js';
import type { Db } from '../db.js';
import { httpError } from './http.js';

export const IMAGE_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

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
      return data.length > 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP';
    case 'application/pdf':
      return data.subarray(0, 5).toString('latin1') === '%PDF-';
    default:
      return true;
  }
}

export function createUploads(db: Db, dir: string, defaultLimit: number) {
  const insert = db.prepare(
    'INSERT INTO files (courier_id, kind, ref, name, mimetype, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  async function receive(request: FastifyRequest, options: ReceiveOptions): Promise<{ file: SavedFile; fields: Record<string, string> }> {
    if (!request.isMultipart()) throw httpError(415, 'O envio deve ser multipart/form-data com o campo "file".');
    const types = options.types ?? IMAGE_TYPES;
    const maxBytes = options.maxBytes ?? defaultLimit;
    const fields: Record<string, string> = {};
    let data: Buffer | null = null;
    let mimetype = '';
    let filename = '';
    for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 1 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') {
          await part.toBuffer().catch(() => undefined);
          throw httpError(400, `Campo de arquivo inesperado: "${part.fieldname}". Use "file".`);
        }
        mimetype = part.mimetype.toLowerCase();
        filename = part.filename;
        if (!types.includes(mimetype)) {
          await part.toBuffer().catch(() => undefined);
          throw httpError(415, `Tipo de arquivo não aceito (${mimetype || 'desconhecido'}). Aceitos: ${types.join(', ')}.`);
        }
        data = await part.toBuffer();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    if (!data) throw httpError(400, 'Nenhum arquivo enviado no campo "file".');
    if (data.length === 0) throw httpError(400, 'O arquivo enviado está vazio.');
    if (!looksLike(mimetype, data)) throw httpError(415, 'O conteúdo do arquivo não corresponde ao tipo informado.');

    await fs.mkdir(dir, { recursive: true });
    const name = `${options.kind.replace(/[^a-z0-9-]/gi, '')}-${Date.now()}-${randomBytes(6).toString('hex')}${EXTENSION[mimetype] ?? ''}`;
    const full = path.join(dir, name);
    await fs.writeFile(full, data, { flag: 'wx' });
    const info = insert.run(options.courierId, options.kind, options.ref ?? null, name, mimetype, data.length, new Date().toISOString());
    return { file: { id: Number(info.lastInsertRowid), path: full, mimetype, size: data.length, filename }, fields };
  }

  return { dir, receive };
}
