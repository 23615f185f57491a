import { MESSAGES } from '@/app/messages';
import type { Notices } from '@/app/notice';
import type { FinanceStore } from '@/app/store';
import { userIdOf } from '@/app/store';
import { accountKey, LIST_KEYS, LIST_NAMES } from '@/app/storageKeys';
import { preserveBeforeOverwrite } from '@/app/recovery';
import type { FinanceState, ListName } from '@/app/types';
import { watch } from '@/app/watch';
import type { AppState } from '@/device/appState/types';
import type { KeyValueStore } from '@/device/keyValueStore/types';

type PersistenceDeps = {
  store: FinanceStore;
  keyValueStore: KeyValueStore;
  notices: Pick<Notices, 'show' | 'clear'>;
  /** Coming back to the foreground retries the lists the device does not hold yet. */
  appState: Pick<AppState, 'subscribe'>;
  accountMode: boolean;
  now: () => number;
  /**
   * Runs the writes of the changes made so far: at once when not given. The app hands a later
   * task here, so that turning a whole list into text stays off the interaction that changed it;
   * every change made before that task is written once, with its newest value.
   */
  deferWrites?: (write: () => void) => void;
};

export type Persistence = {
  /**
   * Record loading tells what the store holds for a list once it has read it: `list` is the value
   * now in memory, and `clean` is false when the stored text could not be read as a list. Such a
   * key is guarded until it has been written once, so its text is copied aside first.
   */
  noteLoaded(key: string, list: readonly unknown[], clean: boolean): void;
  /** Keys whose stored text has not been read as a list and is not yet copied aside. */
  unreadKeys(): readonly string[];
  /** Starts the deferred writes at once; resolves once no write is running or waiting. */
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

/** Stands for a write that was not made because the stored text could not be copied aside. */
class RecoveryCopyFailed extends Error {}

/**
 * Writes each list as JSON to its key whenever it changes while the records are loaded. Writes of
 * one key run one at a time, and only the newest waiting value is written. A write that fails
 * (the store refuses it, or the unreadable text it would replace cannot be copied aside) leaves
 * the list in memory and marked in `unsavedLists`, tells the user, and is made again at the next
 * change of any list and when the app comes back to the foreground. With `deferWrites`, the writes
 * of a change wait for the task it names, and leaving the foreground, `settled` and `stop` start
 * them at once.
 */
export function createPersistence({
  store,
  keyValueStore,
  notices,
  appState,
  accountMode,
  now,
  deferWrites,
}: PersistenceDeps): Persistence {
  // The list each key is known to hold, so that only lists that changed are written.
  const known = new Map<string, readonly unknown[]>();
  const guarded = new Set<string>();
  // Keys whose newest list the device does not hold: the last attempt failed.
  const unsaved = new Set<string>();
  const slots = new Map<string, { running: boolean; waiting?: readonly unknown[] }>();
  const draining = new Set<Promise<void>>();
  // The newest list of each key whose write waits for the deferred task.
  const pending = new Map<string, readonly unknown[]>();
  let deferred = false;
  let stops: (() => void)[] | undefined;

  function currentKeys(state: FinanceState): Map<string, ListName> | undefined {
    const userId = userIdOf(state);
    if (!state.loaded || (accountMode && userId === undefined)) return undefined;
    return new Map(LIST_NAMES.map((name) => [listKeyFor(name, userId, accountMode), name]));
  }

  function publishUnsaved() {
    const state = store.getState();
    const keys = currentKeys(state);
    const names = LIST_NAMES.filter((name) => [...unsaved].some((key) => keys?.get(key) === name));
    const before = state.unsavedLists;
    if (names.length !== before.length || names.some((name, index) => before[index] !== name))
      store.setState({ unsavedLists: names });
    if (unsaved.size === 0 && state.notice === MESSAGES.SAVE_FAILED) notices.clear();
  }

  async function writeOnce(key: string, list: readonly unknown[]) {
    const text = JSON.stringify(list);
    if (guarded.has(key)) {
      const savedAt = new Date(now()).toISOString();
      if (!(await preserveBeforeOverwrite(keyValueStore, key, text, savedAt)))
        throw new RecoveryCopyFailed();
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
        if (slot.waiting === undefined) unsaved.delete(key);
      } catch {
        unsaved.add(key);
        if (slot.waiting === undefined) notices.show(MESSAGES.SAVE_FAILED);
      }
    }
    slot.running = false;
    publishUnsaved();
  }

  function schedule(key: string, list: readonly unknown[]) {
    const slot = slots.get(key) ?? { running: false };
    slot.waiting = list;
    slots.set(key, slot);
    const running = drain(key);
    draining.add(running);
    void running.finally(() => draining.delete(running));
  }

  function writePending() {
    deferred = false;
    const lists = [...pending];
    pending.clear();
    for (const [key, list] of lists) schedule(key, list);
  }

  /** Writes the lists that changed, and with them (when `retry`) the ones not yet saved. */
  function writeChanged(state: FinanceState, retry: boolean) {
    const keys = currentKeys(state);
    if (keys === undefined) return;
    for (const [key, name] of keys) {
      const list = state[name];
      if (known.get(key) === list && !(retry && unsaved.has(key))) continue;
      known.set(key, list);
      pending.set(key, list);
    }
    if (pending.size === 0) return;
    if (deferWrites === undefined) writePending();
    else if (!deferred) {
      deferred = true;
      deferWrites(() => {
        if (deferred) writePending();
      });
    }
  }

  function onChange(state: FinanceState) {
    const keys = currentKeys(state);
    const changed =
      keys !== undefined && [...keys].some(([key, name]) => known.get(key) !== state[name]);
    writeChanged(state, changed);
  }

  return {
    noteLoaded(key, list, clean) {
      known.set(key, list);
      unsaved.delete(key);
      if (clean) guarded.delete(key);
      else guarded.add(key);
      publishUnsaved();
    },
    unreadKeys: () => [...guarded],
    async settled() {
      writePending();
      while (draining.size > 0) await Promise.all([...draining]);
    },
    start() {
      stops ??= [
        watch(
          store,
          (state) => [
            state.transactions,
            state.budgets,
            state.goals,
            state.loaded,
            userIdOf(state),
          ],
          onChange,
        ),
        appState.subscribe((foreground) => {
          // The app may be ended once it is in the background: what waits is written now.
          if (!foreground) writePending();
          else if (unsaved.size > 0) writeChanged(store.getState(), true);
        }),
      ];
    },
    stop() {
      writePending();
      for (const stop of stops ?? []) stop();
      stops = undefined;
    },
  };
}
