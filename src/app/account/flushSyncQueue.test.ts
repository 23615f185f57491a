/*
 * Checks how flushSyncQueue replays queued jobs against a fake server: which requests go out,
 * under which ids, and what the result reports. Jobs are sent in order, and the first failure that
 * does not count as done stops the replay, leaving that job and those behind it in "remaining".
 * Stored items and deleted ids are reported under the id the job carried, while requests use the
 * server's id. A route without an answer gets a 404, which several tests rely on.
 */
import { flushSyncQueue } from '@/app/account/flushSyncQueue';
import type { SyncJob } from '@/app/types';
import { makeBudget, makeGoal, makeTransaction, makeTransactionInput } from '@test/fixtures';
import { createFakeServer, ok, refused, type FakeServer } from '@test/fakeServer';

const U1 = '00000000-0000-4000-8000-000000000001';
const U2 = '00000000-0000-4000-8000-000000000002';
const OFFLINE = 'ارتباط با سرور برقرار نشد؛ اتصال اینترنت را بررسی کن.';

const input = makeTransactionInput();
/**
 * The guard belongs to the same transport as the api, so a token change made inside a test is seen
 * by the running flush.
 */
const flush = (server: FakeServer, jobs: SyncJob[]) =>
  flushSyncQueue(jobs, { api: server.api, captureSession: server.transport.sessionGuard });

