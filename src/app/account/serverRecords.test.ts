/*
 * Runs the server step of record loading against a harness with a fake server, a stored queue and
 * a store whose state can be read back. The cases look at three results: the lists returned, the
 * state shown while the fetch is still running, and the notices. They cover success, a failed
 * fetch, a queue that changes midway, an unreadable queue and an overtaken run.
 */
import type { HeldLists } from '@/app/accountSteps';
import type { SyncJob } from '@/app/types';
import { makeBudget, makeGoal, makeTransaction, makeTransactionInput } from '@test/fixtures';
import { createAccountHarness, drain, QUEUE_KEY } from '@test/accountHarness';
import { ok, refused, type Answer } from '@test/fakeServer';

/**
 * The invisible zero-width non-joiners are written as escapes; without them the text would not
 * equal the notice shown.
 */
const SERVER_UNREACHABLE =
  'سرور در دسترس نیست؛ اطلاعات ذخیره\u200cشده روی دستگاه نمایش داده می\u200cشود.';
const U1 = '00000000-0000-4000-8000-000000000001';
const U2 = '00000000-0000-4000-8000-000000000002';

/**
 * These ids differ from the server's, so a result tells which source its records came from.
 */
const cached: HeldLists = {
  transactions: [makeTransaction({ id: 'cached' })],
  budgets: [makeBudget({ id: 'b-cached' })],
  goals: [makeGoal({ id: 'g-cached' })],
};
/**
 * The goal delete matches a record only in the server's lists, so over the cache it changes
 * nothing and `g-cached` stays.
 */
const queued: SyncJob[] = [
  { kind: 'transaction.create', localId: `local-${U1}`, input: makeTransactionInput() },
  { kind: 'goal.delete', id: 'g-server' },
];
const serverLists: Record<string, Answer> = {
  'GET /v1/transactions': ok({ items: [makeTransaction({ id: 'server' })] }),
  'GET /v1/budgets': ok({ items: [makeBudget({ id: 'b-server' })] }),
  'GET /v1/goals': ok({ items: [makeGoal({ id: 'g-server' }), makeGoal({ id: 'g-other' })] }),
};
const ids = (lists: HeldLists) => ({
  transactions: lists.transactions.map((record) => record.id),
  budgets: lists.budgets.map((record) => record.id),
  goals: lists.goals.map((record) => record.id),
});

describe('the server step of record loading', () => {
  it('lays the queue over the server’s lists', async () => {
    const harness = createAccountHarness({ queue: queued, answers: serverLists });
    const merged = await harness.steps.mergeServerRecords(
      cached,
      JSON.stringify(queued),
      () => true,
    );
    expect(merged.queueUnreadable).toBe(false);
    expect(ids(merged.lists)).toEqual({
      transactions: [`local-${U1}`, 'server'],
      budgets: ['b-server'],
      goals: ['g-other'],
    });
    expect(harness.shown).toEqual([]);
  });

  it('shows the cache with the queue over it at once, and keeps it without the server', async () => {
    let answerLists: () => void = () => undefined;
    const waiting = new Promise<void>((resolve) => {
      answerLists = resolve;
    });
    // The budgets answer is held back so that the state can be read in mid-fetch, then it refuses
    // with 503. That one refusal discards the transactions and goals that did arrive, because the
    // three fetches succeed or fail together.
    const harness = createAccountHarness({
      queue: queued,
      answers: {
        ...serverLists,
        'GET /v1/budgets': async () => (await waiting, refused(503)),
      },
    });
    const merging = harness.steps.mergeServerRecords(cached, JSON.stringify(queued), () => true);
    await drain();
    expect(ids(harness.state())).toEqual({
      transactions: [`local-${U1}`, 'cached'],
      budgets: ['b-cached'],
      goals: ['g-cached'],
    });
    answerLists();
    const merged = await merging;
    expect(ids(merged.lists)).toEqual(ids(harness.state()));
    expect(harness.shown).toEqual([SERVER_UNREACHABLE]);
  });

  it('takes in a job queued while the lists were being fetched', async () => {
    const late: SyncJob = {
      kind: 'transaction.create',
      localId: `local-${U2}`,
      input: makeTransactionInput(),
    };
    const harness = createAccountHarness({
      queue: [],
      answers: {
        ...serverLists,
        'GET /v1/transactions': async () => {
          // The job is queued during the fetch, after the step has parsed the `[]` it was given.
          // It can show up in the result only because the queue is read from storage again once
          // the lists have arrived.
          await harness.steps.queueJob(late);
          return ok({ items: [makeTransaction({ id: 'server' })] });
        },
      },
    });
    const merged = await harness.steps.mergeServerRecords(cached, '[]', () => true);
    expect(ids(merged.lists).transactions).toEqual([`local-${U2}`, 'server']);
  });

  // One text is valid JSON but not a list, the other is not JSON; both hand the cached lists back
  // untouched.
  it.each(['{"a":1}', 'not json'])(
    'reports a queue of %j as unreadable and asks no server',
    async (text) => {
      const harness = createAccountHarness({ stored: { [QUEUE_KEY]: text }, answers: serverLists });
      const merged = await harness.steps.mergeServerRecords(cached, text, () => true);
      expect(merged).toEqual({ lists: cached, queueUnreadable: true });
      expect(harness.server.requests).toEqual([]);
    },
  );

  it('shows no notice for a run that was overtaken', async () => {
    const harness = createAccountHarness({ queue: [] });
    // With `isCurrent` false from the start, the cached transaction must not reach the store
    // either, hence the empty list below.
    await harness.steps.mergeServerRecords(cached, undefined, () => false);
    expect(harness.shown).toEqual([]);
    expect(harness.state().transactions).toEqual([]);
  });
});
