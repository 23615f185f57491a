/*
 * Runs a whole controller in account mode over a fake device and a fake server, and checks the
 * screen, the records, the stored queue and the requests sent. startAccountMode seeds storage, a
 * token and the server's answers, then starts the controller; a test drains pending promises
 * before it asserts. The token setter and session guard come from the fake server's transport, so
 * both act on the same session.
 */
import { syncQueueKey, LIST_KEYS, TOKEN_ITEM, accountKey } from '@/app/storageKeys';
import { createFinanceController } from '@/app/createFinanceController';
import type { FinanceController, SyncJob } from '@/app/types';
import { createFakeDeviceServices } from '@/device/fakes';
import { makeTransaction, makeTransactionInput } from '@test/fixtures';
import { ACCOUNT_USER } from '@test/accountHarness';
import { createFakeServer, ok, type Answer } from '@test/fakeServer';

const SERVER_UNREACHABLE =
  'سرور در دسترس نیست؛ اطلاعات ذخیره\u200cشده روی دستگاه نمایش داده می\u200cشود.';
const UUID = '00000000-0000-4000-8000-000000000001';
const QUEUE = syncQueueKey(ACCOUNT_USER.id);
const TX_KEY = accountKey(LIST_KEYS.transactions, ACCOUNT_USER.id);

const serverUp: Record<string, Answer> = {
  'GET /v1/auth/me': ok({ user: ACCOUNT_USER }),
  'GET /v1/transactions': ok({ items: [makeTransaction({ id: 'on-server' })] }),
  'GET /v1/budgets': ok({ items: [] }),
  'GET /v1/goals': ok({ items: [] }),
};

/**
 * splice(0) hands over the controllers and empties the list in one step, so each is disposed once,
 * after a failed test too.
 */
const live: FinanceController[] = [];
afterEach(() => {
  for (const controller of live.splice(0)) controller.dispose();
});

/**
 * Only promise callbacks get their turn here, timers do not; a chain longer than 400 turns would
 * still be unfinished when the test asserts.
 */
async function drain() {
  for (let round = 0; round < 400; round += 1) await Promise.resolve();
}

function startAccountMode(
  stored: Record<string, string>,
  answers: Record<string, Answer | Answer[]>,
) {
  const device = createFakeDeviceServices({ stored, secure: { [TOKEN_ITEM]: 'tok' } });
  const server = createFakeServer(answers);
  const controller = createFinanceController({
    device,
    apiEnabled: true,
    now: () => Date.UTC(2025, 2, 15, 9),
    api: server.api,
    setAuthToken: server.transport.setToken,
    captureApiSession: server.transport.sessionGuard,
  });
  live.push(controller);
  controller.actions.fontsLoaded();
  controller.start();
  // Functions rather than values, so each assertion reads the store as it stands at that moment.
  const state = () => controller.store.getState();
  const ids = () => state().transactions.map((record) => record.id);
  return { device, server, controller, state, ids };
}

describe('account mode in the controller', () => {
  it('restores the session, loads the server lists and replays what was queued', async () => {
    const queued: SyncJob[] = [
      { kind: 'transaction.create', localId: `local-${UUID}`, input: makeTransactionInput() },
    ];
    const app = startAccountMode(
      { [QUEUE]: JSON.stringify(queued) },
      { ...serverUp, 'POST /v1/transactions': ok({ item: makeTransaction({ id: UUID }) }) },
    );
    await drain();
    expect(app.controller.derive(app.state()).screen).toBe('main');
    expect(app.ids()).toEqual([UUID, 'on-server']);
    // An emptied queue is stored as "[]"; sign-out counts only a text longer than those two
    // characters as waiting changes.
    expect(app.device.keyValueStore.data.get(QUEUE)).toBe('[]');
    expect(JSON.parse(app.device.keyValueStore.data.get(TX_KEY) ?? '[]')).toHaveLength(2);
  });

  it('works offline: the cache with the queue, a change kept queued, sent once the server is back', async () => {
    // Only the transactions list fails. The session check still answers, so the user is known and
    // the cache under that user's key can be found.
    const app = startAccountMode(
      { [TX_KEY]: JSON.stringify([makeTransaction({ id: 'cached' })]) },
      { ...serverUp, 'GET /v1/transactions': 'unreachable' },
    );
    await drain();
    expect(app.state().notice).toBe(SERVER_UNREACHABLE);
    expect(app.ids()).toEqual(['cached']);

    app.server.answer('POST /v1/transactions', 'unreachable');
    await app.controller.actions.addTransaction(makeTransactionInput({ amount: 42 }));
    await drain();
    const [added] = app.state().transactions;
    expect(added).toMatchObject({ amount: 42 });
    const waiting: unknown = JSON.parse(app.device.keyValueStore.data.get(QUEUE) ?? '[]');
    expect(waiting).toEqual([
      {
        kind: 'transaction.create',
        localId: added?.id,
        input: makeTransactionInput({ amount: 42 }),
      },
    ]);

    app.server.answer('POST /v1/transactions', ok({ item: { ...added, id: 'stored' } }));
    // The foreground watcher ignores false; the true after it starts the refresh that replays the
    // queue.
    app.device.appState.emit(false);
    app.device.appState.emit(true);
    await drain();
    expect(app.device.keyValueStore.data.get(QUEUE)).toBe('[]');
    // The new record takes the server's id, and "cached" stays because the list route is still
    // unreachable.
    expect(app.ids()).toEqual(['stored', 'cached']);
  });

  it('shows the error view when the server cannot be reached, and the retry checks again', async () => {
    // The answers are used in order: the first check fails, the retry succeeds, hence two calls in
    // the end.
    const app = startAccountMode(
      {},
      { ...serverUp, 'GET /v1/auth/me': ['unreachable', ok({ user: ACCOUNT_USER })] },
    );
    await drain();
    expect(app.controller.derive(app.state()).screen).toBe('startupError');
    app.controller.actions.retryStartup();
    await drain();
    expect(app.controller.derive(app.state()).screen).toBe('main');
    expect(app.server.calls().filter((call) => call === 'GET /v1/auth/me')).toHaveLength(2);
  });

  it('goes straight to sign-in when the stored token is refused', async () => {
    // A 403 is an answer, unlike an unreachable server: the token is dropped and no retry is
    // offered.
    const app = startAccountMode({}, { ...serverUp, 'GET /v1/auth/me': { status: 403, body: {} } });
    await drain();
    expect(app.controller.derive(app.state()).screen).toBe('signIn');
    expect(app.device.secureStore.data.has(TOKEN_ITEM)).toBe(false);
  });

  it('changes nothing when the queue cannot be written', async () => {
    const app = startAccountMode({}, serverUp);
    await drain();
    // Set after the drain, so startup runs undisturbed and only the write made by the new change
    // fails.
    app.device.keyValueStore.failOn('set', { key: QUEUE });
    // The queue write has to come before the change in memory and the request; otherwise a
    // rejected add would leave a record shown or sent.
    await expect(app.controller.actions.addTransaction(makeTransactionInput())).rejects.toThrow();
    expect(app.ids()).toEqual(['on-server']);
    expect(app.server.calls()).not.toContain('POST /v1/transactions');
  });
});
