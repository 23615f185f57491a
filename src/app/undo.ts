import type { FinanceStore } from '@/app/store';
import { watch } from '@/app/watch';

export const UNDO_MS = 10_000;

/**
 * Clears `undo` at its `expires`. No timer runs while a restore is under way; when it ends with
 * the undo still there, the timer is armed again for the time that is left.
 */
export function startUndoTimer(store: FinanceStore, now: () => number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;

  const disarm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const arm = () => {
    disarm();
    const { undo, restoring } = store.getState();
    if (undo === undefined || restoring) return;
    timer = setTimeout(
      () => {
        timer = undefined;
        if (store.getState().undo === undo) store.setState({ undo: undefined });
      },
      Math.max(0, undo.expires - now()),
    );
  };

  const unwatch = watch(store, (state) => [state.undo, state.restoring], arm);
  arm();
  return () => {
    unwatch();
    disarm();
  };
}
