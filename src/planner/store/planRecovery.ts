import type { KeyValueStore } from '@/device/keyValueStore/types';

import { financialPlansKey } from './storedPlans';

/** Same recovery area as the ledger lists: a JSON list of `{ savedAt, text }`, oldest first. */
export function planRecoveryKey(userId: string): string {
  return `@tarmik/recovery/v1/${financialPlansKey(userId)}`;
}

export type PlanRecoveryEntry = { savedAt: string; text: string };

function entriesOf(text: string | undefined, savedAt: string): unknown[] {
  if (text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // Whatever stands there is kept as an entry of its own below.
  }
  return [{ savedAt, text } satisfies PlanRecoveryEntry];
}

function holdsText(entry: unknown, text: string): boolean {
  return typeof entry === 'object' && entry !== null && 'text' in entry && entry.text === text;
}

/**
 * Copies a stored plan list that could not be read to the recovery key before it is written
 * over; a text already copied once is not copied again. Failures reach the caller, which must
 * then leave the stored list as it is.
 */
export async function keepUnreadablePlans(
  keyValueStore: KeyValueStore,
  userId: string,
  text: string,
  savedAt: string,
): Promise<void> {
  const key = planRecoveryKey(userId);
  const entries = entriesOf(await keyValueStore.get(key), savedAt);
  if (entries.some((entry) => holdsText(entry, text))) return;
  entries.push({ savedAt, text } satisfies PlanRecoveryEntry);
  await keyValueStore.set(key, JSON.stringify(entries));
}
