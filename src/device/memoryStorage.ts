/**
 * An in-memory `Storage` (the shape of `window.localStorage`) for running the browser builds in
 * Node. `failWrites` makes `setItem` throw, as a full or disabled localStorage does.
 */
export type MemoryStorage = Storage & { failWrites: boolean };

export function createMemoryStorage(): MemoryStorage {
  const entries = new Map<string, string>();
  return {
    failWrites: false,
    get length() {
      return entries.size;
    },
    key(index: number) {
      return [...entries.keys()][index] ?? null;
    },
    getItem(key: string) {
      return entries.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (this.failWrites) throw new Error('QuotaExceededError: the storage is full');
      entries.set(key, String(value));
    },
    removeItem(key: string) {
      entries.delete(key);
    },
    clear() {
      entries.clear();
    },
  };
}
