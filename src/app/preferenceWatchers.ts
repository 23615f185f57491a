import type { FinanceServices } from '@/app/financeServices';
import type { Notices } from '@/app/notice';
import { userIdOf, type ControllerRuntime, type FinanceStore } from '@/app/store';
import type { FinanceState } from '@/app/types';
import { watch } from '@/app/watch';
import { latestRun } from '@/core/latestRun';
import {
  DEFAULT_FINANCE_PREFERENCES,
  normalizeFinancePreferences,
  type FinancePreferences,
} from '@/app/finance/preferences';
import type { KeyValueStore } from '@/device/keyValueStore/types';
import type { PlanStore } from '@/planner/store/createPlanStore';
import { financePreferencesKey } from '@/app/storageKeys';

export const DEVICE_MESSAGES = {
  BACKGROUND_FAILED: 'فعال‌سازی پس‌زمینه انجام نشد؛ تنظیمات دستگاه را بررسی کن.',
  DEVICES_FAILED:
    'به‌روزرسانی یادآوری یا ویجت انجام نشد؛ بخش اعلان‌ها و ویجت‌ها در تنظیمات را بررسی کن.',
  WIDGET_BACKGROUND_ON: 'به‌روزرسانی ویجت فعال شد.',
  WIDGET_BACKGROUND_FAILED: 'پس‌زمینه فعال نشد؛ تنظیمات باتری را بررسی کن.',
} as const;

export type PreferenceWatchersDeps = {
  store: FinanceStore;
  runtime: ControllerRuntime;
  keyValueStore: KeyValueStore;
  notices: Notices;
  plans: PlanStore;
  finance: FinanceServices;
};

/** The user's settings are the ones held: read for this very user. */
export function ownsPreferences(state: FinanceState): state is FinanceState & {
  user: NonNullable<FinanceState['user']>;
} {
  const userId = userIdOf(state);
  return state.loaded && userId !== undefined && state.preferencesOwner === userId;
}

async function readStoredRecord(keyValueStore: KeyValueStore, userId: string): Promise<unknown> {
  const text = await keyValueStore.get(financePreferencesKey(userId));
  return text === undefined ? {} : (JSON.parse(text) as unknown);
}

export type PreferenceWatchers = {
  /** Follows the user, the preferences, the records and the plans until stopped. */
  start(): () => void;
  /**
   * Feeds the widgets and rebuilds the reminders again, and looks for a widget's request for
   * background refresh, although nothing they are built from has changed (the app coming back to
   * the foreground, say). Does nothing while stopped.
   */
  refresh(): void;
};

/**
 * Keeps the device's own services in step with the user's finance preferences: reads them at
 * every change of user, keeps the background refresh registered or not, feeds the widgets and
 * rebuilds the reminders, and honours a widget's request for background refresh.
 */
export function createPreferenceWatchers({
  store,
  runtime,
  keyValueStore,
  notices,
  plans,
  finance,
}: PreferenceWatchersDeps): PreferenceWatchers {
  const reads = latestRun();
  const backgroundRuns = latestRun();
  let stopped = true;

  async function readPreferences(state: FinanceState) {
    const current = reads.start();
    store.setState({ preferencesOwner: undefined, preferences: DEFAULT_FINANCE_PREFERENCES });
    finance.clearFinanceDevices().catch(() => undefined);
    const userId = userIdOf(state);
    if (userId === undefined) return;
    let preferences: FinancePreferences = DEFAULT_FINANCE_PREFERENCES;
    try {
      preferences = normalizeFinancePreferences(await readStoredRecord(keyValueStore, userId));
    } catch {
      // Unreadable settings leave the defaults.
    }
    if (stopped || !current()) return;
    store.setState({ preferences, preferencesOwner: userId });
  }

  async function keepBackground(state: FinanceState) {
    const current = backgroundRuns.start();
    if (!ownsPreferences(state)) return;
    const userId = state.user.id;
    const wanted = state.preferences.backgroundRefresh;
    try {
      await finance.configureBackgroundFinance(userId, wanted);
    } catch {
      if (stopped || !current() || !wanted) return;
      const preferences = { ...store.getState().preferences, backgroundRefresh: false };
      store.setState({ preferences });
      notices.show(DEVICE_MESSAGES.BACKGROUND_FAILED);
      await keyValueStore
        .set(financePreferencesKey(userId), JSON.stringify(preferences))
        .catch(() => undefined);
    }
  }

  function updateDevices() {
    const state = store.getState();
    const planState = plans.getSnapshot();
    if (!ownsPreferences(state) || !planState.ready) return;
    finance
      .updateFinanceDevices(state.user.id, planState.items, state.transactions, state.preferences)
      .catch(() => {
        if (!stopped) notices.show(DEVICE_MESSAGES.DEVICES_FAILED);
      });
  }

  async function takeWidgetRequest(state: FinanceState) {
    const take = finance.widgets?.takeBackgroundRequest;
    if (!ownsPreferences(state) || take === undefined) return;
    const userId = state.user.id;
    if (!take.call(finance.widgets, userId)) return;
    const generation = runtime.generation;
    const held = state.preferences;
    const current = () => !stopped && runtime.generation === generation;
    try {
      await finance.configureBackgroundFinance(userId, true);
      if (!current()) return;
      const stored = await readStoredRecord(keyValueStore, userId);
      if (!current()) return;
      const storedFields = typeof stored === 'object' && stored !== null ? stored : {};
      const next = normalizeFinancePreferences({
        ...held,
        ...storedFields,
        backgroundRefresh: true,
      });
      await keyValueStore.set(financePreferencesKey(userId), JSON.stringify(next));
      if (!current()) return;
      store.setState({ preferences: next });
      notices.show(DEVICE_MESSAGES.WIDGET_BACKGROUND_ON);
    } catch {
      if (current()) notices.show(DEVICE_MESSAGES.WIDGET_BACKGROUND_FAILED);
    }
  }

  // The device watcher also follows the plan store, which lives beside the controller's state.
  let lastDeviceInputs: readonly unknown[] = [];
  const deviceInputs = (): readonly unknown[] => {
    const state = store.getState();
    const planState = plans.getSnapshot();
    return [
      state.loaded,
      planState.ready,
      planState.items,
      userIdOf(state),
      state.preferencesOwner,
      state.transactions,
      state.preferences,
    ];
  };
  const onDeviceInputs = () => {
    const next = deviceInputs();
    if (next.every((value, index) => Object.is(value, lastDeviceInputs[index]))) return;
    lastDeviceInputs = next;
    updateDevices();
  };

  const watchers = () => [
    watch(
      store,
      (state) => [userIdOf(state)],
      (state) => void readPreferences(state),
    ),
    watch(
      store,
      (state) => [
        state.loaded,
        userIdOf(state),
        state.preferencesOwner,
        state.preferences.backgroundRefresh,
      ],
      (state) => void keepBackground(state),
    ),
    store.subscribe(onDeviceInputs),
    plans.subscribe(onDeviceInputs),
    watch(
      store,
      (state) => [state.loaded, userIdOf(state), state.preferencesOwner],
      (state) => void takeWidgetRequest(state),
    ),
  ];

  return {
    start() {
      stopped = false;
      const stops = watchers();
      void readPreferences(store.getState());
      onDeviceInputs();
      return () => {
        stopped = true;
        for (const stop of stops) stop();
      };
    },
    refresh() {
      if (stopped) return;
      updateDevices();
      void takeWidgetRequest(store.getState());
    },
  };
}
