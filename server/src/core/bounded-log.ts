/** Texts longer than this are kept as their start and their length. */
export const MAX_LOGGED_TEXT = 2000;
/** Items of one array, or keys of one object, kept in a logged copy. */
const MAX_LOGGED_ITEMS = 200;
/** A single entry larger than this keeps only a note of its size. */
const MAX_ENTRY_BYTES = 64 * 1024;

/** A copy for a log in which long texts (pictures as data URLs, padding) are cut short and large collections trimmed. */
export function forLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > MAX_LOGGED_TEXT ? `${value.slice(0, 64)}... (${value.length} caracteres)` : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return '(aninhado demais)';
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_LOGGED_ITEMS).map((v) => forLog(v, depth + 1));
    if (value.length > MAX_LOGGED_ITEMS) items.push(`(mais ${value.length - MAX_LOGGED_ITEMS} itens)`);
    return items;
  }
  const entries = Object.entries(value);
  const copy = Object.fromEntries(entries.slice(0, MAX_LOGGED_ITEMS).map(([k, v]) => [k, forLog(v, depth + 1)]));
  if (entries.length > MAX_LOGGED_ITEMS) copy['(mais)'] = `${entries.length - MAX_LOGGED_ITEMS} campos`;
  return copy;
}

function sizeOf(value: unknown): number {
  try {
    return JSON.stringify(value)?.length ?? 4;
  } catch {
    return 4;
  }
}

/**
 * Entries in arrival order whose total size stays under `maxBytes`: the oldest go first.
 * `shrink` changes, in place, an entry that is too large on its own.
 */
export function boundedLog<T extends object>(maxBytes: number, shrink: (entry: T, bytes: number) => void) {
  const entries: T[] = [];
  const sizes = new WeakMap<T, number>();
  let head = 0;
  let total = 0;

  function measure(entry: T): number {
    const bytes = sizeOf(entry);
    if (bytes <= MAX_ENTRY_BYTES) return bytes;
    shrink(entry, bytes);
    return sizeOf(entry);
  }

  function dropOldest(): void {
    while (total > maxBytes && head < entries.length) {
      total -= sizes.get(entries[head]) ?? 0;
      sizes.delete(entries[head]);
      head += 1;
    }
    // Reclaim the dropped slots once they are a good part of the array.
    if (head > 1024 && head * 2 > entries.length) {
      entries.splice(0, head);
      head = 0;
    }
  }

  return {
    /** Adds an entry (its fields already cut with `forLog`). */
    push(entry: T): void {
      const bytes = measure(entry);
      sizes.set(entry, bytes);
      entries.push(entry);
      total += bytes;
      dropOldest();
    },
    /** An entry still kept changed after it was added (a body read later): counts its new size. */
    resized(entry: T): void {
      const before = sizes.get(entry);
      if (before === undefined) return;
      const bytes = measure(entry);
      sizes.set(entry, bytes);
      total += bytes - before;
      dropOldest();
    },
    list(): T[] {
      return entries.slice(head);
    },
    clear(): void {
      for (const entry of entries) sizes.delete(entry);
      entries.length = 0;
      head = 0;
      total = 0;
    },
    bytes(): number {
      return total;
    },
  };
}
