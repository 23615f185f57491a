import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FitText } from '@/ui/kit/primitives/FitText';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { statValue } from './statValue';

export type StatProps = {
  label: string;
  /** Text, a number (written in Persian digits) or an element such as `MoneyText`. */
  value: ReactNode;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A muted label above a value in the given colour. */
export function Stat({ label, value, color, style }: StatProps) {
  const { theme } = useAppearance();
  const shown = statValue(value);
  return (
    <View style={[local.stat, style]}>
      <Text numberOfLines={1} style={[local.label, { color: theme.muted }]}>
        {label}
      </Text>
      {typeof shown === 'string' ? (
        <FitText style={[local.value, { color: color ?? theme.text }]}>{shown}</FitText>
      ) : (
        shown
      )}
    </View>
  );
}

const local = StyleSheet.create({
  stat: { flexShrink: 1, gap: 2 },
  label: { fontSize: 10, lineHeight: 17 },
  value: { fontSize: 13, lineHeight: 22, fontWeight: 'bold' },
});
