import type { AccountSteps } from '@/app/accountSteps';
import { createGuideActions, watchGuideProgress } from '@/app/guide';
import { watchKeyboard } from '@/app/keyboard';
import { createLedgerActions } from '@/app/ledgerActions';
import { createNavigationActions } from '@/app/navigation';
import { createNotices } from '@/app/notice';
import { createPersistence } from '@/app/persistence';
import { watchRecordLoading } from '@/app/recordLoading';
import { startRouting } from '@/app/routing';
import { anySheetOpen, createSummaries, topLevelScreen } from '@/app/screen';
import { createStartup } from '@/app/startup';
import { createFinanceStore, type ControllerRuntime } from '@/app/store';
import { createSmsSave } from '@/app/smsSave';
import { createSetTheme } from '@/app/theme';
import type { FinanceActions, FinanceController, FinanceState } from '@/app/types';
import { startUndoTimer } from '@/app/undo';
import { watchUserChange } from '@/app/userChange';
import type { DeviceServices } from '@/device/types';

export type FinanceControllerDeps = {
  device: DeviceServices;
  /** Account mode; this build has local mode only. */
  apiEnabled?: boolean;
  now?: () => number;
};

/** Account mode's session, server loading and sync queue are not part of this build. */
function accountStepsOf(apiEnabled: boolean): AccountSteps | undefined {
  if (apiEnabled) {
    throw new Error(
      'Account mode is not available in this build: create the finance controller with apiEnabled false.',
    );
  }
  return undefined;
}

export function createFinanceController({
  device,
  apiEnabled = false,
  now = () => Date.now(),
}: FinanceControllerDeps): FinanceController {
  const account = accountStepsOf(apiEnabled);
  const store = createFinanceStore();
  const runtime: ControllerRuntime = { generation: 0 };
  const { keyValueStore } = device;
  const notices = createNotices(store);
  const persistence = createPersistence({
    store,
    keyValueStore,
    accountMode: account !== undefined,
    now,
  });
  const startup = createStartup({ store, device, account });
  const summaries = createSummaries(now);

  const ledger = createLedgerActions({ store, runtime, uuid: device.uuid, notices, now, account });
  const actions: FinanceActions = {
    ...createNavigationActions(store),
    setTheme: createSetTheme(store, keyValueStore),
    retryStartup: startup.retryStartup,
    onboardLocally: startup.onboardLocally,
    clearNotice: notices.clear,
    ...ledger,
    onSave: createSmsSave({ store, addTransaction: ledger.addTransaction, now }),
    ...createGuideActions({ store, keyValueStore, notices }),
  };

  let stops: (() => void)[] | undefined;

  return {
    store,
    actions,
    derive: (state: FinanceState) => ({
      ...summaries(state.transactions),
      anySheetOpen: anySheetOpen(state),
      screen: topLevelScreen(state, apiEnabled),
    }),
    start() {
      if (stops !== undefined) return;
      // Watchers of the store come first, so the start-up sequence's changes reach them.
      notices.start();
      persistence.start();
      stops = [
        notices.stop,
        persistence.stop,
        watchUserChange(store),
        startUndoTimer(store, now),
        watchRecordLoading({ store, keyValueStore, notices, persistence, account }),
        watchGuideProgress(store, keyValueStore),
        startRouting({ store, appState: device.appState, links: device.links }),
        watchKeyboard(store, device.keyboard),
        startup.stop,
      ];
      startup.start();
    },
    dispose() {
      for (const stop of stops ?? []) stop();
      stops = undefined;
    },
  };
}
