import { LIST_KEYS } from '@/app/storageKeys';

import { settle, harnessPerTest } from '@test/controllerHarness';
import { makeBudget, makeLocalProfile, makeTransactionInput } from '@test/fixtures';

const harnesses = harnessPerTest();

describe('persistence of the lists', () => {
  it('writes only the list that changed, as JSON of the whole list', async () => {
    const harness = await harnesses.start({
      stored: { [LIST_KEYS.budgets]: JSON.stringify([makeBudget()]) },
    });
    await harness.actions.addTransaction(makeTransactionInput());
    await settle();
    expect(harness.writesTo(LIST_KEYS.transactions)).toHaveLength(1);
    expect(harness.storedJson(LIST_KEYS.transactions)).toEqual(harness.state().transactions);
    expect(harness.writesTo(LIST_KEYS.budgets)).toEqual([]);
    expect(harness.writesTo(LIST_KEYS.goals)).toEqual([]);
  });

  it('does not write while the records are not loaded', async () => {
    const harness = await harnesses.start({ profile: null });
    harness.set({ transactions: [] });
    await harness.actions.addTransaction(makeTransactionInput());
    await settle();
    expect(harness.device.keyValueStore.calls.filter((call) => call.operation === 'set')).toEqual(
      [],
    );
    // Loading then starts from the store, so the change made before it is not written either.
    await harness.actions.onboardLocally(makeLocalProfile());
    await settle();
    expect(harness.state()).toMatchObject({ loaded: true, transactions: [] });
    expect(harness.writesTo(LIST_KEYS.transactions)).toEqual([]);
  });

  it('ignores a failed write and writes the whole list at the next change', async () => {
    const harness = await harnesses.start();
    harness.device.keyValueStore.failOn('set', { key: LIST_KEYS.transactions, once: true });
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'اول' }));
    await settle();
    expect(harness.stored(LIST_KEYS.transactions)).toBeUndefined();
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'دوم' }));
    await settle();
    expect(harness.storedJson(LIST_KEYS.transactions)).toMatchObject([
      { merchant: 'دوم' },
      { merchant: 'اول' },
    ]);
  });

  it('writes one list at a time in order, the newest value last', async () => {
    const harness = await harnesses.start();
    const release = harness.device.keyValueStore.hold();
    for (const merchant of ['اول', 'دوم', 'سوم']) {
      await harness.actions.addTransaction(makeTransactionInput({ merchant }));
    }
    release();
    await settle();
    const writes = harness.writesTo(LIST_KEYS.transactions);
    // The first write was already on its way; the two changes behind it are written as one.
    expect(writes).toHaveLength(2);
    expect(harness.storedJson(LIST_KEYS.transactions)).toHaveLength(3);
  });

  it('leaves absent fields out instead of writing null', async () => {
    const harness = await harnesses.start();
    await harness.actions.addTransaction(
      makeTransactionInput({ note: undefined, rawText: undefined }),
    );
    await settle();
    const text = harness.stored(LIST_KEYS.transactions) ?? '';
    expect(text).not.toContain('null');
    expect(text).not.toContain('note');
  });
});
