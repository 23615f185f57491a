/*
 * Checks the three ways account data leaves the device or the server: sign-out, account removal
 * and export. `signedIn` prepares a loaded account with a chosen queue, server answers and stored
 * items, and `expectSignedOut` and `expectStillIn` describe the two outcomes allowed afterwards.
 * Waiting changes block all three actions before any request is made. Set-aside changes block
 * sign-out and removal until an export has carried them.
 */
import { ACCOUNT_END_MESSAGES } from '@/app/account/accountTexts';
import { ACCOUNT_MESSAGES } from '@/app/account/messages';
import {
  accountKey,
  ARTICLES_KEY,
  LOCAL_PROFILE_ITEM,
  financialPlansKey,
  LIST_KEYS,
  setAsideExportedKey,
  setAsideJobsKey,
  TOKEN_ITEM,
} from '@/app/storageKeys';
import type { SyncJob } from '@/app/types';
import { ACCOUNT_USER, QUEUE_KEY } from '@test/accountHarness';
import { accountControllerPerTest } from '@test/accountController';
import { NEVER, ok, refused, type Answer } from '@test/fakeServer';
import { makeTransaction } from '@test/fixtures';

const startAccount = accountControllerPerTest();

const ID = ACCOUNT_USER.id;
const FILE = `tarmik-export-${ID}.json`;
const JOB: SyncJob = { kind: 'transaction.delete', id: 'gone' };
const SERVER_DOCUMENT = { version: 1, user: ACCOUNT_USER, transactions: [makeTransaction()] };
/**
 * Each entry keeps its job as JSON text inside the outer JSON, so the job is encoded twice; the
 * export test below expects both that text and the parsed job.
 */
const SET_ASIDE = JSON.stringify([
  { savedAt: '2025-03-14T10:00:00.000Z', text: JSON.stringify({ kind: 'goal.delete', id: 'g1' }) },
]);
/**
 * Records stored under this user's own keys: they must be gone after a sign-out and unchanged
 * after a refused removal.
 */
const USER_RECORDS = {
  [accountKey(LIST_KEYS.transactions, ID)]: '[]',
  [financialPlansKey(ID)]: '[]',
};

/** Signed in and loaded, with the queue text stored as given, the server never reached again. */
async function signedIn(
  queue: string | undefined,
  answers: Record<string, Answer | Answer[]> = {},
  stored: Record<string, string> = {},
) {
  const app = await startAccount({ answers, stored: { ...USER_RECORDS, ...stored } });
  expect(app.screen()).toBe('main');
  // The queue is put in place only after start-up, so the replay at start-up cannot send or
  // rewrite it before the test acts. Undefined removes the key, which differs from storing an
  // empty list.
  if (queue === undefined) app.device.keyValueStore.data.delete(QUEUE_KEY);
  else app.device.keyValueStore.data.set(QUEUE_KEY, queue);
  // Drops the start-up requests, so that `calls()` in the tests lists only what the tested action
  // sent.
  app.server.requests.length = 0;
  return app;
}

type App = Awaited<ReturnType<typeof signedIn>>;

/**
 * Looks at all three places an account lives: the state in memory, the token in secure storage and
 * the user's records in the key-value store.
 */
function expectSignedOut(app: App) {
  expect(app.screen()).toBe('signIn');
  expect(app.state()).toMatchObject({ user: undefined, token: undefined, loaded: false });
  expect(app.device.secureStore.data.has(TOKEN_ITEM)).toBe(false);
  for (const key of Object.keys(USER_RECORDS)) expect(app.stored(key)).toBeUndefined();
}

/**
 * Covers the screen, the user and the token but not the stored records; a test that cares about
 * those checks them itself.
 */
function expectStillIn(app: App) {
  expect(app.screen()).toBe('main');
  expect(app.state().user).toEqual(ACCOUNT_USER);
  expect(app.device.secureStore.data.get(TOKEN_ITEM)).toBe('tok');
}

