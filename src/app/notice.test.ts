import { NOTICE_MS } from '@/app/notice';

import { harnessPerTest } from '@test/controllerHarness';
import { makeTransaction } from '@test/fixtures';

const harnesses = harnessPerTest();

describe('the notice banner', () => {
  it('a second notice replaces the first and lives 6500 ms from its own arrival', async () => {
    const harness = await harnesses.start();
    harness.set({ notice: 'اول' });
    jest.advanceTimersByTime(4000);
    harness.set({ notice: 'دوم' });
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(harness.state().notice).toBe('دوم');
    jest.advanceTimersByTime(1);
    expect(harness.state().notice).toBe('');
  });

  it('the same text shown again starts its time over', async () => {
    const harness = await harnesses.start();
    harness.set({ transactions: [makeTransaction({ id: 'a' }), makeTransaction({ id: 'b' })] });
    await harness.actions.removeTx('a');
    await harness.actions.restoreTx();
    const text = harness.state().notice;
    jest.advanceTimersByTime(5000);
    await harness.actions.removeTx('b');
    await harness.actions.restoreTx();
    expect(harness.state().notice).toBe(text);
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(harness.state().notice).toBe(text);
    jest.advanceTimersByTime(1);
    expect(harness.state().notice).toBe('');
  });

  it('a tap clears it at once', async () => {
    const harness = await harnesses.start();
    harness.set({ notice: 'اول' });
    harness.actions.clearNotice();
    expect(harness.state().notice).toBe('');
  });

  it('no timer outlives the controller', async () => {
    const harness = await harnesses.start();
    harness.set({ notice: 'اول' });
    harness.controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
