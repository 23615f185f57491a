/// <reference types="node" />
import { randomUUID } from 'node:crypto';

import { platformFetcher, type Fetcher } from '@/api/fetcher';
import { FINANCE_BACKGROUND_TASK } from '@/app/finance/configureBackgroundFinance';
import { createFinanceDevices } from '@/app/finance/financeDevices';
import { defineFinanceBackgroundTask } from '@/app/finance/financeBackgroundTask';
import {
  BACKGROUND_OWNER_ITEM,
  backgroundRefreshKey,
  financePreferencesKey,
  smsSettingItem,
  syncQueueKey,
  TOKEN_ITEM,
} from '@/app/storageKeys';
import type { SyncJob } from '@/app/types';
import { localDateKey } from '@/core/calendar';
import type { Transaction } from '@/core/records';
import { createFakeDeviceServices } from '@/device/fakes';
import type { PendingSms } from '@/device/sms/types';
import { makePlan } from '@test/fixtures';
import {
  call,
  nodeFetch,
  signInFresh,
  startReferenceServer,
  type ReferenceServer,
} from '@test/sync/referenceServer';

/**
 * Shared by the tests of the first group, each of which signs in a fresh account. The last group
 * makes do without it.
 */
let server: ReferenceServer;
const installedFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = await startReferenceServer();
});

afterAll(async () => {
  globalThis.fetch = installedFetch;
  // `server` is unset if starting it failed, and the clean-up still has to get through.
  await server?.stop();
});

/** A bank SMS withdrawal whose amount makes its text unique. */
function withdrawal(thousands: number): string {
  // The argument counts thousands of rial, while the widgets show toman, ten rial each:
  // `withdrawal(4)` is 4,000 rial and adds 400 to the expense.
  return `برداشت: ${thousands},000 ریال\nکارت: 6037****1234\nمانده: 9,000,000`;
}

/**
 * The id given here is also the id of the transaction the task creates from the message, which is
 * how the tests match the two.
 */
function message(id: string, text: string): PendingSms {
  return { id, text, sender: 'Bank', receivedAt: Date.now() };
}

const AUTOMATIC = { enabled: true, mode: 'automatic' };
/**
 * All three flags are real booleans; the first test shows that the text `'true'` does not switch
 * the refresh on.
 */
const ON = { backgroundRefresh: true, notifications: true, widgetAmounts: true };

type TaskOptions = {
  /**
   * Replaces `ON` as a whole instead of being merged into it, so a test that changes one flag
   * spreads `ON` itself.
   */
  preferences?: Record<string, unknown>;
  /**
   * Replaces `AUTOMATIC` as a whole; an empty object therefore means no automatic capture.
   */
  smsSetting?: Record<string, unknown>;
  messages?: readonly PendingSms[];
  /**
   * When left out, the store has no queue entry at all, rather than an empty list.
   */
  queue?: readonly SyncJob[];
  /** The token the device holds; the signed-in account's own unless given. */
  token?: string;
  /** Sees each exchange after the server answered it, before the task reads the answer. */
  afterReply?: (method: string, path: string) => Promise<void> | void;
  /** Called after the task acknowledged a message. */
  afterAcknowledge?: (id: string) => void;
};

/**
 * A signed-in account on the reference server and a device in the background whose stores
 * hold its owner, token and settings, with the task defined on the fake scheduler.
 */
