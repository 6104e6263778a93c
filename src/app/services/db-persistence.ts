import type { DbPersistence } from './models/db-persistence';

/**
 * The IndexedDB store, fetched with the database engine rather than with the
 * first screen.
 */
export class LazyIndexedDbPersistence implements DbPersistence {
  private impl?: Promise<DbPersistence>;

  private get(): Promise<DbPersistence> {
    this.impl ??= import('./db-block-store').then((m) => new m.IndexedDbPersistence());
    return this.impl;
  }

  async load(name: string): Promise<Uint8Array | null> {
    return (await this.get()).load(name);
  }

  async store(name: string, image: Uint8Array): Promise<void> {
    return (await this.get()).store(name, image);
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
