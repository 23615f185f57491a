import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseSmsTransaction, type ParsedSmsTransaction } from '@/core/sms';
import { directionPerLine } from '@/ui/kit/primitives/layout';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { FormSheet } from '@/ui/kit/sheet/FormSheet';
import { SheetButton } from '@/ui/kit/sheet/SheetButton';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { useSaving } from '@/ui/kit/sheet/useSaving';
import { useShownForm } from '@/ui/kit/sheet/useShownForm';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';
import { MoneyText } from '@/ui/kit/widgets/MoneyText';

import { SmsDateField } from './SmsDateField';
import { smsDateText, smsDayKey } from './smsDate';

import {
  CONFIRM,
  FALLBACK_TITLE,
  PREVIEW_LABEL,
  SAVE_FAILED,
  SAVING,
  SMS_HINT,
  SMS_PLACEHOLDER,
  SMS_SHEET_TITLE,
  UNREADABLE_HINT,
} from './smsTexts';

export type SmsSheetProps = {
  visible: boolean;
  /** Empty when opened from a button; the shared or pending SMS otherwise. */
  initialText: string;
  onClose: () => void;
  /** Records the transaction and closes the sheet; throws with a Persian message. */
  onSave: (parsed: ParsedSmsTransaction) => Promise<void>;
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
};

type SmsEntry = {
  text: string;
  error: string;
  /** The day as the user typed it; absent while the field shows the day the SMS names. */
  date?: string;
  /** A save was refused for want of a day that exists. */
  dateAsked?: boolean;
};

const startEntry = (text: string): SmsEntry => ({ text, error: '' });
const currentMoment = () => new Date();

const INCOME_SIGN = '+';
const EXPENSE_SIGN = '\u2212';

/** Reads the text of one bank SMS while it is typed and hands the transaction it names on. */
export function SmsSheet({
  visible,
  initialText,
  onClose,
  onSave,
  now = currentMoment,
}: SmsSheetProps) {
  const { theme, styles } = useAppearance();
  const [entry, setEntry] = useShownForm(visible, initialText, startEntry);
  const saving = useSaving();
  // Read again on every change of the text, with no sender: only the text is known here.
  const result = useMemo(() => parseSmsTransaction(entry.text), [entry.text]);
  // A bank may write a day the calendar does not have (1402/12/30 in a common year): it is shown
  // as read and never saved, so the user is asked for the day instead.
  const dateText = entry.date ?? (result === undefined ? '' : smsDateText(result.date, now()));
  const day = smsDayKey(dateText);
  const askForDay = day === undefined && (entry.date === undefined || entry.dateAsked === true);

  const save = async () => {
    if (result === undefined) return;
    if (day === undefined) {
      setEntry((current) => ({ ...current, dateAsked: true }));
      return;
    }
    await saving.run(async () => {
      setEntry((current) => ({ ...current, error: '' }));
      try {
        await onSave({ ...result, date: day });
      } catch (error) {
        setEntry((current) => ({ ...current, error: failureMessage(error, SAVE_FAILED) }));
      }
    });
  };

  return (
    <FormSheet visible={visible} title={SMS_SHEET_TITLE} onClose={onClose}>
      <Text style={styles.sheetHint}>{SMS_HINT}</Text>
      <TextInput
        value={entry.text}
        // A changed text may be another SMS: the message about the previous one no longer holds.
        onChangeText={(text) => setEntry({ text, error: '' })}
        placeholder={SMS_PLACEHOLDER}
        accessibilityLabel={SMS_PLACEHOLDER}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        autoCorrect={false}
        style={[styles.input, local.field, directionPerLine]}
      />
      {result !== undefined ? (
        <View
          testID="sms-preview"
          style={[
            local.preview,
            { backgroundColor: tint(theme.blue, '12'), borderColor: tint(theme.blue, '48') },
          ]}
        >
          <Text style={[local.previewLabel, { color: theme.blue }]}>{PREVIEW_LABEL}</Text>
          <Text style={styles.cardTitle}>{result.merchant || FALLBACK_TITLE}</Text>
          <MoneyText
            amount={result.amount}
            sign={result.type === 'income' ? INCOME_SIGN : EXPENSE_SIGN}
            textStyle={[
              local.amount,
              { color: result.type === 'income' ? theme.green : theme.text },
            ]}
            unitSize={14}
          />
        </View>
      ) : entry.text.trim() !== '' ? (
        <Text style={[styles.sheetHint, { color: theme.orange }]}>{UNREADABLE_HINT}</Text>
      ) : null}
      {result !== undefined ? (
        <SmsDateField
          value={dateText}
          onChange={(date) => setEntry((current) => ({ ...current, date, dateAsked: false }))}
          onToday={() =>
            setEntry((current) => ({ ...current, date: smsDateText(undefined, now()) }))
          }
          invalid={askForDay}
        />
      ) : null}
      {entry.error !== '' ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {entry.error}
        </Text>
      ) : null}
      <SheetButton
        label={saving.busy ? SAVING : CONFIRM}
        onPress={() => void save()}
        disabled={result === undefined || saving.busy}
        busy={saving.busy}
      />
    </FormSheet>
  );
}

const local = StyleSheet.create({
  // Five lines of the field's text.
  field: { minHeight: 5 * 22 + 24, lineHeight: 22 },
  preview: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 4 },
  previewLabel: { fontSize: 11, fontWeight: '700' },
  amount: { fontSize: 20 },
});
