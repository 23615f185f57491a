/*
 * Runs the plan store against an in-memory key-value store, and in the last group against a
 * scripted server as well. A test usually names a user with setUser, waits for the load, calls
 * save or remove, then compares the snapshot with the JSON left under that user's key. Tests build
 * their own harness, so no stored data carries over from one to the next. Calling hold() keeps
 * storage operations pending until the function it returns is called, and failOn() makes chosen
 * ones fail; together they let a test put a user change or a second command in the middle of an
 * operation.
 */
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/device/keyValueStore/fake';
import { createFakeUuid } from '@/device/uuid/fake';
import type { FinancialPlan } from '@/planner/planRules';

import { deepFreeze, makePlan as makeSharedPlan } from '@test/fixtures';
import {
  createFakeServer,
  NEVER,
  ok,
  refused,
  SHORT_TIMEOUT_MS,
  type Answer,
} from '@test/fakeServer';

import { createPlanStore, type PlanStore } from './createPlanStore';
import { planRecoveryKey } from './planRecovery';
import { financialPlansKey } from '@/app/storageKeys';

/**
 * Expected wherever a command comes too early: no user, records not loaded, a load under way or
 * another command running.
 */
const WAIT = 'کمی صبر کن و دوباره بزن.';
const LOAD_FAILED = 'دریافت برنامه‌ها از سرور انجام نشد؛ برای ذخیره یا تغییر، اتصال را بررسی کن.';
/**
 * Repeats PLAN_MESSAGES.title, as the next constant repeats PLAN_MESSAGES.amount, so a change of
 * wording in the rules has to be made here too.
 */
const TITLE_MESSAGE = 'عنوان باید بین ۲ تا ۸۰ حرف باشد.';
const AMOUNT_MESSAGE = 'مبلغ معتبر به تومان وارد کن.';

/**
 * Two users with separate keys show that a late result for one does not end up in the other's list
 * or stored copy.
 */
const KEY_A = financialPlansKey('user-a');
const KEY_B = financialPlansKey('user-b');
/**
 * A fixed clock lets the savedAt of a recovery entry be compared exactly. Date.UTC counts months
 * from 0, so the 2 means March.
 */
const NOW = Date.UTC(2025, 2, 15, 9, 0, 0);

/**
 * The spread comes last, so a test's own fields replace the default id and revision. Revision 0
 * marks a plan as not yet saved, which is why a first save is expected to give 1.
 */
function makePlan(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return deepFreeze(
    makeSharedPlan({ id: '00000000-0000-4000-8000-00000000a001', revision: 0, ...fields }),
  );
}

const BILL = makePlan();
/**
 * Starts at revision 3 so that a resave, giving 4, cannot be mistaken for a first save, giving 1.
 */
const SALARY = makePlan({
  id: '00000000-0000-4000-8000-00000000a002',
  kind: 'salary',
  title: 'حقوق ماهانه',
  amount: 40_000_000,
  revision: 3,
});
/** Stored by an older or damaged version: no kind, and an amount that is not a number. */
const BROKEN = { id: '00000000-0000-4000-8000-00000000a003', title: 'x', amount: '12' };

/**
 * Lets pending promise callbacks run without timers. Each await gives up one microtask turn, so
 * fifty rounds carry a chain of awaits up to the first operation that is really held back.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 50; round += 1) await Promise.resolve();
}

/**
 * Leaves the store without a user, so nothing has been read yet. The stored values are raw text
 * rather than plans, which lets a test seed damaged JSON. No account is passed, so the plans live
 * only in the key-value store.
 */
function setup(stored: Record<string, string> = {}) {
  const keyValueStore = createFakeKeyValueStore(stored);
  const uuid = createFakeUuid();
  const store = createPlanStore({ keyValueStore, uuid, now: () => NOW });
  return { keyValueStore, uuid, store };
}

/**
 * Waits for the load to end, because save and remove are refused while it runs.
 */
async function loadedFor(userId: string, stored: Record<string, string> = {}) {
  const harness = setup(stored);
  await harness.store.setUser(userId, true);
  return harness;
}

/**
 * Gives undefined for a missing key but throws on text that is not JSON, so tests that expect
 * damaged text to stay in place compare the raw data instead.
 */
