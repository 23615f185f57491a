/*
 * Checks the quick-start guide from its stored text to the state and back. `readGuideProgress` is
 * tested alone first. Then a started controller shows how a stored record decides whether the
 * guide opens and at which step, and how the actions write a new record. Writes are not awaited by
 * the actions, so a test looks at the state at once but at the stored text only after `settle()`.
 */
import { readGuideProgress } from '@/app/guide';
import { MESSAGES } from '@/app/messages';

import { settle, harnessPerTest } from '@test/controllerHarness';
import { guideStorageKey } from '@/app/storageKeys';

const harnesses = harnessPerTest();
const KEY = guideStorageKey('local-profile');
/**
 * What unusable text must read as, and the base that the accepted records below change field by
 * field.
 */
const fresh = { version: 1, index: 0, completed: false, dismissed: false };

describe('readGuideProgress', () => {
  // An unusable version or index discards the record, while a flag that is not a boolean costs
  // only that flag: with `"completed":"true","dismissed":1` the step 7 survives and both flags
  // read as false.
  it.each([
    ['nothing stored', undefined, fresh],
    ['text that is not JSON', '{"version":1', fresh],
    ['null', 'null', fresh],
    ['version 2', '{"version":2,"index":3}', fresh],
    ['index 8', '{"version":1,"index":8}', fresh],
    ['index −1', '{"version":1,"index":-1}', fresh],
    ['index 2.5', '{"version":1,"index":2.5}', fresh],
    ['index as text', '{"version":1,"index":"3"}', fresh],
    [
      'completed as text',
      '{"version":1,"index":7,"completed":"true","dismissed":1}',
      { ...fresh, index: 7 },
    ],
    [
      'a completed record',
      '{"version":1,"index":7,"completed":true,"dismissed":false}',
      { ...fresh, index: 7, completed: true },
    ],
    [
      'a dismissed record',
      '{"version":1,"index":3,"dismissed":true}',
      { ...fresh, index: 3, dismissed: true },
    ],
  ])('%s', (_case, text, progress) => {
    expect(readGuideProgress(text)).toEqual(progress);
  });
});

describe('the guide once the records are loaded', () => {
  it.each([
    ['nothing stored', undefined, { guideVisible: true, guideStep: 0 }],
    ['a step in progress', '{"version":1,"index":4}', { guideVisible: true, guideStep: 4 }],
    ['a completed guide', '{"version":1,"index":7,"completed":true}', { guideVisible: false }],
    ['a dismissed guide', '{"version":1,"index":2,"dismissed":true}', { guideVisible: false }],
  ])('with %s', async (_case, stored, expected) => {
    const harness = await harnesses.start({
      stored: stored === undefined ? {} : { [KEY]: stored },
    });
    // `guideCheckedFor` shows that the read has finished. Without it, the two hidden cases would
    // also pass while the guide was still closed and waiting for its record.
    expect(harness.state()).toMatchObject({ ...expected, guideCheckedFor: 'local-profile' });
  });

  it('shows the guide when its progress cannot be read', async () => {
    const harness = harnesses.create();
    // Only this key fails, so the records still load and the guide is the one thing affected.
    harness.device.keyValueStore.failOn('get', { key: KEY });
    await harness.start();
    expect(harness.state()).toMatchObject({ guideVisible: true, guideCheckedFor: 'local-profile' });
  });

  it('a read overtaken by a new loading applies nothing', async () => {
    const harness = harnesses.create({ stored: { [KEY]: '{"version":1,"index":4}' } });
    const store = harness.device.keyValueStore;
    const read = store.get;
    let answer: () => void = () => undefined;
    // Holds back the answer for the guide's key until `answer()` is called; other keys are read as
    // usual, so the start can finish.
    store.get = (key) =>
      key === KEY
        ? new Promise((resolve) => {
            answer = () => resolve(read(key));
          })
        : read(key);
    await harness.start();
    // The records are loaded but the guide's read still hangs, so no user has been checked yet.
    expect(harness.state()).toMatchObject({ loaded: true, guideCheckedFor: undefined });
    // Starts a newer run, which hides the guide and ends there because the records are no longer
    // loaded.
    harness.set({ loaded: false });
    // The old read now yields step 4. Its run is no longer current, so `guideStep` must stay 0 and
    // the guide hidden.
    answer();
    await settle();
    expect(harness.state()).toMatchObject({
      guideVisible: false,
      guideStep: 0,
      guideCheckedFor: undefined,
    });
  });
});

