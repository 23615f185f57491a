import { StyleSheet } from 'react-native';

import type { Transaction } from '@/core/records';
import { paletteStyles } from '@/ui/kit/theme/paletteStyles';

export type LedgerCardProps = {
  item: Transaction;
  first: boolean;
  last: boolean;
  onEdit: (transaction: Transaction) => void;
};

export const cardColors = paletteStyles((theme) => ({
  card: { backgroundColor: theme.card, borderColor: theme.border },
}));

/** A row's part of the list's card: its side borders, and the rounded ends of the card. */
export const cardStyles = StyleSheet.create({
  row: { borderLeftWidth: 1, borderRightWidth: 1, borderTopWidth: StyleSheet.hairlineWidth },
  first: {
    borderTopWidth: 1,
    borderTopLeftRadius: 21,
    borderTopRightRadius: 21,
    overflow: 'hidden',
  },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 21,
    borderBottomRightRadius: 21,
    overflow: 'hidden',
  },
});
