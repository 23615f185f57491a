/*
 * Checks the controller's lifecycle and derived values through a harness: it stays idle until
 * started, reuses summaries, and closes certain sheets when the user changes.
 */
import { settle, harnessPerTest } from '@test/controllerHarness';
import { makeTransaction } from '@test/fixtures';

const harnesses = harnessPerTest();

describe('createFinanceController', () => {
  it('does nothing before start', async () => {
    const harness = harnesses.create();
    await settle();
    expect(harness.state().sessionChecked).toBe(false);
    // Creating the controller must not even read the device's store.
    expect(harness.device.keyValueStore.calls).toEqual([]);
  });

  it('derives the screen and the summaries from the state, stable across redraws', async () => {
    const harness = await harnesses.start();
    harness.set({ transactions: [makeTransaction({ type: 'income', amount: 5 })] });
    const first = harness.controller.derive(harness.state());
    harness.set({ keyboardVisible: true });
    const second = harness.controller.derive(harness.state());
    // Compares by identity: only keyboardVisible changed and the transactions array is the same,
    // so the summary object must be reused rather than computed again.
    expect(second.allTime).toBe(first.allTime);
    expect(second).toMatchObject({ screen: 'main', anySheetOpen: false, allTime: { income: 5 } });
  });

  it('clears the calendar and home-section sheets when the user changes', async () => {
    const harness = await harnesses.start();
    harness.set({ calendarOpen: true, homeSectionsOpen: true, reportOpen: true });
    harness.set({ user: undefined });
    // The report sheet stays open, which shows that the reset is limited to particular sheets.
    expect(harness.state()).toMatchObject({
      calendarOpen: false,
      homeSectionsOpen: false,
      reportOpen: true,
    });
  });
});
