// The browser's release build: the records' part of the controller comes in a script of its own,
// after the first screen. Here each fetch waits until the test lets it answer.
import { MESSAGES } from '@/app/messages';
import { listKeyFor } from '@/app/persistence';
import { LOCAL_PROFILE_ITEM } from '@/app/storageKeys';

import { harnessPerTest, settle } from '@test/controllerHarness';
import { makeLocalProfile, makeTransaction, makeTransactionInput } from '@test/fixtures';

/**
 * One pending fetch, with the two ways in which a test can end it.
 */
type Fetch = { arrive(): void; fail(): void };
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name begins with `mock`. The array is touched when a fetch starts, not when the factory
 * runs, so it exists by then.
 */
const mockFetches: Fetch[] = [];

// With `financePartsAtOnce` undefined the controller has to ask for its parts, as in the browser,
// although Jest could load them directly.
jest.mock('@/app/financePartsLoader', () => ({
  financePartsAtOnce: undefined,
  // Resolves without a timer, so the tests need not advance the clock between the arrival and the
  // user being set.
  afterPartsArrived: () => Promise.resolve(),
  loadFinanceParts: () =>
    new Promise((resolve, reject) => {
      mockFetches.push({
        // Gives the real parts, so what happens after the arrival is the controller's true
        // behaviour.
        arrive: () => resolve(jest.requireActual('@/app/financeParts')),
        fail: () => reject(new Error('the script did not come')),
      });
    }),
}));

const harnesses = harnessPerTest();
const TRANSACTIONS_KEY = listKeyFor('transactions', 'local-profile', false);
const STORED = JSON.stringify([makeTransaction({ id: 'stored-1', title: 'نان' })]);

/** Answers the one fetch waiting, and lets what follows run. */
async function answer(outcome: keyof Fetch): Promise<void> {
  // Takes the oldest fetch off the list, so a retry has to start one of its own. An empty list
  // throws, which tells a fetch that was not made from one that had no effect.
  const fetch = mockFetches.shift();
  if (fetch === undefined) throw new Error('nothing was fetched');
  fetch[outcome]();
  await settle();
}

afterEach(() => {
  // Empties the shared array in place; a fetch left unanswered would otherwise be answered by the
  // next test.
  mockFetches.length = 0;
});

describe('the records part of the controller, fetched later', () => {
  it('lets a new visitor onboard before it comes, and sets the user only once it is here', async () => {
    const harness = await harnesses.start({ profile: null });
    const { controller, state, device } = harness;
    expect(controller.screenOf(state())).toBe('onboarding');
    // Showing the onboarding form must not cost a fetch.
    expect(mockFetches).toHaveLength(0);
    // The actions that work on records are added with the parts, so they are missing from the
    // object until then, not merely inactive.
    expect('addTransaction' in harness.actions).toBe(false);

    const onboarding = harness.actions.onboardLocally(makeLocalProfile());
    await settle();
    expect(mockFetches).toHaveLength(1);
    // The profile is not written while the fetch is pending. Were it stored first, a failed fetch
    // would leave a profile behind for a form that was refused.
    expect(device.secureStore.data.has(LOCAL_PROFILE_ITEM)).toBe(false);
    expect(state().user).toBeUndefined();

    await answer('arrive');
    await onboarding;
    expect(state()).toMatchObject({ user: { id: 'local-profile' }, loaded: true });
    expect(controller.screenOf(state())).toBe('main');
    // The list it now watches is written when a record is added.
    await harness.actions.addTransaction(makeTransactionInput({ title: 'چای' }));
    // The list is written from a timer, so the pending ones have to run before the stored text is
    // read.
    await jest.runOnlyPendingTimersAsync();
    expect(harness.storedJson(TRANSACTIONS_KEY)).toEqual([
      expect.objectContaining({ title: 'چای' }),
    ]);
  });

  it('keeps a returning user on the loading screen until it comes, then reads their records', async () => {
    const harness = await harnesses.start({ stored: { [TRANSACTIONS_KEY]: STORED } });
    // The start has found a stored profile but holds the user back, so no screen is drawn that
    // needs the missing parts.
    expect(harness.state()).toMatchObject({ sessionChecked: false, user: undefined });
    expect(harness.controller.screenOf(harness.state())).toBe('loading');

    await answer('arrive');
    expect(harness.state()).toMatchObject({ sessionChecked: true, loaded: true });
    expect(harness.state().transactions.map((transaction) => transaction.id)).toEqual(['stored-1']);
    // The figures derived from the records are available too, not just the list.
    expect(harness.controller.derive(harness.state()).allTime).toBeDefined();
  });

  it('that fails to come stops a returning start with a message, and a retry fetches it again', async () => {
    const harness = await harnesses.start({ stored: { [TRANSACTIONS_KEY]: STORED } });
    await answer('fail');
    // The user stays unset, so the screen becomes the startup error and not a main screen without
    // its parts.
    expect(harness.state()).toMatchObject({
      startupError: MESSAGES.APP_PARTS_UNAVAILABLE,
      user: undefined,
    });
    expect(harness.controller.screenOf(harness.state())).toBe('startupError');

    harness.actions.retryStartup();
    // Lets the retry reach its fetch; `answer` throws when none is waiting.
    await settle();
    await answer('arrive');
    expect(harness.state()).toMatchObject({ startupError: '', user: { id: 'local-profile' } });
    // The failed start left the stored list intact, so the retry reads the same record.
    expect(harness.state().transactions).toHaveLength(1);
  });

  it('that fails to come refuses the onboarding form and writes nothing; sent again, it works', async () => {
    const harness = await harnesses.start({ profile: null });
    const first = harness.actions.onboardLocally(makeLocalProfile());
    await answer('fail');
    await expect(first).rejects.toThrow();
    // The one call is the read made while starting: the refused form has neither written nor
    // removed anything.
    expect(harness.device.secureStore.calls.map((call) => call.operation)).toEqual(['readItem']);
    expect(harness.state().user).toBeUndefined();

    // The same controller takes the form again; the failure is not remembered.
    const second = harness.actions.onboardLocally(makeLocalProfile());
    await settle();
    await answer('arrive');
    await second;
    expect(harness.state().user).toMatchObject({ id: 'local-profile' });
  });

  it('that comes after the controller stopped starts none of its watchers', async () => {
    const harness = await harnesses.start({ profile: null });
    // Starts the fetch without waiting for it, so the controller can be stopped while it is
    // pending.
    void harness.controller.prepare();
    harness.controller.dispose();
    await answer('arrive');
    // A state with a signed-in user is what would make running watchers read the records, and that
    // read would show up as a `multiGet`.
    harness.set({ user: makeLocalProfile(), sessionChecked: true });
    await settle();
    expect(
      harness.device.keyValueStore.calls.filter((call) => call.operation === 'multiGet'),
    ).toHaveLength(0);
  });
});
