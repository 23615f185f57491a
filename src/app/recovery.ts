import { recoveryKey } from '@/app/storageKeys';
import type { KeyValueStore } from '@/device/keyValueStore/types';

export type RecoveryEntry = { savedAt: string; text: string };

function entriesOf(text: string | undefined, savedAt: string): unknown[] {
  if (text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // Kept whole as an entry of its own below.
  }
  return [{ savedAt, text } satisfies RecoveryEntry];
}

function holdsText(entry: unknown, text: string): boolean {
  return typeof entry === 'object' && entry !== null && 'text' in entry && entry.text === text;
}

/**
 * Before a list whose stored text could not be read is written over, copies that text to the
 * list's recovery key (once per distinct text). True when the list may now be written: the key
 * holds nothing, already holds `next`, or its text is safely copied. False when the key or the
 * recovery key could not be read, or the copy could not be written.
 */
export async function preserveBeforeOverwrite(
  keyValueStore: KeyValueStore,
  key: string,
  next: string,
  savedAt: string,
): Promise<boolean> {
  try {
    const current = await keyValueStore.get(key);
    if (current === undefined || current === '' || current === next) return true;
    const target = recoveryKey(key);
    const entries = entriesOf(await keyValueStore.get(target), savedAt);
    if (entries.some((entry) => holdsText(entry, current))) return true;
    entries.push({ savedAt, text: current } satisfies RecoveryEntry);
    await keyValueStore.set(target, JSON.stringify(entries));
    return true;
  } catch {
    return false;
  }
}
