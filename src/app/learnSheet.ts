import type { Learning } from '@/app/learning';
import type { FinanceStore } from '@/app/store';
import { watch } from '@/app/watch';

/** Tells `learning` each time the learn sheet opens and closes. */
export function watchLearnSheet(store: FinanceStore, learning: Learning): () => void {
  return watch(
    store,
    (state) => [state.learnOpen],
    (state) => {
      if (state.learnOpen) void learning.opened();
      else learning.closed();
    },
  );
}
