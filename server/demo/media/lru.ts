export type Lru<V> = {
  get(key: string): V | undefined;
  set(key: string, value: V, size: number): void;
  readonly size: number;
};

/** A least-recently-used cache bounded by the total size of its values (a Map keeps insertion order). */
export function createLru<V>(maxSize: number): Lru<V> {
  const entries = new Map<string, { value: V; size: number }>();
  let total = 0;
  return {
    get(key) {
      const entry = entries.get(key);
      if (!entry) return undefined;
      entries.delete(key);
      entries.set(key, entry);
      return entry.value;
    },
    set(key, value, size) {
      const old = entries.get(key);
      if (old) {
        total -= old.size;
        entries.delete(key);
      }
      if (size > maxSize) return;
      entries.set(key, { value, size });
      total += size;
      for (const [oldest, entry] of entries) {
        if (total <= maxSize) break;
        entries.delete(oldest);
        total -= entry.size;
      }
    },
    get size() {
      return total;
    },
  };
}
