/*
 * Builds the part of the controller that works on a user's records and wires its pieces together.
 * One persistence, one plan store and one set of finance services are created first and then
 * shared by record loading, the preference watchers, the clearing of the device and the actions.
 * `start` then switches on persistence and the watchers, and the function it returns stops them.
 * Values that can change after construction, such as the user, the plans and the time, are read
 * through functions when they are needed.
 */
import type { AccountModeSteps } from '@/app/account/createAccountSteps';
import type { ControllerApi } from '@/app/controllerApi';
import { createDeviceClear } from '@/app/deviceClear';
import { financeServicesOf } from '@/app/financeServices';
import { createGuideActions, watchGuideProgress } from '@/app/guide';
import { watchKeyboard } from '@/app/keyboard';
import { createLedgerActions } from '@/app/ledgerActions';
import type { NavigationActions } from '@/app/navigation';
import type { Notices } from '@/app/notice';
import { createPersistence, listKeyFor } from '@/app/persistence';
import { readRecoveredTexts } from '@/app/recovery';
import { LIST_NAMES } from '@/app/storageKeys';
import { watchPlanOwner } from '@/app/planOwner';
import { createSaveFinancePreferences } from '@/app/preferenceActions';
import { createPreferenceWatchers } from '@/app/preferenceWatchers';
import { createProfileActions } from '@/app/profileActions';
import { createRecordLoading } from '@/app/recordLoading';
import { startRouting } from '@/app/routing';
import { createSummaries } from '@/app/summaries';
import type { ControllerRuntime, FinanceStore } from '@/app/store';
import { startSmsIntake } from '@/app/smsIntake';
import { createSmsSheetActions } from '@/app/smsSave';
import { createSessionEnd } from '@/app/sessionEnd';
import type { FinanceActions, FinanceController } from '@/app/types';
import { startUndoTimer } from '@/app/undo';
import { watchUserChange } from '@/app/userChange';
import type { DeviceServices } from '@/device/types';
import { createPlanStore } from '@/planner/store/createPlanStore';
import { createHomeSectionsStore } from '@/app/homeSectionsStore';
import { createLearning } from '@/app/learning';
import { watchLearnSheet } from '@/app/learnSheet';
import { createSupportDeskStore } from '@/app/supportDeskStore';
import { watchUserBound } from '@/app/userBound';

/** What the controller's first moments already hold, handed to the rest of it. */
export type FinancePartsDeps = {
  store: FinanceStore;
  runtime: ControllerRuntime;
  device: DeviceServices;
  notices: Notices;
  /**
   * Undefined outside account mode; its mere presence is what switches persistence, the device
   * clear and the list keys to account mode.
   */
  account: AccountModeSteps | undefined;
  /**
   * Separate from `account`: the stores and the profile actions take this one, although their
   * option is also called `account`. Ending a session uses the account only when both are present.
   */
  accountApi: ControllerApi | undefined;
  apiEnabled: boolean;
  /**
   * Milliseconds since the Unix epoch, as `new Date(now())` below relies on.
   */
  now: () => number;
  setAuthToken: (token: string | undefined) => void;
  /**
   * Handed to persistence alone.
   */
  deferWrites: ((write: () => void) => void) | undefined;
};

/** The actions that exist only once a user can be in: the records, the plans, the profile. */
export type FinancePartsActions = Omit<
  FinanceActions,
  | keyof NavigationActions
  | 'setTheme'
  | 'retryStartup'
  | 'onboardLocally'
  | 'authenticated'
  | 'clearNotice'
>;

/**
 * Everything of the controller that a user's records need: their storage, the stores of plans,
 * home sections, articles and tickets, the device's reminders and widgets, and the watchers that
 * follow the user. The start-up sequence and the screens before a user is in need none of it.
 */
export type FinanceParts = Pick<
  FinanceController,
  'plans' | 'homeSections' | 'learning' | 'support'
> & {
  actions: FinancePartsActions;
  summaries: ReturnType<typeof createSummaries>;
  /** Starts the watchers; the function returned stops them. */
  start(): () => void;
};

