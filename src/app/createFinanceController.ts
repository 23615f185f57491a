import type { SessionGuard } from '@/api/transport';
import { accountMode } from '@/app/accountMode';
import type { ControllerApi } from '@/app/controllerApi';
import type { FinanceParts } from '@/app/financeParts';
import {
  afterPartsArrived,
  financePartsAtOnce,
  loadFinanceParts,
  type FinancePartsModule,
} from '@/app/financePartsLoader';
import { createNavigationActions } from '@/app/navigation';
import { createNotices } from '@/app/notice';
import { anySheetOpen, topLevelScreen } from '@/app/screen';
import { createStartup } from '@/app/startup';
import { createFinanceStore, type ControllerRuntime } from '@/app/store';
import { createSetTheme } from '@/app/theme';
import type { FinanceActions, FinanceController, FinanceState } from '@/app/types';
import type { User } from '@/core/user';
import type { DeviceServices } from '@/device/types';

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
  /**
   * Called when the start-up is about to set a user (a stored profile found, or account mode's
   * session check begun), before it waits for the records' part: what the user's screens will
   * need can be fetched beside it.
   */
  whenUserFound?: () => void;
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
  whenUserFound,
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

  // The rest of the controller: with the controller itself on a phone, later in a browser. No
  // user is set before it is here and running, so its watchers see every user come and go.
  let rest: FinanceParts | undefined;
  let stopRest: (() => void) | undefined;
  let started = false;
  const attach = ({ createFinanceParts }: FinancePartsModule): FinanceParts => {
    if (rest !== undefined) return rest;
    rest = createFinanceParts({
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
    });
    Object.assign(actions, rest.actions);
    if (started) stopRest = rest.start();
    return rest;
  };
  const restReady = async (): Promise<FinanceParts> => {
    if (rest !== undefined) return rest;
    const arrived = attach(await loadFinanceParts());
    await afterPartsArrived();
    return arrived;
  };
  const attached = (): FinanceParts => {
    if (rest === undefined)
      throw new Error("The records' part of the controller has not come yet.");
    return rest;
  };

  const startup = createStartup({
    store,
    device,
    account,
    beforeUser: async () => {
      whenUserFound?.();
      await restReady();
    },
  });

  const signIn = parts?.createSignInCompletion({
    store,
    runtime,
    keyValueStore,
    secureStore: device.secureStore,
    alerts: device.alerts,
    showNotice: notices.show,
    setAuthToken,
    now,
  });
  // The actions of the records' part join these when it comes; until then no screen that asks
  // for them is drawn (they need a user).
  const actions = {
    ...createNavigationActions(store),
    setTheme: createSetTheme(store, keyValueStore),
    retryStartup: startup.retryStartup,
    onboardLocally: startup.onboardLocally,
    authenticated: signIn
      ? async (token: string, user: User) => {
          await restReady();
          await signIn(token, user);
        }
      : async () => {
          throw new Error('Signing in needs account mode.');
        },
    clearNotice: notices.clear,
  } as FinanceActions;
  if (financePartsAtOnce !== undefined) attach(financePartsAtOnce);

  let stops: (() => void)[] | undefined;

  return {
    store,
    actions,
    get plans() {
      return attached().plans;
    },
    get homeSections() {
      return attached().homeSections;
    },
    get learning() {
      return attached().learning;
    },
    get support() {
      return attached().support;
    },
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
      ...attached().summaries(state.transactions),
      anySheetOpen: anySheetOpen(state),
      screen: topLevelScreen(state, apiEnabled),
    }),
    screenOf: (state: FinanceState) => topLevelScreen(state, apiEnabled),
    prepare: async () => {
      await restReady();
    },
    start() {
      if (stops !== undefined) return;
      started = true;
      // Watchers of the store come first, so the start-up sequence's changes reach them.
      notices.start();
      if (rest !== undefined) stopRest = rest.start();
      stops = [
        notices.stop,
        () => {
          stopRest?.();
          stopRest = undefined;
        },
        ...(account === undefined ? [] : [account.start()]),
        startup.stop,
      ];
      startup.start();
    },
    dispose() {
      started = false;
      for (const stop of stops ?? []) stop();
      stops = undefined;
    },
  };
}