function storedJson(keyValueStore: FakeKeyValueStore, key: string): unknown {
  const text = keyValueStore.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Covers writes to any key, so a recovery copy would be counted as well as the plan list.
 */
function writes(keyValueStore: FakeKeyValueStore) {
  return keyValueStore.calls.filter((call) => call.operation === 'set');
}

function ids(store: PlanStore): string[] {
  return store.getSnapshot().items.map((plan) => plan.id);
}

describe('loading', () => {
  it('shows the valid plans of the stored copy in stored order and leaves out the rest', async () => {
    // The broken entry sits between the valid ones, so this shows that dropping it neither ends
    // the reading nor disturbs the order around it.
    const { store } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([SALARY, BROKEN, BILL]),
    });
    expect(store.getSnapshot()).toEqual({
      items: [SALARY, BILL],
      ready: true,
      error: '',
      busy: false,
    });
  });

  // A user id alone is not enough: the third case has one, but its flag is false. A copy for
  // user-a is stored in all three cases, so an empty list cannot be put down to missing data.
  it.each([
    ['no user', undefined, true],
    ['an empty user id', '', true],
    ['a user whose records are not loaded yet', 'user-a', false],
  ])('stays empty and not ready for %s, without reading', async (_case, userId, enabled) => {
    const { store, keyValueStore } = setup({ [KEY_A]: JSON.stringify([BILL]) });
    await store.setUser(userId, enabled);
    expect(store.getSnapshot()).toMatchObject({ items: [], ready: false, error: '' });
    expect(keyValueStore.calls).toEqual([]);
  });

  // Unusable text counts as an empty list while loading. The load error is kept for reads that
  // fail, as the next test shows.
  it.each([
    ['no stored copy', undefined],
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"items":[]}'],
  ])('is ready with no plans and no error for %s', async (_case, text) => {
    const { store } = await loadedFor('user-a', text === undefined ? {} : { [KEY_A]: text });
    expect(store.getSnapshot()).toMatchObject({ items: [], ready: true, error: '' });
  });

  it('reports a store that cannot be read and is still ready', async () => {
    const { store, keyValueStore } = setup({ [KEY_A]: JSON.stringify([BILL]) });
    // Without once, the failure stays in force for later reads of this key too. Ready therefore
    // means that the load has ended, not that it succeeded.
    keyValueStore.failOn('get', { key: KEY_A });
    await store.setUser('user-a', true);
    expect(store.getSnapshot()).toMatchObject({ items: [], ready: true, error: LOAD_FAILED });
  });

  it('shows only the newest user when the user changes while a read is under way', async () => {
    const { store, keyValueStore } = setup({
      [KEY_A]: JSON.stringify([BILL]),
      [KEY_B]: JSON.stringify([SALARY]),
    });
    // Held before either call, so both reads are still pending when the user changes.
    const release = keyValueStore.hold();
    const first = store.setUser('user-a', true);
    const second = store.setUser('user-b', true);
    expect(store.getSnapshot()).toMatchObject({ items: [], ready: false });
    const seen: string[][] = [];
    // Records the ids shown at each notification, so user-a's plan would be caught even if it
    // appeared briefly and was then replaced. The final snapshot alone could not show that.
    store.subscribe(() => seen.push(ids(store)));
    release();
    await Promise.all([first, second]);
    expect(store.getSnapshot()).toMatchObject({ items: [SALARY], ready: true });
    expect(seen.flat()).not.toContain(BILL.id);
  });

  it('drops a failed read of the previous user instead of reporting it', async () => {
    const { store, keyValueStore } = setup({ [KEY_B]: JSON.stringify([SALARY]) });
    // The failure is bound to user-a's key, so user-b's read succeeds and an error in the snapshot
    // could only come from the outdated load.
    keyValueStore.failOn('get', { key: KEY_A });
    const release = keyValueStore.hold();
    const first = store.setUser('user-a', true);
    const second = store.setUser('user-b', true);
    release();
    await Promise.all([first, second]);
    expect(store.getSnapshot()).toMatchObject({ items: [SALARY], ready: true, error: '' });
  });

  it('loads again on refresh, empty and not ready until the read ends', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([BILL]),
    });
    // Changes the data behind the store's back, so the new list can only come from a second read.
    keyValueStore.data.set(KEY_A, JSON.stringify([SALARY, BILL]));
    const refreshed = store.refresh();
    // Checked before awaiting: refresh empties the list at once, not when the read returns.
    expect(store.getSnapshot()).toMatchObject({ items: [], ready: false });
    await refreshed;
    expect(store.getSnapshot()).toMatchObject({ items: [SALARY, BILL], ready: true });
  });

  it('clears a load error once a refresh succeeds', async () => {
    const { store, keyValueStore } = setup({ [KEY_A]: JSON.stringify([BILL]) });
    const lift = keyValueStore.failOn('get', { key: KEY_A });
    await store.setUser('user-a', true);
    lift();
    await store.refresh();
    expect(store.getSnapshot()).toMatchObject({ items: [BILL], ready: true, error: '' });
  });

  it('does not load again when told the same user and flag', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([BILL]),
    });
    const before = store.getSnapshot();
    await store.setUser('user-a', true);
    // Compares identity, not content: a repeated setUser must keep the very same snapshot object,
    // so that subscribers comparing references see no change. The single call counted below is the
    // read of the first load.
    expect(store.getSnapshot()).toBe(before);
    expect(keyValueStore.calls).toHaveLength(1);
  });

  it('empties the store when the user signs out', async () => {
    const { store } = await loadedFor('user-a', { [KEY_A]: JSON.stringify([BILL]) });
    await store.setUser(undefined, false);
    expect(store.getSnapshot()).toMatchObject({ items: [], ready: false, error: '' });
  });
});

