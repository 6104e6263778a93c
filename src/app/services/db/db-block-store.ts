import { ImagemIlegivel } from './db-image';
import type { DbPersistence } from './models/db-persistence';

const IDB_NAME = 'vimo-sqlite';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Size of the pieces a database image is stored in. */
export const BLOCK_SIZE = 64 * 1024;

/**
 * Indexes of the blocks of `next` that differ from `previous` (all of them
 * when there is no previous image). A block that reaches past the end of
 * `previous` counts as changed.
 */
export function changedBlocks(previous: Uint8Array | null, next: Uint8Array, blockSize = BLOCK_SIZE): number[] {
  const count = Math.ceil(next.length / blockSize);
  const changed: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = i * blockSize;
    const end = Math.min(start + blockSize, next.length);
    if (!previous || end > previous.length || !sameBytes(previous, next, start, end)) changed.push(i);
  }
  return changed;
}

function sameBytes(a: Uint8Array, b: Uint8Array, start: number, end: number): boolean {
  // compare four bytes at a time where both images allow it
  if ((a.byteOffset + start) % 4 === 0 && (b.byteOffset + start) % 4 === 0) {
    const words = (end - start) >> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset + start, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset + start, words);
    for (let i = 0; i < words; i++) if (wa[i] !== wb[i]) return false;
    start += words << 2;
  }
  for (let i = start; i < end; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface ImageMeta {
  size: number;
  blockSize: number;
  /** New at every store: tells a run whether the image is still the one it last read or wrote. */
  version?: string;
}

/** What this run knows of an image on disk. */
interface Known {
  /** Its bytes, where its blocks can be the base of the next store (blocks of this size). */
  image: Uint8Array | null;
  /** The version of its meta record ('' for one stored before there were versions); null with no meta. */
  version: string | null;
}

const versionOf = (meta: ImageMeta | undefined): string | null => (meta ? (meta.version ?? '') : null);

function newVersion(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Database images kept in IndexedDB in blocks of 64 KiB under the keys
 * [name, index], with [name, 'meta'] giving the image's size and version. A
 * store writes only the blocks that changed since the image this run last
 * read or wrote, together with the new meta, in one transaction: the image on
 * disk is always a whole one. Where the image on disk is no longer that one
 * (another tab wrote it, or moved it into the file store and deleted it), the
 * store writes every block.
 * An image stored in one piece under its plain name (earlier versions) is
 * still read, and replaced by blocks at the first store.
 */
export class IndexedDbPersistence implements DbPersistence {
  private dbPromise?: Promise<IDBDatabase>;
  private readonly known = new Map<string, Known>();

  private open(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.dbPromise;
  }

  /** Runs `work` in one durable read-write transaction; resolves with what it set once that has committed. */
  private async write<T>(work: (files: IDBObjectStore, set: (value: T) => void) => void, initial: T): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      let result = initial;
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
      work(tx.objectStore(IDB_STORE), (value) => (result = value));
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('gravação abortada'));
    });
  }

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const files = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
    const range = IDBKeyRange.bound([name, 0], [name, Infinity]);
    const [meta, keys, blocks, legacy] = (await Promise.all([
      request(files.get([name, 'meta'])),
      request(files.getAllKeys(range)),
      request(files.getAll(range)),
      request(files.get(name)),
    ])) as [ImageMeta | undefined, [string, number][], ArrayBuffer[], ArrayBuffer | undefined];
    if (!meta) {
      // nothing stored, or one piece of an earlier version: the next store writes every block
      this.known.set(name, { image: null, version: null });
      return legacy ? new Uint8Array(legacy) : null;
    }
    const image = new Uint8Array(meta.size);
    let offset = 0;
    for (const [i, block] of blocks.entries()) {
      if (offset >= meta.size) break;
      // a block missing in between would shift every one after it
      if (keys[i][1] !== i) break;
      const bytes = new Uint8Array(block);
      image.set(bytes.subarray(0, Math.min(bytes.length, meta.size - offset)), offset);
      offset += bytes.length;
    }
    if (offset < meta.size) throw new ImagemIlegivel('Imagem do banco de dados incompleta.');
    // blocks of another size are all written again at the next store
    this.known.set(name, { image: meta.blockSize === BLOCK_SIZE ? image : null, version: versionOf(meta) });
    return image;
  }

  async store(name: string, image: Uint8Array): Promise<void> {
    const known = this.known.get(name);
    const version = newVersion();
    const newCount = Math.ceil(image.length / BLOCK_SIZE);
    await this.write<void>((files) => {
      const metaReq = files.get([name, 'meta']);
      metaReq.onsuccess = () => {
        const meta = metaReq.result as ImageMeta | undefined;
        const ours = known?.image && meta && versionOf(meta) === known.version && meta.blockSize === BLOCK_SIZE;
        const base = ours ? known.image : null;
        for (const i of changedBlocks(base, image)) files.put(image.slice(i * BLOCK_SIZE, (i + 1) * BLOCK_SIZE), [name, i]);
        const oldCount = base ? Math.ceil(base.length / BLOCK_SIZE) : Infinity;
        if (oldCount > newCount) files.delete(IDBKeyRange.bound([name, newCount], [name, oldCount]));
        if (!base) files.delete(name);
        files.put({ size: image.length, blockSize: BLOCK_SIZE, version } satisfies ImageMeta, [name, 'meta']);
      };
    }, undefined);
    this.known.set(name, { image, version });
  }

  /**
   * Deletes the image, in blocks or in one piece, in one transaction, unless
   * it has been written since this run read it: false then, and the image
   * stays for whoever reads it next.
   */
  async remove(name: string): Promise<boolean> {
    const known = this.known.get(name);
    const removed = await this.write<boolean>((files, set) => {
      const metaReq = files.get([name, 'meta']);
      metaReq.onsuccess = () => {
        if (!known || versionOf(metaReq.result as ImageMeta | undefined) !== known.version) return;
        files.delete(IDBKeyRange.bound([name, 0], [name, 'meta']));
        files.delete(name);
        set(true);
      };
    }, false);
    if (removed) this.known.delete(name);
    return removed;
  }

  /** Moves every record of the image to a new name (kept as it was), in one transaction. */
  async setAside(name: string): Promise<string> {
    const aside = `${name}.ilegivel-${new Date().toISOString()}`;
    await this.write<void>((files) => {
      const cursor = files.openCursor(IDBKeyRange.bound([name, 0], [name, 'meta']));
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        files.put(at.value, [aside, (at.key as [string, number | string])[1]]);
        at.delete();
        at.continue();
      };
      const legacy = files.get(name);
      legacy.onsuccess = () => {
        if (legacy.result === undefined) return;
        files.put(legacy.result, aside);
        files.delete(name);
      };
    }, undefined);
    this.known.delete(name);
    return aside;
  }
}
