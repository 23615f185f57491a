import type { FinanceStore } from '@/app/store';
import { userIdOf } from '@/app/store';
import { accountKey, LIST_KEYS, LIST_NAMES } from '@/app/storageKeys';
import { preserveBeforeOverwrite } from '@/app/recovery';
import type { FinanceState, ListName } from '@/app/types';
import { watch } from '@/app/watch';
import type { KeyValueStore } from '@/device/keyValueStore/types';

type PersistenceDeps = {
  store: FinanceStore;
  keyValueStore: KeyValueStore;
  accountMode: boolean;
  now: () => number;
};

export type Persistence = {
  /**
   * Record loading tells what the store holds for a list once it has read it: `list` is the value
   * now in memory, and `clean` is false when the stored text could not be read as a list. Such a
   * key is guarded until it has been written once, so its text is copied aside first.
   */
  noteLoaded(key: string, list: readonly unknown[], clean: boolean): void;
  /** Resolves once no write is running or waiting. */
  settled(): Promise<void>;
  start(): void;
  stop(): void;
};

export function listKeyFor(
  name: ListName,
  userId: string | undefined,
  accountMode: boolean,
): string {
  return accountKey(LIST_KEYS[name], accountMode ? userId : undefined);
}

/**
 * Writes each list as JSON to its key whenever it changes while the records are loaded. Writes of
 * one key run one at a time, and only the newest waiting value is written; a failed write is
 * ignored and the next change tries again.
 */
export function createPersistence({
  store,
  keyValueStore,
  accountMode,
  now,
}: PersistenceDeps): Persistence {
  // The list each key is known to hold, so that only lists that changed are written.
  const known = new Map<string, readonly unknown[]>();
  const guarded = new Set<string>();
  const slots = new Map<string, { running: boolean; waiting?: readonly unknown[] }>();
  const draining = new Set<Promise<void>>();
  let unwatch: (() => void) | undefined;

  async function writeOnce(key: string, list: readonly unknown[]) {
    const text = JSON.stringify(list);
    if (guarded.has(key)) {
      const savedAt = new Date(now()).toISOString();
      if (!(await preserveBeforeOverwrite(keyValueStore, key, text, savedAt))) return;
    }
    await keyValueStore.set(key, text);
    guarded.delete(key);
  }

  async function drain(key: string) {
    const slot = slots.get(key);
    if (slot === undefined || slot.running) return;
    slot.running = true;
    while (slot.waiting !== undefined) {
      const list = slot.waiting;
      slot.waiting = undefined;
      try {
        await writeOnce(key, list);
      } catch {
        // The list stays in memory; its next change writes it again.
      }
    }
    slot.running = false;
  }

  function schedule(key: string, list: readonly unknown[]) {
    const slot = slots.get(key) ?? { running: false };
    slot.waiting = list;
    slots.set(key, slot);
    const running = drain(key);
    draining.add(running);
    void running.finally(() => draining.delete(running));
  }

  function onChange(state: FinanceState) {
    const userId = userIdOf(state);
    if (!state.loaded || (accountMode && userId === undefined)) return;
    for (const name of LIST_NAMES) {
      const key = listKeyFor(name, userId, accountMode);
      const list = state[name];
      if (known.get(key) === list) continue;
      known.set(key, list);
      schedule(key, list);
    }
  }

  return {
    noteLoaded(key, list, clean) {
      known.set(key, list);
      if (clean) guarded.delete(key);
      else guarded.add(key);
    },
    async settled() {
      while (draining.size > 0) await Promise.all([...draining]);
    },
    start() {
      unwatch ??= watch(
        store,
        (state) => [state.transactions, state.budgets, state.goals, state.loaded, userIdOf(state)],
        onChange,
      );
    },
    stop() {
      unwatch?.();
      unwatch = undefined;
    },
  };
}
