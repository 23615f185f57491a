import type { KeyValueStore } from '@/device/keyValueStore/types';

/** Where text that could not be read is kept before its key is written over. */
export function recoveryKey(key: string): string {
  return `@tarmik/recovery/v1/${key}`;
}

/**
 * The most text one key's copies may hold (UTF-16 code units). The copy sits beside the text it
 * copies until that is written over, so an unbounded copy of a huge value could fill the store
 * and keep the user's new records from being saved.
 */
export const RECOVERY_LIMIT = 1_000_000;

/** `length` is given when `text` holds only the first RECOVERY_LIMIT units of a longer text. */
export type RecoveryEntry = { savedAt: string; text: string; length?: number };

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

function textOf(entry: unknown): string {
  return typeof entry === 'object' &&
    entry !== null &&
    'text' in entry &&
    typeof entry.text === 'string'
    ? entry.text
    : JSON.stringify(entry);
}

function holdsText(entry: unknown, text: string): boolean {
  if (typeof entry !== 'object' || entry === null || !('text' in entry)) return false;
  if (entry.text === text) return true;
  return 'length' in entry && entry.length === text.length && text.startsWith(textOf(entry));
}

/** The newest copy, cut to the limit if it must be, and as many of the older ones as fit. */
function bounded(entries: readonly unknown[], newest: RecoveryEntry): unknown[] {
  const kept: unknown[] = [
    newest.text.length > RECOVERY_LIMIT
      ? { ...newest, text: newest.text.slice(0, RECOVERY_LIMIT), length: newest.text.length }
      : newest,
  ];
  let room = RECOVERY_LIMIT - textOf(kept[0]).length;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const size = textOf(entries[index]).length;
    if (size > room) break;
    room -= size;
    kept.unshift(entries[index]);
  }
  return kept;
}

/**
 * Appends `text` to the recovery list of `key` (a JSON list of `{ savedAt, text }`, oldest
 * first), unless that text is already kept there. The list holds at most RECOVERY_LIMIT units of
 * text: the newest copy always has its place (cut to the limit when longer) and the oldest go
 * first. Failures reach the caller, which must then leave the original key as it is.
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
  await keyValueStore.set(target, JSON.stringify(bounded(entries, { savedAt, text })));
}
