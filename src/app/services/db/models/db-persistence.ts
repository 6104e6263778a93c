/** Where the database image lives between launches. */
export interface DbPersistence {
  /** The image stored; rejected with `ImagemIlegivel` when it cannot be read back whole. */
  load(name: string): Promise<Uint8Array | null>;
  /** Resolves only once the image is durably stored (one atomic put). */
  store(name: string, image: Uint8Array): Promise<void>;
  /** Moves the image stored under `name` to a new name, where it is kept; gives that name. */
  setAside(name: string): Promise<string>;
}
