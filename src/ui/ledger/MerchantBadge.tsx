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
      style={[local.badge, { backgroundColor: merchant.color }]}
    >
      <Text style={local.mark}>{merchant.mark}</Text>
    </View>
  );
}

const local = StyleSheet.create({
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
