import type { KeyValueStore } from '@/device/keyValueStore/types';

/** Where text that could not be read is kept before its key is written over. */
export function recoveryKey(key: string): string {
  return `@tarmik/recovery/v1/${key}`;
}

export type RecoveryEntry = { savedAt: string; text: string };

function entriesOf(text: string | undefined, savedAt: string): unknown[] {
  if (text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // Whatever stands there is kept as an entry of its own below.
  }
  return [{ savedAt, text } satisfies RecoveryEntry];
}

function holdsText(entry: unknown, text: string): boolean {
  return typeof entry === 'object' && entry !== null && 'text' in entry && entry.text === text;
}

/**
 * Appends `text` to the recovery list of `key` (a JSON list of `{ savedAt, text }`, oldest
 * first), unless that text is already kept there. Failures reach the caller, which must then
 * leave the original key as it is.
 */
export async function keepRecoveryCopy(
  keyValueStore: KeyValueStore,
  key: string,
  text: string,
  savedAt: string,
): Promise<void> {
  const target = recoveryKey(key);
  const entries = entriesOf(await keyValueStore.get(target), savedAt);
  if (entries.some((entry) => holdsText(entry, text))) return;
  entries.push({ savedAt, text } satisfies RecoveryEntry);
  await keyValueStore.set(target, JSON.stringify(entries));
}