async function backgroundDevice(options: TaskOptions = {}) {
  const account = await signInFresh(server.url);
  const owner = account.userId;
  // The device starts in the background, since a run with the app in front ends without a request.
  const device = createFakeDeviceServices({
    foreground: false,
    notificationsGranted: true,
    stored: {
      [financePreferencesKey(owner)]: JSON.stringify(options.preferences ?? ON),
      ...(options.queue === undefined
        ? {}
        : { [syncQueueKey(owner)]: JSON.stringify(options.queue) }),
    },
    secure: {
      [BACKGROUND_OWNER_ITEM]: owner,
      [TOKEN_ITEM]: options.token ?? account.token,
      [smsSettingItem(owner)]: JSON.stringify(options.smsSetting ?? AUTOMATIC),
    },
  });
  // The module logs this call, so it appears as the single `configure` in the test without
  // automatic capture.
  device.smsModule.configure(owner, true);
  for (const sms of options.messages ?? []) device.smsModule.receive(sms);

  const exchanges: string[] = [];
  // Passes each request to the real server and holds the answer back until the hook is done. A
  // test can thus change the device or the account after the server has acted but before the task
  // knows. Requests that fail to get a response are not listed.
  const fetcher: Fetcher = async (request) => {
    const response = await platformFetcher(request);
    // Cuts off the server's address, leaving for example `/v1/transactions`.
    const path = request.url.slice(server.url.length);
    exchanges.push(`${request.method} ${path}`);
    await options.afterReply?.(request.method, path);
    return response;
  };
  const { updateFinanceDevices } = createFinanceDevices({
    notifications: device.notifications,
    widgets: device.widgets,
    keyValueStore: device.keyValueStore,
  });
  defineFinanceBackgroundTask(device.background, {
    apiEnabled: true,
    server: { baseUrl: server.url, allowHttp: true, fetcher },
    appState: device.appState,
    secureStore: device.secureStore,
    keyValueStore: device.keyValueStore,
    sms: {
      // Reads go straight through to the device; only acknowledging is wrapped.
      pending: () => device.sms.pending(),
      acknowledge(id) {
        // The device forgets the message before the hook runs, so a hook that stops the run still
        // leaves this message acknowledged.
        device.sms.acknowledge(id);
        options.afterAcknowledge?.(id);
      },
    },
    updateFinanceDevices,
  });

  return {
    owner,
    token: account.token,
    device,
    exchanges,
    run: () => device.background.run(FINANCE_BACKGROUND_TASK),
    waiting: () => device.sms.pending().map((sms) => sms.id),
    // Taken from the module's call log, so it gives the order of the acknowledgements, which
    // `waiting` cannot show.
    acknowledged: () =>
      device.smsModule.calls.flatMap((call) => (call.operation === 'acknowledge' ? [call.id] : [])),
    mark: () => device.keyValueStore.data.get(backgroundRefreshKey(owner)),
    // Asks the server directly, with the account's own token even when the device holds another.
    // The request does not pass through the recording fetcher, so it leaves `exchanges` unchanged.
    async held(): Promise<Transaction[]> {
      const reply = await call(server.url, 'GET', '/v1/transactions', { token: account.token });
      return reply.body.items as Transaction[];
    },
  };
}

/** Another device of the account shares the bank SMS with the app. */
async function sharedElsewhere(token: string, text: string) {
  // No id is sent, so the record does not carry the SMS's id. The amount differs from the one in
  // the text on purpose: the widget total then tells whether the server's record or the message
  // was counted.
  const body = {
    amount: 100_000,
    type: 'expense',
    merchant: 'تراکنش بانکی',
    categoryId: 'other',
    date: localDateKey(new Date()),
    source: 'sms_share',
    rawText: text,
  };
  const reply = await call(server.url, 'POST', '/v1/transactions', { token, body });
  expect(reply.status).toBe(201);
}

