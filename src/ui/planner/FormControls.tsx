/*
 * Supplies the small building blocks of the planner's forms: a merchant badge, a field label, and
 * a number field and a text field built on that label. The fields keep no state: the owner passes
 * the value in and gets each edit back through onChange. The number field converts both ways,
 * showing grouped digits while handing back bare ones; the text field passes text through
 * unchanged.
 */
import { StyleSheet, View } from 'react-native';

import type { Merchant } from '@/core/merchants';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import type { Appearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS } from '@/ui/kit/theme/palettes';

import { groupedDigits, numberFieldDigits } from './planFields';

/** Inner margin of the planner's page. */
export const PAGE_INSET = 20;

/** A merchant's badge: its mark in white on its colour. */
export function PlanMerchantBadge({ merchant, size = 30 }: { merchant: Merchant; size?: number }) {
  // The proportions follow from size: the default 30 gives a corner radius of 10, a font size of
  // 14.1 and a line height of 21.6.
  return (
    <View
      style={[
        local.badge,
        { width: size, height: size, borderRadius: size / 3, backgroundColor: merchant.color },
      ]}
    >
      <Text style={[local.mark, { fontSize: size * 0.47, lineHeight: size * 0.72 }]}>
        {merchant.mark}
      </Text>
    </View>
  );
}

/**
 * Only draws the text and is not tied to an input, which is why both fields repeat the label as
 * their accessibility label.
 */
export function FieldLabel({ children, appearance }: { children: string; appearance: Appearance }) {
  return <Text style={[local.label, { color: appearance.theme.muted }]}>{children}</Text>;
}

type NumberFieldProps = {
  label: string;
  /** ASCII digits, at most 13. */
  value: string;
  /**
   * Receives the bare digits, never the grouped text on screen.
   */
  onChange: (digits: string) => void;
  appearance: Appearance;
  editable?: boolean;
};

/** A whole-number field: digits only, grouped with "," as they are typed. */
export function NumberField({
  label,
  value,
  onChange,
  appearance,
  editable = true,
}: NumberFieldProps) {
  const { theme, styles } = appearance;
  // Commas exist only on screen: a value of "1250000" is shown as "1,250,000", and an edit passes
  // through numberFieldDigits before the owner sees it.
  const shown = groupedDigits(value);
  return (
    <View>
      <FieldLabel appearance={appearance}>{label}</FieldLabel>
      <TextInput
        value={shown}
        onChangeText={(text) => onChange(numberFieldDigits(text))}
        accessibilityLabel={label}
        keyboardType="number-pad"
        inputMode="numeric"
        autoCorrect={false}
        editable={editable}
        // Digits run left to right but stand at the right, under their label, like every amount field.
        style={[styles.input, local.number, { color: theme.text }]}
      />
    </View>
  );
}

type TextFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  appearance: Appearance;
  editable?: boolean;
};

/**
 * Leading and trailing blanks reach the owner as typed, so any trimming is up to the owner.
 */
export function TextField({
  label,
  value,
  onChange,
  placeholder,
  appearance,
  editable = true,
}: TextFieldProps) {
  const { theme, styles } = appearance;
  return (
    <View>
      <FieldLabel appearance={appearance}>{label}</FieldLabel>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        editable={editable}
        style={[styles.input, { color: theme.text }]}
      />
    </View>
  );
}

/**
 * The badge's mark takes a fixed colour instead of one from the theme, since its background is the
 * merchant's own colour in light and dark alike.
 */
const local = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  mark: { color: FIXED_COLORS.onFilled, fontWeight: '800', textAlign: 'center' },
  label: { fontSize: 11, lineHeight: 19, fontWeight: '600', marginBottom: 6 },
  number: { fontSize: 15, fontWeight: '700', writingDirection: 'ltr', textAlign: 'right' },
});
