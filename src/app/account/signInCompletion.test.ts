/*
 * Exercises the end of a sign-in through a whole account controller: storing the token, switching
 * to the user, and offering to move records made in local mode into the account. The transfer
 * comes first and waits for the user's answer to an alert, so those tests start the sign-in
 * without awaiting it, let pending work settle, press a button and only then await it. A transfer
 * that fails is reported but does not stop the sign-in, whereas a token that cannot be stored
 * does. Queue, marker and local lists are read back from the fake device to show what each path
 * wrote.
 */
import { TRANSFER_MESSAGES } from '@/app/account/accountTexts';
import {
  LIST_KEYS,
  LOCAL_PROFILE_ITEM,
  localMigrationKey,
  TOKEN_ITEM,
  TOKEN_KEY,
} from '@/app/storageKeys';
import type { SyncJob } from '@/app/types';
import { ACCOUNT_NOW, ACCOUNT_USER, QUEUE_KEY } from '@test/accountHarness';
import { accountControllerPerTest, drainAll } from '@test/accountController';
import { ok, type SeenRequest } from '@test/fakeServer';
import { makeBudget, makeGoal, makeLocalProfile, makeTransaction } from '@test/fixtures';

const startAccount = accountControllerPerTest();

/**
 * Each ends in a valid UUID shape, which matters because the last 36 characters of a local id
 * become the id sent to the server.
 */
const TX_UUID = '00000000-0000-4000-8000-00000000aaaa';
const BUDGET_UUID = '00000000-0000-4000-8000-00000000bbbb';
const GOAL_UUID = '00000000-0000-4000-8000-00000000cccc';
const MARKER = localMigrationKey(ACCOUNT_USER.id);
const FAILED_TITLE = 'انتقال کامل نشد';
const OTHER_PHONE =
  'اطلاعات محلی به شمارهٔ دیگری تعلق دارد؛ برای جلوگیری از انتقال اشتباه روی گوشی حفظ شد.';

/** A device used in local mode by the same phone number, with one record of each kind. */
const LOCAL_DEVICE = {
  stored: {
    [LIST_KEYS.transactions]: JSON.stringify([
      { ...makeTransaction({ id: `local-${TX_UUID}` }), userId: 'local-profile' },
    ]),
    [LIST_KEYS.budgets]: JSON.stringify([
      { ...makeBudget(), spent: 10, remaining: 20, ratio: 0.5 },
    ]),
    [LIST_KEYS.goals]: JSON.stringify([makeGoal()]),
  },
  secure: { [LOCAL_PROFILE_ITEM]: JSON.stringify(makeLocalProfile({ phone: ACCOUNT_USER.phone })) },
};

/**
 * The jobs expected from LOCAL_DEVICE, in the order transaction, budget, goal. Fields that belong
 * to the device only are absent: the transaction's userId and the budget's spent, remaining and
 * ratio.
 */
const TRANSFERRED: SyncJob[] = [
  {
    kind: 'transaction.create',
    localId: `local-${TX_UUID}`,
    input: {
      amount: 250_000,
      type: 'expense',
      merchant: 'نانوایی',
      categoryId: 'food',
      date: '2025-03-10',
      source: 'manual',
    },
  },
  {
    kind: 'budget.create',
    localId: `local-budget-${BUDGET_UUID}`,
    input: { categoryId: 'food', limit: 3_000_000, period: 'monthly' },
  },
  {
    kind: 'goal.create',
    localId: `local-goal-${GOAL_UUID}`,
    input: { title: 'سفر', target: 10_000_000, saved: 2_000_000, deadline: '2025-12-01' },
  },
];

/** The server stores a created record as it was sent, with the id it was given. */
const echo = (request: SeenRequest) => ok({ item: request.body });
const CREATES = {
  'POST /v1/transactions': echo,
  'POST /v1/budgets': echo,
  'POST /v1/goals': echo,
};

/**
 * Starts with no session, with the three create routes answered, so that queued jobs can be sent
 * as soon as a user is set.
 */
async function signedOut(
  device: { stored?: Record<string, string>; secure?: Record<string, string> } = {},
) {
  return startAccount({ ...device, signedIn: false, answers: CREATES });
}

