/*
 * Checks the functions that derive from the state which top-level screen shows, whether a sheet
 * covers the main view, and what the transactions add up to. The screen and sheet cases lay a
 * small patch over createInitialState(), so each row names just the fields that decide its result.
 * The summaries cases pass in their own clock and compare object identity to show when a result is
 * reused.
 */
import { anySheetOpen, topLevelScreen } from '@/app/screen';
import { createSummaries } from '@/app/summaries';
import { createInitialState } from '@/app/store';
import type { FinanceState, SheetFlag, TopLevelScreen } from '@/app/types';
import { summarizeTransactions } from '@/core/records';

import { NOW } from '@test/controllerHarness';
import { makeGoal, makeLocalProfile, makeTransaction } from '@test/fixtures';

const ready: Partial<FinanceState> = { sessionChecked: true, fontsReady: true };
const user = makeLocalProfile();

describe('topLevelScreen', () => {
  // The boolean is apiEnabled. With a user whose records are not yet read, local mode already
  // shows main, while account mode with a token stays on loading.
  it.each<[string, Partial<FinanceState>, boolean, TopLevelScreen]>([
    ['fonts still loading', { sessionChecked: true, user }, false, 'loading'],
    ['session not checked', { fontsReady: true, user }, false, 'loading'],
    [
      'loading wins over a start-up error',
      { fontsReady: true, startupError: 'x' },
      false,
      'loading',
    ],
    ['a start-up error', { ...ready, startupError: 'خطا', user }, false, 'startupError'],
    ['local mode without a user', ready, false, 'onboarding'],
    ['local mode with a user, records not yet read', { ...ready, user }, false, 'main'],
    ['account mode waiting for records', { ...ready, token: 't', user }, true, 'loading'],
    ['account mode without a token', ready, true, 'signIn'],
    ['account mode, loaded', { ...ready, token: 't', user, loaded: true }, true, 'main'],
  ])('%s', (_case, patch, apiEnabled, screen) => {
    expect(topLevelScreen({ ...createInitialState(), ...patch }, apiEnabled)).toBe(screen);
  });
});

describe('anySheetOpen', () => {
  // The type accepts a partial list, so a new sheet flag has to be added here by hand as well as
  // in anySheetOpen.
  const flags: SheetFlag[] = [
    'addSheetOpen',
    'smsSheetOpen',
    'budgetSheetOpen',
    'goalSheetOpen',
    'learnOpen',
    'reportOpen',
    'profileOpen',
    'plannerOpen',
    'calendarOpen',
    'homeSectionsOpen',
  ];

  it.each(flags)('is true while %s', (flag) => {
    expect(anySheetOpen({ ...createInitialState(), [flag]: true })).toBe(true);
  });

  it.each<[string, Partial<FinanceState>, boolean]>([
    ['nothing open', {}, false],
    ['a transaction in the edit sheet', { editingTransaction: makeTransaction() }, true],
    ['a goal in the savings sheet', { savingsGoal: makeGoal() }, true],
    ['only the guide', { guideVisible: true }, false],
  ])('with %s', (_case, patch, open) => {
    expect(anySheetOpen({ ...createInitialState(), ...patch })).toBe(open);
  });
});

describe('summaries', () => {
  // NOW falls in Esfand 1403: 2025-02-19 to 2025-03-20.
  const transactions = [
    makeTransaction({ id: 'a', type: 'expense', amount: 100, date: '2025-03-01' }),
    makeTransaction({ id: 'b', type: 'income', amount: 1000, date: '2025-03-14' }),
    makeTransaction({ id: 'c', type: 'expense', amount: 40, date: '2025-02-18' }),
  ];

  // Transaction c is dated one day before the month begins, so it counts in allTime but not in
  // month: 1000 - 100 = 900, with the 40 left out.
  it('sums all time and the current Persian month', () => {
    const { allTime, month } = createSummaries(() => NOW)(transactions);
    expect(allTime).toEqual(summarizeTransactions(transactions));
    expect(month).toMatchObject({ income: 1000, expense: 100, balance: 900 });
  });

  it('recomputes only for another transactions array or another day', () => {
    let now = NOW;
    const summaries = createSummaries(() => now);
    const first = summaries(transactions);
    expect(summaries(transactions)).toEqual(first);
    // toBe shows that both parts are the same objects as before, not equal copies worked out
    // again.
    expect(summaries(transactions).allTime).toBe(first.allTime);
    expect(summaries(transactions).month).toBe(first.month);

    // The copy has equal contents and still recomputes: the identity of the array decides, so a
    // changed list has to arrive as a new array.
    const changed = [...transactions];
    expect(summaries(changed).allTime).not.toBe(first.allTime);

    // Date.UTC counts months from 0, so this is 25 March 2025, five days past the end of Esfand.
    // No transaction falls in the new month, hence the zeros.
    now = Date.UTC(2025, 2, 25, 9); // Farvardin 1404
    const next = summaries(changed);
    expect(next.month).toMatchObject({ income: 0, expense: 0 });
  });
});
