import { userIdOf, type FinanceStore } from '@/app/store';
import { watch } from '@/app/watch';

/** State kept for one user at a time, dropped when another user (or none) takes the device. */
export type UserBound = { setUser(userId: string | undefined): void };

/** Hands the current user to each of `bound` now and whenever the user changes. */
export function watchUserBound(store: FinanceStore, bound: readonly UserBound[]): () => void {
  const bind = () => {
    const userId = userIdOf(store.getState());
    for (const each of bound) each.setUser(userId);
  };
  bind();
  return watch(store, (state) => [userIdOf(state)], bind);
}
