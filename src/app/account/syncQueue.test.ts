/*
 * Tests the queue of changes waiting for the server: adding jobs, replaying them in order, and
 * dealing with a job the server keeps refusing. Queue writes and replays take turns at one lock,
 * so several tests hold a server reply open, start other work meanwhile and then release it. A
 * replay works from the head, applies the server's records to memory and writes back the jobs it
 * could not send. A change of the runtime's generation makes work already under way give up its
 * results. The last groups cover the refresh on returning to the foreground and the setting aside
 * of a refused change.
 */
import { setAsideJobsKey, backgroundRefreshKey } from '@/app/storageKeys';
import type { SyncJob } from '@/app/types';
import { makeBudget, makeGoal, makeTransaction, makeTransactionInput } from '@test/fixtures';
import { ACCOUNT_USER, createAccountHarness, drain, QUEUE_KEY } from '@test/accountHarness';
import { ok, refused, type Answer } from '@test/fakeServer';

const U1 = '00000000-0000-4000-8000-000000000001';
const U2 = '00000000-0000-4000-8000-000000000002';
const QUEUE_UNREADABLE = 'صف تغییرات خوانده نشد؛ برای حفظ اطلاعات، دوباره تلاش کن.';

/**
 * The local id ends in the UUID under which the server keeps the record, so one create can be
 * followed from the queue to the reply.
 */
const createJob = (uuid: string, amount = 5): SyncJob => ({
  kind: 'transaction.create',
  localId: `local-${uuid}`,
  input: makeTransactionInput({ amount }),
});

/** An answer that waits until `release` is called. */
function heldAnswer(answer: Answer) {
  // Replaced at once, because a promise runs its executor synchronously. The first value only
  // gives the variable something to hold until then.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The comma expression waits for the gate and then yields the answer, so the request stays open,
  // and the replay with it, until release is called.
  return { answer: async () => (await gate, answer), release: () => release() };
}

describe('queueJob', () => {
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['an empty queue', '[]'],
  ])('starts the queue from %s', async (_name, text) => {
    const harness = createAccountHarness({
      stored: text === undefined ? {} : { [QUEUE_KEY]: text },
    });
    await harness.steps.queueJob(createJob(U1));
    await harness.steps.queueJob({ kind: 'goal.delete', id: 'g' });
    expect(harness.queue()).toEqual([createJob(U1), { kind: 'goal.delete', id: 'g' }]);
  });

  // One text is JSON but not a list, the other is not JSON. Adding a job to either would mean
  // replacing text that may still hold unsent changes, so the call rejects and the text stays as
  // it was.
  it.each(['{"jobs":[]}', 'not json'])(
    'refuses to write over a stored queue of %j',
    async (text) => {
      const harness = createAccountHarness({ stored: { [QUEUE_KEY]: text } });
      await expect(harness.steps.queueJob(createJob(U1))).rejects.toThrow(QUEUE_UNREADABLE);
      expect(harness.keyValueStore.data.get(QUEUE_KEY)).toBe(text);
    },
  );

  it('fails when the queue cannot be written', async () => {
    const harness = createAccountHarness();
    harness.keyValueStore.failOn('set', { key: QUEUE_KEY });
    await expect(harness.steps.queueJob(createJob(U1))).rejects.toThrow();
    expect(harness.keyValueStore.data.has(QUEUE_KEY)).toBe(false);
  });

  it('does nothing without a user', async () => {
    const harness = createAccountHarness({ signedIn: false });
    await harness.steps.queueJob(createJob(U1));
    // The store is not even read, since the queue's key is built from the user's id.
    expect(harness.keyValueStore.calls).toEqual([]);
  });

  it('keeps a job queued while a replay runs, after what the replay left', async () => {
    const create = heldAnswer(ok({ item: makeTransaction({ id: U1 }) }));
    const harness = createAccountHarness({
      queue: [createJob(U1)],
      answers: { 'POST /v1/transactions': [create.answer, refused(503)] },
    });
    const replay = harness.steps.syncPending();
    // Lets the replay take the lock and reach the held request before the next job asks for its
    // turn.
    await drain();
    const queued = harness.steps.queueJob(createJob(U2));
    await drain();
    create.release();
    await Promise.all([replay, queued]);
    // U1 was sent and U2 was added afterwards. Had U2 been written during the replay, the replay's
    // own write of an empty remainder would have erased it.
    expect(harness.queue()).toEqual([createJob(U2)]);
  });
});

