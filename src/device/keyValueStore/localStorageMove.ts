import { promisifyRequest, type UseStore } from 'idb-keyval';

/**
 * Every key of the key-value store starts so; the browser's encrypted items ("tarmik.secure/…")
 * and whatever else the origin keeps in localStorage stay where they are.
 */
export const MOVED_KEY_PREFIX = '@tarmik/';

function entriesToMove(storage: Storage): Map<string, string> {
  const entries = new Map<string, string>();
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key === null || !key.startsWith(MOVED_KEY_PREFIX)) continue;
    const value = storage.getItem(key);
    if (value !== null) entries.set(key, value);
  }
  return entries;
}

/**
 * Moves the entries the earlier build kept in localStorage into the database. Safe to run any
 * number of times and from several tabs at once:
 *
 * - One transaction copies each entry only where the database has no value for its key, so a
 *   value already in the database (moved before, or written since by this build) always wins
 *   and nothing is copied twice.
 * - An entry leaves localStorage only after that transaction has committed, and only when it
 *   still holds the text that was looked at; an interrupted move leaves everything in
 *   localStorage for the next start.
 *
 * Resolves with the number of keys whose value was copied.
 */
export async function moveLocalStorageEntries(
  database: UseStore,
  storage: Storage,
): Promise<number> {
  const entries = entriesToMove(storage);
  if (entries.size === 0) return 0;
  let copied = 0;
  await database('readwrite', (objectStore) => {
    for (const [key, value] of entries) {
      const present = objectStore.count(key);
      present.onsuccess = () => {
        if (present.result > 0) return;
        objectStore.put(value, key);
        copied += 1;
      };
    }
    return promisifyRequest(objectStore.transaction);
  });
  for (const [key, value] of entries) {
    if (storage.getItem(key) === value) storage.removeItem(key);
  }
  return copied;
}
