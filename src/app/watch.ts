import type { FinanceStore } from '@/app/store';
import type { FinanceState } from '@/app/types';

/**
 * Calls `onChange` whenever any of the selected values changes (by identity). The last values
 * seen are kept here rather than taken from the store's previous state, because a listener that
 * sets state itself makes the store hand later listeners a previous state that is out of date.
 */
export function watch(
  store: FinanceStore,
  select: (state: FinanceState) => readonly unknown[],
  onChange: (state: FinanceState) => void,
): () => void {
  let last = select(store.getState());
  return store.subscribe(() => {
    const state = store.getState();
    const next = select(state);
    if (next.length === last.length && next.every((value, index) => Object.is(value, last[index])))
      return;
    last = next;
    onChange(state);
  });
}