describe('saving', () => {
  it('stores a new plan with revision 1 at the head, and a resave as revision 2 in one copy', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([SALARY]),
    });
    // BILL goes from revision 0 to 1 and is placed before the plan already there.
    await store.save(BILL);
    const first = { ...BILL, revision: 1 };
    expect(store.getSnapshot().items).toEqual([first, SALARY]);
    expect(storedJson(keyValueStore, KEY_A)).toEqual([first, SALARY]);

    // Revisions count per plan: SALARY goes from 3 to 4 and BILL from 1 to 2. The list still has
    // two entries, so a resave replaces the plan of the same id instead of adding another.
    await store.save(SALARY);
    await store.save({ ...first, title: 'قبض گاز' });
    const again = { ...first, title: 'قبض گاز', revision: 2 };
    expect(store.getSnapshot().items).toEqual([again, { ...SALARY, revision: 4 }]);
    expect(storedJson(keyValueStore, KEY_A)).toEqual(store.getSnapshot().items);
  });

  it('gives a plan without an id one from the UUID source', async () => {
    const { store, uuid } = await loadedFor('user-a');
    // An empty id counts as no id. The two checks together show that exactly one id was drawn and
    // that the plan got it.
    await store.save(makePlan({ id: '' }));
    expect(ids(store)).toEqual(uuid.issued);
    expect(uuid.issued).toHaveLength(1);
  });

  it('leaves out an absent provider rather than writing it as null', async () => {
    const { store, keyValueStore } = await loadedFor('user-a');
    await store.save(makePlan({ providerId: undefined }));
    // Searches the raw text because JSON.stringify drops an undefined property but writes out a
    // null one.
    expect(keyValueStore.data.get(KEY_A)).not.toContain('providerId');
  });

  // The title ' x ' trims to one character, below the minimum of 2. The second case breaks two
  // rules, and the title message wins because validation lists errors in rule order, title before
  // amount.
  it.each([
    ['a short title', makePlan({ title: ' x ' }), TITLE_MESSAGE],
    ['a short title and no amount', makePlan({ title: 'x', amount: 0 }), TITLE_MESSAGE],
    ['no amount', makePlan({ amount: 0 }), AMOUNT_MESSAGE],
  ])('refuses %s with the first message and writes nothing', async (_case, plan, message) => {
    const { store, keyValueStore } = await loadedFor('user-a');
    await expect(store.save(plan)).rejects.toThrow(message);
    expect(writes(keyValueStore)).toEqual([]);
    expect(store.getSnapshot()).toMatchObject({ items: [], busy: false });
  });

  // A plan left out of the list must not be lost by the next write. The broken entry is carried
  // along behind the valid ones, through both a save and a removal.
  it('keeps stored entries it cannot show, after the new list', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([SALARY, BROKEN]),
    });
    await store.save(BILL);
    expect(store.getSnapshot().items).toEqual([{ ...BILL, revision: 1 }, SALARY]);
    expect(storedJson(keyValueStore, KEY_A)).toEqual([{ ...BILL, revision: 1 }, SALARY, BROKEN]);
    await store.remove(SALARY);
    expect(storedJson(keyValueStore, KEY_A)).toEqual([{ ...BILL, revision: 1 }, BROKEN]);
  });

  // Entries kept aside are matched by id as well; otherwise the copy would hold two entries with
  // one id. The unreadable entry passes on no revision, so the saved plan starts at 1.
  it('replaces a stored entry it could not read when a plan of the same id is saved', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([{ ...BROKEN, id: BILL.id }]),
    });
    await store.save(BILL);
    expect(storedJson(keyValueStore, KEY_A)).toEqual([{ ...BILL, revision: 1 }]);
  });

  it('copies stored text that is not a list aside, once, before writing over it', async () => {
    // Cut off in the middle of a string, so it cannot be parsed. The first save replaces it with a
    // proper list, the second finds nothing to rescue, and the recovery list stays at one entry.
    const damaged = '[{"id":"00000000-0000-4000-8000-00000000a001","kind":"bi';
    const { store, keyValueStore } = await loadedFor('user-a', { [KEY_A]: damaged });
    await store.save(BILL);
    await store.save(SALARY);
    expect(storedJson(keyValueStore, planRecoveryKey('user-a'))).toEqual([
      { savedAt: new Date(NOW).toISOString(), text: damaged },
    ]);
    expect(storedJson(keyValueStore, KEY_A)).toEqual([
      { ...SALARY, revision: 4 },
      { ...BILL, revision: 1 },
    ]);
  });

  it('leaves unreadable stored text in place when it cannot be copied aside', async () => {
    const damaged = 'not a list';
    const { store, keyValueStore } = await loadedFor('user-a', { [KEY_A]: damaged });
    // Only the recovery write fails; a write to the plan key would succeed. The damaged text
    // survives because the copy is made first and its failure stops the save.
    keyValueStore.failOn('set', { key: planRecoveryKey('user-a'), once: true });
    await expect(store.save(BILL)).rejects.toThrow();
    expect(keyValueStore.data.get(KEY_A)).toBe(damaged);
    expect(store.getSnapshot()).toMatchObject({ items: [], busy: false });
  });

  it('after a failed load, keeps the stored plans it could not read before', async () => {
    const { store, keyValueStore } = setup({ [KEY_A]: JSON.stringify([SALARY, BROKEN]) });
    // Fails the load only. The save then reads the stored copy again and merges into it; building
    // on the empty list in memory would wipe out SALARY and the broken entry.
    keyValueStore.failOn('get', { key: KEY_A, once: true });
    await store.setUser('user-a', true);
    expect(store.getSnapshot()).toMatchObject({ items: [], error: LOAD_FAILED });

    await store.save(BILL);
    const expected = [{ ...BILL, revision: 1 }, SALARY];
    expect(store.getSnapshot()).toMatchObject({ items: expected, error: '' });
    expect(storedJson(keyValueStore, KEY_A)).toEqual([...expected, BROKEN]);
  });

  it('after a failed load, saves nothing while the stored copy still cannot be read', async () => {
    const { store, keyValueStore } = setup({ [KEY_A]: JSON.stringify([SALARY]) });
    // Fails the load and also the second read made by the save. With the stored content unknown,
    // the save rejects before any write, and the load error stays in the snapshot.
    keyValueStore.failOn('get', { key: KEY_A });
    await store.setUser('user-a', true);
    await expect(store.save(BILL)).rejects.toThrow();
    expect(writes(keyValueStore)).toEqual([]);
    expect(store.getSnapshot()).toMatchObject({ items: [], error: LOAD_FAILED, busy: false });
  });

  it('passes a failed write on unchanged, keeps the list, and lets the next save run', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([SALARY]),
    });
    const failure = new Error('disk full');
    keyValueStore.failOn('set', { key: KEY_A, error: failure, once: true });
    // Uses toBe because callers must receive the original error object, not a wrapped one. The
    // failure applies once, so the save further down also proves that busy was released.
    await expect(store.save(BILL)).rejects.toBe(failure);
    expect(store.getSnapshot()).toMatchObject({ items: [SALARY], busy: false });
    expect(storedJson(keyValueStore, KEY_A)).toEqual([SALARY]);
    await store.save(BILL);
    expect(ids(store)).toEqual([BILL.id, SALARY.id]);
  });

  it('touches nothing when the user changes before the save is stored', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_B]: JSON.stringify([SALARY]),
    });
    // Nothing is awaited between the two calls, so the user changes before the save reaches its
    // write. The outdated save resolves quietly; a rejection would fail the Promise.all.
    const saving = store.save(BILL);
    const switching = store.setUser('user-b', true);
    await Promise.all([saving, switching]);
    expect(keyValueStore.data.has(KEY_A)).toBe(false);
    expect(storedJson(keyValueStore, KEY_B)).toEqual([SALARY]);
    expect(store.getSnapshot()).toMatchObject({ items: [SALARY], ready: true, busy: false });
  });

  it("does not show a save that finishes after the user changed in the next user's list", async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_B]: JSON.stringify([SALARY]),
    });
    const release = keyValueStore.hold();
    const saving = store.save(BILL);
    // Lets the save get as far as the held storage call before the user changes. Without this step
    // it would be the case of the previous test, where nothing is written.
    await flush();
    const switching = store.setUser('user-b', true);
    release();
    await Promise.all([saving, switching]);
    // The write had already gone out for the user who pressed save.
    expect(storedJson(keyValueStore, KEY_A)).toEqual([{ ...BILL, revision: 1 }]);
    expect(storedJson(keyValueStore, KEY_B)).toEqual([SALARY]);
    expect(store.getSnapshot().items).toEqual([SALARY]);
  });
});

