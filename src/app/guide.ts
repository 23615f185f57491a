/*
 * Keeps the quick-start guide's place in the store's state and in a device record per user.
 * `watchGuideProgress` turns the stored text into a step and a visible or hidden guide, through
 * `readGuideProgress`. The actions go the other way: they change the state at once and write a
 * whole new record in the background. State and record can therefore differ after a failed write,
 * which the user learns from a notice.
 */
import { MESSAGES } from '@/app/messages';
import type { Notices } from '@/app/notice';
import { userIdOf, type FinanceStore } from '@/app/store';
import type { FinanceActions, FinanceState, GuideProgress, GuideTarget } from '@/app/types';
import { watch } from '@/app/watch';
import { latestRun } from '@/core/latestRun';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import { GUIDE_VERSION, guideStorageKey } from '@/app/storageKeys';

/** The quick-start guide has eight steps, 0 to 7. */
const GUIDE_STEP_COUNT = 8;

/**
 * Makes a new object for each caller, so no two share a record that one of them could change.
 */
const fresh = (): GuideProgress => ({
  version: GUIDE_VERSION,
  index: 0,
  completed: false,
  dismissed: false,
});

/** Anything but a stored record of this version with a step in range reads as a fresh start. */
export function readGuideProgress(text: string | undefined): GuideProgress {
  // No record yet is the normal case for a new user, not an error.
  if (text === undefined) return fresh();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fresh();
  }
  // `JSON.parse` also accepts bare values such as `3` or `null`. They have to be turned away
  // before fields are read, since `null` would throw there.
  if (typeof parsed !== 'object' || parsed === null) return fresh();
  const stored: { version?: unknown; index?: unknown; completed?: unknown; dismissed?: unknown } =
    parsed;
  const { index } = stored;
  if (stored.version !== GUIDE_VERSION || typeof index !== 'number') return fresh();
  // The last step has index 7, so 7 passes while 8, -1 and 2.5 start afresh. Raising the step
  // count widens this range.
  if (!Number.isInteger(index) || index < 0 || index >= GUIDE_STEP_COUNT) return fresh();
  return {
    version: GUIDE_VERSION,
    index,
    completed: stored.completed === true,
    dismissed: stored.dismissed === true,
  };
}

/** Where the guide's last buttons lead; any other target goes home. */
const TARGETS: Record<GuideTarget, Partial<FinanceState>> = {
  transaction: { currentTab: 'home', addSheetOpen: true },
  sms: { currentTab: 'home', smsSheetOpen: true },
  ledger: { currentTab: 'transactions' },
  budget: { currentTab: 'budgets' },
  goals: { currentTab: 'goals' },
  reports: { currentTab: 'home', reportOpen: true },
  settings: { profileOpen: true },
};
const HOME: Partial<FinanceState> = { currentTab: 'home' };

function isGuideTarget(target: string | undefined): target is GuideTarget {
  // Looks at own keys only. With `in`, a target such as 'toString' would be found on the prototype
  // and taken for a real one.
  return target !== undefined && Object.hasOwn(TARGETS, target);
}

type GuideDeps = { store: FinanceStore; keyValueStore: KeyValueStore; notices: Notices };

export type GuideActions = Pick<FinanceActions, 'openGuide' | 'setGuideStep' | 'finishGuide'>;

export function createGuideActions({ store, keyValueStore, notices }: GuideDeps): GuideActions {
  // Writes the whole record without making the caller wait. Without a user there is no key to
  // write under, so nothing is stored and no notice appears. The index goes in unchecked: callers
  // pass 0 to 7, as any other value reads back as a fresh start.
  const save = (index: number, completed: boolean, dismissed: boolean) => {
    const userId = userIdOf(store.getState());
    if (userId === undefined) return;
    const progress: GuideProgress = { version: GUIDE_VERSION, index, completed, dismissed };
    keyValueStore
      .set(guideStorageKey(userId), JSON.stringify(progress))
      .catch(() => notices.show(MESSAGES.GUIDE_SAVE_FAILED));
  };

  return {
    openGuide() {
      save(0, false, false);
      store.setState({ profileOpen: false, guideStep: 0, guideVisible: true });
    },
    setGuideStep(step) {
      store.setState({ guideStep: step });
      save(step, false, false);
    },
    finishGuide(completed = false, target) {
      // Exactly one flag ends up true: a finish at step 6 without `completed` stores index 6 as
      // dismissed, which keeps the guide closed at the next start.
      save(store.getState().guideStep, completed, completed !== true);
      store.setState({ guideVisible: false, ...(isGuideTarget(target) ? TARGETS[target] : HOME) });
    },
  };
}

/**
 * Reads the user's guide progress whenever `sessionChecked`, `loaded` or the user id changes, and
 * shows the guide at the stored step unless it was completed or dismissed. A failed read shows it
 * anyway; a read that is overtaken applies nothing.
 */
export function watchGuideProgress(store: FinanceStore, keyValueStore: KeyValueStore): () => void {
  const runs = latestRun();

  async function read(state: FinanceState, isCurrent: () => boolean) {
    // Hides the guide before any check or wait, so one user's guide does not stay on screen while
    // another's record is read, or after sign-out.
    store.setState({ guideVisible: false, guideCheckedFor: undefined });
    const userId = userIdOf(state);
    if (!state.sessionChecked || !state.loaded || userId === undefined) return;
    let text: string | undefined;
    try {
      text = await keyValueStore.get(guideStorageKey(userId));
    } catch {
      // `guideStep` is left as it was, as there is no stored step to apply. The check for a newer
      // run is needed here too, because a late failure could otherwise open the guide for a former
      // user.
      if (isCurrent()) store.setState({ guideVisible: true, guideCheckedFor: userId });
      return;
    }
    if (!isCurrent()) return;
    const progress = readGuideProgress(text);
    store.setState({
      guideStep: progress.index,
      guideVisible: !progress.completed && !progress.dismissed,
      guideCheckedFor: userId,
    });
  }

  const unwatch = watch(
    store,
    (state) => [state.sessionChecked, state.loaded, userIdOf(state)],
    (state) => {
      void read(state, runs.start());
    },
  );
  return () => {
    unwatch();
    // Ending the watch stops new runs; the cancel is for a read still waiting on the store.
    runs.cancel();
  };
}