describe('flushSyncQueue', () => {
  it('sends creates with the UUID of their device id and later jobs with the server id', async () => {
    const server = createFakeServer({
      'POST /v1/transactions': ok({ item: makeTransaction({ id: 'srv-1' }) }),
      'PATCH /v1/transactions/srv-1': ok({ item: makeTransaction({ id: 'srv-1', amount: 9 }) }),
      'DELETE /v1/transactions/srv-1': ok({}),
    });
    // The update and the delete still name the record by its device id; once the create is
    // answered with "srv-1", both have to be sent to that id.
    const result = await flush(server, [
      { kind: 'transaction.create', localId: `local-${U1}`, input },
      { kind: 'transaction.update', id: `local-${U1}`, patch: { amount: 9 } },
      { kind: 'transaction.delete', id: `local-${U1}` },
    ]);
    expect(server.calls()).toEqual([
      'POST /v1/transactions',
      'PATCH /v1/transactions/srv-1',
      'DELETE /v1/transactions/srv-1',
    ]);
    // The create carries the UUID left after "local-" is taken off, so the server learns the id
    // the device chose.
    expect(server.requests[0]?.body).toEqual({ ...input, id: U1 });
    // Even the update sent to "srv-1" is reported under the local id, the only one the jobs knew
    // the record by.
    expect(result).toEqual({
      remaining: [],
      transactions: [
        { localId: `local-${U1}`, item: makeTransaction({ id: 'srv-1' }) },
        { localId: `local-${U1}`, item: makeTransaction({ id: 'srv-1', amount: 9 }) },
      ],
      budgets: [],
      goals: [],
      deletedTransactionIds: [`local-${U1}`],
      deletedBudgetIds: [],
      deletedGoalIds: [],
    });
  });

  it('passes over an update of a record the server already deleted when a delete of it follows', async () => {
    // The app was closed after the delete reached the server and before the queue was written.
    const gone = refused(404, 'این مورد پیدا نشد.');
    const server = createFakeServer({
      [`PATCH /v1/transactions/${U1}`]: gone,
      [`DELETE /v1/transactions/${U1}`]: gone,
      [`PATCH /v1/budgets/${U2}`]: gone,
    });
    // The first two jobs name one record in two forms, "local-" plus the UUID and the bare UUID,
    // and have to be matched as the same. The last two share U2 but differ in kind, so the goal
    // delete does not excuse the refused budget update.
    const result = await flush(server, [
      { kind: 'transaction.update', id: `local-${U1}`, patch: { amount: 9 } },
      { kind: 'transaction.delete', id: U1 },
      { kind: 'budget.update', id: U2, patch: makeBudget() },
      { kind: 'goal.delete', id: U2 },
    ]);
    expect(server.calls()).toEqual([
      `PATCH /v1/transactions/${U1}`,
      `DELETE /v1/transactions/${U1}`,
      `PATCH /v1/budgets/${U2}`,
    ]);
    // Without a delete of the same record after it, the refusal holds the queue as before.
    expect(result.remaining).toEqual([
      { kind: 'budget.update', id: U2, patch: makeBudget() },
      { kind: 'goal.delete', id: U2 },
    ]);
    expect(result.deletedTransactionIds).toEqual([U1]);
    // The update passed over yields no item, since the server returned no record for it.
    expect(result.transactions).toEqual([]);
  });

  it('keeps a failed update with the id the server gave to the create before it', async () => {
    const server = createFakeServer({
      'POST /v1/goals': ok({ item: makeGoal({ id: U1 }) }),
      [`PATCH /v1/goals/${U1}`]: 'unreachable',
    });
    const result = await flush(server, [
      {
        kind: 'goal.create',
        localId: `local-goal-${U1}`,
        input: { title: 'سفر', target: 9, saved: 0, deadline: '2025-12-01' },
      },
      { kind: 'goal.update', id: `local-goal-${U1}`, patch: { saved: 4 } },
      { kind: 'goal.delete', id: `local-goal-${U2}` },
      { kind: 'budget.delete', id: 'local-budget-x' },
    ]);
    // The create is done and leaves the queue, so the update after it must carry the server's id
    // from now on. The goal delete is reduced to its bare UUID, while "local-budget-x" holds no
    // UUID and stays as it was.
    expect(result.remaining).toEqual([
      { kind: 'goal.update', id: U1, patch: { saved: 4 } },
      { kind: 'goal.delete', id: U2 },
      { kind: 'budget.delete', id: 'local-budget-x' },
    ]);
    expect(result.goals).toEqual([{ localId: `local-goal-${U1}`, item: makeGoal({ id: U1 }) }]);
    // An unreachable server gives a message without a status; a refusal, as in the 422 test below,
    // carries both.
    expect(result.failure).toEqual({ message: OFFLINE });
  });

  it('sends an update of a record created in an earlier replay by its bare UUID', async () => {
    const server = createFakeServer({
      [`PATCH /v1/budgets/${U2}`]: ok({ item: makeBudget({ id: U2, limit: 4 }) }),
    });
    // No create in this run links the local id to a server id, so the UUID inside it is the only
    // source for the path.
    const result = await flush(server, [
      {
        kind: 'budget.update',
        id: `local-budget-${U2}`,
        patch: { categoryId: 'food', limit: 4, period: 'monthly' },
      },
    ]);
    expect(server.calls()).toEqual([`PATCH /v1/budgets/${U2}`]);
    expect(result.budgets).toEqual([
      { localId: `local-budget-${U2}`, item: makeBudget({ id: U2, limit: 4 }) },
    ]);
  });

  it('counts the delete of a record the server no longer has as done', async () => {
    // A delete answered with 404 has already reached its goal; keeping it would block the queue
    // for good.
    const server = createFakeServer({ 'DELETE /v1/transactions/gone': refused(404, 'یافت نشد') });
    const result = await flush(server, [{ kind: 'transaction.delete', id: 'gone' }]);
    expect(result.remaining).toEqual([]);
    expect(result.deletedTransactionIds).toEqual(['gone']);
  });

  it('stops at a refusal and reports the server’s message and status', async () => {
    const server = createFakeServer({ 'POST /v1/budgets': refused(422, 'سقف بودجه نامعتبر است') });
    const job: SyncJob = {
      kind: 'budget.create',
      localId: 'local-budget-plain',
      input: { categoryId: 'food', limit: 0, period: 'monthly' },
    };
    const result = await flush(server, [job, { kind: 'goal.delete', id: 'g' }]);
    // "local-budget-plain" contains no UUID, so the create goes out without an id.
    expect(server.requests[0]?.body).toEqual({ categoryId: 'food', limit: 0, period: 'monthly' });
    // The refused job stays at the head, and the goal delete behind it waits unsent.
    expect(result.remaining).toEqual([job, { kind: 'goal.delete', id: 'g' }]);
    expect(result.failure).toEqual({ message: 'سقف بودجه نامعتبر است', status: 422 });
  });

  it('fails every job after the token changed, without sending it', async () => {
    const server = createFakeServer();
    // The token changes while the delete of "a" is being answered. Its ok reply then belongs to an
    // ended session, so "a" is not counted as deleted and "c" is never sent.
    server.answer('DELETE /v1/goals/a', () => {
      server.transport.setToken('another');
      return ok({});
    });
    const result = await flush(server, [
      { kind: 'goal.delete', id: 'b' },
      { kind: 'goal.delete', id: 'a' },
      { kind: 'goal.delete', id: 'c' },
    ]);
    // "b" is refused by the default 404 answer, which counts as done.
    expect(server.calls()).toEqual(['DELETE /v1/goals/b', 'DELETE /v1/goals/a']);
    // "b" was finished before the token changed, so it stays done and does not return to the
    // queue.
    expect(result.deletedGoalIds).toEqual(['b']);
    expect(result.remaining).toEqual([
      { kind: 'goal.delete', id: 'a' },
      { kind: 'goal.delete', id: 'c' },
    ]);
  });

  it('keeps a stored job that lost its id at the head, sending nothing', async () => {
    const server = createFakeServer();
    // The cast is needed because the type demands an id; a job read back from storage has no such
    // check. Nothing may be sent for it, or "undefined" could end up as a record's path.
    const broken = { kind: 'transaction.update', patch: { amount: 1 } } as unknown as SyncJob;
    const result = await flush(server, [broken, { kind: 'goal.delete', id: 'g' }]);
    expect(server.requests).toEqual([]);
    expect(result.remaining).toEqual([broken, { kind: 'goal.delete', id: 'g' }]);
  });

  it('sends a job of an unknown kind as a goal delete', async () => {
    const server = createFakeServer({ 'DELETE /v1/goals/q': ok({}) });
    // The kind is outside the SyncJob type, hence the cast; the goal route and deletedGoalIds show
    // which case takes it.
    const odd = { kind: 'note.delete', id: 'q' } as unknown as SyncJob;
    const result = await flush(server, [odd]);
    expect(server.calls()).toEqual(['DELETE /v1/goals/q']);
    expect(result.deletedGoalIds).toEqual(['q']);
  });
});
