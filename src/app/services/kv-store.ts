import { Preferences } from '@capacitor/preferences';

/**
 * Serialises every operation on the underlying preferences store in issue
 * order: a read issued after a write always sees that write, even when the
 * caller did not await the write.
 */
export class OrderedQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

const queue = new OrderedQueue();

/** One namespace of the persistent key-value store, values kept as JSON. */
export class KeyValueNamespace {
  constructor(private readonly prefix: string) {}

  protected key(name: string): string {
    return this.prefix + name;
  }

  get<T = any>(name: string): Promise<T | null> {
    return queue.run(async () => {
      const { value } = await Preferences.get({ key: this.key(name) });
      if (value === null || value === undefined) return null;
      try {
        return JSON.parse(value) as T;
      } catch {
        return value as unknown as T;
      }
    });
  }

  set(name: string, value: unknown): Promise<void> {
    return queue.run(() =>
      Preferences.set({ key: this.key(name), value: JSON.stringify(value ?? null) }),
    );
  }

  remove(name: string): Promise<void> {
    return queue.run(() => Preferences.remove({ key: this.key(name) }));
  }

  /** Names stored in this namespace. */
  keys(): Promise<string[]> {
    return queue.run(async () => {
      const { keys } = await Preferences.keys();
      return keys.filter((k) => this.owns(k)).map((k) => k.slice(this.prefix.length));
    });
  }

  /** Removes every key of this namespace, and of no other. */
  clear(): Promise<void> {
    return queue.run(async () => {
      const { keys } = await Preferences.keys();
      for (const k of keys) {
        if (this.owns(k)) await Preferences.remove({ key: k });
      }
    });
  }

  protected owns(storedKey: string): boolean {
    return storedKey.startsWith(this.prefix);
  }
}

export const FLAGS_PREFIX = 'flags.';
