import { Pressable, StyleSheet, View } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { typedDateText } from '@/ui/ledger/transactionForm';
import {
  DATE_ERROR,
  DATE_FIELD_LABEL,
  DATE_LABEL,
  DATE_PLACEHOLDER,
  TODAY_ACTION,
} from '@/ui/ledger/transactionTexts';
import { useAppearance } from '@/ui/kit/theme/appearance';

export type SmsDateFieldProps = {
  value: string;
  onChange: (text: string) => void;
  onToday: () => void;
  /** Asks for the day: the text names no day the calendar has. */
  invalid: boolean;
};

/** The day of the read transaction, typed like the transaction sheet's date. */
export function SmsDateField({ value, onChange, onToday, invalid }: SmsDateFieldProps) {
  const { styles } = useAppearance();
  return (
    <View>
      <Text style={[styles.cardTitle, local.label]}>{DATE_LABEL}</Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(typedDateText(text))}
        accessibilityLabel={DATE_FIELD_LABEL}
        placeholder={DATE_PLACEHOLDER}
        keyboardType="number-pad"
        autoCorrect={false}
        style={[styles.input, local.field, styles.ltrEntry]}
      />
      {invalid ? (
        <Text accessibilityRole="alert" style={[styles.error, local.error]}>
          {DATE_ERROR}
        </Text>
      ) : null}
      <View style={rtlRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TODAY_ACTION}
          onPress={onToday}
          hitSlop={6}
          style={({ pressed }) => [local.today, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>{TODAY_ACTION}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  label: { marginBottom: 6 },
  field: { fontSize: 14 },
  error: { marginTop: 6 },
  today: { paddingVertical: 8, paddingHorizontal: 2 },
});