describe('refusals', () => {
  type Operation = 'save' | 'remove';
  const run = (store: PlanStore, operation: Operation) =>
    operation === 'save' ? store.save(BILL) : store.remove(BILL);

  it.each<Operation>(['save', 'remove'])(
    '%s is refused without a user or records',
    async (operation) => {
      // Tries the command first with no user at all, then with a user whose flag is false; both
      // get the same message.
      const { store } = setup();
      await expect(run(store, operation)).rejects.toThrow(WAIT);
      await store.setUser('user-a', false);
      await expect(run(store, operation)).rejects.toThrow(WAIT);
    },
  );

  it.each<Operation>(['save', 'remove'])('%s is refused while a load runs', async (operation) => {
    const { store, keyValueStore } = setup();
    const release = keyValueStore.hold();
    const loading = store.setUser('user-a', true);
    await expect(run(store, operation)).rejects.toThrow(WAIT);
    release();
    await loading;
    // The same command goes through once the load ends, so the refusal left nothing blocked.
    // Nothing is stored here, so this also shows that removing an unknown plan resolves.
    await expect(run(store, operation)).resolves.toBeUndefined();
  });

  it.each<[Operation, Operation]>([
    ['save', 'save'],
    ['save', 'remove'],
    ['remove', 'save'],
  ])('a %s running refuses a %s, and busy ends with it', async (first, second) => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([BILL]),
    });
    const release = keyValueStore.hold();
    const running = run(store, first);
    // Read before any await, so busy has to be set synchronously; otherwise a quick second press
    // could slip in.
    expect(store.getSnapshot().busy).toBe(true);
    await expect(run(store, second)).rejects.toThrow(WAIT);
    release();
    await running;
    expect(store.getSnapshot().busy).toBe(false);
    // One write shows that the second command was rejected outright and not queued for later.
    expect(writes(keyValueStore)).toHaveLength(1);
  });

  it('checks readiness before validating', async () => {
    const { store } = setup();
    // The empty title would also fail validation, so getting the wait message proves which check
    // runs first.
    await expect(store.save(makePlan({ title: '' }))).rejects.toThrow(WAIT);
  });
});