describe('syncPending', () => {
  // A replay passes quietly over text it cannot use, where queueJob rejects. Both leave the stored
  // text unchanged.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['"[]"', '[]'],
    ['text that is not JSON', '[{"kind":'],
    ['JSON that is not a list', '{"kind":"goal.delete"}'],
  ])('calls no server and writes nothing for %s', async (_name, text) => {
    const harness = createAccountHarness({
      stored: text === undefined ? {} : { [QUEUE_KEY]: text },
    });
    await harness.steps.syncPending();
    expect(harness.server.requests).toEqual([]);
    expect(harness.keyValueStore.data.get(QUEUE_KEY)).toBe(text);
  });

  it('applies the server’s records to memory and writes back what remains', async () => {
    const serverTx = makeTransaction({ id: U1, amount: 77 });
    // Three jobs succeed and the fourth cannot reach the server, so one replay shows a create, a
    // delete, an update and a remainder.
    const harness = createAccountHarness({
      queue: [
        createJob(U1),
        { kind: 'budget.delete', id: 'b-gone' },
        { kind: 'goal.update', id: 'g1', patch: { saved: 5 } },
        { kind: 'transaction.delete', id: 'later' },
      ],
      answers: {
        'POST /v1/transactions': ok({ item: serverTx }),
        'DELETE /v1/budgets/b-gone': ok({}),
        'PATCH /v1/goals/g1': ok({ item: makeGoal({ id: 'g1', saved: 5 }) }),
        'DELETE /v1/transactions/later': 'unreachable',
      },
    });
    // The transaction still has its device id, and the goal's title differs from the server's, so
    // the result shows whether the server's record replaced the one in memory.
    harness.store.setState({
      transactions: [makeTransaction({ id: `local-${U1}` }), makeTransaction({ id: 'keep' })],
      budgets: [makeBudget({ id: 'b-gone' }), makeBudget({ id: 'b-keep' })],
      goals: [makeGoal({ id: 'g1', saved: 5, title: 'حافظه' })],
    });
    await harness.steps.syncPending();
    const state = harness.state();
    // The server's record takes the place of local-U1 at the same position, and the unrelated
    // record stays behind it.
    expect(state.transactions).toEqual([serverTx, makeTransaction({ id: 'keep' })]);
    expect(state.budgets).toEqual([makeBudget({ id: 'b-keep' })]);
    expect(state.goals).toEqual([makeGoal({ id: 'g1', saved: 5 })]);
    expect(harness.queue()).toEqual([{ kind: 'transaction.delete', id: 'later' }]);
  });

  it('shows the later edit of a record whose create and edit were left by a failed replay', async () => {
    // A replay that failed at the create rewrote the edit behind it to the server's id; memory
    // still holds the device's id. The next replay's reply to the edit is the one shown.
    const created = makeTransaction({ id: U1, categoryId: 'food' });
    const edited = makeTransaction({ id: U1, categoryId: 'health' });
    const budgetCreated = makeBudget({ id: U2, limit: 1 });
    const budgetEdited = makeBudget({ id: U2, limit: 2 });
    const harness = createAccountHarness({
      queue: [
        createJob(U1),
        { kind: 'transaction.update', id: U1, patch: { categoryId: 'health' } },
        { kind: 'budget.create', localId: `local-budget-${U2}`, input: makeBudget({ limit: 1 }) },
        { kind: 'budget.update', id: U2, patch: { ...makeBudget({ limit: 2 }) } },
      ],
      answers: {
        'POST /v1/transactions': ok({ item: created }),
        [`PATCH /v1/transactions/${U1}`]: ok({ item: edited }),
        'POST /v1/budgets': ok({ item: budgetCreated }),
        [`PATCH /v1/budgets/${U2}`]: ok({ item: budgetEdited }),
      },
    });
    // Memory already shows the edited values, category health and limit 2, under device ids, while
    // the queued edits name the server's ids.
    harness.store.setState({
      transactions: [makeTransaction({ id: `local-${U1}`, categoryId: 'health' })],
      budgets: [makeBudget({ id: `local-budget-${U2}`, limit: 2 })],
    });
    await harness.steps.syncPending();
    // The create's reply still says food. The edit's reply must be matched to the same record and
    // applied last, or the older category would come back.
    expect(harness.state().transactions).toEqual([edited]);
    expect(harness.state().budgets).toEqual([budgetEdited]);
    expect(harness.queue()).toEqual([]);
  });

  it('keeps showing an edit still waiting when the replay stops just before it', async () => {
    // The merchant shown is the edited one. The create's reply carries the older merchant, so
    // applying it now would visibly undo an edit that is still waiting.
    const shown = makeTransaction({ id: `local-${U1}`, merchant: 'رستوران' });
    const harness = createAccountHarness({
      queue: [
        createJob(U1),
        { kind: 'transaction.update', id: `local-${U1}`, patch: { merchant: 'رستوران' } },
      ],
      answers: {
        'POST /v1/transactions': ok({ item: makeTransaction({ id: U1, merchant: 'نانوایی' }) }),
        [`PATCH /v1/transactions/${U1}`]: 'unreachable',
      },
    });
    harness.store.setState({ transactions: [shown] });
    await harness.steps.syncPending();
    expect(harness.state().transactions).toEqual([shown]);
    // The waiting edit now names U1 instead of local-U1, because the create went through and the
    // server knows the record by that id.
    expect(harness.queue()).toEqual([
      { kind: 'transaction.update', id: U1, patch: { merchant: 'رستوران' } },
    ]);
  });

  it('runs exactly once more when asked twice during a run', async () => {
    const first = heldAnswer(ok({ item: makeTransaction({ id: U1 }) }));
    const harness = createAccountHarness({
      queue: [createJob(U1)],
      answers: {
        'POST /v1/transactions': [first.answer, ok({ item: makeTransaction({ id: U2 }) })],
      },
    });
    const running = harness.steps.syncPending();
    await drain();
    // Waits for the replay's turn at the lock, then lands after what the replay left.
    const queued = harness.steps.queueJob(createJob(U2));
    // Both calls are awaited while the first request is still held, so they must resolve without
    // waiting for the run. They only leave a note that another run is wanted.
    await Promise.all([harness.steps.syncPending(), harness.steps.syncPending()]);
    first.release();
    await Promise.all([running, queued]);
    await drain();
    // One request is U1 from the first run, the other U2 from the single extra run. Two asks
    // during a run do not add up to two more runs.
    expect(harness.server.calls()).toEqual(['POST /v1/transactions', 'POST /v1/transactions']);
    expect(harness.queue()).toEqual([]);
    await harness.steps.syncPending();
    expect(harness.server.requests).toHaveLength(2);
  });

  it('applies and writes nothing of a replay overtaken by an account change', async () => {
    const create = heldAnswer(ok({ item: makeTransaction({ id: U1 }) }));
    const harness = createAccountHarness({
      queue: [createJob(U1)],
      answers: { 'POST /v1/transactions': create.answer },
    });
    const before = [makeTransaction({ id: `local-${U1}` })];
    harness.store.setState({ transactions: before });
    const replay = harness.steps.syncPending();
    await drain();
    const queued = harness.steps.queueJob(createJob(U2));
    // Moves the generation on while the reply is held and U2's job waits for the lock, so both
    // belong to the earlier session by the time they continue.
    harness.runtime.generation += 1;
    create.release();
    await Promise.all([replay, queued]);
    // Compares the array itself, not its contents, so even an equal copy written to the store
    // would fail.
    expect(harness.state().transactions).toBe(before);
    // U1 stays although its create was answered, since the remainder was not written. U2 is
    // missing because its turn came after the generation had changed.
    expect(harness.queue()).toEqual([createJob(U1)]);
  });

  it('fails after memory changed when what remains cannot be written', async () => {
    const harness = createAccountHarness({
      queue: [createJob(U1)],
      answers: { 'POST /v1/transactions': ok({ item: makeTransaction({ id: U1 }) }) },
    });
    harness.store.setState({ transactions: [makeTransaction({ id: `local-${U1}` })] });
    // Memory is updated before the remainder is written, so this failure rejects the replay while
    // the screen already shows the server's id.
    harness.keyValueStore.failOn('set', { key: QUEUE_KEY });
    await expect(harness.steps.syncPending()).rejects.toThrow();
    expect(harness.state().transactions.map((record) => record.id)).toEqual([U1]);
  });

  it('does nothing without a token', async () => {
    const harness = createAccountHarness({ queue: [createJob(U1)] });
    harness.store.setState({ token: undefined });
    await harness.steps.syncPending();
    expect(harness.server.requests).toEqual([]);
  });
});

