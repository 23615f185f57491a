/*
 * Checks how the three record lists are read from the device store, and what becomes of stored
 * text that could not be read in full. Loading goes on in the background once a user exists, so
 * tests call `settle` before looking at its outcome. The first group covers the load itself: what
 * reaches memory, which notice shows, and that the stored text stays as it was. The second group
 * goes one step further and changes a list, since that first write is what must copy the old text
 * to the recovery key before replacing it.
 */
import { MESSAGES } from '@/app/messages';
import { LIST_KEYS, recoveryKey } from '@/app/storageKeys';
import { RECOVERY_LIMIT } from '@/device/keyValueStore/recoveryCopy';

import { settle, harnessPerTest } from '@test/controllerHarness';
import {
  makeBudget,
  makeGoal,
  makeLocalProfile,
  makeTransaction,
  makeTransactionInput,
} from '@test/fixtures';

const harnesses = harnessPerTest();

const transactions = [makeTransaction({ id: 'local-a' }), makeTransaction({ id: 'local-b' })];
const budgets = [makeBudget()];
const goals = [makeGoal()];
/**
 * The lists as raw text under their keys. Tests spread this and replace one key, so the other two
 * lists show whether a problem in one spreads.
 */
const validLists = {
  [LIST_KEYS.transactions]: JSON.stringify(transactions),
  [LIST_KEYS.budgets]: JSON.stringify(budgets),
  [LIST_KEYS.goals]: JSON.stringify(goals),
};

