import { keepRecoveryCopy, recoveryKey } from '@/device/keyValueStore/recoveryCopy';
import type { KeyValueStore } from '@/device/keyValueStore/types';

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
    await keepRecoveryCopy(keyValueStore, key, current, savedAt);
    return true;
  } catch {
    return false;
  }
}

/** Text kept from a list that could not be read, as the export hands it to the user. */
export type RecoveredText = { key: string; savedAt: string; text: string; length?: number };

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recoveredEntries(key: string, stored: string | undefined): RecoveredText[] {
  if (stored === undefined || stored === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = undefined;
  }
  // The copies are written by this app; anything else found there is handed over as it stands.
  if (!Array.isArray(parsed)) return [{ key, savedAt: '', text: stored }];
  const entries: readonly unknown[] = parsed;
  return entries.map((entry) => {
    const fields: Partial<Record<string, unknown>> = isFields(entry) ? entry : {};
    const text = typeof fields.text === 'string' ? fields.text : JSON.stringify(entry);
    const savedAt = typeof fields.savedAt === 'string' ? fields.savedAt : '';
    return typeof fields.length === 'number'
      ? { key, savedAt, text, length: fields.length }
      : { key, savedAt, text };
  });
}

/**
 * Everything kept aside for the given list keys: the copies under their recovery keys, then the
 * unreadable text still standing in `unread` keys (not copied yet, as nothing has written over
 * it), stamped with `now`.
 */
export async function readRecoveredTexts(
  keyValueStore: KeyValueStore,
  keys: readonly string[],
  unread: readonly string[],
  now: string,
): Promise<RecoveredText[]> {
  const waiting = keys.filter((key) => unread.includes(key));
  const texts = await keyValueStore.multiGet([...keys.map(recoveryKey), ...waiting]);
  const copies = keys.flatMap((key, index) => recoveredEntries(key, texts[index]));
  const standing = waiting.flatMap((key, index) => {
    const text = texts[keys.length + index];
    return text === undefined || copies.some((copy) => copy.key === key && copy.text === text)
      ? []
      : [{ key, savedAt: now, text }];
  });
  return [...copies, ...standing];
}
