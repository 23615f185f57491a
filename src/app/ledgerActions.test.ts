import { createLedgerActions, type SyncSteps } from '@/app/ledgerActions';
import { MESSAGES } from '@/app/messages';
import { createNotices } from '@/app/notice';
import { createFinanceStore, type ControllerRuntime } from '@/app/store';
import type { SyncJob } from '@/app/types';
import { createFakeUuid } from '@/device/uuid/fake';

import { NOW, harnessPerTest } from '@test/controllerHarness';
import {
  makeBudget,
  makeGoal,
  makeLooseGoal,
  makeTransaction,
  makeTransactionInput,
} from '@test/fixtures';

const harnesses = harnessPerTest();
const FIRST_UUID = '00000000-0000-4000-8000-000000000001';

describe('addTransaction', () => {
  it('puts the record at the front with a new "local-" id and closes the sheet', async () => {
    const held = makeTransaction({ id: 'local-old' });
    const harness = await harnesses.start();
    harness.set({ transactions: [held], addSheetOpen: true });
    const input = makeTransactionInput({ merchant: 'کافه' });
    await harness.actions.addTransaction(input);
    const [added, ...rest] = harness.state().transactions;
    expect(added).toEqual({ ...input, id: `local-${FIRST_UUID}` });
    expect(Object.keys(added ?? {}).at(-1)).toBe('id');
    expect(rest).toEqual([held]);
    expect(harness.state().addSheetOpen).toBe(false);
  });

  it('takes the id from the source message when one is given', async () => {
    const harness = await harnesses.start();
    await harness.actions.addTransaction(makeTransactionInput(), 'sms-42');
    expect(harness.state().transactions[0]?.id).toBe('local-sms-42');
    expect(harness.device.uuid.issued).toEqual([]);
  });

  it('refuses an SMS text already held and changes nothing', async () => {
    const harness = await harnesses.start();
    const held = makeTransaction({ rawText: 'برداشت ۱۲۰٬۰۰۰ ریال' });
    harness.set({ transactions: [held], addSheetOpen: true });
    await expect(
      harness.actions.addTransaction(makeTransactionInput({ rawText: held.rawText })),
    ).rejects.toThrow(new Error(MESSAGES.DUPLICATE_SMS));
    expect(harness.state()).toMatchObject({ transactions: [held], addSheetOpen: true });
  });

  it('never counts a transaction without SMS text as a duplicate', async () => {
    const harness = await harnesses.start();
    harness.set({ transactions: [makeTransaction({ rawText: '' }), makeTransaction()] });
    await harness.actions.addTransaction(makeTransactionInput({ rawText: '' }));
    await harness.actions.addTransaction(makeTransactionInput());
    expect(harness.state().transactions).toHaveLength(4);
  });
});

describe('saveTx', () => {
  it('overrides the edited record with the patch and clears the edit', async () => {
    const edited = makeTransaction({ id: 'local-1', amount: 100, note: 'قبلی' });
    const other = makeTransaction({ id: 'local-2' });
    const harness = await harnesses.start();
    harness.set({ transactions: [other, edited], editingTransaction: edited });
    await harness.actions.saveTx({ amount: 300, note: undefined });
    expect(harness.state().transactions).toEqual([
      other,
      { ...edited, amount: 300, note: undefined },
    ]);
    expect(harness.state().editingTransaction).toBeUndefined();
  });

  it('drops the accounts of a transfer that becomes another type, and keeps them otherwise', async () => {
    const transfer = makeTransaction({
      id: 'local-1',
      type: 'transfer',
      categoryId: 'transfer',
      merchant: 'انتقال از کارت ملت به کارت بلو',
      fromAccount: 'کارت ملت',
      toAccount: 'کارت بلو',
    });
    const harness = await harnesses.start();
    harness.set({ transactions: [transfer], editingTransaction: transfer });
    await harness.actions.saveTx({ amount: 500 });
    expect(harness.state().transactions[0]).toMatchObject({ fromAccount: 'کارت ملت' });

    harness.set({ editingTransaction: harness.state().transactions[0] });
    await harness.actions.saveTx({ type: 'expense', categoryId: 'food', merchant: 'نانوایی' });
    const [saved] = harness.state().transactions;
    expect(saved).toMatchObject({ type: 'expense', amount: 500, merchant: 'نانوایی' });
    expect(saved).not.toHaveProperty('fromAccount');
    expect(saved).not.toHaveProperty('toAccount');
  });

  it('does nothing without a transaction open for editing', async () => {
    const harness = await harnesses.start();
    const transactions = [makeTransaction()];
    harness.set({ transactions });
    await harness.actions.saveTx({ amount: 1 });
    expect(harness.state().transactions).toBe(transactions);
  });
});