export function createFinanceParts({
  store,
  runtime,
  device,
  notices,
  account,
  accountApi,
  apiEnabled,
  now,
  setAuthToken,
  deferWrites,
}: FinancePartsDeps): FinanceParts {
  const { keyValueStore } = device;
  // Shared on purpose: `recovered` below asks this same instance for its unread keys, and the
  // device clear works on it too.
  const persistence = createPersistence({
    store,
    keyValueStore,
    notices,
    appState: device.appState,
    accountMode: account !== undefined,
    now,
    deferWrites,
  });
  const plans = createPlanStore({ keyValueStore, uuid: device.uuid, now, account: accountApi });
  const homeSections = createHomeSectionsStore(keyValueStore);
  const learning = createLearning(keyValueStore, accountApi);
  const support = createSupportDeskStore(accountApi);
  // The preference watchers, the saving of preferences and the device clear all act through this
  // one set of services.
  const finance = financeServicesOf(device, apiEnabled, now);
  const records = createRecordLoading({ store, keyValueStore, notices, persistence, account });
  const preferenceWatchers = createPreferenceWatchers({
    store,
    runtime,
    keyValueStore,
    notices,
    plans,
    finance,
  });
  // Needs `records` for its reload, so it is built after record loading; the session's end below
  // receives the finished function.
  const clearAccountOnDevice = createDeviceClear({
    store,
    runtime,
    keyValueStore,
    secureStore: device.secureStore,
    alerts: device.alerts,
    persistence,
    accountMode: account !== undefined,
    reloadRecords: records.reload,
    setAuthToken,
    now,
    services: {
      configureBackground: finance.configureBackgroundFinance,
      stopSmsCapture: () => device.sms.configure('', false),
      clearFinanceDevices: finance.clearFinanceDevices,
      removeExportFile: device.exportFiles.remove,
    },
  });

  // Kept in a variable because its `addTransaction` is also given to the SMS sheet and to the SMS
  // intake, so manual and SMS entries are added by the same function.
  const ledger = createLedgerActions({ store, runtime, uuid: device.uuid, notices, now, account });
  // The spreads share one namespace: if two groups had an action of the same name, the later one
  // would silently win.
  const actions: FinancePartsActions = {
    ...ledger,
    ...createSmsSheetActions({
      store,
      addTransaction: ledger.addTransaction,
      acknowledge: device.sms.acknowledge,
      now,
    }),
    ...createGuideActions({ store, keyValueStore, notices }),
    ...createProfileActions({
      store,
      secureStore: device.secureStore,
      sms: device.sms,
      notices,
      account: accountApi,
    }),
    ...createSessionEnd({
      store,
      account:
        account === undefined || accountApi === undefined
          ? undefined
          : {
              api: accountApi,
              keyValueStore,
              alerts: device.alerts,
              setAsideJobs: account.setAsideJobs,
            },
      clearAccountOnDevice,
      // A function, not a list, so that ending the session sees the plans as they are then and not
      // as they were at construction.
      plans: () => plans.getSnapshot().items,
      // Works out the keys at call time because they depend on the user who is in at that moment;
      // a user id fixed at construction could be absent or belong to someone else.
      recovered: () => {
        const userId = store.getState().user?.id;
        // Gives one storage key per list name, for this user and mode.
        const keys = LIST_NAMES.map((name) => listKeyFor(name, userId, account !== undefined));
        const at = new Date(now()).toISOString();
        return readRecoveredTexts(keyValueStore, keys, persistence.unreadKeys(), at);
      },
      sharing: device.exportFiles,
      now,
    }),
    saveFinancePreferences: createSaveFinancePreferences({
      store,
      runtime,
      keyValueStore,
      finance,
      notices,
    }),
    // Without account mode this does nothing and returns undefined.
    keepHeldChange: () => account?.keepHeldChange(),
    // `async` makes the result a promise in both modes, so a caller can await it even when there
    // is no account.
    setAsideHeldChange: async () => account?.setAsideHeldChange(),
  };

  return {
    actions,
    plans,
    homeSections,
    learning,
    support,
    summaries: createSummaries(now),
    start() {
      // Persistence starts before any watcher, so it is already running when one of them first
      // changes the store.
      persistence.start();
      // Reminders that arrive while the app is in front still show, quietly.
      device.notifications.showWhileInForeground();
      // Building this array is what starts the watchers, in the order written; each call leaves
      // its stop function here. `persistence.stop` is only listed, not called. Routing receives
      // `refresh` before the preference watchers themselves are started two entries later in the
      // list.
      const stops = [
        persistence.stop,
        watchUserChange(store),
        startUndoTimer(store, now),
        records.start(),
        watchGuideProgress(store, keyValueStore),
        watchPlanOwner(store, plans),
        watchUserBound(store, [homeSections, learning, support]),
        watchLearnSheet(store, learning),
        startRouting({
          store,
          appState: device.appState,
          links: device.links,
          notifications: device.notifications,
          refreshDevices: preferenceWatchers.refresh,
        }),
        preferenceWatchers.start(),
        startSmsIntake({
          store,
          secureStore: device.secureStore,
          sms: device.sms,
          appState: device.appState,
          sharedText: device.sharedText,
          notices,
          addTransaction: ledger.addTransaction,
          now,
        }),
        watchKeyboard(store, device.keyboard),
      ];
      // Stops run in the order of the list, so persistence is stopped first and the watchers after
      // it.
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
