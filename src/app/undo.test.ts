/*
 * Checks how long a removed transaction can be brought back, what ends that chance early, and what
 * a restore puts in the list. Each test drives the harness's actions and reads the state they
 * leave. Jest's timers move the time, so a test can stop one millisecond short of a deadline and
 * then cross it. The deadline is the record's `expires`, while the timer behind it is set anew
 * whenever `undo` or `restoring` changes.
 */
import { MESSAGES } from '@/app/messages';
import { UNDO_MS } from '@/app/undo';

import { settle, harnessPerTest } from '@test/controllerHarness';
import { makeLocalProfile, makeTransaction } from '@test/fixtures';
import { LIST_KEYS } from '@/app/storageKeys';

const harnesses = harnessPerTest();
const removed = makeTransaction({ id: 'local-removed', note: 'یادداشت' });
const kept = makeTransaction({ id: 'local-kept' });

/**
 * Puts `removed` last in the list, so that a restore to the front can be told from a return to its
 * old place.
 */
async function withRemoval() {
  const harness = await harnesses.start();
  harness.set({ transactions: [kept, removed] });
  await harness.actions.removeTx(removed.id);
  return harness;
}

describe('removeTx and the undo bar', () => {
  it('drops the transaction and keeps it whole for 10 seconds', async () => {
    const harness = await withRemoval();
    expect(harness.state().transactions).toEqual([kept]);
    expect(harness.state().undo).toEqual({
      item: removed,
      expires: Date.now() + UNDO_MS,
      owner: 'local-profile',
    });
    // Stops at 9,999 ms, where the record must still be there; the next millisecond reaches
    // `expires`.
    jest.advanceTimersByTime(UNDO_MS - 1);
    expect(harness.state().undo).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(harness.state().undo).toBeUndefined();
  });

  it('ignores an id that is not held', async () => {
    const harness = await harnesses.start();
    const transactions = [kept];
    harness.set({ transactions });
    await harness.actions.removeTx('local-none');
    expect(harness.state()).toMatchObject({ transactions, undo: undefined });
  });

  it('a new removal replaces the undo and runs its own 10 seconds', async () => {
    const harness = await withRemoval();
    jest.advanceTimersByTime(4000);
    await harness.actions.removeTx(kept.id);
    expect(harness.state().undo?.item).toBe(kept);
    // The second removal came at 4,000 ms, so this reaches 13,999 ms, past the first record's
    // deadline of 10,000. A first timer left running would not matter only if it also checked
    // which record it clears.
    jest.advanceTimersByTime(UNDO_MS - 1);
    expect(harness.state().undo?.item).toBe(kept);
    jest.advanceTimersByTime(1);
    expect(harness.state().undo).toBeUndefined();
  });

  it('is cleared at once when the user changes', async () => {
    const harness = await withRemoval();
    harness.set({ user: makeLocalProfile({ id: 'another' }) });
    expect(harness.state()).toMatchObject({ undo: undefined, restoring: false });
  });

  it('waits while a restore runs and then takes only the time that is left', async () => {
    const harness = await withRemoval();
    jest.advanceTimersByTime(3000);
    harness.set({ restoring: true });
    // No timer is armed while `restoring` is set, so the record outlives its deadline: 13,000 ms
    // have passed since the removal.
    jest.advanceTimersByTime(UNDO_MS);
    expect(harness.state().undo).toBeDefined();
    harness.set({ restoring: false }); // the restore failed; its time ran out meanwhile
    // The time left is 10,000 - 13,000, held at 0 rather than negative, so a zero-length step is
    // enough to fire the timer.
    jest.advanceTimersByTime(0);
    expect(harness.state().undo).toBeUndefined();

    await harness.actions.removeTx(kept.id);
    jest.advanceTimersByTime(2000);
    harness.set({ restoring: true });
    jest.advanceTimersByTime(1000);
    harness.set({ restoring: false });
    // The restore took 1,000 ms after a wait of 2,000, and that time counts: 7,000 ms are left, of
    // which this uses 6,999.
    jest.advanceTimersByTime(UNDO_MS - 3001);
    expect(harness.state().undo).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(harness.state().undo).toBeUndefined();
  });
});

describe('restoreTx', () => {
  it('puts back a new record with a new "local-" id and the same other fields', async () => {
    const harness = await withRemoval();
    jest.advanceTimersByTime(UNDO_MS - 1);
    await harness.actions.restoreTx();
    const [restored, ...rest] = harness.state().transactions;
    // The id is built from the last uuid the fake device issued, which ties the restored record to
    // a fresh id instead of the removed one.
    const newId = `local-${harness.device.uuid.issued.at(-1) ?? ''}`;
    expect(restored).toEqual({ ...removed, id: newId });
    expect(newId).not.toBe(removed.id);
    expect(rest).toEqual([kept]);
    expect(harness.state()).toMatchObject({
      undo: undefined,
      restoring: false,
      notice: MESSAGES.TRANSACTION_RESTORED,
    });
    await settle();
    expect(harness.storedJson(LIST_KEYS.transactions)).toEqual(harness.state().transactions);
  });

  it('does nothing once the undo has run out', async () => {
    const harness = await withRemoval();
    jest.advanceTimersByTime(UNDO_MS);
    await harness.actions.restoreTx();
    expect(harness.state().transactions).toEqual([kept]);
  });

  it.each([
    ['the user changed since the removal', { user: makeLocalProfile({ id: 'another' }) }],
    [
      'the removal was made for another user',
      { undo: { item: removed, expires: Infinity, owner: 'x' } },
    ],
    ['a restore is already running', { restoring: true }],
  ])('does nothing when %s', async (_case, change) => {
    const harness = await withRemoval();
    harness.set(change);
    // Taken after the change, since a change of user clears `undo` by itself. The identity check
    // below then shows that restoreTx did not even replace the list.
    const before = harness.state();
    await harness.actions.restoreTx();
    expect(harness.state().transactions).toBe(before.transactions);
    expect(harness.device.uuid.issued).toEqual([]);
  });
});
