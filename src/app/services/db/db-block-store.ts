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
}

/**
 * Database images kept in IndexedDB in blocks of 64 KiB under the keys
 * [name, index], with [name, 'meta'] giving the image's size. A store writes
 * only the blocks that changed since the image last stored, together with the
 * new size, in one transaction: the image on disk is always a whole one.
 * An image stored in one piece under its plain name (earlier versions) is
 * still read, and replaced by blocks at the first store.
 */
export class IndexedDbPersistence implements DbPersistence {
  private dbPromise?: Promise<IDBDatabase>;
  /** What is on disk, per name, as far as this run knows it. */
  private readonly stored = new Map<string, Uint8Array>();

  private open(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.dbPromise;
  }

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const files = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
    const metaReq = request(files.get([name, 'meta']));
    const blocksReq = request(files.getAll(IDBKeyRange.bound([name, 0], [name, Infinity])));
    const legacyReq = request(files.get(name));
    const [meta, blocks, legacy] = await Promise.all([metaReq, blocksReq, legacyReq]);
    let image: Uint8Array | null = null;
    if (meta) {
      const { size } = meta as ImageMeta;
      image = new Uint8Array(size);
      let offset = 0;
      for (const block of blocks as ArrayBuffer[]) {
        const bytes = new Uint8Array(block);
        image.set(bytes.subarray(0, Math.max(0, Math.min(bytes.length, size - offset))), offset);
        offset += bytes.length;
      }
      if (offset < size) throw new Error('Imagem do banco de dados incompleta.');
    } else if (legacy) {
      image = new Uint8Array(legacy as ArrayBuffer);
      // not in blocks yet: the next store writes all of them
      return image;
    }
    // blocks of another size are all written again at the next store
    if (image && (meta as ImageMeta).blockSize === BLOCK_SIZE) this.stored.set(name, image);
    return image;
  }

  async store(name: string, image: Uint8Array): Promise<void> {
    const db = await this.open();
    const previous = this.stored.get(name) ?? null;
    const changed = changedBlocks(previous, image);
    const oldCount = previous ? Math.ceil(previous.length / BLOCK_SIZE) : 0;
    const newCount = Math.ceil(image.length / BLOCK_SIZE);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
      const files = tx.objectStore(IDB_STORE);
      for (const i of changed) files.put(image.slice(i * BLOCK_SIZE, (i + 1) * BLOCK_SIZE), [name, i]);
      if (!previous) {
        files.delete(IDBKeyRange.bound([name, newCount], [name, Infinity]));
        files.delete(name);
      } else if (oldCount > newCount) {
        files.delete(IDBKeyRange.bound([name, newCount], [name, oldCount]));
      }
      files.put({ size: image.length, blockSize: BLOCK_SIZE } satisfies ImageMeta, [name, 'meta']);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('gravação abortada'));
    });
    this.stored.set(name, image);
  }

  /** Deletes the image, in blocks or in one piece, in one transaction. */
  async remove(name: string): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
      const files = tx.objectStore(IDB_STORE);
      files.delete(IDBKeyRange.bound([name, 0], [name, 'meta']));
      files.delete(name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('remoção abortada'));
    });
    this.stored.delete(name);
  }
}