describe('budgets', () => {
  const patch = { categoryId: 'food', limit: 5_000_000, period: 'monthly' } as const;

  it('saves a new budget at the front with a "local-budget-" id and closes the sheet', async () => {
    const other = makeBudget({ id: 'b-other', categoryId: 'health' });
    const harness = await harnesses.start();
    harness.set({ budgets: [other], budgetSheetOpen: true });
    await harness.actions.saveBudget(patch);
    expect(harness.state().budgets).toEqual([
      { ...patch, id: `local-budget-${FIRST_UUID}` },
      other,
    ]);
    expect(harness.state()).toMatchObject({ budgetSheetOpen: false, editingBudget: undefined });
  });

  it('a new budget for a category that has one updates that budget in place', async () => {
    const food = makeBudget({ id: 'b-food', categoryId: 'food', limit: 1 });
    const other = makeBudget({ id: 'b-other', categoryId: 'health' });
    const harness = await harnesses.start();
    harness.set({ budgets: [other, food] });
    await harness.actions.saveBudget(patch);
    expect(harness.state().budgets).toEqual([other, { ...patch, id: 'b-food' }]);
  });

  it('saves the budget open in the sheet, even under another category', async () => {
    const edited = makeBudget({ id: 'b-edit', categoryId: 'health' });
    const harness = await harnesses.start();
    harness.set({ budgets: [edited], editingBudget: edited, budgetSheetOpen: true });
    await harness.actions.saveBudget(patch);
    expect(harness.state().budgets).toEqual([{ ...patch, id: 'b-edit' }]);
    expect(harness.state()).toMatchObject({ budgetSheetOpen: false, editingBudget: undefined });
  });

  it('removes a budget by id', async () => {
    const keep = makeBudget({ id: 'keep' });
    const harness = await harnesses.start();
    harness.set({ budgets: [makeBudget({ id: 'drop' }), keep] });
    await harness.actions.removeBudget('drop');
    expect(harness.state().budgets).toEqual([keep]);
  });
});

describe('goals', () => {
  const patch = { title: 'خانه', target: 900, saved: 100, deadline: '2026-01-01' };

  it('saves a new goal with the current time and a "local-goal-" id', async () => {
    const harness = await harnesses.start();
    harness.set({ goalSheetOpen: true });
    await harness.actions.saveGoal(patch);
    expect(harness.state().goals).toEqual([
      { createdAt: new Date(NOW).toISOString(), ...patch, id: `local-goal-${FIRST_UUID}` },
    ]);
    expect(harness.state()).toMatchObject({ goalSheetOpen: false, editingGoal: undefined });
  });

  it('an edited goal keeps its id and its own creation time', async () => {
    const edited = makeGoal({ id: 'g-1' });
    const harness = await harnesses.start();
    harness.set({ goals: [edited], editingGoal: edited, goalSheetOpen: true });
    await harness.actions.saveGoal(patch);
    expect(harness.state().goals).toEqual([{ ...edited, ...patch }]);
  });

  it('removes a goal by id', async () => {
    const harness = await harnesses.start();
    harness.set({ goals: [makeGoal({ id: 'drop' })] });
    await harness.actions.removeGoal('drop');
    expect(harness.state().goals).toEqual([]);
  });
});

