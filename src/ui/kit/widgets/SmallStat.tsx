/*
 * Shows one value above its caption in a bordered card. The value first passes through statValue,
 * and the type of the result decides whether the card styles it or leaves it to the caller's
 * element.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FitText } from '@/ui/kit/primitives/FitText';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { statValue } from './statValue';

export type SmallStatProps = {
  /** Text or a number (written in Persian digits). */
  value: ReactNode;
  /**
   * Kept to one line; a longer label is cut.
   */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** A small card: a value in the accent colour above a muted label. */
export function SmallStat({ value, label, style }: SmallStatProps) {
  const { theme } = useAppearance();
  // The number 87 becomes the string "۸۷" here and is drawn by FitText, while a string "87" keeps
  // its digits. An element comes back unchanged and is drawn without the card's value style or
  // blue colour.
  const shown = statValue(value);
  return (
    <View style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }, style]}>
      {typeof shown === 'string' ? (
        <FitText style={[local.value, { color: theme.blue }]}>{shown}</FitText>
      ) : (
        shown
      )}
      <Text numberOfLines={1} style={[local.label, { color: theme.muted }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` lets cards placed side by side in a row share its width equally.
 */
const local = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 18, paddingHorizontal: 13, paddingVertical: 11 },
  value: { fontSize: 15, lineHeight: 25, fontWeight: 'bold' },
  label: { fontSize: 10, lineHeight: 17, marginTop: 1 },
});