describe('signing out of an account', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
  ])('logs out and clears the device with %s as the queue', async (_case, queue) => {
    const app = await signedIn(queue, { 'POST /v1/auth/logout': ok({}) });
    await app.actions.signOut();
    expect(app.server.calls()).toEqual(['POST /v1/auth/logout']);
    expectSignedOut(app);
  });

  // Sign-out resolves whatever the server answers, so a user who is offline or whose session has
  // expired can still leave the account.
  it.each([
    ['unreachable', 'unreachable' as const],
    ['a time-out', NEVER],
    ['401', refused(401, 'نشست منقضی شده')],
    ['500', refused(500, 'خطای سرور')],
  ])('clears the device when the logout fails (%s)', async (_case, answer) => {
    const app = await signedIn('[]', { 'POST /v1/auth/logout': answer });
    await app.actions.signOut();
    expectSignedOut(app);
  });

  it('leaves what belongs to the device: the local records, the local profile and the articles', async () => {
    // These keys carry no user id, unlike those in `USER_RECORDS`, and that is what sets the
    // device's own records apart from the account's.
    const kept = {
      [LIST_KEYS.transactions]: JSON.stringify([makeTransaction()]),
      [ARTICLES_KEY]: '[]',
    };
    const app = await signedIn('[]', { 'POST /v1/auth/logout': ok({}) }, kept);
    app.device.secureStore.data.set(LOCAL_PROFILE_ITEM, '{}');
    await app.actions.signOut();
    expectSignedOut(app);
    for (const [key, text] of Object.entries(kept)) expect(app.stored(key)).toBe(text);
    expect(app.device.secureStore.data.get(LOCAL_PROFILE_ITEM)).toBe('{}');
  });

  it('refuses while a change waits for the server, and keeps everything', async () => {
    const app = await signedIn(JSON.stringify([JOB]));
    await app.actions.signOut();
    // A blocked sign-out resolves and shows an alert, whereas a blocked removal rejects with its
    // message; callers have to handle the two differently.
    expect(app.device.alerts.current()).toMatchObject({
      title: ACCOUNT_END_MESSAGES.UNSYNCED_TITLE,
      message: ACCOUNT_END_MESSAGES.UNSYNCED_SIGN_OUT,
    });
    expect(app.server.calls()).toEqual([]);
    expectStillIn(app);
    expect(app.queue()).toEqual([JOB]);
  });

  it('refuses while a set-aside change is in no export, and goes ahead after one', async () => {
    const app = await signedIn(
      '[]',
      {
        'GET /v1/account/export': ok(SERVER_DOCUMENT),
        'POST /v1/auth/logout': ok({}),
      },
      { [setAsideJobsKey(ID)]: SET_ASIDE },
    );
    await app.actions.signOut();
    expect(app.device.alerts.current()).toMatchObject({
      title: ACCOUNT_END_MESSAGES.SET_ASIDE_TITLE,
      message: ACCOUNT_END_MESSAGES.SET_ASIDE_SIGN_OUT,
    });
    expectStillIn(app);
    await expect(app.actions.removeAccount()).rejects.toThrow(
      ACCOUNT_END_MESSAGES.SET_ASIDE_REMOVAL,
    );

    // The successful export marks the set-aside changes as exported, and the same sign-out that
    // was refused above now goes through. It then clears both the changes and the mark.
    await app.actions.shareAccountExport();
    await app.actions.signOut();
    expectSignedOut(app);
    expect(app.stored(setAsideJobsKey(ID))).toBeUndefined();
    expect(app.stored(setAsideExportedKey(ID))).toBeUndefined();
  });
});

