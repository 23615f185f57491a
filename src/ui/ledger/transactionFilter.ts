import { sortTransactions } from '@/core/calendar';
import { textOf, toPersianDigits } from '@/core/digits';
import { DEFAULT_CATEGORIES, type Transaction, type TransactionType } from '@/core/records';

import {
  ALL_LABEL,
  COUNT_SUFFIX,
  EXPENSE_LABEL,
  INCOME_LABEL,
  TRANSFER_LABEL,
} from './transactionTexts';

export type LedgerFilter = 'all' | TransactionType;

/** The filter chips, from right to left. */
export const LEDGER_FILTERS: readonly { filter: LedgerFilter; label: string }[] = [
  { filter: 'all', label: ALL_LABEL },
  { filter: 'expense', label: EXPENSE_LABEL },
  { filter: 'income', label: INCOME_LABEL },
  { filter: 'transfer', label: TRANSFER_LABEL },
];

/** A record with the lower-case text a search looks in, made once per list. */
export type LedgerEntry = { record: Transaction; search: string };

// Only the built-in categories count: an unknown id has no title to search, not the fallback's.
const CATEGORY_TITLES = new Map<string, string>(
  DEFAULT_CATEGORIES.map((category) => [category.id, category.title]),
);

/** The title, one space and the category title (empty for an unknown id), in lower case. */
export function searchTextOf(record: Transaction): string {
  const categoryTitle = CATEGORY_TITLES.get(textOf(record.categoryId)) ?? '';
  return `${textOf(record.merchant)} ${categoryTitle}`.toLowerCase();
}

/**
 * The records newest first, each with its search text: the work a keystroke must not repeat.
 * `byRecord` keeps each record's entry by identity, so the next index reuses it.
 */
export type LedgerIndex = {
  readonly records: readonly Transaction[];
  readonly entries: readonly LedgerEntry[];
  readonly byRecord: WeakMap<Transaction, LedgerEntry>;
};

/**
 * The index of `records`. Given the index of an earlier list, its entries are reused for the
 * records that are still the same objects, so only added and changed records get a search text;
 * the same list gives back the same index.
 */
export function indexLedger(records: readonly Transaction[], previous?: LedgerIndex): LedgerIndex {
  if (previous !== undefined && previous.records === records) return previous;
  const byRecord = previous?.byRecord ?? new WeakMap<Transaction, LedgerEntry>();
  const entries = sortTransactions(records).map((record) => {
    let entry = byRecord.get(record);
    if (entry === undefined) {
      entry = { record, search: searchTextOf(record) };
      byRecord.set(record, entry);
    }
    return entry;
  });
  return { records, entries, byRecord };
}

/**
 * `indexLedger` that remembers its last index and builds on it. Asking again for the same list
 * answers the same index, so it is safe to call while drawing.
 */
export function createLedgerIndexer(): (records: readonly Transaction[]) => LedgerIndex {
  let last: LedgerIndex | undefined;
  return (records) => (last = indexLedger(records, last));
}

/** What a search looks for: its text trimmed, in lower case. */
export const needleOf = (search: string) => search.trim().toLowerCase();

function matchingEntries(
  entries: readonly LedgerEntry[],
  needle: string,
  filter: LedgerFilter,
): LedgerEntry[] {
  return entries.filter(
    (entry) =>
      (filter === 'all' || entry.record.type === filter) &&
      (needle === '' || entry.search.includes(needle)),
  );
}

/** The records of the index that pass the type filter and contain the trimmed search text. */
export function filterLedger(
  { entries }: LedgerIndex,
  search: string,
  filter: LedgerFilter,
): Transaction[] {
  return matchingEntries(entries, needleOf(search), filter).map((entry) => entry.record);
}

type KeptResult = {
  needle: string;
  filter: LedgerFilter;
  entries: readonly LedgerEntry[];
  records: readonly Transaction[];
};

/** How many results over one index are kept: about one word typed letter by letter. */
const KEPT_RESULTS = 8;

/**
 * `filterLedger` that keeps its last few results over the same index. A search asked again, as
 * after a backspace, answers the same list at once; a search that holds an earlier one (a letter
 * typed after it) looks only through that one's records, which hold all of its own.
 */
export function createLedgerSearch(): (
  index: LedgerIndex,
  search: string,
  filter: LedgerFilter,
) => readonly Transaction[] {
  let keptFor: LedgerIndex | undefined;
  let kept: KeptResult[] = [];
  return (index, search, filter) => {
    if (index !== keptFor) {
      keptFor = index;
      kept = [];
    }
    const needle = needleOf(search);
    const same = kept.find((result) => result.filter === filter && result.needle === needle);
    if (same !== undefined) return same.records;
    let from = index.entries;
    for (const result of kept) {
      const holds = result.filter === filter && needle.includes(result.needle);
      if (holds && result.entries.length < from.length) from = result.entries;
    }
    const entries = matchingEntries(from, needle, filter);
    const result = { needle, filter, entries, records: entries.map((entry) => entry.record) };
    kept = [result, ...kept].slice(0, KEPT_RESULTS);
    return result.records;
  };
}

/** The hint under the chips: how many records are shown, in Persian digits. */
export function countHint(count: number): string {
  return toPersianDigits(count) + COUNT_SUFFIX;
}