describe('completing a sign-in', () => {
  it('keeps the token, moves it from the older key and loads the new user', async () => {
    const app = await signedOut();
    expect(app.screen()).toBe('signIn');
    // Filled in only once sign-in is showing, because a token found here by the start-up check
    // would be taken for a stored sign-in.
    app.device.keyValueStore.data.set(TOKEN_KEY, 'old');
    await app.actions.authenticated('fresh', ACCOUNT_USER);
    // The lists have been emptied and not yet read for the new user, so loaded is false until the
    // pending work below has run.
    expect(app.state()).toMatchObject({ token: 'fresh', user: ACCOUNT_USER, loaded: false });
    expect(app.device.secureStore.data.get(TOKEN_ITEM)).toBe('fresh');
    expect(app.stored(TOKEN_KEY)).toBeUndefined();
    await drainAll();
    expect(app.screen()).toBe('main');
    expect(app.server.requests.at(-1)?.headers.authorization).toBe('Bearer fresh');
    expect(app.device.alerts.shown).toEqual([]);
  });

  it('sets nothing of the session when the token cannot be stored', async () => {
    const app = await signedOut();
    // The token is written before the session is touched, so this rejection leaves state,
    // generation and bearer token as they were.
    app.device.secureStore.failOn('writeItem');
    await expect(app.actions.authenticated('fresh', ACCOUNT_USER)).rejects.toThrow();
    expect(app.state()).toMatchObject({ token: undefined, user: undefined });
    expect(app.screen()).toBe('signIn');
  });
});