describe('the background refresh', () => {
  it('with the refresh off in the stored settings, signs in and does nothing more', async () => {
    // A string where a boolean belongs counts as off.
    const task = await backgroundDevice({
      preferences: { ...ON, backgroundRefresh: 'true' },
      messages: [message('m1', withdrawal(1))],
    });
    expect(await task.run()).toBe('success');
    // The account is checked before the stored settings decide anything, so one request is made
    // even with the refresh off.
    expect(task.exchanges).toEqual(['GET /v1/auth/me']);
    expect(task.waiting()).toEqual(['m1']);
    expect(task.device.widgets?.updates).toEqual([]);
    expect(task.mark()).toBeUndefined();
  });

  it('fails with the token of another account, touching nothing', async () => {
    const other = await signInFresh(server.url);
    // The stored owner is the account signed in by `backgroundDevice`, but the token belongs to
    // `other`. The reply to `/v1/auth/me` therefore names a different user, and the run ends
    // there.
    const task = await backgroundDevice({
      token: other.token,
      messages: [message('m1', withdrawal(1))],
    });
    expect(await task.run()).toBe('failed');
    expect(task.exchanges).toEqual(['GET /v1/auth/me']);
    expect(task.waiting()).toEqual(['m1']);
    expect(task.mark()).toBeUndefined();
  });

  it('turns the first fifty of sixty waiting messages into transactions and feeds the widgets', async () => {
    // Ten more than one run takes. The first fifty amounts add up to 1,275 thousand rial, which is
    // the 127,500 toman checked below.
    const messages = Array.from({ length: 60 }, (_, index) =>
      message(`sms-${index + 1}`, withdrawal(index + 1)),
    );
    const task = await backgroundDevice({ messages });
    const before = Date.now();
    expect(await task.run()).toBe('success');

    const held = await task.held();
    expect(held).toHaveLength(50);
    // Compared as sets, because the order in which the server lists the records does not matter
    // here.
    expect(new Set(held.map((record) => record.id))).toEqual(
      new Set(messages.slice(0, 50).map((sms) => sms.id)),
    );
    expect(held.every((record) => record.source === 'sms_share')).toBe(true);
    // Acknowledgements, unlike the server's list, are checked in order: the messages are worked
    // through as they arrived.
    expect(task.acknowledged()).toEqual(messages.slice(0, 50).map((sms) => sms.id));
    // The last ten stay on the device for a later run.
    expect(task.waiting()).toEqual(messages.slice(50).map((sms) => sms.id));
    // 50 withdrawals of 1 000 to 50 000 rial: 127 500 toman.
    expect(task.device.widgets?.shown).toMatchObject({ owner: task.owner, expense: 127_500 });
    // The mark is a time in milliseconds, written no earlier than the start of this run.
    expect(Number(task.mark())).toBeGreaterThanOrEqual(before);
  });

  it('acknowledges a message whose text the account already holds, without a create', async () => {
    const task = await backgroundDevice({
      messages: [message('m1', withdrawal(7)), message('m2', withdrawal(8))],
    });
    // Shared before the run starts, so the list the task fetches already contains the text of
    // `m1`.
    await sharedElsewhere(task.token, withdrawal(7));
    expect(await task.run()).toBe('success');
    // The one create is for `m2`.
    expect(task.exchanges.filter((exchange) => exchange.startsWith('POST'))).toHaveLength(1);
    expect(task.acknowledged()).toEqual(['m1', 'm2']);
    expect((await task.held()).map((record) => record.id)).toContain('m2');
    // The account keeps the record from the other device, under its own id; nothing was added
    // under the SMS's id.
    expect((await task.held()).map((record) => record.id)).not.toContain('m1');
  });

  it('takes a create refused as already held for the record the server has, and goes on', async () => {
    // The list is read a second time after the refusal. Without this flag the hook would then try
    // to share the same SMS again.
    let shared = false;
    const task = await backgroundDevice({
      messages: [message('m1', withdrawal(3)), message('m2', withdrawal(4))],
      // The same SMS reaches the server from another device just after the list was read.
      afterReply: async (method, path) => {
        if (shared || method !== 'GET' || path !== '/v1/transactions') return;
        shared = true;
        // The answer to the first list request was made before this record existed, so the task
        // does not see the text and tries to create it.
        await sharedElsewhere(task.token, withdrawal(3));
      },
    });
    expect(await task.run()).toBe('success');
    // The first create is for `m1` and is refused. The second list read finds the record that
    // holds its text, so the run goes on to create `m2` and then reads the plans.
    expect(task.exchanges).toEqual([
      'GET /v1/auth/me',
      'GET /v1/transactions',
      'POST /v1/transactions',
      'GET /v1/transactions',
      'POST /v1/transactions',
      'GET /v1/financial-plans',
    ]);
    expect(task.acknowledged()).toEqual(['m1', 'm2']);
    const held = await task.held();
    // The refused create left no second copy of the SMS.
    expect(held.filter((record) => record.rawText === withdrawal(3))).toHaveLength(1);
    expect(held.map((record) => record.id)).toContain('m2');
    // The shared record counts with its own 100,000, not with the 300 toman of the text, and `m2`
    // adds 400.
    expect(task.device.widgets?.shown).toMatchObject({ expense: 100_000 + 400 });
  });

  it('ends the run at a create the server refuses, leaving that message and the rest waiting', async () => {
    // The server takes a device's id only in letters, digits and "._:-".
    const task = await backgroundDevice({
      messages: [message('m 1', withdrawal(1)), message('m2', withdrawal(2))],
    });
    expect(await task.run()).toBe('failed');
    // The refused create is the last exchange: `m2` is not tried, and the plans are not fetched.
    expect(task.exchanges.slice(-1)).toEqual(['POST /v1/transactions']);
    expect(task.waiting()).toEqual(['m 1', 'm2']);
    expect(await task.held()).toEqual([]);
    // A failed run leaves the widgets as they were, not showing a partial list.
    expect(task.device.widgets?.updates).toEqual([]);
  });

  it('stops before the next message when the app comes to the front, leaving the rest waiting', async () => {
    // Declared ahead because the hook refers to it. The hook fires only during `run`, when the
    // value has been assigned.
    let task: Awaited<ReturnType<typeof backgroundDevice>> | undefined;
    task = await backgroundDevice({
      messages: [1, 2, 3].map((n) => message(`m${n}`, withdrawal(n))),
      afterAcknowledge: () => task?.device.appState.emit(true),
    });
    // Stopping between two messages is a clean end, so the run counts as a success. Compare the
    // next test, where the stop comes while a create is under way.
    expect(await task.run()).toBe('success');
    expect(task.acknowledged()).toEqual(['m1']);
    expect(task.waiting()).toEqual(['m2', 'm3']);
    expect((await task.held()).map((record) => record.id)).toEqual(['m1']);
    // With the app in front the widgets are left alone.
    expect(task.device.widgets?.updates).toEqual([]);
    // The app, now in front, fetches the record the task created.
    expect(task.mark()).toBeDefined();
  });

  // The second column says what becomes of the mark. An app that came to the front still has the
  // new record to fetch, so the mark stays; after a sign-out no mark is left.
  it.each([
    ['the app comes to the front', 'kept'],
    ['the user signs out', 'absent'],
  ])('does not act on a reply that arrives after %s', async (event, mark) => {
    let task: Awaited<ReturnType<typeof backgroundDevice>> | undefined;
    task = await backgroundDevice({
      messages: [1, 2].map((n) => message(`m${n}`, withdrawal(n))),
      afterReply: async (method) => {
        // Waits for the first create, letting the reads before it pass. The check for `undefined`
        // is there for the type, as the run starts after the assignment.
        if (method !== 'POST' || task === undefined) return;
        // The server has stored the record by now. The client asks its guard again after reading a
        // reply, so this change makes it throw instead of returning the record.
        if (event === 'the app comes to the front') task.device.appState.emit(true);
        else await task.device.secureStore.deleteItem(TOKEN_ITEM);
      },
    });
    expect(await task.run()).toBe('failed');
    // The server holds the first record, but its message waits: the app finds it held and
    // acknowledges it then.
    expect((await task.held()).map((record) => record.id)).toEqual(['m1']);
    // A message is acknowledged only after its create has been confirmed to a run that is still
    // current. Acknowledging earlier could lose an SMS.
    expect(task.acknowledged()).toEqual([]);
    expect(task.waiting()).toEqual(['m1', 'm2']);
    expect(task.device.widgets?.updates).toEqual([]);
    // The app learns of the record only while the account is still the same.
    expect(task.mark() === undefined ? 'absent' : 'kept').toBe(mark);
  });

  it('without automatic capture reads no message and still refreshes widgets and reminders', async () => {
    const task = await backgroundDevice({
      smsSetting: { enabled: true, mode: 'confirm' },
      messages: [message('m1', withdrawal(1))],
    });
    // The first date lies ten days ahead (86,400,000 ms each), so there is still a reminder to
    // schedule.
    const plan = makePlan({
      id: randomUUID(),
      revision: 0,
      firstDate: localDateKey(new Date(Date.now() + 10 * 86_400_000)),
    });
    // The plan is saved on the server alone, so its title can reach the widgets only through the
    // run's own fetch.
    const saved = await call(server.url, 'POST', `/v1/financial-plans/${plan.id}`, {
      token: task.token,
      body: plan,
    });
    expect(saved.status).toBeLessThan(300);

    expect(await task.run()).toBe('success');
    // This one entry comes from the set-up in `backgroundDevice`. The run itself added none, so it
    // neither read nor acknowledged a message.
    expect(task.device.smsModule.calls.map((call) => call.operation)).toEqual(['configure']);
    expect(task.waiting()).toEqual(['m1']);
    expect(task.device.widgets?.shown).toMatchObject({ owner: task.owner, nextTitle: plan.title });
    expect([...task.device.notifications.scheduled.keys()]).toContain(
      `finance-${task.owner}-${plan.id}-0-1`,
    );
    // The mark is written even though the run created no transaction.
    expect(task.mark()).toBeDefined();
  });

  it('shows the widgets the server’s list with the waiting changes laid over it', async () => {
    // Without automatic capture no SMS can add to the totals checked below.
    const task = await backgroundDevice({ smsSetting: {} });
    const salary = {
      amount: 2_000_000,
      type: 'income',
      merchant: 'حقوق',
      categoryId: 'salary',
      date: localDateKey(new Date()),
      source: 'manual',
    };
    const created = await call(server.url, 'POST', '/v1/transactions', {
      token: task.token,
      body: salary,
    });
    const id = (created.body.item as Transaction).id;
    // The queue is stored only now because the change has to name the id the server gave the
    // record.
    await task.device.keyValueStore.set(
      syncQueueKey(task.owner),
      JSON.stringify([{ kind: 'transaction.update', id, patch: { amount: 3_000_000 } }]),
    );
    expect(await task.run()).toBe('success');
    // The server holds 2,000,000 and the waiting change sets 3,000,000. A result of 2,000,000
    // would mean the queue was ignored, and 5,000,000 that the change was counted as a second
    // record.
    expect(task.device.widgets?.shown).toMatchObject({ income: 3_000_000, expense: 0 });
    // The queue is only read.
    expect(JSON.parse(task.device.keyValueStore.data.get(syncQueueKey(task.owner)) ?? '')).toEqual([
      { kind: 'transaction.update', id, patch: { amount: 3_000_000 } },
    ]);
  });

  // Unreadable stored data ends the run rather than being taken for default settings or an empty
  // queue.
  it.each([
    ['settings that are not JSON', { stored: '{not json' }],
    ['a waiting queue that is not JSON', { queue: '[{' }],
  ])('fails on %s', async (_case, broken) => {
    const task = await backgroundDevice({ smsSetting: {} });
    if ('stored' in broken) {
      // Overwrites the valid settings after the task was defined, which works because the run
      // reads them itself when it starts.
      await task.device.keyValueStore.set(financePreferencesKey(task.owner), broken.stored);
    } else {
      // An array that is cut off, so parsing throws.
      await task.device.keyValueStore.set(syncQueueKey(task.owner), broken.queue);
    }
    expect(await task.run()).toBe('failed');
    // Widgets fed without the waiting changes could show wrong totals, so they must not be updated
    // at all.
    expect(task.device.widgets?.updates).toEqual([]);
  });
});