describe('removing an account', () => {
  it('deletes the account on the server, then clears the device', async () => {
    const app = await signedIn('[]', { 'DELETE /v1/account': ok({}) });
    await app.actions.removeAccount();
    // The single call shows that removal does not also send a logout.
    expect(app.server.calls()).toEqual(['DELETE /v1/account']);
    expectSignedOut(app);
  });

  it('refuses while a change waits, asking nothing of the server', async () => {
    const app = await signedIn(JSON.stringify([JOB]));
    await expect(app.actions.removeAccount()).rejects.toThrow(
      ACCOUNT_END_MESSAGES.UNSYNCED_REMOVAL,
    );
    expect(app.server.calls()).toEqual([]);
    expectStillIn(app);
  });

  // The third column is the server's own message, which must reach the user. Where no reply came
  // it is undefined, and the test then accepts any non-empty error message.
  it.each([
    ['unreachable', 'unreachable' as const, undefined],
    ['a time-out', NEVER, undefined],
    ['401', refused(401, 'دوباره وارد شو'), 'دوباره وارد شو'],
    ['404', refused(404, 'حساب پیدا نشد'), 'حساب پیدا نشد'],
    ['409', refused(409, 'درخواست تکراری'), 'درخواست تکراری'],
  ])(
    'keeps everything when the server refuses or cannot be reached (%s)',
    async (_case, answer, message) => {
      const app = await signedIn('[]', { 'DELETE /v1/account': answer });
      const removal = app.actions.removeAccount();
      await expect(removal).rejects.toThrow(message ?? /./);
      expectStillIn(app);
      // Unlike sign-out, a failed removal must leave the stored records byte for byte as they
      // were, since the account still exists on the server.
      for (const [key, text] of Object.entries(USER_RECORDS)) expect(app.stored(key)).toBe(text);
    },
  );
});

describe('exporting an account', () => {
  it('hands over the server’s document unchanged, indented by two spaces', async () => {
    const app = await signedIn('[]', { 'GET /v1/account/export': ok(SERVER_DOCUMENT) });
    await app.actions.shareAccountExport();
    expect(app.device.exportFiles.shared).toEqual([
      {
        fileName: FILE,
        text: JSON.stringify(SERVER_DOCUMENT, null, 2),
        mimeType: 'application/json',
        dialogTitle: 'ذخیره نسخه داده\u200cهای Tarmik',
      },
    ]);
  });

  it('carries the changes set aside on this device beside the server’s document', async () => {
    const app = await signedIn(
      '[]',
      { 'GET /v1/account/export': ok(SERVER_DOCUMENT) },
      {
        [setAsideJobsKey(ID)]: SET_ASIDE,
      },
    );
    await app.actions.shareAccountExport();
    const shared: unknown = JSON.parse(app.device.exportFiles.shared[0]?.text ?? 'null');
    // The server's fields stay at the top level and `setAsideChanges` is added beside them. Each
    // entry holds the parsed `job` next to the original `text`.
    expect(shared).toEqual({
      ...SERVER_DOCUMENT,
      setAsideChanges: [
        {
          savedAt: '2025-03-14T10:00:00.000Z',
          job: { kind: 'goal.delete', id: 'g1' },
          text: JSON.stringify({ kind: 'goal.delete', id: 'g1' }),
        },
      ],
    });
    // This mark is what later lets sign-out and removal pass although set-aside changes are still
    // stored.
    expect(app.stored(setAsideExportedKey(ID))).toBe('1');
  });

  // A queue cut off in the middle of its JSON is refused like a waiting change, but with its own
  // message, because nobody can tell whether it holds unsent work.
  it.each([
    ['a change waits', JSON.stringify([JOB]), ACCOUNT_END_MESSAGES.UNSYNCED_EXPORT],
    ['the queue is not JSON', '[{"kind":', ACCOUNT_MESSAGES.QUEUE_UNREADABLE],
  ])('refuses when %s, and writes no file', async (_case, queue, message) => {
    const app = await signedIn(queue, { 'GET /v1/account/export': ok(SERVER_DOCUMENT) });
    await expect(app.actions.shareAccountExport()).rejects.toThrow(message);
    // The answer for the export is ready, so an empty call list shows that the queue is checked
    // before the server is asked.
    expect(app.server.calls()).toEqual([]);
    expect(app.device.exportFiles.calls).toEqual([]);
  });

  it.each([
    ['unreachable', 'unreachable' as const],
    ['a time-out', NEVER],
    ['401', refused(401, 'دوباره وارد شو')],
    ['500', refused(500, 'خطای سرور')],
  ])('passes a failed export on and writes no file (%s)', async (_case, answer) => {
    const app = await signedIn('[]', { 'GET /v1/account/export': answer });
    await expect(app.actions.shareAccountExport()).rejects.toThrow();
    expect(app.device.exportFiles.shared).toEqual([]);
  });
});
