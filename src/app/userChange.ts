import { userIdOf, type FinanceStore } from '@/app/store';
import { watch } from '@/app/watch';

/** A change of user, to or from none, ends what belonged to the previous one on screen. */
export function watchUserChange(store: FinanceStore): () => void {
  return watch(
    store,
    (state) => [userIdOf(state)],
    () =>
      store.setState({
        undo: undefined,
        restoring: false,
        calendarOpen: false,
        homeSectionsOpen: false,
      }),
  );
}