describe('the queue lock', () => {
  it('runs queued writes in the order they asked, past a failed one', async () => {
    const harness = createAccountHarness();
    // Only the first write fails. The other two were already waiting behind it, so they show
    // whether a rejection blocks the lock.
    harness.keyValueStore.failOn('set', { key: QUEUE_KEY, once: true });
    const outcomes = await Promise.allSettled([
      harness.steps.queueJob({ kind: 'goal.delete', id: '1' }),
      harness.steps.queueJob({ kind: 'goal.delete', id: '2' }),
      harness.steps.queueJob({ kind: 'goal.delete', id: '3' }),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    // Job 1 was never stored, and its caller was told by the rejection. Jobs 2 and 3 keep the
    // order in which they asked.
    expect(harness.queue()).toEqual([
      { kind: 'goal.delete', id: '2' },
      { kind: 'goal.delete', id: '3' },
    ]);
  });
});

describe('the foreground refresh', () => {
  const MARKER = backgroundRefreshKey(ACCOUNT_USER.id);

  it('takes the server’s transactions under the queue once the background task wrote some', async () => {
    // The delete of x cannot be sent, so the server's list still contains x. The queue also holds
    // a create for U2 that the server has not seen.
    const harness = createAccountHarness({
      queue: [{ kind: 'transaction.delete', id: 'x' }, createJob(U2)],
      stored: { [MARKER]: '1700000000000' },
      answers: {
        'DELETE /v1/transactions/x': 'unreachable',
        'GET /v1/transactions': ok({
          items: [makeTransaction({ id: 'x' }), makeTransaction({ id: 'bg' })],
        }),
      },
    });
    const stop = harness.steps.start();
    harness.appState.emit(true);
    await drain();
    stop();
    // The queue is laid over the fetched list: x is hidden by its waiting delete, and the create
    // for U2 is put in front of the server's bg.
    expect(harness.state().transactions.map((record) => record.id)).toEqual([`local-${U2}`, 'bg']);
    // Removed once used, so the next return to the foreground does not fetch the list again
    // without new background work.
    expect(harness.keyValueStore.data.has(MARKER)).toBe(false);
  });

  it('does not fetch the list without the marker', async () => {
    // With an empty queue the replay has nothing to send either, so any request at all would be
    // the list being fetched.
    const harness = createAccountHarness({ queue: [] });
    const stop = harness.steps.start();
    harness.appState.emit(true);
    await drain();
    stop();
    expect(harness.server.calls()).toEqual([]);
  });
});

describe('a change the server keeps refusing', () => {
  const refusedJob: SyncJob = { kind: 'goal.update', id: 'g1', patch: { saved: -1 } };
  const waiting: SyncJob = { kind: 'goal.delete', id: 'g2' };

  async function refuseThrice() {
    // The refused update stands at the head, so the delete behind it is not sent until the head is
    // gone. The three list replies are there for the reload after the change is set aside.
    const harness = createAccountHarness({
      queue: [refusedJob, waiting],
      answers: {
        'PATCH /v1/goals/g1': refused(422, 'مبلغ پس‌انداز نامعتبر است'),
        'DELETE /v1/goals/g2': ok({}),
        'GET /v1/transactions': ok({ items: [] }),
        'GET /v1/budgets': ok({ items: [] }),
        'GET /v1/goals': ok({ items: [makeGoal({ id: 'g1', saved: 0 })] }),
      },
    });
    // Each run is awaited before the next begins. Calls that overlap are folded into one extra
    // run, and the count would then fall short of three.
    for (let run = 0; run < 3; run += 1) await harness.steps.syncPending();
    return harness;
  }

  it('is offered after three refusals in a row, with the server’s message', async () => {
    const harness = await refuseThrice();
    expect(harness.steps.heldChange()).toEqual({
      job: refusedJob,
      message: 'مبلغ پس‌انداز نامعتبر است',
      refusals: 3,
    });
    // Listeners hear of the change once, at the third refusal, and not at the first two.
    expect(harness.held).toHaveLength(1);
  });

  it('is not counted while the server cannot be reached', async () => {
    const harness = createAccountHarness({
      queue: [refusedJob],
      answers: {
        'PATCH /v1/goals/g1': [
          refused(422, 'نه'),
          'unreachable',
          'unreachable',
          refused(422, 'نه'),
        ],
      },
    });
    for (let run = 0; run < 4; run += 1) await harness.steps.syncPending();
    expect(harness.steps.heldChange()).toBeUndefined();
  });

  it('waits again from nothing when the user keeps it', async () => {
    const harness = await refuseThrice();
    harness.steps.keepHeldChange();
    expect(harness.steps.heldChange()).toBeUndefined();
    expect(harness.held.at(-1)).toBeUndefined();
    // Keeping the change clears the count and leaves the queue as it was, so the job remains at
    // the head and is tried again.
    expect(harness.queue()).toEqual([refusedJob, waiting]);
  });

  it('set aside, is kept for the export and no longer holds back the jobs after it', async () => {
    const harness = await refuseThrice();
    // Memory shows the value the server refused. Once its job is gone nothing would correct it, so
    // the lists have to be read from the server again.
    harness.store.setState({ goals: [makeGoal({ id: 'g1', saved: -1 })] });
    await harness.steps.setAsideHeldChange();
    // Setting aside removes the head, and the replay that follows sends the delete that was
    // waiting, which empties the queue.
    expect(harness.queue()).toEqual([]);
    expect(harness.server.calls()).toContain('DELETE /v1/goals/g2');
    // The copy keeps the job's exact text beside the parsed job, so the export still has the
    // change even where the text cannot be parsed.
    expect(await harness.steps.setAsideJobs()).toEqual([
      { savedAt: '2025-03-15T09:00:00.000Z', job: refusedJob, text: JSON.stringify(refusedJob) },
    ]);
    expect(harness.keyValueStore.data.has(setAsideJobsKey(ACCOUNT_USER.id))).toBe(true);
    // The server's saved value of 0 has replaced the -1 that was only ever on the device.
    expect(harness.state().goals).toEqual([makeGoal({ id: 'g1', saved: 0 })]);
    expect(harness.steps.heldChange()).toBeUndefined();
  });

  it('is forgotten when the account changes', async () => {
    const harness = await refuseThrice();
    const stop = harness.steps.start();
    harness.store.setState({ user: { ...ACCOUNT_USER, id: 'u2' } });
    stop();
    // Nothing is awaited after the user changes, so the held change has to be dropped within the
    // store update itself. Otherwise the next user could be offered another account's change.
    expect(harness.steps.heldChange()).toBeUndefined();
    expect(harness.held.at(-1)).toBeUndefined();
  });

  it('stays in the queue when it cannot be copied aside', async () => {
    const harness = await refuseThrice();
    // The copy is written before the queue is shortened. When the copy fails, the queue is not
    // touched, so the change is not lost from both places.
    harness.keyValueStore.failOn('set', { key: setAsideJobsKey(ACCOUNT_USER.id) });
    await expect(harness.steps.setAsideHeldChange()).rejects.toThrow();
    expect(harness.queue()).toEqual([refusedJob, waiting]);
  });
});
