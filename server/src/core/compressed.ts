import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Files worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.map', '.wasm', '.xml', '.webmanifest', '.ico']);
/** Below this the headers weigh more than what compression saves. */
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The encoding to answer for an `Accept-Encoding` header: brotli before gzip, each only when the
 * client takes it (a `q` of 0 refuses it, `*` stands for any not named); null: the file as it is.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  const weights = new Map<string, number>();
  for (const item of text.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

/** Compresses one answer (a page made per request). */
export function compressNow(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
    : zlib.gzipSync(data, { level: 6 });
}

interface Variant {
  data: Buffer;
  etag: string;
}

interface Entry {
  /** The file as compressed: changed since (size or time), it is no longer used. */
  size: number;
  mtimeMs: number;
  variants: Partial<Record<Encoding, Variant>>;
}

export interface CompressedFiles {
  /** Whether the file (a path under the root) is one that is answered compressed when the client takes it. */
  compressible(file: string): boolean;
  /** The compressed form of the file, made at start, while the file is still the one compressed. */
  get(file: string, encoding: Encoding): Promise<Variant | null>;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * Brotli and gzip forms of the built app's files, made once in the background when the server
 * starts (the files are answered as they are until theirs are ready). `skip` names files that
 * are made per answer (index.html carries a fresh nonce).
 */
export function compressFiles(root: string, skip: (file: string) => boolean): CompressedFiles {
  const entries = new Map<string, Entry>();
  const compressible = (file: string) => COMPRESSIBLE.has(path.extname(file).toLowerCase()) && !skip(file);

  async function compressOne(file: string): Promise<void> {
    const stat = await fs.promises.stat(file);
    if (stat.size < MIN_BYTES) return;
    const data = await fs.promises.readFile(file);
    const hash = createHash('sha256').update(data).digest('base64url').slice(0, 22);
    const [br, gz] = await Promise.all([
      brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
      gzip(data, { level: 9 }),
    ]);
    const variants: Entry['variants'] = {};
    // A form that saves nothing is not used.
    if (br.length < data.length) variants.br = { data: br, etag: `"${hash}-br"` };
    if (gz.length < data.length) variants.gzip = { data: gz, etag: `"${hash}-gz"` };
    entries.set(file, { size: stat.size, mtimeMs: stat.mtimeMs, variants });
  }

  void (async () => {
    const files = fs.existsSync(root) ? filesUnder(root).filter(compressible) : [];
    // A few at a time: zlib's work runs on the thread pool, beside the file reads.
    const queue = [...files];
    const worker = async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        try {
          await compressOne(file);
        } catch (err) {
          console.error('falha ao comprimir', file, err);
        }
      }
    };
    await Promise.all([worker(), worker()]);
  })();

  return {
    compressible,
    async get(file, encoding) {
      const entry = entries.get(file);
      if (!entry) return null;
      const stat = await fs.promises.stat(file).catch(() => null);
      if (!stat || stat.size !== entry.size || stat.mtimeMs !== entry.mtimeMs) {
        entries.delete(file);
        return null;
      }
      return entry.variants[encoding] ?? null;
    },
  };
}
