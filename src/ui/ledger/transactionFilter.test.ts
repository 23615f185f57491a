/*
 * Runs the ledger's search pipeline over five fixed records: search text, then the sorted index,
 * then filtering by needle and type. The later groups cover the shortcuts, namely entries reused
 * between indexes and search results kept between keystrokes. These are mostly checked by
 * comparing them with the plain path, `filterLedger` over an index made from nothing, so a
 * shortcut may save work but must not change an answer. Object identity shows that the reuse
 * really happens.
 */
import { makeTransaction } from '@test/fixtures';

import {
  countHint,
  createLedgerIndexer,
  createLedgerSearch,
  filterLedger,
  indexLedger,
  LEDGER_FILTERS,
  searchTextOf,
} from './transactionFilter';

const BREAD = makeTransaction({
  id: 'bread',
  merchant: 'نانوایی',
  categoryId: 'food',
  date: '2025-03-10',
});
const LUNCH = makeTransaction({
  id: 'lunch',
  merchant: 'Lunch Box',
  categoryId: 'food',
  date: '2025-03-12',
});
const TAXI = makeTransaction({
  id: 'taxi',
  merchant: 'تاکسی',
  categoryId: 'transport',
  date: '2025-03-11',
});
/**
 * 25 Esfand 1403 is 15 March 2025, which makes this the newest record. Compared as plain text, its
 * year 1403 would sort it last.
 */
const SALARY = makeTransaction({
  id: 'salary',
  type: 'income',
  merchant: 'حقوق',
  categoryId: 'income',
  date: '1403-12-25',
});
const ODD = makeTransaction({
  id: 'odd',
  merchant: 'Odd',
  categoryId: 'unknown',
  date: '2025-03-01',
});
const RECORDS = [BREAD, LUNCH, TAXI, SALARY, ODD];

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

describe('searchTextOf', () => {
  it('joins the title and the category title in lower case', () => {
    expect(searchTextOf(LUNCH)).toBe('lunch box خوراک');
  });

  it('adds no category title for an id that matches no category', () => {
    // The joining space stays even when the category title is empty, hence the trailing space.
    expect(searchTextOf(ODD)).toBe('odd ');
    expect(searchTextOf(makeTransaction({ merchant: 'X', categoryId: 'transfer' }))).toBe('x ');
  });
});

describe('filterLedger', () => {
  const ledger = indexLedger(RECORDS);

  it('orders everything newest first, whichever calendar a day is written in', () => {
    expect(ids(filterLedger(ledger, '', 'all'))).toEqual([
      'salary',
      'lunch',
      'taxi',
      'bread',
      'odd',
    ]);
  });

  it('finds every record of a category by its title even when the title lacks the word', () => {
    expect(ids(filterLedger(ledger, 'خوراک', 'all'))).toEqual(['lunch', 'bread']);
  });

  it('ignores leading and trailing spaces and letter case', () => {
    expect(ids(filterLedger(ledger, '  LUNCH  ', 'all'))).toEqual(['lunch']);
    // This needle spans the joining space, so it matches the end of the merchant and the start of
    // the category title together.
    expect(ids(filterLedger(ledger, 'box خوراک', 'all'))).toEqual(['lunch']);
  });

  it('does not find the fallback title for an unknown category', () => {
    expect(ids(filterLedger(ledger, 'سایر', 'all'))).toEqual([]);
  });

  it.each([
    ['all', ['salary', 'lunch', 'taxi', 'bread', 'odd']],
    ['expense', ['lunch', 'taxi', 'bread', 'odd']],
    ['income', ['salary']],
    ['transfer', []],
  ] as const)('the chip %s keeps %j', (filter, kept) => {
    expect(ids(filterLedger(ledger, '', filter))).toEqual(kept);
  });

  it('combines the search with the type filter', () => {
    // The letter occurs in the salary's merchant, and the type test must pass as well: the full
    // word under `expense` finds nothing.
    expect(ids(filterLedger(ledger, 'ح', 'income'))).toEqual(['salary']);
    expect(ids(filterLedger(ledger, 'حقوق', 'expense'))).toEqual([]);
  });

  it('leaves the given records untouched', () => {
    // A shallow copy is enough to notice the caller's array being reordered, which sorting in
    // place would do.
    const before = RECORDS.slice();
    indexLedger(RECORDS);
    expect(RECORDS).toEqual(before);
  });
});

