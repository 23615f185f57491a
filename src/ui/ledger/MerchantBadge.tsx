import { StyleSheet, View } from 'react-native';

import type { Merchant } from '@/core/merchants';
import { Text } from '@/ui/kit/primitives/Text';
import { FIXED_COLORS } from '@/ui/kit/theme/palettes';

/** A known merchant's badge: its mark in white on its colour. */
export function MerchantBadge({ merchant }: { merchant: Merchant }) {
  return (
    <View
      accessible
      accessibilityLabel={merchant.title}
      style={[merchantBadgeStyles.badge, { backgroundColor: merchant.color }]}
    >
      <Text style={merchantBadgeStyles.mark}>{merchant.mark}</Text>
    </View>
  );
}

/** The badge's styles, for the browser's row, which draws it with plain elements. */
export const merchantBadgeStyles = StyleSheet.create({
  badge: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    color: FIXED_COLORS.onFilled,
    fontSize: 18,
    lineHeight: 26,
    fontWeight: '800',
    textAlign: 'center',
  },
});