describe('addGoalSavings', () => {
  const goal = makeGoal({ id: 'g-1', target: 1000, saved: 400 });

  it.each([
    ['an amount that reaches the target exactly', goal, 600, 1000],
    [
      'a saved amount stored as text',
      makeLooseGoal({ id: 'g-1', target: 1000, saved: '400' }),
      100,
      500,
    ],
  ])('accepts %s', async (_case, held, amount, saved) => {
    const harness = await harnesses.start();
    harness.set({ goals: [held], savingsGoal: held });
    await harness.actions.addGoalSavings(held, amount);
    expect(harness.state().goals).toEqual([{ ...held, saved }]);
    expect(harness.state().savingsGoal).toBeUndefined();
  });

  it.each([
    ['above the target', goal, 601],
    ['zero', goal, 0],
    ['negative', goal, -5],
    ['not whole', goal, 1.5],
    ['not a number', goal, Number.NaN],
    ['beyond a safe integer', makeGoal({ target: 2 ** 60, saved: 0 }), 2 ** 53],
    ['onto a goal whose saved amount is unreadable', makeLooseGoal({ saved: 'x' }), 1],
  ])('does nothing for an amount %s, and the sheet stays open', async (_case, held, amount) => {
    const harness = await harnesses.start();
    harness.set({ goals: [held], savingsGoal: held });
    await harness.actions.addGoalSavings(held, amount);
    expect(harness.state()).toMatchObject({ goals: [held], savingsGoal: held, notice: '' });
  });
});

describe('the account-mode steps of a ledger change', () => {
  function setUp() {
    const store = createFinanceStore();
    const runtime: ControllerRuntime = { generation: 0 };
    const notices = createNotices(store);
    const jobs: SyncJob[] = [];
    let answer: (error?: Error) => void = () => undefined;
    const sync = {
      queueJob: jest.fn(
        (job: SyncJob) =>
          new Promise<void>((resolve, reject) => {
            answer = (error) => {
              if (error === undefined) {
                jobs.push(job);
                resolve();
              } else reject(error);
            };
          }),
      ),
      syncPending: jest.fn(() => Promise.resolve()),
    } satisfies SyncSteps;
    const actions = createLedgerActions({
      store,
      runtime,
      uuid: createFakeUuid(),
      notices,
      now: () => NOW,
      account: sync,
    });
    return { store, runtime, sync, jobs, actions, answer: (error?: Error) => answer(error) };
  }

  it('stores the job first, then changes memory, then starts a replay', async () => {
    const { store, sync, jobs, actions, answer } = setUp();
    const input = makeTransactionInput();
    const adding = actions.addTransaction(input);
    expect(store.getState().transactions).toEqual([]);
    expect(sync.syncPending).not.toHaveBeenCalled();
    answer();
    await adding;
    expect(jobs).toEqual([{ kind: 'transaction.create', localId: `local-${FIRST_UUID}`, input }]);
    expect(store.getState().transactions).toHaveLength(1);
    expect(sync.syncPending).toHaveBeenCalledTimes(1);
  });

  it('a failed queue write fails the save and changes nothing; a removal shows its notice', async () => {
    const { store, actions, answer } = setUp();
    const held = makeTransaction({ id: 'local-1' });
    store.setState({ transactions: [held], addSheetOpen: true });
    const failure = new Error('disk full');
    const adding = actions.addTransaction(makeTransactionInput());
    answer(failure);
    await expect(adding).rejects.toBe(failure);
    const removing = actions.removeTx('local-1');
    answer(failure);
    await removing;
    expect(store.getState()).toMatchObject({
      transactions: [held],
      addSheetOpen: true,
      undo: undefined,
      notice: MESSAGES.REMOVE_FAILED,
    });
  });

  it('a change whose queue write ends after an account change has no effect', async () => {
    const { store, runtime, actions, answer } = setUp();
    const saving = actions.saveGoal({ title: 'سفر', target: 1, saved: 0, deadline: '2026-01-01' });
    runtime.generation += 1;
    answer();
    await saving;
    expect(store.getState().goals).toEqual([]);
    const removing = actions.removeBudget('b-1');
    runtime.generation += 1;
    answer(new Error('late'));
    await removing;
    expect(store.getState().notice).toBe('');
  });

  it('a failed replay after an added transaction tells that it syncs later', async () => {
    const { store, sync, actions, answer } = setUp();
    sync.syncPending.mockRejectedValueOnce(new Error('offline'));
    const adding = actions.addTransaction(makeTransactionInput());
    answer();
    await adding;
    await Promise.resolve();
    expect(store.getState().notice).toBe(MESSAGES.SAVED_SYNC_LATER);
  });
});
