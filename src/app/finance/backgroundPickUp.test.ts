/// <reference types="node" />
import { createApiOperations } from '@/api/operations';
import { createApiTransport } from '@/api/transport';
import { createFinanceController } from '@/app/createFinanceController';
import { FINANCE_BACKGROUND_TASK } from '@/app/finance/configureBackgroundFinance';
import { createFinanceDevices } from '@/app/finance/financeDevices';
import { defineFinanceBackgroundTask } from '@/app/finance/financeBackgroundTask';
import {
  BACKGROUND_OWNER_ITEM,
  backgroundRefreshKey,
  financePreferencesKey,
  smsSettingItem,
  TOKEN_ITEM,
} from '@/app/storageKeys';
import type { FinanceController } from '@/app/types';
import { createFakeDeviceServices } from '@/device/fakes';
import {
  call,
  nodeFetch,
  signInFresh,
  startReferenceServer,
  type ReferenceServer,
} from '@test/sync/referenceServer';

/**
 * One server serves both tests; each test signs in an account of its own, so their lists do not
 * mix.
 */
let server: ReferenceServer;
const installedFetch = globalThis.fetch;
/**
 * Controllers the tests have started, kept here so that their watchers and timers do not run on
 * into the next test.
 */
const live: FinanceController[] = [];

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = await startReferenceServer();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so a controller is not disposed a
  // second time after the next test.
  for (const controller of live.splice(0)) controller.dispose();
});

afterAll(async () => {
  globalThis.fetch = installedFetch;
  // `server` is still unset when starting it failed in `beforeAll`, hence the optional call.
  await server?.stop();
});

/** Waits for what the app and the server do on their own; the test never measures how long. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tried before the first wait, so one that already holds returns at once.
  // Otherwise it gets up to 500 rounds of 10 ms, about five seconds.
  for (let round = 0; round < 500 && !condition(); round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Turns a condition that was never met into a failed test instead of a silent return.
  expect(condition()).toBe(true);
}

/**
 * The argument counts thousands of rial: 5 writes `5,000`. Different amounts give different texts,
 * which keeps the two messages from passing for the same SMS.
 */
function withdrawal(thousands: number): string {
  return `برداشت: ${thousands},000 ریال\nکارت: 6037****1234\nمانده: 9,000,000`;
}

/**
 * The app signed in to the reference server with background refresh on and automatic capture,
 * then sent to the background while two bank SMS arrive; the task runs over the same device.
 */
async function appAfterBackgroundRun(
  options: { onPickUpFetch?: (writeMark: (value: string) => Promise<void>) => Promise<void> } = {},
) {
  const account = await signInFresh(server.url);
  await call(server.url, 'PATCH', '/v1/auth/me', { token: account.token, body: { name: 'مریم' } });
  const owner = account.userId;
  const markKey = backgroundRefreshKey(owner);
  // The token and both settings are in the stores before the controller exists, so it starts as a
  // signed-in app with the refresh already chosen.
  const device = createFakeDeviceServices({
    smsPermission: { granted: true },
    stored: { [financePreferencesKey(owner)]: JSON.stringify({ backgroundRefresh: true }) },
    secure: {
      [TOKEN_ITEM]: account.token,
      [smsSettingItem(owner)]: JSON.stringify({ enabled: true, mode: 'automatic' }),
    },
  });

  const transport = createApiTransport({ baseUrl: server.url, allowHttp: true });
  const operations = createApiOperations(transport);
  // Stays false through the app's first load, so the hook below fires only for fetches made after
  // `comeToFront`.
  let pickingUp = false;
  const api = {
    ...operations,
    // Only the app's own list fetch is wrapped. The task talks to the server through a separate
    // client, so its reads do not reach the hook.
    async fetchTransactions() {
      const list = await operations.fetchTransactions();
      // The hook runs after the server has answered and before the app gets the list. A mark
      // written at this moment stands for changes the fetched list may lack.
      if (pickingUp)
        await options.onPickUpFetch?.((value) => device.keyValueStore.set(markKey, value));
      return list;
    },
  };
  const controller = createFinanceController({
    device,
    apiEnabled: true,
    api,
    setAuthToken: transport.setToken,
    captureApiSession: transport.sessionGuard,
  });
  live.push(controller);
  controller.actions.fontsLoaded();
  controller.start();
  const state = () => controller.store.getState();
  // Loaded, with the refresh registered for this account by the app's own watcher.
  await until(() => state().loaded && device.secureStore.data.get(BACKGROUND_OWNER_ITEM) === owner);
  expect(device.background.registered.has(FINANCE_BACKGROUND_TASK)).toBe(true);

  // The app must leave the front first, because the task does no work while it is there.
  device.appState.emit(false);
  device.smsModule.receive({ id: 'm1', text: withdrawal(5), sender: 'Bank', receivedAt: 0 });
  device.smsModule.receive({ id: 'm2', text: withdrawal(6), sender: 'Bank', receivedAt: 0 });
  const { updateFinanceDevices } = createFinanceDevices({
    notifications: device.notifications,
    widgets: device.widgets,
    keyValueStore: device.keyValueStore,
  });
  // The task shares the device's stores and SMS with the controller but not its transport or its
  // state.
  defineFinanceBackgroundTask(device.background, {
    apiEnabled: true,
    server: { baseUrl: server.url, allowHttp: true },
    appState: device.appState,
    secureStore: device.secureStore,
    keyValueStore: device.keyValueStore,
    sms: device.sms,
    updateFinanceDevices,
  });
  expect(await device.background.run(FINANCE_BACKGROUND_TASK)).toBe('success');
  // The run wrote to the server only; the open app still shows an empty list. The ids seen later
  // must therefore come from the pick-up.
  expect(state().transactions).toEqual([]);

  const mark = () => device.keyValueStore.data.get(markKey);
  expect(mark()).toBeDefined();
  const markReads = () =>
    device.keyValueStore.calls.filter(
      (call) => call.operation === 'get' && call.keys[0] === markKey,
    ).length;
  let readsBefore = 0;
  return {
    device,
    state,
    mark,
    /** How many times the app has read the mark since it came to the front. */
    markReads: () => markReads() - readsBefore,
    // The count is taken before the event is emitted, so reads that the event itself sets off are
    // included in `markReads`.
    comeToFront() {
      pickingUp = true;
      readsBefore = markReads();
      device.appState.emit(true);
    },
    shownIds: () => state().transactions.map((record) => record.id),
  };
}

describe('coming back to the foreground after a background run', () => {
  it('shows the transactions the task created and removes its mark', async () => {
    const app = await appAfterBackgroundRun();
    app.comeToFront();
    await until(() => app.shownIds().length === 2 && app.mark() === undefined);
    expect(new Set(app.shownIds())).toEqual(new Set(['m1', 'm2']));
    // The task acknowledged both messages: the app's own pass finds nothing to add.
    expect(app.device.sms.pending()).toEqual([]);
  });

  it('keeps a mark written again while the list was being fetched', async () => {
    // A minute ahead of now, so it cannot equal the mark the task writes during its run.
    const later = String(Date.now() + 60_000);
    const app = await appAfterBackgroundRun({ onPickUpFetch: (writeMark) => writeMark(later) });
    app.comeToFront();
    // The mark is read once before the fetch and once after it.
    await until(() => app.shownIds().length === 2 && app.markReads() >= 2);
    // A wrongful removal would follow the second read, so it gets 20 ms to happen; checking at
    // once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.mark()).toBe(later);
  });
});
