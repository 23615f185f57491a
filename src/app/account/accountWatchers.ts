import { userIdOf, type FinanceStore } from '@/app/store';
import { watch } from '@/app/watch';
import type { AppState } from '@/device/appState/types';

const ignore = () => undefined;

/** Once the records are loaded with a token, the queue is replayed; again at each new token. */
export function watchReplayAfterLoading(
  store: FinanceStore,
  syncPending: () => Promise<void>,
): () => void {
  const replay = () => {
    const { loaded, token } = store.getState();
    if (loaded && token !== undefined) syncPending().catch(ignore);
  };
  const unwatch = watch(store, (state) => [state.loaded, state.token], replay);
  replay();
  return unwatch;
}

/**
 * Runs the foreground refresh each time the app comes to the foreground, and once when the
 * records of a signed-in user are ready while it is in front. Set up again at every change of
 * `loaded`, the token or the user.
 */
export function watchForegroundRefresh(
  store: FinanceStore,
  appState: AppState,
  refreshBackground: () => Promise<void>,
): () => void {
  let unsubscribe: (() => void) | undefined;
  const refresh = () => {
    refreshBackground().catch(ignore);
  };
  const setUp = () => {
    unsubscribe?.();
    unsubscribe = undefined;
    const { loaded, token } = store.getState();
    if (!loaded || token === undefined) return;
    unsubscribe = appState.subscribe((foreground) => {
      if (foreground) refresh();
    });
    if (appState.isForeground()) refresh();
  };
  const unwatch = watch(store, (state) => [state.loaded, state.token, userIdOf(state)], setUp);
  setUp();
  return () => {
    unwatch();
    unsubscribe?.();
  };
}
