/*
 * Shows the newest few transactions under a section heading whose button calls `onTransactions`.
 * The list is sorted and cut here, so callers may pass transactions in any order, and an empty
 * result shows a hint in place of the card.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { sortTransactions } from '@/core/calendar';
import { type Transaction } from '@/core/records';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { TransactionRow } from '@/ui/ledger/TransactionRow';
import { Empty } from '@/ui/kit/widgets/Empty';
import { Section } from '@/ui/kit/widgets/Section';

import {
  LATEST_EMPTY_TEXT,
  LATEST_EMPTY_TITLE,
  LATEST_SECTION,
  LATEST_SECTION_ACTION,
} from './homeTexts';

/** How many of the newest transactions the home screen lists. */
export const LATEST_COUNT = 4;

export type LatestTransactionsProps = {
  transactions: readonly Transaction[];
  onTransactions: () => void;
  onEdit: (transaction: Transaction) => void;
};

/** The newest transactions in one list card, with a way to the whole ledger; a hint while there are none. */
export function LatestTransactions({
  transactions,
  onTransactions,
  onEdit,
}: LatestTransactionsProps) {
  const { theme, styles } = useAppearance();
  // Sorts before cutting, or older entries could take the places. The result is kept until a
  // different array is passed, so changing the same array in place would not show.
  const latest = useMemo(
    () => sortTransactions(transactions).slice(0, LATEST_COUNT),
    [transactions],
  );
  // The heading and its button stay even when the list is empty. Dividers go before each row but
  // the first, so four rows get three.
  return (
    <View>
      <Section title={LATEST_SECTION} action={LATEST_SECTION_ACTION} onPress={onTransactions} />
      {latest.length === 0 ? (
        <Empty title={LATEST_EMPTY_TITLE} text={LATEST_EMPTY_TEXT} />
      ) : (
        <View testID="latest-transactions" style={styles.list}>
          {latest.map((item, index) => (
            <Fragment key={item.id}>
              {index > 0 ? (
                <View style={[local.divider, { backgroundColor: theme.border }]} />
              ) : null}
              <TransactionRow item={item} onEdit={onEdit} />
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 14 },
});
