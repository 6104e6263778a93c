/** Where the database image lives between launches. */
export interface DbPersistence {
  load(name: string): Promise<Uint8Array | null>;
  /** Resolves only once the image is durably stored (one atomic put). */
  store(name: string, image: Uint8Array): Promise<void>;
}