describe('record loading', () => {
  it('holds the stored lists of the bare keys and writes nothing back', async () => {
    const { state, device } = await harnesses.start({ stored: validLists });
    expect(state()).toMatchObject({ loaded: true, transactions, budgets, goals, notice: '' });
    // Loading puts new arrays in the state, which must not count as a change to be saved. The
    // loader tells persistence what each key already holds, so no write follows.
    expect(device.keyValueStore.calls.filter((call) => call.operation === 'set')).toEqual([]);
  });

  it('holds empty lists for missing keys, without a notice', async () => {
    const { state } = await harnesses.start({
      stored: { [LIST_KEYS.budgets]: JSON.stringify(budgets) },
    });
    expect(state()).toMatchObject({ loaded: true, transactions: [], budgets, goals: [] });
    expect(state().notice).toBe('');
  });

  it('does nothing until a user exists, then loads', async () => {
    // Without a user the load returns before it touches the state, so `loaded` stays false even
    // though the texts are there to be read.
    const harness = await harnesses.start({ profile: null, stored: validLists });
    expect(harness.state()).toMatchObject({ loaded: false, transactions: [] });
    await harness.actions.onboardLocally(makeLocalProfile());
    await settle();
    expect(harness.state()).toMatchObject({ loaded: true, transactions });
  });

  it('shows the main view before the records have been read', async () => {
    const harness = await harnesses.start({ profile: null, stored: validLists });
    // Keeps the read pending until `release` is called, so the state in the middle of a load can
    // be looked at.
    const release = harness.device.keyValueStore.hold();
    await harness.actions.onboardLocally(makeLocalProfile());
    await settle();
    expect(harness.state().loaded).toBe(false);
    expect(harness.controller.derive(harness.state()).screen).toBe('main');
    release();
    await settle();
    expect(harness.state()).toMatchObject({ loaded: true, transactions });
  });

  it('keeps a readable list when another one is not JSON, and tells the user', async () => {
    const unreadable = '[{"id":"local-a",';
    // The text breaks off after a comma, so nothing of this list can be used and it falls back to
    // empty. The stored text has to stay, as it is the sole copy.
    const { state, stored } = await harnesses.start({
      stored: { ...validLists, [LIST_KEYS.transactions]: unreadable },
    });
    expect(state()).toMatchObject({ loaded: true, transactions: [], budgets, goals });
    expect(state().notice).toBe(MESSAGES.RECORDS_RESTORE_FAILED);
    expect(stored(LIST_KEYS.transactions)).toBe(unreadable);
  });

  it('holds the valid entries of a list that also holds a null, keeps the text and tells the user', async () => {
    const text = JSON.stringify([transactions[0], null, transactions[1]]);
    const harness = await harnesses.start({
      stored: { ...validLists, [LIST_KEYS.transactions]: text },
    });
    // The two good entries come through in their order and the null is dropped. The list still
    // counts as not clean, which is why the notice shows and the later write makes a copy first.
    expect(harness.state()).toMatchObject({ loaded: true, transactions, budgets, goals });
    expect(harness.state().notice).toBe(MESSAGES.RECORDS_RESTORE_FAILED);
    expect(harness.stored(LIST_KEYS.transactions)).toBe(text);
    expect(harness.controller.derive(harness.state()).screen).toBe('main');

    // The first write over the list copies the stored text, null and all, to the recovery key.
    await harness.actions.addTransaction(makeTransactionInput());
    await settle();
    expect(harness.storedJson(recoveryKey(LIST_KEYS.transactions))).toEqual([
      { savedAt: expect.any(String), text },
    ]);
    // Two valid entries plus the one just added make three; the null lives on only in the recovery
    // copy.
    expect(harness.storedJson(LIST_KEYS.transactions)).toHaveLength(3);
  });

  // Each case breaks one thing: a field of the wrong type, an unknown kind, a missing field, or an
  // entry that is no object with fields at all. `JSON.stringify` drops an undefined value, so the
  // third case is stored without any `date`.
  it.each([
    ['transactions', { ...transactions[0], amount: '5000' }],
    ['transactions', { ...transactions[0], type: 'refund' }],
    ['transactions', { ...transactions[0], date: undefined }],
    ['transactions', [transactions[0]]],
    ['budgets', { ...budgets[0], limit: null }],
    ['goals', { ...goals[0], title: 7 }],
    ['goals', 'خانه'],
  ] as const)('leaves out a %s entry that is not a record: %j', async (name, entry) => {
    const valid = { transactions, budgets, goals }[name];
    // The bad entry goes first, so reading must carry on past it. What remains equals the valid
    // list, and the same expected state fits every case.
    const text = JSON.stringify([entry, ...valid]);
    const { state, stored } = await harnesses.start({
      stored: { ...validLists, [LIST_KEYS[name]]: text },
    });
    expect(state()).toMatchObject({ loaded: true, transactions, budgets, goals });
    expect(state().notice).toBe(MESSAGES.RECORDS_RESTORE_FAILED);
    expect(stored(LIST_KEYS[name])).toBe(text);
  });

  // All five texts parse without an error, so catching a parse failure is not enough: the result
  // must also be an array. Even `{}` and `null` count as failed reads, not as empty lists.
  it.each(['{"amount":1}', '"hello"', 'null', '42', '{}'])(
    'sets aside JSON that is not a list (%s), keeps it and tells the user',
    async (text) => {
      const { state, stored } = await harnesses.start({
        stored: { ...validLists, [LIST_KEYS.goals]: text },
      });
      expect(state()).toMatchObject({ loaded: true, transactions, budgets, goals: [] });
      expect(state().notice).toBe(MESSAGES.RECORDS_RESTORE_FAILED);
      expect(stored(LIST_KEYS.goals)).toBe(text);
    },
  );

  it('on a failed read shows the notice, holds empty lists and removes nothing', async () => {
    // Creating and starting are separate here because the failure has to be in place before the
    // first read, which happens during the start.
    const harness = harnesses.create({ stored: validLists });
    harness.device.keyValueStore.failOn('multiGet');
    await harness.start();
    // A failed read still ends with `loaded` true, so the app does not wait forever; the notice is
    // what tells this apart from a device with no records.
    expect(harness.state()).toMatchObject({
      loaded: true,
      transactions: [],
      notice: MESSAGES.RECORDS_RESTORE_FAILED,
    });
    for (const [key, text] of Object.entries(validLists)) expect(harness.stored(key)).toBe(text);
  });

  // Both changes touch a value the loader watches, so a newer run starts and the held one is no
  // longer current. The newer run returns at its first check, having no user or no checked
  // session, so `loaded` stays false.
  it.each([
    ['the user goes away', { user: undefined }],
    ['the session is checked again', { sessionChecked: false }],
  ])('a run overtaken because %s applies nothing', async (_case, change) => {
    const harness = await harnesses.start({ profile: null, stored: validLists });
    harness.device.keyValueStore.failOn('multiGet'); // a late notice would show as well
    const release = harness.device.keyValueStore.hold();
    await harness.actions.onboardLocally(makeLocalProfile());
    harness.set(change);
    release();
    await settle();
    expect(harness.state()).toMatchObject({ loaded: false, transactions: [], notice: '' });
  });

  it('a run overtaken by the controller going away applies nothing', async () => {
    const harness = await harnesses.start({ profile: null, stored: validLists });
    const release = harness.device.keyValueStore.hold();
    await harness.actions.onboardLocally(makeLocalProfile());
    // No newer run takes over here; stopping cancels the held one, which must then drop its result
    // when the read comes back.
    harness.controller.dispose();
    release();
    await settle();
    expect(harness.state()).toMatchObject({ loaded: false, transactions: [] });
  });
});

