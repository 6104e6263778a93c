/** Where the database image lives between launches. */
export interface DbPersistence {
  load(name: string): Promise<Uint8Array | null>;
  /** Resolves only once the image is durably stored (one atomic put). */
  store(name: string, image: Uint8Array): Promise<void>;
}

const IDB_NAME = 'vimo-sqlite';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Database images kept in IndexedDB, one record per database file. */
export class IndexedDbPersistence implements DbPersistence {
  private dbPromise?: Promise<IDBDatabase>;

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
    const value = await request(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name));
    return value ? new Uint8Array(value as ArrayBuffer) : null;
  }

  async store(name: string, image: Uint8Array): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' } as IDBTransactionOptions);
      tx.objectStore(IDB_STORE).put(image, name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('gravação abortada'));
    });
  }
}

/** Images kept in memory only (tests, or a browser without IndexedDB). */
export class MemoryPersistence implements DbPersistence {
  readonly files = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }

  async store(name: string, image: Uint8Array): Promise<void> {
    this.files.set(name, image.slice());
  }
}
