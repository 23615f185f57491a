// What the ledger row's two builds share: its height, its texts and its styles.
import { PixelRatio, StyleSheet } from 'react-native';

import { formatShortDate } from '@/core/money';
import { textOf } from '@/core/digits';
import { identifyMerchant, type Merchant } from '@/core/merchants';
import { categoryById, type Category, type Transaction } from '@/core/records';
import { paletteStyles } from '@/ui/kit/theme/paletteStyles';

import { INTERNAL_TRANSFER, META_SEPARATOR } from './transactionTexts';

export type TransactionRowProps = {
  item: Transaction;
  onEdit: (item: Transaction) => void;
};

/** What the row's amount carries before its digits, by the record's type. */
export const SIGNS = { income: '+', transfer: '↔', expense: '−' } as const;

const ROW_PADDING = 12;
/** The category well; a merchant's badge is smaller. */
export const MARK_SIZE = 42;
const TITLE_LINE = 22;
const META_GAP = 1;
const META_LINE = 17;
export const UNIT_SIZE = 10;

/**
 * The height of every row, whatever its title, mark or amount: the title and the category with
 * the day are one line each, and the amount shrinks to fit beside them. Text grows with the
 * device's font scale, so the texts may outgrow the mark.
 */
export function transactionRowHeight(fontScale = PixelRatio.getFontScale()): number {
  const texts = (TITLE_LINE + META_GAP + META_LINE) * fontScale;
  return ROW_PADDING * 2 + Math.max(MARK_SIZE, Math.ceil(texts));
}

/** The line under the title: the category, or an internal transfer, and the day. */
function rowMeta(item: Transaction, category: Category): string {
  return (
    (item.type === 'transfer' ? INTERNAL_TRANSFER : category.title) +
    META_SEPARATOR +
    formatShortDate(item.date)
  );
}

/** What a row shows of its record, besides the amount. */
export type RowTexts = {
  merchant: Merchant | undefined;
  category: Category;
  title: string;
  meta: string;
  sign: string;
};

/** What `item`'s row shows of it; a row works it out again only for a new record. */
export function rowTexts(item: Transaction): RowTexts {
  // An unknown id, "transfer" among them, is drawn as the fallback category "other".
  const category = categoryById(item.categoryId);
  return {
    merchant: identifyMerchant(item.merchant),
    category,
    title: textOf(item.merchant),
    meta: rowMeta(item, category),
    sign: SIGNS[item.type] ?? SIGNS.expense,
  };
}

export const rowColors = paletteStyles((theme) => ({
  text: { color: theme.text },
  muted: { color: theme.muted },
  income: { color: theme.green },
}));

export const rowStyles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: ROW_PADDING,
    // A merchant's badge is smaller than the well; every row is as tall as one with the well.
    minHeight: ROW_PADDING * 2 + MARK_SIZE,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 13, lineHeight: TITLE_LINE, fontWeight: 'bold' },
  meta: { fontSize: 10, lineHeight: META_LINE, marginTop: META_GAP },
  amount: { maxWidth: '46%', flexShrink: 0 },
});