describe('removing', () => {
  it('deletes the plan by id from the list and the stored copy', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([SALARY, BILL]),
    });
    // The title differs from the stored one, so the plan can only have been found by its id.
    await store.remove({ ...BILL, title: 'changed in the form' });
    expect(store.getSnapshot().items).toEqual([SALARY]);
    expect(storedJson(keyValueStore, KEY_A)).toEqual([SALARY]);
  });

  it('keeps the plan when the write fails, and passes the failure on', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([BILL]),
    });
    // The list changes only after the write succeeds, so a failed removal leaves the snapshot and
    // the stored copy in agreement.
    keyValueStore.failOn('set', { key: KEY_A, once: true });
    await expect(store.remove(BILL)).rejects.toThrow();
    expect(store.getSnapshot()).toMatchObject({ items: [BILL], busy: false });
    expect(storedJson(keyValueStore, KEY_A)).toEqual([BILL]);
  });

  it('touches nothing when the user changes before the removal is stored', async () => {
    const { store, keyValueStore } = await loadedFor('user-a', {
      [KEY_A]: JSON.stringify([BILL]),
    });
    // Started but not awaited, so the sign-out comes before the removal is written. It then
    // resolves without touching the copy of the user who left.
    const removing = store.remove(BILL);
    await store.setUser(undefined, false);
    await removing;
    expect(storedJson(keyValueStore, KEY_A)).toEqual([BILL]);
  });
});

