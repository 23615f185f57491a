import { MESSAGES } from '@/app/messages';
import { LIST_KEYS } from '@/app/storageKeys';

import { settle, harnessPerTest, type Harness } from '@test/controllerHarness';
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

  it('tells the user when a write fails, keeps the list marked unsaved and writes it at the next change', async () => {
    const harness = await harnesses.start();
    harness.device.keyValueStore.failOn('set', { key: LIST_KEYS.transactions, once: true });
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'اول' }));
    await settle();
    expect(harness.stored(LIST_KEYS.transactions)).toBeUndefined();
    expect(harness.state()).toMatchObject({
      notice: MESSAGES.SAVE_FAILED,
      unsavedLists: ['transactions'],
      transactions: [{ merchant: 'اول' }],
    });

    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'دوم' }));
    await settle();
    expect(harness.storedJson(LIST_KEYS.transactions)).toMatchObject([
      { merchant: 'دوم' },
      { merchant: 'اول' },
    ]);
    // Once everything is saved the failure is no longer claimed.
    expect(harness.state()).toMatchObject({ notice: '', unsavedLists: [] });
  });

  it('retries an unsaved list when another list changes', async () => {
    const harness = await harnesses.start();
    const lift = harness.device.keyValueStore.failOn('set', { key: LIST_KEYS.transactions });
    await harness.actions.addTransaction(makeTransactionInput());
    await settle();
    lift();
    await harness.actions.saveBudget({ categoryId: 'food', limit: 5, period: 'monthly' });
    await settle();
    expect(harness.storedJson(LIST_KEYS.transactions)).toEqual(harness.state().transactions);
    expect(harness.storedJson(LIST_KEYS.budgets)).toEqual(harness.state().budgets);
    expect(harness.state().unsavedLists).toEqual([]);
  });

  it('retries an unsaved list when the app comes back to the foreground', async () => {
    const harness = await harnesses.start();
    const lift = harness.device.keyValueStore.failOn('set', { key: LIST_KEYS.goals });
    await harness.actions.saveGoal({ title: 'خانه', target: 9, saved: 0, deadline: '2026-01-01' });
    await settle();
    harness.device.appState.emit(false);
    harness.device.appState.emit(true);
    await settle();
    // Still refused: still unsaved, and the user hears it again.
    expect(harness.state()).toMatchObject({
      unsavedLists: ['goals'],
      notice: MESSAGES.SAVE_FAILED,
    });
    expect(harness.writesTo(LIST_KEYS.goals)).toHaveLength(2);

    lift();
    harness.device.appState.emit(false);
    harness.device.appState.emit(true);
    await settle();
    expect(harness.storedJson(LIST_KEYS.goals)).toEqual(harness.state().goals);
    expect(harness.state()).toMatchObject({ unsavedLists: [], notice: '' });
  });

  it('a refused write overtaken by a newer one that succeeds leaves nothing unsaved', async () => {
    const harness = await harnesses.start();
    const release = harness.device.keyValueStore.hold();
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'اول' }));
    await harness.actions.addTransaction(makeTransactionInput({ merchant: 'دوم' }));
    // The first write, already on its way, is refused; the newer list behind it is written.
    harness.device.keyValueStore.failOn('set', { key: LIST_KEYS.transactions, once: true });
    release();
    await settle();
    expect(harness.storedJson(LIST_KEYS.transactions)).toHaveLength(2);
    expect(harness.state()).toMatchObject({ unsavedLists: [], notice: '' });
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

  describe('with deferred writes', () => {
    /** A deferral the test runs by hand, as the app's next task would. */
    function manualDeferral() {
      const waiting: (() => void)[] = [];
      return {
        deferWrites: (write: () => void) => void waiting.push(write),
        runNext: async () => {
          for (const write of waiting.splice(0)) write();
          await settle();
        },
        waiting,
      };
    }

    it('writes nothing during the change, then the newest list once', async () => {
      const deferral = manualDeferral();
      const harness = await harnesses.start({ deferWrites: deferral.deferWrites });
      for (const merchant of ['اول', 'دوم', 'سوم']) {
        await harness.actions.addTransaction(makeTransactionInput({ merchant }));
      }
      await settle();
      expect(harness.writesTo(LIST_KEYS.transactions)).toEqual([]);
      expect(deferral.waiting).toHaveLength(1);

      await deferral.runNext();
      expect(harness.writesTo(LIST_KEYS.transactions)).toHaveLength(1);
      expect(harness.storedJson(LIST_KEYS.transactions)).toEqual(harness.state().transactions);
    });

    it.each([
      ['leaving the foreground', (harness: Harness) => harness.device.appState.emit(false)],
      ['disposing of the controller', (harness: Harness) => harness.controller.dispose()],
    ])('writes what waits at once on %s', async (_, leave) => {
      const deferral = manualDeferral();
      const harness = await harnesses.start({ deferWrites: deferral.deferWrites });
      await harness.actions.addTransaction(makeTransactionInput());
      await harness.actions.saveBudget({ categoryId: 'food', limit: 5, period: 'monthly' });
      leave(harness);
      await settle();
      expect(harness.storedJson(LIST_KEYS.transactions)).toEqual(harness.state().transactions);
      expect(harness.storedJson(LIST_KEYS.budgets)).toEqual(harness.state().budgets);
      // The deferred task, when it comes, finds nothing left to write.
      await deferral.runNext();
      expect(harness.writesTo(LIST_KEYS.transactions)).toHaveLength(1);
      expect(harness.writesTo(LIST_KEYS.budgets)).toHaveLength(1);
    });

    it('still tells a refused write and retries it at the next change', async () => {
      const deferral = manualDeferral();
      const harness = await harnesses.start({ deferWrites: deferral.deferWrites });
      harness.device.keyValueStore.failOn('set', { key: LIST_KEYS.transactions, once: true });
      await harness.actions.addTransaction(makeTransactionInput({ merchant: 'اول' }));
      await deferral.runNext();
      expect(harness.state()).toMatchObject({
        notice: MESSAGES.SAVE_FAILED,
        unsavedLists: ['transactions'],
      });

      await harness.actions.saveBudget({ categoryId: 'food', limit: 5, period: 'monthly' });
      await deferral.runNext();
      expect(harness.storedJson(LIST_KEYS.transactions)).toMatchObject([{ merchant: 'اول' }]);
      expect(harness.state()).toMatchObject({ notice: '', unsavedLists: [] });
    });
  });
});
