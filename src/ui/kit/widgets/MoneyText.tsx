import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FitText } from '@/ui/kit/primitives/FitText';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import type { Theme } from '@/ui/kit/theme/palettes';
import { paletteStyles } from '@/ui/kit/theme/paletteStyles';

import { moneyParts } from './moneyDisplay';
import { MONEY_UNIT } from './widgetTexts';

export type MoneyTextProps = {
  amount: unknown;
  /** "+" for income, "−" for expense, "↔" for a transfer; a negative amount always shows "−". */
  sign?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  unitSize?: number;
};

const DEFAULT_UNIT_SIZE = 11;

/**
 * An amount in Persian digits followed by its unit, on one baseline. A number too wide for its
 * place shrinks, then wraps: its digits are never cut.
 */
export function MoneyText({ amount, sign, style, textStyle, unitSize }: MoneyTextProps) {
  const colors = moneyColors(useAppearance().theme);
  const parts = moneyParts(amount, sign);
  return (
    <View
      accessible
      accessibilityLabel={parts.accessibilityLabel}
      style={[rtlRow, local.row, style]}
    >
      <FitText style={[local.number, colors.text, textStyle]}>{parts.number}</FitText>
      <Text
        numberOfLines={1}
        style={[colors.text, textStyle, local.unit, unitSizes(unitSize ?? DEFAULT_UNIT_SIZE)]}
      >
        {MONEY_UNIT}
      </Text>
    </View>
  );
}

/** The parts' styles, for a row that draws the amount with plain elements (`domStyles`). */
export function moneyTextStyles(theme: Theme, unitSize = DEFAULT_UNIT_SIZE) {
  return { ...local, text: moneyColors(theme).text, unitSize: unitSizes(unitSize) };
}

const moneyColors = paletteStyles((theme) => ({ text: { color: theme.text } }));

// The few unit sizes in use, each registered once.
const registeredUnitSizes = new Map<number, TextStyle>();
function unitSizes(fontSize: number): TextStyle {
  let style = registeredUnitSizes.get(fontSize);
  if (style === undefined) {
    style = StyleSheet.create({ unit: { fontSize } }).unit;
    registeredUnitSizes.set(fontSize, style);
  }
  return style;
}

const local = StyleSheet.create({
  row: { alignItems: 'baseline', columnGap: 4 },
  number: { flexShrink: 1, fontSize: 15, fontWeight: 'bold' },
  unit: { flexShrink: 0 },
});
