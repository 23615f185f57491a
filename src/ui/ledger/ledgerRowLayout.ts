/**
 * Where each row of the ledger's card sits, without measuring it: every row is `row` tall plus
 * the rule above it (`hairline`, and a full point above the first row, which also has one below
 * when it is the last), under the list's head of `head` points.
 */
export type LedgerRowGeometry = { row: number; hairline: number; head: number };

export type RowLayout = { length: number; offset: number; index: number };

/** The layout of the row at `index` of `count` rows, as the list's `getItemLayout` answers. */
export function ledgerRowLayout(
  { row, hairline, head }: LedgerRowGeometry,
  count: number,
  index: number,
): RowLayout {
  const topRule = (at: number) => (at === 0 ? 1 : hairline);
  const bottomRule = index === count - 1 ? 1 : 0;
  const offset = index === 0 ? head : head + 1 + row + (index - 1) * (row + hairline);
  return { length: topRule(index) + row + bottomRule, offset, index };
}

/** How many rows fill a list `height` points tall under its head: the first ones to draw. */
export function rowsThatFit({ row, hairline, head }: LedgerRowGeometry, height: number): number {
  return Math.max(1, Math.ceil((height - head) / (row + hairline)));
}
