import { memo } from 'react';
import { View } from 'react-native';

import { useAppearance } from '@/ui/kit/theme/appearance';

import { cardColors, cardStyles, type LedgerCardProps } from './ledgerCardStyles';
import { TransactionRow } from './TransactionRow';

/** A row in the list's card; drawn again only when its record or its place at an end changes. */
export const LedgerCard = memo(function LedgerCard({ item, first, last, onEdit }: LedgerCardProps) {
  const { theme } = useAppearance();
  return (
    <View
      style={[
        cardStyles.row,
        cardColors(theme).card,
        first && cardStyles.first,
        last && cardStyles.last,
      ]}
    >
      <TransactionRow item={item} onEdit={onEdit} />
    </View>
  );
});

/** The list's own cell, a View around each card, serves the phone. */
export const LedgerCell = undefined;