describe('indexLedger kept up to date', () => {
  it('gives back the same index for the same list', () => {
    const index = indexLedger(RECORDS);
    expect(indexLedger(RECORDS, index)).toBe(index);
    const kept = createLedgerIndexer();
    expect(kept(RECORDS)).toBe(kept(RECORDS));
  });

  it('reuses the entries of unchanged records and indexes only the added and changed ones', () => {
    const first = indexLedger(RECORDS);
    // The copy keeps the id but is a new object. Entries are looked up by object identity, so it
    // misses the old entry and gets fresh search text; editing a record in place would keep the
    // stale text.
    const renamedTaxi = { ...TAXI, merchant: 'Snapp' };
    const gift = makeTransaction({ id: 'gift', merchant: 'هدیه', date: '2025-03-14' });
    const next = [gift, ...RECORDS.filter((record) => record !== TAXI && record !== ODD)];
    next.push(renamedTaxi);
    const second = indexLedger(next, first);

    const entryOf = (index: typeof first, id: string) =>
      index.entries.find((entry) => entry.record.id === id);
    for (const id of ['bread', 'lunch', 'salary']) {
      // `toBe` rather than `toEqual`: a rebuilt entry would have equal contents, and only identity
      // proves it was reused.
      expect(entryOf(second, id)).toBe(entryOf(first, id));
    }
    expect(entryOf(second, 'taxi')).toEqual({
      record: renamedTaxi,
      search: searchTextOf(renamedTaxi),
    });
    expect(entryOf(second, 'taxi')?.search).toMatch(/^snapp /);
    // Entries come from the new list alone, so a dropped record disappears even though the shared
    // `WeakMap` may still hold its entry.
    expect(entryOf(second, 'odd')).toBeUndefined();
    // The same order and matches as an index made from nothing.
    for (const search of ['', 'snapp', 'تاکسی', 'هدیه', 'خوراک']) {
      expect(ids(filterLedger(second, search, 'all'))).toEqual(
        ids(filterLedger(indexLedger(next), search, 'all')),
      );
    }
  });
});

describe('createLedgerSearch', () => {
  const ledger = indexLedger(RECORDS);
  type Step = [string, 'all' | 'expense' | 'income'];

  // The steps of a case share one search, so every answer may build on those before it. A kept
  // result is narrowed only when the new needle contains its needle and the filter is the same.
  // `خوراک` contains `و`, so it may look through that result though it does not start with it; `o`
  // does not contain `lunch`, so it goes back to the whole index. Without the filter check, asking
  // for `ک` under `income` would return the expenses kept just before.
  it.each<[string, Step[]]>([
    [
      'letters typed and taken back',
      [
        ['', 'all'],
        ['ن', 'all'],
        ['نا', 'all'],
        ['نان', 'all'],
        ['نا', 'all'],
        ['ن', 'all'],
        ['', 'all'],
      ],
    ],
    [
      'a letter typed in front, not after',
      [
        ['و', 'all'],
        ['ی و', 'all'],
        ['خوراک', 'all'],
      ],
    ],
    [
      'the filter changed under one search',
      [
        ['ک', 'expense'],
        ['ک', 'income'],
        ['ک', 'all'],
        ['کا', 'income'],
        ['کا', 'all'],
      ],
    ],
    [
      'spaces and capitals around the same text',
      [
        ['lunch', 'all'],
        [' LUNCH b', 'all'],
        ['o', 'all'],
      ],
    ],
  ])('answers what filterLedger answers, with %s', (_, steps) => {
    const search = createLedgerSearch();
    for (const [text, filter] of steps) {
      expect(ids(search(ledger, text, filter))).toEqual(ids(filterLedger(ledger, text, filter)));
    }
  });

  it('answers a search asked again with the same list, until the index changes', () => {
    const search = createLedgerSearch();
    const first = search(ledger, 'ن', 'all');
    search(ledger, 'نان', 'all');
    // The spaces are trimmed before the lookup, so this is the same needle as the first search and
    // returns the very same array.
    expect(search(ledger, ' ن ', 'all')).toBe(first);
    // The added record contains the letter too, so a result kept from the old index would miss it.
    // A different index object empties the kept results.
    const grown = indexLedger([...RECORDS, makeTransaction({ id: 'more', merchant: 'نان' })]);
    expect(ids(search(grown, 'ن', 'all'))).toEqual(ids(filterLedger(grown, 'ن', 'all')));
    expect(search(grown, 'ن', 'all')).not.toBe(first);
  });
});

describe('chips and count', () => {
  it('offers four chips from right to left', () => {
    expect(LEDGER_FILTERS.map(({ filter, label }) => [filter, label])).toEqual([
      ['all', 'همه'],
      ['expense', 'هزینه'],
      ['income', 'درآمد'],
      ['transfer', 'انتقال'],
    ]);
  });

  it.each([
    [0, '۰ مورد · لمس برای ویرایش یا حذف'],
    [12, '۱۲ مورد · لمس برای ویرایش یا حذف'],
    [10000, '۱۰۰۰۰ مورد · لمس برای ویرایش یا حذف'],
  ])('counts %p records as %j', (count, hint) => {
    expect(countHint(count)).toBe(hint);
  });
});
