/*
 * Checks how queued offline jobs are laid over a record list, calling the three overlay functions
 * directly with no store or server. The cases mix device ids such as `local-` plus a UUID with
 * bare server ids, because both reduce to one key within a record family. Many compare ids alone,
 * since order and presence are what they test.
 */
import { overlayBudgets, overlayGoals, overlayTransactions } from '@/app/account/overlays';
import type { SyncJob } from '@/app/types';
import {
  deepFreeze,
  makeBudget,
  makeGoal,
  makeTransaction,
  makeTransactionInput,
} from '@test/fixtures';

const U1 = '00000000-0000-4000-8000-000000000001';
const U2 = '00000000-0000-4000-8000-000000000002';
const U3 = '00000000-0000-4000-8000-000000000003';

const server = (id: string, amount = 1000) => makeTransaction({ id, amount });
/**
 * The prefix has to be the one the overlay strips for transactions, or the job would not share a
 * key with the bare server id.
 */
const create = (uuid: string, amount = 5): SyncJob => ({
  kind: 'transaction.create',
  localId: `local-${uuid}`,
  input: makeTransactionInput({ amount }),
});
const ids = (list: readonly { id: string }[]) => list.map((record) => record.id);

describe('overlayTransactions', () => {
  // Columns: case name, listed ids, jobs, expected ids in order. The list a, b, `local-a` has keys
  // a, b, a; setting a Map key again replaces the value but keeps its first position, giving
  // `local-a`, b. Creates U1, U2, U1 are walked from the end: U1, U2, then U1 is skipped as taken.
  it.each<[string, string[], SyncJob[], string[]]>([
    ['keeps a list without jobs as it is', ['a', 'b'], [], ['a', 'b']],
    [
      'puts queued creates first, newest first',
      ['a'],
      [create(U1), create(U2)],
      [`local-${U2}`, `local-${U1}`, 'a'],
    ],
    [
      'shows the device copy first for a create the server already holds',
      ['a', U1, 'b'],
      [create(U1)],
      [`local-${U1}`, 'a', 'b'],
    ],
    [
      'leaves out a record created and then deleted',
      ['a'],
      [create(U1), { kind: 'transaction.delete', id: `local-${U1}` }],
      ['a'],
    ],
    [
      'hides a server record deleted by its device id',
      [U1, 'a'],
      [{ kind: 'transaction.delete', id: `local-${U1}` }],
      ['a'],
    ],
    [
      'ignores an update of a record it does not hold',
      ['a'],
      [{ kind: 'transaction.update', id: 'zz', patch: { amount: 1 } }],
      ['a'],
    ],
    [
      'ignores jobs of budgets and goals',
      ['a'],
      [
        { kind: 'budget.delete', id: 'a' },
        { kind: 'goal.delete', id: 'a' },
      ],
      ['a'],
    ],
    [
      'keeps one record per key, in the place of the first',
      ['a', 'b', 'local-a'],
      [],
      ['local-a', 'b'],
    ],
    [
      'lists a key created twice once',
      [],
      [create(U1), create(U2), create(U1)],
      [`local-${U1}`, `local-${U2}`],
    ],
  ])('%s', (_name, listed, jobs, expected) => {
    const list = deepFreeze(listed.map((id) => server(id)));
    expect(ids(overlayTransactions(list, deepFreeze(jobs)))).toEqual(expected);
  });

  // One update uses the device id and the other the server id, yet both reach key U3. The second
  // patch replaces the note and leaves amount 7 from the first.
  it('applies two queued updates in order, in place, over the server’s values', () => {
    const list = [server('a', 100), server(U3, 200), server('b', 300)];
    const result = overlayTransactions(list, [
      { kind: 'transaction.update', id: `local-${U3}`, patch: { amount: 7, note: 'اول' } },
      { kind: 'transaction.update', id: U3, patch: { note: 'دوم' } },
    ]);
    expect(ids(result)).toEqual(['a', U3, 'b']);
    expect(result[1]).toMatchObject({ id: U3, amount: 7, note: 'دوم' });
  });

  it('builds a created record from its input and device id, updates laid over it', () => {
    const [record] = overlayTransactions(
      [],
      [
        create(U1, 900),
        { kind: 'transaction.update', id: `local-${U1}`, patch: { merchant: 'کافه' } },
      ],
    );
    expect(record).toEqual({
      ...makeTransactionInput({ amount: 900, merchant: 'کافه' }),
      id: `local-${U1}`,
    });
  });

  it('keeps an entry without an id where it was', () => {
    // With no id to match, the overlay keys this entry by its list position, so the create cannot
    // replace it.
    const odd = { amount: 3 } as unknown as ReturnType<typeof server>;
    expect(overlayTransactions([server('a'), odd], [create(U1)])).toEqual([
      expect.objectContaining({ id: `local-${U1}` }),
      server('a'),
      odd,
    ]);
  });
});

describe('overlayBudgets and overlayGoals', () => {
  // Stripping `local-budget-` leads the update to U1, whose limit goes from 10 to 20. The create
  // is listed first although it was queued second.
  it('share a key between the device budget and the server budget', () => {
    const list = [makeBudget({ id: U1, limit: 10 })];
    const result = overlayBudgets(list, [
      {
        kind: 'budget.update',
        id: `local-budget-${U1}`,
        patch: { categoryId: 'food', limit: 20, period: 'monthly' },
      },
      {
        kind: 'budget.create',
        localId: `local-budget-${U2}`,
        input: { categoryId: 'bills', limit: 5, period: 'monthly' },
      },
    ]);
    expect(result).toEqual([
      { categoryId: 'bills', limit: 5, period: 'monthly', id: `local-budget-${U2}` },
      { ...list[0], limit: 20 },
    ]);
  });

  // U2 is a goal here, but the job naming it belongs to the transaction family; matching by id
  // alone would hide both goals.
  it('hide a deleted goal and ignore transaction jobs', () => {
    const list = [makeGoal({ id: U1 }), makeGoal({ id: U2 })];
    const result = overlayGoals(list, [
      { kind: 'goal.delete', id: `local-goal-${U1}` },
      { kind: 'transaction.delete', id: U2 },
    ]);
    expect(ids(result)).toEqual([U2]);
  });
});
