/*
 * Property test that starts the controller over randomly corrupted stored lists and checks that no
 * stored text and no later record is lost. The generators give each list either no text or one
 * kind of corruption, and the test writes those texts under the list keys before a harness starts.
 * It compares the state with what readStoredList recovers, adds records through the actions, and
 * looks for each original text in the store. A second harness over a copy of that store then shows
 * that the additions were saved.
 */
import fc from 'fast-check';

import { MESSAGES } from '@/app/messages';
import { LIST_KEYS, LIST_NAMES, recoveryKey } from '@/app/storageKeys';
import { readStoredList } from '@/app/storedRecords';
import type { ListName } from '@/app/types';

import { createHarness, settle } from '@test/controllerHarness';
import { makeBudget, makeGoal, makeTransaction, makeTransactionInput } from '@test/fixtures';

/**
 * Each index gives a different id, so the records of one generated list never clash with each
 * other.
 */
const GOOD: { [name in ListName]: (index: number) => unknown } = {
  transactions: (index) => makeTransaction({ id: `local-good-${index}`, amount: 1000 + index }),
  budgets: (index) => makeBudget({ id: `local-budget-good-${index}`, categoryId: `c${index}` }),
  goals: (index) => makeGoal({ id: `local-goal-good-${index}`, title: `هدف ${index}` }),
};

/**
 * Keeps only text that JSON.parse rejects: "{" stays, while "12" parses and is dropped.
 */
const notJson = fc.string({ minLength: 1 }).filter((text) => {
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
});

/**
 * Parses well but has no array at the top, such as null, 5 or an object, so only a check of the
 * shape can refuse it.
 */
const notAList = fc
  .jsonValue()
  .filter((value) => !Array.isArray(value))
  .map((value) => JSON.stringify(value));

/** A list of valid records with at least one entry that is not a record among them. */
function mixed(name: ListName) {
  // The reader itself decides what is bad: a value qualifies when a list holding just that value
  // is reported as failed. Arbitrary JSON that happened to pass as a record would otherwise weaken
  // the property.
  const bad = fc
    .jsonValue()
    .filter((value) => readStoredList(name, JSON.stringify([value])).failed);
  return fc
    .tuple(fc.nat({ max: 4 }), fc.array(bad, { minLength: 1, maxLength: 3 }), fc.nat())
    .map(([goodCount, bads, seed]) => {
      const entries = Array.from({ length: goodCount }, (_, index) => GOOD[name](index));
      // The modulus uses the current length plus one, so an entry can also land at the very end.
      // With two good records and seed 5, the first bad entry goes to 5 % 3 = 2, the end, and the
      // next to 6 % 4 = 2, just before it.
      bads.forEach((entry, index) =>
        entries.splice((seed + index) % (entries.length + 1), 0, entry),
      );
      return JSON.stringify(entries);
    });
}

/** Large stored values: a long list cut short, and thousands of records with one null among them. */
function huge(name: ListName) {
  const records = Array.from({ length: 3000 }, (_, index) => GOOD[name](index));
  const whole = JSON.stringify(records);
  // The cut loses the closing bracket, so the first text cannot be parsed at all. The second is
  // valid JSON with 3001 entries and the null at index 1500.
  return fc.constantFrom(
    whole.slice(0, whole.length - 7),
    JSON.stringify([...records.slice(0, 1500), null, ...records.slice(1500)]),
  );
}

function corruption(name: ListName) {
  return fc.oneof(notJson, notAList, mixed(name), huge(name));
}

/** Each key holds nothing, a valid list, or one of the corruptions; at least one is corrupt. */
const storedLists = fc
  .record({
    transactions: fc.option(corruption('transactions'), { nil: undefined }),
    budgets: fc.option(corruption('budgets'), { nil: undefined }),
    goals: fc.option(corruption('goals'), { nil: undefined }),
  })
  .filter((lists) => LIST_NAMES.some((name) => lists[name] !== undefined));

/**
 * A recovery key holds a JSON array of copies, each with its original under text; an absent key
 * counts as no copies.
 */
function keptTexts(stored: string | undefined): string[] {
  if (stored === undefined) return [];
  const copies = JSON.parse(stored) as { text: string }[];
  return copies.map((copy) => copy.text);
}

describe('starting over corrupted stored lists', () => {
  it('starts, tells the user, keeps every stored text and every record added afterwards', async () => {
    await fc.assert(
      fc.asyncProperty(storedLists, fc.integer({ min: 1, max: 3 }), async (lists, added) => {
        // A list without text gets no key at all, so a corrupt list is also tried beside absent
        // ones.
        const stored: Record<string, string> = {};
        for (const name of LIST_NAMES) {
          const text = lists[name];
          if (text !== undefined) stored[LIST_KEYS[name]] = text;
        }
        const harness = createHarness({ stored });
        try {
          await harness.start();
          expect(harness.state()).toMatchObject({
            loaded: true,
            notice: MESSAGES.RECORDS_RESTORE_FAILED,
          });
          expect(harness.controller.derive(harness.state()).screen).toBe('main');
          // Whatever valid records stood among bad entries are held.
          for (const name of LIST_NAMES) {
            // The expected value comes from the same reader, and is an empty list where it yields
            // none.
            const held = readStoredList(name, lists[name]).list ?? [];
            expect(harness.state()[name]).toEqual(held);
          }

          const merchants = Array.from({ length: added }, (_, index) => `تازه ${index}`);
          for (const merchant of merchants)
            await harness.actions.addTransaction(makeTransactionInput({ merchant }));
          await harness.actions.saveBudget({ categoryId: 'new', limit: 9, period: 'monthly' });
          await harness.actions.saveGoal({
            title: 'هدف تازه',
            target: 9,
            saved: 0,
            deadline: '2030-01-01',
          });
          // Lets the writes started by the actions finish before the controller is disposed and
          // the store is examined.
          await settle();
          harness.controller.dispose();

          expect(harness.state().unsavedLists).toEqual([]);
          for (const name of LIST_NAMES) {
            const text = lists[name];
            if (text === undefined) continue;
            // The stored text is still where it was, or kept whole beside it.
            const now = harness.stored(LIST_KEYS[name]);
            // The second check is array membership, so a copy must equal the whole original text;
            // a shortened copy would fail.
            expect(
              now === text ||
                keptTexts(harness.stored(recoveryKey(LIST_KEYS[name]))).includes(text),
            ).toBe(true);
          }

          // A new start over what the device now holds has every record added afterwards.
          const again = createHarness({
            stored: Object.fromEntries(harness.device.keyValueStore.data),
          });
          try {
            await again.start();
            const titles = again.state().transactions.map((record) => record.merchant);
            expect(titles).toEqual(expect.arrayContaining(merchants));
            expect(again.state().budgets.map((budget) => budget.categoryId)).toContain('new');
            expect(again.state().goals.map((goal) => goal.title)).toContain('هدف تازه');
            // The first run left lists that read without failure, so the warning does not come
            // back at the next start.
            expect(again.state().notice).toBe('');
          } finally {
            again.controller.dispose();
          }
        } finally {
          // Also covers a run that failed before the dispose above; a second dispose finds no
          // stops left and does nothing harmful to the next run.
          harness.controller.dispose();
        }
      }),
      { numRuns: 60 },
    );
  });
});