describe('moving local records into the account', () => {
  it('queues one create per local record, in order, writes the marker and sends them', async () => {
    const app = await signedOut(LOCAL_DEVICE);
    // Not awaited here: the promise cannot settle until a button of the question is pressed, so
    // awaiting it would hang the test.
    const signingIn = app.actions.authenticated('fresh', ACCOUNT_USER);
    await drainAll();
    const question = app.device.alerts.current();
    expect(question?.title).toBe(TRANSFER_MESSAGES.ASK_TITLE);
    expect(question?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['فعلاً نه', 'cancel'],
      ['انتقال اطلاعات', undefined],
    ]);
    // The user is set only after the transfer has ended, so no records load while the question is
    // open.
    expect(app.state().user).toBeUndefined();
    app.device.alerts.press(TRANSFER_MESSAGES.TRANSFER);
    await signingIn;
    // The marker holds the time of the transfer as ISO text, taken from the harness clock.
    expect(app.stored(MARKER)).toBe(new Date(ACCOUNT_NOW).toISOString());
    await drainAll();
    expect(
      app.server.requests
        .filter((request) => request.method === 'POST')
        .map((request) => [request.path, request.body]),
    ).toEqual(
      TRANSFERRED.map((job) => [
        `/v1/${job.kind.split('.')[0]}s`,
        'input' in job ? { ...job.input, id: job.localId.slice(-36) } : undefined,
      ]),
    );
    expect(app.queue()).toEqual([]);
    // The record came back with the server's id, so the local- prefix is gone and the transaction
    // appears once.
    expect(app.state().transactions.map((record) => record.id)).toEqual([TX_UUID]);
    // The local records stay where they were.
    for (const [key, text] of Object.entries(LOCAL_DEVICE.stored))
      expect(app.stored(key)).toBe(text);
  });

  it('queues nothing and asks again at the next sign-in after “not now”', async () => {
    const app = await signedOut(LOCAL_DEVICE);
    const first = app.actions.authenticated('fresh', ACCOUNT_USER);
    await drainAll();
    app.device.alerts.press(TRANSFER_MESSAGES.NOT_NOW);
    await first;
    await drainAll();
    expect(app.stored(QUEUE_KEY)).toBeUndefined();
    // Without a marker the refusal is not remembered, which is what lets the next sign-in ask
    // again.
    expect(app.stored(MARKER)).toBeUndefined();

    await app.actions.signOut();
    const second = app.actions.authenticated('again', ACCOUNT_USER);
    await drainAll();
    expect(app.device.alerts.current()?.title).toBe(TRANSFER_MESSAGES.ASK_TITLE);
    app.device.alerts.press(TRANSFER_MESSAGES.NOT_NOW);
    await second;
  });

  it('leaves the records of another phone number in place and says so', async () => {
    const app = await signedOut({
      ...LOCAL_DEVICE,
      secure: {
        [LOCAL_PROFILE_ITEM]: JSON.stringify(makeLocalProfile({ phone: '+989350000000' })),
      },
    });
    // Can be awaited directly, since no question is put to the user for another number's records.
    await app.actions.authenticated('fresh', ACCOUNT_USER);
    expect(app.state().notice).toBe(OTHER_PHONE);
    expect(app.device.alerts.shown).toEqual([]);
    expect(app.stored(QUEUE_KEY)).toBeUndefined();
  });

  // Each row changes one part of LOCAL_DEVICE so that there is nothing to offer. In the last row
  // the budgets are not JSON and the goals are not a list, and both count as having no records
  // instead of failing.
  it.each([
    ['the transfer was made before', { [MARKER]: '2025-01-01T00:00:00.000Z' }, {}],
    ['no local profile', {}, { [LOCAL_PROFILE_ITEM]: undefined }],
    ['a local profile that is not JSON', {}, { [LOCAL_PROFILE_ITEM]: '{"phone":' }],
    [
      'no local records',
      { [LIST_KEYS.transactions]: '[]', [LIST_KEYS.budgets]: 'نه', [LIST_KEYS.goals]: '{}' },
      {},
    ],
  ])('does not ask when there is %s', async (_case, stored, secure) => {
    // The row's entries are spread last and so replace the defaults. An undefined secure entry is
    // filtered out, which makes the item absent instead of stored as some value.
    const app = await signedOut({
      stored: { ...LOCAL_DEVICE.stored, ...stored },
      secure: Object.fromEntries(
        Object.entries({ ...LOCAL_DEVICE.secure, ...secure }).filter(
          (entry): entry is [string, string] => entry[1] !== undefined,
        ),
      ),
    });
    await app.actions.authenticated('fresh', ACCOUNT_USER);
    expect(app.device.alerts.shown).toEqual([]);
    expect(app.state().notice).toBe('');
    expect(app.state().user).toEqual(ACCOUNT_USER);
  });

  // One bad record among otherwise good ones is enough to stop the transfer. Queuing the good ones
  // alone would leave a part moved, and a marker would then hide the rest from the next sign-in.
  it.each([
    [
      'a transaction from a bank SMS whose id is not a UUID',
      { [LIST_KEYS.transactions]: JSON.stringify([makeTransaction({ id: 'local-sms-4411' })]) },
    ],
    [
      'an amount that is not a whole number',
      { [LIST_KEYS.transactions]: JSON.stringify([makeTransaction({ amount: 12.5 })]) },
    ],
    ['a record that is not an object', { [LIST_KEYS.goals]: '[null]' }],
    ['an account queue that is not a list', { [QUEUE_KEY]: '{"kind":"x"}' }],
  ])('fails as a whole on %s, queues nothing and signs in', async (_case, stored) => {
    const app = await signedOut({
      stored: { ...LOCAL_DEVICE.stored, ...stored },
      secure: LOCAL_DEVICE.secure,
    });
    // Undefined in the first three rows, and the malformed text in the last, which must come
    // through unchanged.
    const queueBefore = app.stored(QUEUE_KEY);
    const signingIn = app.actions.authenticated('fresh', ACCOUNT_USER);
    await drainAll();
    app.device.alerts.press(TRANSFER_MESSAGES.TRANSFER);
    await signingIn;
    expect(app.device.alerts.current()).toMatchObject({
      title: FAILED_TITLE,
      message: TRANSFER_MESSAGES.FAILED,
    });
    expect(app.stored(QUEUE_KEY)).toBe(queueBefore);
    expect(app.stored(MARKER)).toBeUndefined();
    // The failure is caught and turned into an alert, after which the token is stored and the user
    // set as usual.
    expect(app.state().user).toEqual(ACCOUNT_USER);
  });

  it('does not queue twice what an earlier transfer queued before its marker failed', async () => {
    // The transaction and budget jobs are already queued but there is no marker, as after a
    // transfer cut short between the two writes. Only the goal job may be added, giving three jobs
    // and not five.
    const app = await signedOut({
      stored: { ...LOCAL_DEVICE.stored, [QUEUE_KEY]: JSON.stringify(TRANSFERRED.slice(0, 2)) },
      secure: LOCAL_DEVICE.secure,
    });
    // Keeps the first job from being sent, so the whole queue is still there to compare.
    app.server.answer('POST /v1/transactions', 'unreachable');
    const signingIn = app.actions.authenticated('fresh', ACCOUNT_USER);
    await drainAll();
    app.device.alerts.press(TRANSFER_MESSAGES.TRANSFER);
    await signingIn;
    await drainAll();
    expect(app.queue()).toEqual(TRANSFERRED);
  });

  it('shows the failure alert when the marker cannot be written, with the jobs kept queued', async () => {
    const app = await signedOut(LOCAL_DEVICE);
    app.server.answer('POST /v1/transactions', 'unreachable');
    // Only the marker's write fails. The jobs are written before it, so they stay queued, and a
    // later transfer has to recognise them as already there.
    app.device.keyValueStore.failOn('set', { key: MARKER });
    const signingIn = app.actions.authenticated('fresh', ACCOUNT_USER);
    await drainAll();
    app.device.alerts.press(TRANSFER_MESSAGES.TRANSFER);
    await signingIn;
    await drainAll();
    expect(app.device.alerts.current()?.title).toBe(FAILED_TITLE);
    expect(app.queue()).toEqual(TRANSFERRED);
  });
});