describe('lifetime', () => {
  it('applies nothing once disposed', async () => {
    const { store, keyValueStore } = setup({ [KEY_A]: JSON.stringify([BILL]) });
    const release = keyValueStore.hold();
    const loading = store.setUser('user-a', true);
    // Disposed while the read is held, so its result arrives too late and is ignored. The later
    // setUser has no effect either: a disposed store cannot be revived.
    store.dispose();
    release();
    await loading;
    expect(store.getSnapshot()).toMatchObject({ items: [], ready: false });
    await store.setUser('user-a', true);
    expect(store.getSnapshot().ready).toBe(false);
  });

  it('tells subscribers of every change until they unsubscribe', async () => {
    const { store } = setup({ [KEY_A]: JSON.stringify([BILL]) });
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    await store.setUser('user-a', true);
    expect(listener).toHaveBeenCalled();
    // Forgets the calls made by the load, so the last check sees only what follows the
    // unsubscribe. The refresh would otherwise notify, since it empties and refills the list.
    listener.mockClear();
    unsubscribe();
    await store.refresh();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the plan store in account mode', () => {
  const CONFLICT =
    'این برنامه روی دستگاه دیگری تغییر کرده است؛ فهرست را به\u200cروز کن و دوباره تلاش کن.';
  const PATH = `/v1/financial-plans/${BILL.id}`;
  const ON_SERVER = { ...BILL, title: 'قبض برق خانه', revision: 2 };

  // Answers are keyed by method and path; an array supplies one answer per request, in order.
  // Passing account makes the store work through the server, with the key-value store holding only
  // a copy. The short time-out keeps the case that gets no answer quick.
  function accountSetup(
    answers: Record<string, Answer | Answer[]>,
    stored: Record<string, string> = {},
  ) {
    const keyValueStore = createFakeKeyValueStore(stored);
    const server = createFakeServer(answers, { timeoutMs: SHORT_TIMEOUT_MS });
    const store = createPlanStore({
      keyValueStore,
      uuid: createFakeUuid(),
      now: () => NOW,
      account: server.api,
    });
    return { keyValueStore, server, store };
  }

  it('takes the server list as the truth, unfiltered, and stores it as the copy', async () => {
    // The broken plan is shown here although a local load would drop it. The stored BILL
    // disappears because the server's list replaces the copy instead of being merged with it.
    const { keyValueStore, store } = accountSetup(
      { 'GET /v1/financial-plans': ok({ items: [SALARY, BROKEN] }) },
      { [KEY_A]: JSON.stringify([BILL]) },
    );
    await store.setUser('user-a', true);
    expect(store.getSnapshot()).toMatchObject({ items: [SALARY, BROKEN], ready: true, error: '' });
    expect(storedJson(keyValueStore, KEY_A)).toEqual([SALARY, BROKEN]);
  });

  // All four failures end the same way, 401 included: the stored plans appear with the store's own
  // load message, not the text sent by the server.
  it.each([
    ['unreachable', 'unreachable' as const],
    ['a time-out', NEVER],
    ['503', refused(503, 'سرور مشغول است')],
    ['401', refused(401, 'دوباره وارد شو')],
  ])(
    'shows the stored plans with the load message when the list fails (%s)',
    async (_case, answer) => {
      const { store } = accountSetup(
        { 'GET /v1/financial-plans': answer },
        { [KEY_A]: JSON.stringify([BILL]) },
      );
      await store.setUser('user-a', true);
      expect(store.getSnapshot()).toMatchObject({ items: [BILL], ready: true, error: LOAD_FAILED });
    },
  );

  it('creates a new plan with POST and keeps the server’s record with its revision', async () => {
    const saved = { ...BILL, revision: 1 };
    const { keyValueStore, server, store } = accountSetup({
      'GET /v1/financial-plans': ok({ items: [] }),
      [`POST ${PATH}`]: ok({ item: saved }),
    });
    await store.setUser('user-a', true);
    // Revision 0 leads to a POST; the later tests, whose plans have revision 1, expect a PATCH.
    // The plan is sent with its 0, and the 1 in the list comes from the server's answer.
    await store.save(BILL);
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', body: BILL });
    expect(store.getSnapshot().items).toEqual([saved]);
    expect(storedJson(keyValueStore, KEY_A)).toEqual([saved]);
  });

  it('answers a conflict with the server’s message and reloads the list', async () => {
    const mine = { ...BILL, revision: 1 };
    // The first answer serves the initial load and the second the reload after the 409. The
    // snapshot already holds the server's version when the save rejects, so the reload ends before
    // the caller sees the error.
    const { server, store } = accountSetup({
      'GET /v1/financial-plans': [ok({ items: [mine] }), ok({ items: [ON_SERVER] })],
      [`PATCH ${PATH}`]: refused(409, CONFLICT),
    });
    await store.setUser('user-a', true);
    await expect(store.save({ ...mine, title: 'قبض برق من' })).rejects.toThrow(CONFLICT);
    expect(store.getSnapshot()).toMatchObject({ items: [ON_SERVER], ready: true, busy: false });
    expect(server.calls().filter((call) => call === 'GET /v1/financial-plans')).toHaveLength(2);
  });

  it('reloads after removing a plan the server no longer has, and passes its message on', async () => {
    const mine = { ...BILL, revision: 1 };
    // A 404 triggers a reload just as a conflict does. The plan leaves the list because the second
    // answer no longer contains it, while the removal itself still rejects.
    const { store } = accountSetup({
      'GET /v1/financial-plans': [ok({ items: [mine] }), ok({ items: [] })],
      [`DELETE ${PATH}`]: refused(404, 'یافت نشد'),
    });
    await store.setUser('user-a', true);
    await expect(store.remove(mine)).rejects.toThrow('یافت نشد');
    expect(store.getSnapshot().items).toEqual([]);
  });

  it('keeps the list and the copy when the server cannot be reached on save', async () => {
    const mine = { ...BILL, revision: 1 };
    const { keyValueStore, server, store } = accountSetup({
      'GET /v1/financial-plans': ok({ items: [mine] }),
      [`PATCH ${PATH}`]: 'unreachable',
    });
    await store.setUser('user-a', true);
    await expect(store.save({ ...mine, title: 'قبض برق من' })).rejects.toThrow();
    expect(store.getSnapshot()).toMatchObject({ items: [mine], busy: false });
    expect(storedJson(keyValueStore, KEY_A)).toEqual([mine]);
    // Just one list request: unlike a 409 or 404, an unreachable server causes no reload, so the
    // list stays as it was before the save.
    expect(server.calls().filter((call) => call === 'GET /v1/financial-plans')).toHaveLength(1);
  });

  it('sends the revision with a removal and drops the plan once the server agrees', async () => {
    const mine = { ...BILL, revision: 4 };
    const { server, store } = accountSetup({
      'GET /v1/financial-plans': ok({ items: [mine, SALARY] }),
      [`DELETE ${PATH}`]: ok({}),
    });
    await store.setUser('user-a', true);
    await store.remove(mine);
    // The body carries nothing but the revision, since the id is already in the path.
    expect(server.requests.at(-1)?.body).toEqual({ revision: 4 });
    expect(store.getSnapshot().items).toEqual([SALARY]);
  });
});
