import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { numericText } from '@/core/digits';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { groupedAmountText } from '@/ui/kit/widgets/moneyDisplay';
import { MONEY_UNIT } from '@/ui/kit/widgets/widgetTexts';

export type MoneyInputProps = {
  /** The amount as the owner holds it: a text of ASCII digits. */
  value: string;
  onChangeText: (digits: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const MAX_SHOWN_LENGTH = 20;

/** The amount field of every money form: grouped digits, reported to the owner as bare digits. */
export function MoneyInput({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  style,
}: MoneyInputProps) {
  const { theme, styles } = useAppearance();
  const shown = groupedAmountText(value);
  // Digits run left to right; the empty field runs right to left so the placeholder reads well.
  const direction = shown === '' ? local.rtlRun : local.ltrRun;
  const [focused, setFocused] = useState(false);
  return (
    <View style={[rtlRow, styles.input, local.box, focused && styles.inputFocused, style]}>
      <TextInput
        focusRing="container"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={shown}
        onChangeText={(text) => onChangeText(numericText(text))}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        keyboardType="number-pad"
        maxLength={MAX_SHOWN_LENGTH}
        autoCorrect={false}
        style={[local.field, { color: theme.text }, direction]}
      />
      <Text style={[local.unit, { color: theme.muted }]}>{MONEY_UNIT}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 0, gap: 10 },
  field: { flex: 1, minHeight: 50, fontSize: 16, fontWeight: '700', padding: 0 },
  rtlRun: { writingDirection: 'rtl', textAlign: 'right' },
  ltrRun: { writingDirection: 'ltr', textAlign: 'right' },
  unit: { fontSize: 12, fontWeight: '600' },
});
