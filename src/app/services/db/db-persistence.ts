import type { DbPersistence } from './models/db-persistence';
import { retried } from '../../../utils/retried';

/**
 * The IndexedDB store, fetched with the database engine rather than with the
 * first screen; a fetch that failed is made again by the next use.
 */
export class LazyIndexedDbPersistence implements DbPersistence {
  private readonly get = retried(() => import('./db-block-store').then((m) => new m.IndexedDbPersistence()), {
    start: false,
  });

  async load(name: string): Promise<Uint8Array | null> {
    return (await this.get()).load(name);
  }

  async store(name: string, image: Uint8Array): Promise<void> {
    return (await this.get()).store(name, image);
  }

  async setAside(name: string): Promise<string> {
    return (await this.get()).setAside(name);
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

  async setAside(name: string): Promise<string> {
    const aside = `${name}.ilegivel-${this.files.size}`;
    const image = this.files.get(name);
    if (image) this.files.set(aside, image);
    this.files.delete(name);
    return aside;
  }
}
