import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { useAppearance } from '@/ui/kit/theme/appearance';

/** The share of the bar that is filled, clamped to 0…1; a value that is not a number fills nothing. */
export function progressShare(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}

export type ProgressProps = {
  value: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A progress track whose fill grows from the right end. */
export function Progress({ value, color, style }: ProgressProps) {
  const { theme } = useAppearance();
  const share = progressShare(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={[rtlRow, local.track, { backgroundColor: theme.track }, style]}
    >
      <View
        testID="progress-fill"
        style={[local.fill, { backgroundColor: color, width: `${share * 100}%` }]}
      />
    </View>
  );
}

const local = StyleSheet.create({
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