describe('guide actions', () => {
  it('openGuide closes the profile sheet, starts over and records a fresh start', async () => {
    const harness = await harnesses.start({
      stored: { [KEY]: '{"version":1,"index":5,"completed":true}' },
    });
    // Sets a step other than 0 and an open sheet, so the reset of both can be seen.
    harness.set({ profileOpen: true, guideStep: 5 });
    harness.actions.openGuide();
    expect(harness.state()).toMatchObject({ profileOpen: false, guideStep: 0, guideVisible: true });
    await settle();
    // The earlier completion is overwritten, so a reopened guide that is left halfway shows again
    // at the next start.
    expect(harness.stored(KEY)).toBe('{"version":1,"index":0,"completed":false,"dismissed":false}');
  });

  it('a step change moves the guide and records the step', async () => {
    const harness = await harnesses.start();
    harness.actions.setGuideStep(3);
    expect(harness.state().guideStep).toBe(3);
    await settle();
    expect(harness.stored(KEY)).toBe('{"version":1,"index":3,"completed":false,"dismissed":false}');
  });

  // A finish without an argument counts as a dismissal, the same as `false`. One of the two flags
  // is true in each row, and either is enough to keep the guide closed.
  it.each([
    [true, '{"version":1,"index":6,"completed":true,"dismissed":false}'],
    [false, '{"version":1,"index":6,"completed":false,"dismissed":true}'],
    [undefined, '{"version":1,"index":6,"completed":false,"dismissed":true}'],
  ])(
    'finishGuide(%p) records the current step so the guide stays closed',
    async (completed, text) => {
      const harness = await harnesses.start();
      harness.actions.setGuideStep(6);
      harness.actions.finishGuide(completed);
      expect(harness.state().guideVisible).toBe(false);
      await settle();
      expect(harness.stored(KEY)).toBe(text);
    },
  );

  // 'toString' stands for names that an object inherits: it must lead home like an unknown target,
  // not pick up a function from the prototype.
  it.each([
    ['transaction', { currentTab: 'home', addSheetOpen: true }],
    ['sms', { currentTab: 'home', smsSheetOpen: true }],
    ['ledger', { currentTab: 'transactions' }],
    ['budget', { currentTab: 'budgets' }],
    ['goals', { currentTab: 'goals' }],
    ['reports', { currentTab: 'home', reportOpen: true }],
    ['settings', { currentTab: 'assistant', profileOpen: true }],
    ['toString', { currentTab: 'home', profileOpen: false }],
    [undefined, { currentTab: 'home', addSheetOpen: false }],
  ])('finishing towards %p', async (target, place) => {
    const harness = await harnesses.start();
    // Starts away from home, so going home is a visible change and 'settings', which names no tab,
    // can be seen to leave the tab alone.
    harness.set({ currentTab: 'assistant' });
    harness.actions.finishGuide(true, target);
    expect(harness.state()).toMatchObject({ guideVisible: false, ...place });
  });

  it('a failed write shows its notice and changes nothing else', async () => {
    const harness = await harnesses.start();
    harness.device.keyValueStore.failOn('set', { key: KEY });
    harness.actions.setGuideStep(2);
    await settle();
    // The step is not rolled back: the guide moves on in memory although the record was not
    // written.
    expect(harness.state()).toMatchObject({ guideStep: 2, notice: MESSAGES.GUIDE_SAVE_FAILED });
  });

  it('writes nothing without a user', async () => {
    const harness = await harnesses.start({ profile: null });
    harness.actions.openGuide();
    await settle();
    expect(harness.device.keyValueStore.calls.filter((call) => call.operation === 'set')).toEqual(
      [],
    );
    // The guide itself still opens; only the saving depends on a user.
    expect(harness.state().guideVisible).toBe(true);
  });
});