describe('the background refresh with nothing to serve', () => {
  // Each row breaks one condition and leaves the others met. What counts is that the key is
  // present, not its value, which is why `undefined` can stand for a missing owner or token.
  it.each([
    ['in local mode', { apiEnabled: false }],
    ['while the app is in front', { foreground: true }],
    ['without an owner', { owner: undefined }],
    ['without a token', { token: undefined }],
  ])('reports success without a request %s', async (_case, setting) => {
    const device = createFakeDeviceServices({
      foreground: 'foreground' in setting,
      secure: {
        ...('owner' in setting ? {} : { [BACKGROUND_OWNER_ITEM]: 'u1' }),
        ...('token' in setting ? {} : { [TOKEN_ITEM]: 'tok' }),
      },
    });
    const exchanges: string[] = [];
    defineFinanceBackgroundTask(device.background, {
      apiEnabled: !('apiEnabled' in setting),
      server: {
        baseUrl: 'https://127.0.0.1:9',
        allowHttp: false,
        // A request would show up twice: as an entry in the list, and as an error inside the run.
        fetcher: async (request) => {
          exchanges.push(request.url);
          throw new Error('no request expected');
        },
      },
      appState: device.appState,
      secureStore: device.secureStore,
      keyValueStore: device.keyValueStore,
      sms: device.sms,
      // Does nothing, as these runs should end before there is anything to show.
      updateFinanceDevices: async () => undefined,
    });
    // Having nothing to do is not a failure, so the scheduler is told the run succeeded.
    expect(await device.background.run(FINANCE_BACKGROUND_TASK)).toBe('success');
    expect(exchanges).toEqual([]);
  });
});