describe('what survives an unreadable list', () => {
  const unreadable = '[{"id":"local-a","amount":1';

  it('copies the unreadable text to the recovery key before the first write over it', async () => {
    const harness = await harnesses.start({
      stored: { ...validLists, [LIST_KEYS.transactions]: unreadable },
    });
    await harness.actions.addTransaction(makeTransactionInput());
    await settle();
    // The exact time can be compared only because the clock reads the same here as when the copy
    // was made.
    expect(harness.storedJson(recoveryKey(LIST_KEYS.transactions))).toEqual([
      { savedAt: new Date(Date.now()).toISOString(), text: unreadable },
    ]);
    expect(harness.storedJson(LIST_KEYS.transactions)).toEqual(harness.state().transactions);
  });

  it('leaves the stored text untouched while it cannot be read back, and copies it later', async () => {
    const harness = harnesses.create({
      stored: { ...validLists, [LIST_KEYS.transactions]: unreadable },
    });
    // Two separate failures are in play. The failed `multiGet` leaves all three lists unread at
    // the start; the failed `get` below then stops the guard from fetching the old transactions
    // text, so that list may not be written yet.
    harness.device.keyValueStore.failOn('multiGet');
    await harness.start();
    const lift = harness.device.keyValueStore.failOn('get', { key: LIST_KEYS.transactions });
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'اول' }));
    await settle();
    expect(harness.stored(LIST_KEYS.transactions)).toBe(unreadable);
    expect(harness.stored(recoveryKey(LIST_KEYS.transactions))).toBeUndefined();
    // The other lists are guarded too: their readable text is kept before being replaced.
    await harness.actions.saveBudget({ categoryId: 'health', limit: 1, period: 'monthly' });
    await settle();
    expect(harness.storedJson(recoveryKey(LIST_KEYS.budgets))).toEqual([
      { savedAt: expect.any(String), text: validLists[LIST_KEYS.budgets] },
    ]);

    lift();
    // A write carries the whole list from memory, so this one change also brings the record added
    // while writing was held back: two records end up stored.
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'دوم' }));
    await settle();
    expect(harness.storedJson(recoveryKey(LIST_KEYS.transactions))).toEqual([
      { savedAt: expect.any(String), text: unreadable },
    ]);
    expect(harness.storedJson(LIST_KEYS.transactions)).toHaveLength(2);
  });

  it('holds the write back when the copy cannot be stored, says so, and tries again on the next change', async () => {
    const harness = await harnesses.start({
      stored: { [LIST_KEYS.transactions]: unreadable },
    });
    // Only writes to the recovery key fail. The list's own key could be written, but doing so
    // would lose the unreadable text, so the write has to wait for the copy.
    const lift = harness.device.keyValueStore.failOn('set', {
      key: recoveryKey(LIST_KEYS.transactions),
    });
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'اول' }));
    await settle();
    expect(harness.stored(LIST_KEYS.transactions)).toBe(unreadable);
    // The record stays in memory, and the user is told that it is not on the device.
    expect(harness.state()).toMatchObject({
      notice: MESSAGES.SAVE_FAILED,
      unsavedLists: ['transactions'],
    });
    expect(harness.state().transactions).toHaveLength(1);
    lift();
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'دوم' }));
    await settle();
    // The first attempt stored no copy and the second stored one, so there is a single copy, next
    // to both records.
    expect(harness.storedJson(recoveryKey(LIST_KEYS.transactions))).toHaveLength(1);
    expect(harness.storedJson(LIST_KEYS.transactions)).toHaveLength(2);
  });

  it('a huge unreadable list does not keep new records off the device', async () => {
    // The repeated piece is 25 characters long, so the text has 25 × 120,000 + 1 = 3,000,001
    // characters. The copy keeps the first `RECOVERY_LIMIT` of them and notes the full size in
    // `length`, so a shortened copy can be told from a whole one.
    const huge = `[${'{"id":"local-x","amount":'.repeat(120_000)}`;
    const harness = await harnesses.start({ stored: { [LIST_KEYS.transactions]: huge } });
    await harness.actions.addTransaction(makeTransactionInput());
    await settle();
    expect(harness.storedJson(LIST_KEYS.transactions)).toEqual(harness.state().transactions);
    expect(harness.storedJson(recoveryKey(LIST_KEYS.transactions))).toEqual([
      { savedAt: expect.any(String), text: huge.slice(0, RECOVERY_LIMIT), length: huge.length },
    ]);
    expect(harness.state().unsavedLists).toEqual([]);
  });

  it('adds to earlier copies and does not copy the same text twice', async () => {
    const earlier = [{ savedAt: '2024-01-01T00:00:00.000Z', text: 'older' }];
    const first = await harnesses.start({
      stored: {
        [LIST_KEYS.goals]: unreadable,
        [recoveryKey(LIST_KEYS.goals)]: JSON.stringify(earlier),
      },
    });
    await first.actions.saveGoal({ title: 'خانه', target: 5, saved: 0, deadline: '2026-01-01' });
    await settle();
    // New copies go after the older ones, so the expected order is 'older' first and then the text
    // just replaced.
    const copies = [...earlier, { savedAt: expect.any(String), text: unreadable }];
    expect(first.storedJson(recoveryKey(LIST_KEYS.goals))).toEqual(copies);

    // The same unreadable text met again (say, restored from a backup) is not copied twice.
    const again = await harnesses.start({
      stored: {
        [LIST_KEYS.goals]: unreadable,
        [recoveryKey(LIST_KEYS.goals)]: first.stored(recoveryKey(LIST_KEYS.goals)) ?? '',
      },
    });
    await again.actions.saveGoal({ title: 'خانه', target: 5, saved: 0, deadline: '2026-01-01' });
    await settle();
    // Still two copies: the text is matched against those already kept, whatever their time. A
    // second copy of it would make three.
    expect(again.storedJson(recoveryKey(LIST_KEYS.goals))).toEqual(copies);
    expect(again.storedJson(LIST_KEYS.goals)).toHaveLength(1);
  });

  // This text is valid JSON, so the copy depends on the list having been marked as not clean, not
  // on a parse error.
  it('keeps a value that was not a list as well', async () => {
    const harness = await harnesses.start({ stored: { [LIST_KEYS.budgets]: '{"food":1}' } });
    await harness.actions.saveBudget({ categoryId: 'food', limit: 2, period: 'monthly' });
    await settle();
    expect(harness.storedJson(recoveryKey(LIST_KEYS.budgets))).toEqual([
      { savedAt: expect.any(String), text: '{"food":1}' },
    ]);
  });
});
