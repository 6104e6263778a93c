/** Starts `load` now; a failed load is started again by the next call. */
export function retried<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const get = () => {
    pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    });
    return pending;
  };
  get().catch(() => undefined);
  return get;
}
