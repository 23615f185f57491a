import type { ApiOperations } from '@/api/operations';
import type { SessionGuard } from '@/api/transport';
import type { AccountStepsApi } from '@/app/account/createAccountSteps';
import { accountMode } from '@/app/accountMode';
import { createDeviceClear } from '@/app/deviceClear';
import { financeServicesOf } from '@/app/financeServices';
import { createGuideActions, watchGuideProgress } from '@/app/guide';
import { watchKeyboard } from '@/app/keyboard';
import { createLedgerActions } from '@/app/ledgerActions';
import { createNavigationActions } from '@/app/navigation';
import { createNotices } from '@/app/notice';
import { createPersistence, listKeyFor } from '@/app/persistence';
import { readRecoveredTexts } from '@/app/recovery';
import { LIST_NAMES } from '@/app/storageKeys';
import { watchPlanOwner } from '@/app/planOwner';
import { createSaveFinancePreferences } from '@/app/preferenceActions';
import { createPreferenceWatchers } from '@/app/preferenceWatchers';
import { createProfileActions } from '@/app/profileActions';
import { createRecordLoading } from '@/app/recordLoading';
import { startRouting } from '@/app/routing';
import { anySheetOpen, createSummaries, topLevelScreen } from '@/app/screen';
import { createStartup } from '@/app/startup';
import { createFinanceStore, type ControllerRuntime } from '@/app/store';
import { startSmsIntake } from '@/app/smsIntake';
import { createSmsSheetActions } from '@/app/smsSave';
import { createSessionEnd } from '@/app/sessionEnd';
import { createSetTheme } from '@/app/theme';
import type { FinanceActions, FinanceController, FinanceState } from '@/app/types';
import { startUndoTimer } from '@/app/undo';
import { watchUserChange } from '@/app/userChange';
import type { DeviceServices } from '@/device/types';
import { createPlanStore } from '@/planner/store/createPlanStore';
import { createHomeSectionsStore } from '@/app/homeSectionsStore';
import { createLearning } from '@/app/learning';
import { watchLearnSheet } from '@/app/learnSheet';
import { createSupportDeskStore } from '@/app/supportDeskStore';
import { watchUserBound } from '@/app/userBound';

/** Every server operation the controller and the stores it owns call in account mode. */
export type ControllerApi = AccountStepsApi &
  Pick<
    ApiOperations,
    | 'updateMe'
    | 'logout'
    | 'exportAccount'
    | 'deleteAccount'
    | 'fetchFinancialPlans'
    | 'saveFinancialPlan'
    | 'deleteFinancialPlan'
    | 'fetchPublishedArticles'
    | 'fetchLessonProgress'
    | 'completeLesson'
    | 'listSupportTickets'
    | 'readSupportTicket'
    | 'createSupportTicket'
    | 'replySupportTicket'
    | AiOperation
  >;

/** What the assistant's screen asks of the server. */
type AiOperation =
  'fetchAiStatus' | 'setAiConsent' | 'clearAiHistory' | 'sendAiChat' | 'createAiReport';

export type FinanceControllerDeps = {
  device: DeviceServices;
  /** Account mode: records on the server, every change through the offline queue. */
  apiEnabled?: boolean;
  now?: () => number;
  /** The transport's bearer token; the app's own transport unless given. */
  setAuthToken?: (token: string | undefined) => void;
  /** Account mode's server operations and session guard; the app's own unless given. */
  api?: ControllerApi;
  captureApiSession?: () => SessionGuard;
  /** Where list writes wait, so that they leave the interaction that changed the list. */
  deferWrites?: (write: () => void) => void;
};

/** A build without a server has no transport whose token could be set. */
const noTransport = () => undefined;

/** Account mode's parts with the server operations and session guard the controller runs over. */
function accountModeOf(api: ControllerApi | undefined, captureApiSession?: () => SessionGuard) {
  if (accountMode === undefined || api === undefined || captureApiSession === undefined)
    throw new Error('Account mode is not part of this build.');
  return {
    createAccountSteps: accountMode.createAccountSteps,
    createSignInCompletion: accountMode.createSignInCompletion,
    api,
    captureApiSession,
  };
}

export function createFinanceController({
  device,
  apiEnabled = false,
  now = () => Date.now(),
  setAuthToken = accountMode?.setAuthToken ?? noTransport,
  api = accountMode?.api,
  captureApiSession = accountMode?.captureApiSession,
  deferWrites,
}: FinanceControllerDeps): FinanceController {
  const store = createFinanceStore();
  const runtime: ControllerRuntime = { generation: 0 };
  const { keyValueStore } = device;
  const notices = createNotices(store);
  const parts = apiEnabled ? accountModeOf(api, captureApiSession) : undefined;
  const account = parts
    ? parts.createAccountSteps({
        store,
        runtime,
        keyValueStore,
        secureStore: device.secureStore,
        appState: device.appState,
        notices,
        api: parts.api,
        setAuthToken,
        captureApiSession: parts.captureApiSession,
        now,
        onHeldChange: (heldChange) => store.setState({ heldChange }),
      })
    : undefined;
  const accountApi = parts?.api;
  const persistence = createPersistence({
    store,
    keyValueStore,
    notices,
    appState: device.appState,
    accountMode: account !== undefined,
    now,
    deferWrites,
  });
  const startup = createStartup({ store, device, account });
  const summaries = createSummaries(now);

  const plans = createPlanStore({ keyValueStore, uuid: device.uuid, now, account: accountApi });
  const homeSections = createHomeSectionsStore(keyValueStore);
  const learning = createLearning(keyValueStore, accountApi);
  const support = createSupportDeskStore(accountApi);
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

  const ledger = createLedgerActions({ store, runtime, uuid: device.uuid, notices, now, account });
  const actions: FinanceActions = {
    ...createNavigationActions(store),
    setTheme: createSetTheme(store, keyValueStore),
    retryStartup: startup.retryStartup,
    onboardLocally: startup.onboardLocally,
    authenticated: parts
      ? parts.createSignInCompletion({
          store,
          runtime,
          keyValueStore,
          secureStore: device.secureStore,
          alerts: device.alerts,
          showNotice: notices.show,
          setAuthToken,
          now,
        })
      : async () => {
          throw new Error('Signing in needs account mode.');
        },
    clearNotice: notices.clear,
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
      plans: () => plans.getSnapshot().items,
      recovered: () => {
        const userId = store.getState().user?.id;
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
    keepHeldChange: () => account?.keepHeldChange(),
    setAsideHeldChange: async () => account?.setAsideHeldChange(),
  };

  let stops: (() => void)[] | undefined;

  return {
    store,
    actions,
    plans,
    homeSections,
    learning,
    support,
    ai:
      accountApi === undefined
        ? undefined
        : {
            fetchAiStatus: () => accountApi.fetchAiStatus(),
            setAiConsent: (accepted) => accountApi.setAiConsent(accepted),
            clearAiHistory: () => accountApi.clearAiHistory(),
            sendAiChat: (message) => accountApi.sendAiChat(message),
            createAiReport: (period) => accountApi.createAiReport(period),
          },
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
      // Reminders that arrive while the app is in front still show, quietly.
      device.notifications.showWhileInForeground();
      stops = [
        notices.stop,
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
        ...(account === undefined ? [] : [account.start()]),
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
