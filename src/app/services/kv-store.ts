import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

interface Backend {
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

// In a browser the preferences plugin keeps its values in localStorage under
// this prefix; reading them directly, with the same keys, spares the first
// screen the fetch of the plugin's web code.
const WEB_PREFIX = 'CapacitorStorage.';
const webBackend: Backend = {
  async get({ key }) {
    return { value: localStorage.getItem(WEB_PREFIX + key) };
  },
  async set({ key, value }) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove({ key }) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async keys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(WEB_PREFIX)) keys.push(k.slice(WEB_PREFIX.length));
    }
    return { keys };
  },
};

function backend(): Backend {
  return Capacitor.isNativePlatform() || typeof localStorage === 'undefined' ? Preferences : webBackend;
}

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
      const { value } = await backend().get({ key: this.key(name) });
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
      backend().set({ key: this.key(name), value: JSON.stringify(value ?? null) }),
    );
  }

  remove(name: string): Promise<void> {
    return queue.run(() => backend().remove({ key: this.key(name) }));
  }

  /** Names stored in this namespace. */
  keys(): Promise<string[]> {
    return queue.run(async () => {
      const { keys } = await backend().keys();
      return keys.filter((k) => this.owns(k)).map((k) => k.slice(this.prefix.length));
    });
  }

  /** Removes every key of this namespace, and of no other. */
  clear(): Promise<void> {
    return queue.run(async () => {
      const { keys } = await backend().keys();
      for (const k of keys) {
        if (this.owns(k)) await backend().remove({ key: k });
      }
    });
  }

  protected owns(storedKey: string): boolean {
    return storedKey.startsWith(this.prefix);
  }
}

export const FLAGS_PREFIX = 'flags.';
