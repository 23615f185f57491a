/*
 * Draws a sheet whose form records a new transaction, or edits and offers to delete one when a
 * record is passed in. The field values live in one form object, which startForm fills from the
 * record and the clock, and each input writes its own change back into it. Pressing save puts that
 * object and the record through checkTransactionForm, and the input of a passing result goes to
 * onSave. A failed check and a rejected save both end as the error text under the fields. The busy
 * flag from useSaving goes to the sheet and disables the save and delete buttons.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import type { TransactionInput } from '@/app/types';
import {
  TRANSACTION_TITLE_MAX_LENGTH,
  type Transaction,
  type TransactionType,
} from '@/core/records';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { Sheet } from '@/ui/kit/sheet/Sheet';
import { useSaving } from '@/ui/kit/sheet/useSaving';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { textButtonArea } from '@/ui/kit/primitives/tapArea';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS } from '@/ui/kit/theme/palettes';
import { labelFillFor } from '@/ui/kit/theme/textShades';
import { SHEET_PADDING } from '@/ui/kit/theme/styles';
import { MoneyInput } from '@/ui/kit/form/MoneyInput';
import { SheetHeader } from '@/ui/kit/sheet/SheetHeader';

import { CategoryPicker } from '@/ui/kit/form/CategoryPicker';
import {
  checkTransactionForm,
  startForm,
  todayText,
  typedDateText,
  type TransactionForm,
  withType,
} from './transactionForm';
import {
  AMOUNT_PLACEHOLDER,
  DATE_FIELD_LABEL,
  DATE_LABEL,
  DATE_PLACEHOLDER,
  DELETE_ACTION,
  DELETE_HINT,
  EDIT_SHEET_TITLE,
  EXPENSE_LABEL,
  FROM_ACCOUNT_LABEL,
  FROM_ACCOUNT_PLACEHOLDER,
  INCOME_LABEL,
  NEW_SHEET_TITLE,
  SAVE_BUSY,
  SAVE_EDIT,
  SAVE_ERROR,
  SAVE_NEW,
  TITLE_PLACEHOLDER,
  TO_ACCOUNT_LABEL,
  TO_ACCOUNT_PLACEHOLDER,
  TODAY_ACTION,
  TRANSFER_HINT,
  TRANSFER_LABEL,
} from './transactionTexts';

export type TransactionSheetProps = {
  /**
   * The component can stay mounted while this is false; turning it true is what fills the form
   * afresh.
   */
  visible: boolean;
  /** The record being edited; absent for a new transaction. */
  initial?: Transaction;
  /**
   * Handed to the sheet and its header, and not called after a save.
   */
  onClose: () => void;
  /** Saves and, on success, closes the sheet itself; throws an Error with a Persian message. */
  onSave: (input: TransactionInput) => Promise<void>;
  /**
   * Called without an argument and not awaited, so the caller has to know which record is open.
   * Without it, or for a new transaction, neither the delete button nor its hint is drawn.
   */
  onDelete?: () => void;
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
};

/** The segments from right to left. */
const TYPE_SEGMENTS: readonly { type: TransactionType; label: string }[] = [
  { type: 'expense', label: EXPENSE_LABEL },
  { type: 'income', label: INCOME_LABEL },
  { type: 'transfer', label: TRANSFER_LABEL },
];

/**
 * Shared by both account fields of a transfer, which stop accepting typed text at this length.
 */
const ACCOUNT_MAX_LENGTH = 50;

/**
 * Makes a new Date at each call, so a form opened before midnight and the today button pressed
 * after it each get the day of their own moment.
 */
const currentMoment = () => new Date();

/** The one form for recording a new transaction and for editing or removing a recorded one. */
export function TransactionSheet({
  visible,
  initial,
  onClose,
  onSave,
  onDelete,
  now = currentMoment,
}: TransactionSheetProps) {
  const { theme, styles } = useAppearance();
  // Passed as a function so that startForm runs for the first render alone. A sheet mounted
  // already visible shows this value, because the reset below finds nothing changed on that
  // render.
  const [form, setForm] = useState<TransactionForm>(() => startForm(initial, now()));
  // An empty string stands for no error: the alert is drawn for non-empty text alone.
  const [error, setError] = useState('');
  const saving = useSaving();
  const { busy } = saving;
  const scroll = useRef<ScrollViewInstance>(null);

  // The form starts afresh whenever the sheet is shown and whenever the edited record changes
  // while it is shown; doing it during render keeps the old values from being drawn even once.
  // A hidden sheet keeps the record it last showed, so it does not change while it slides away.
  const [shown, setShown] = useState({ visible, record: initial });
  // React renders again at once after state is set during render, so the condition has to turn
  // false by then; it does, because setShown stores the very values compared here. Records are
  // compared by identity: a caller that passes a new object for the same record while the sheet is
  // open restarts the form and drops what was typed.
  if (shown.visible !== visible || (visible && shown.record !== initial)) {
    setShown({ visible, record: visible ? initial : shown.record });
    // Closing comes through this branch too, but leaves the form and the error as they are until
    // the next opening.
    if (visible) {
      setForm(startForm(initial, now()));
      setError('');
    }
  }
  // If a caller closes the sheet on record A and clears initial in the same update, visible is
  // false and shown.record is still A, so the edit title and the delete button stay in place on
  // the way out.
  const record = visible ? initial : shown.record;

  // Tying the value's type to the field lets one setter serve the inputs. It builds on the latest
  // state, so two changes made before a redraw both hold. A change of type goes through withType
  // instead, which gets the whole form.
  const change = <K extends keyof TransactionForm>(field: K, value: TransactionForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Checks, then saves. It works on the form and record of the render whose button was pressed.
  const save = async () => {
    // The button's disabled state arrives only with the next render; this turns away a second
    // press that comes before it.
    if (saving.running()) return;
    // Takes the last attempt's message away, so it does not stand there while the new save runs.
    setError('');
    const result = checkTransactionForm(form, record);
    if (!result.ok) {
      setError(result.error);
      // The message stands below the form; bring it into view.
      scroll.current?.scrollToEnd({ animated: true });
      return;
    }
    const { input } = result;
    // The catch sits inside the callback, so a rejected onSave goes no further than this. The
    // button starts save with void, which would leave such a rejection unhandled.
    await saving.run(async () => {
      try {
        // Nothing follows a successful save here; the form keeps its values until the next opening
        // refills it.
        await onSave(input);
      } catch (failure) {
        // The form is left as typed, so the user can correct it or press save again.
        setError(failureMessage(failure, SAVE_ERROR));
        scroll.current?.scrollToEnd({ animated: true });
      }
    });
  };

  // Taken from record rather than initial, so the labels hold while the sheet closes.
  const editing = record !== undefined;
  // A transfer swaps the title field for two account fields and has no category picker.
  const transfer = form.type === 'transfer';
  // The local style comes second so that its font size wins over the shared input's.
  const fieldStyle = [styles.input, local.field];

  // The type comes first because it decides which fields follow. With "handled", a button responds
  // to the first tap even while the keyboard is up. The date passes through typedDateText on each
  // change, so the field shows the converted text, not the raw typing.
  return (
    // The padding moves into the scrolled content, where the header can cancel it without being
    // clipped by the scroll view.
    <Sheet visible={visible} onClose={onClose} busy={busy} style={local.unpadded}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={local.content}
      >
        <SheetHeader title={editing ? EDIT_SHEET_TITLE : NEW_SHEET_TITLE} onClose={onClose} />

        <View
          accessibilityRole="radiogroup"
          style={[rtlRow, local.segments, { backgroundColor: theme.elevated }]}
        >
          {TYPE_SEGMENTS.map(({ type, label }) => {
            // True for the chosen segment. Inside onPress the same name means the latest form
            // instead, which withType turns into the form for the pressed type.
            const current = form.type === type;
            return (
              <Pressable
                key={type}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: current }}
                aria-checked={current}
                onPress={() => setForm((current) => withType(current, type))}
                style={[
                  local.segment,
                  current && { backgroundColor: labelFillFor(theme, theme.blueDeep) },
                ]}
              >
                <Text
                  style={[
                    local.segmentText,
                    { color: current ? FIXED_COLORS.onFilled : theme.muted },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <MoneyInput
          value={form.amount}
          onChangeText={(digits) => change('amount', digits)}
          placeholder={AMOUNT_PLACEHOLDER}
        />

        {transfer ? (
          <>
            <Text style={[styles.cardTitle, local.label]}>{FROM_ACCOUNT_LABEL}</Text>
            <TextInput
              value={form.fromAccount}
              onChangeText={(text) => change('fromAccount', text)}
              accessibilityLabel={FROM_ACCOUNT_LABEL}
              placeholder={FROM_ACCOUNT_PLACEHOLDER}
              maxLength={ACCOUNT_MAX_LENGTH}
              style={fieldStyle}
            />
            <Text style={[styles.cardTitle, local.label]}>{TO_ACCOUNT_LABEL}</Text>
            <TextInput
              value={form.toAccount}
              onChangeText={(text) => change('toAccount', text)}
              accessibilityLabel={TO_ACCOUNT_LABEL}
              placeholder={TO_ACCOUNT_PLACEHOLDER}
              maxLength={ACCOUNT_MAX_LENGTH}
              style={fieldStyle}
            />
            <Text style={[styles.sheetHint, local.hint]}>{TRANSFER_HINT}</Text>
          </>
        ) : (
          <TextInput
            value={form.title}
            onChangeText={(text) => change('title', text)}
            maxLength={TRANSACTION_TITLE_MAX_LENGTH}
            accessibilityLabel={TITLE_PLACEHOLDER}
            placeholder={TITLE_PLACEHOLDER}
            style={[fieldStyle, local.spaced]}
          />
        )}

        <Text style={[styles.cardTitle, local.label]}>{DATE_LABEL}</Text>
        <TextInput
          value={form.date}
          onChangeText={(text) => change('date', typedDateText(text))}
          accessibilityLabel={DATE_FIELD_LABEL}
          placeholder={DATE_PLACEHOLDER}
          keyboardType="number-pad"
          autoCorrect={false}
          style={[fieldStyle, styles.ltrEntry]}
        />
        <View style={rtlRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TODAY_ACTION}
            onPress={() => change('date', todayText(now()))}
            style={({ pressed }) => [textButtonArea, local.today, pressed && styles.pressed]}
          >
            <Text style={styles.secondaryText}>{TODAY_ACTION}</Text>
          </Pressable>
        </View>

        {transfer ? null : (
          <CategoryPicker
            selected={form.categoryId}
            type={form.type}
            // A new expense starts on the default at the far end: the row then opens at its
            // start, where the common categories are.
            revealSelected={editing || form.type === 'income'}
            onChange={(categoryId) => change('categoryId', categoryId)}
          />
        )}

        {error ? (
          <Text
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            style={[styles.error, local.error]}
          >
            {error}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? SAVE_BUSY : editing ? SAVE_EDIT : SAVE_NEW}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void save()}
          style={({ pressed }) => [
            styles.primary,
            local.submit,
            busy ? styles.disabled : pressed && styles.pressed,
          ]}
        >
          <Text style={styles.primaryText}>
            {busy ? SAVE_BUSY : editing ? SAVE_EDIT : SAVE_NEW}
          </Text>
        </Pressable>

        {editing && onDelete ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={DELETE_ACTION}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => onDelete()}
              style={({ pressed }) => [
                styles.danger,
                local.delete,
                busy ? styles.disabled : pressed && styles.pressed,
              ]}
            >
              <Text style={styles.dangerText}>{DELETE_ACTION}</Text>
            </Pressable>
            <Text style={[styles.sheetHint, local.deleteHint]}>{DELETE_HINT}</Text>
          </>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The styles unpadded and content belong together: the first removes the sheet's padding and the
 * second puts it back inside the scroll view, with 8 more at the bottom. Changing one alone would
 * double the padding or lose it. Each segment has flex 1, so the three share the width equally.
 */
const local = StyleSheet.create({
  unpadded: { padding: 0 },
  content: { padding: SHEET_PADDING, paddingBottom: SHEET_PADDING + 8 },
  segments: { borderRadius: 16, padding: 4, gap: 4, marginBottom: 12 },
  segment: {
    flex: 1,
    minHeight: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentText: { fontSize: 12, fontWeight: '900', textAlign: 'center' },
  field: { fontSize: 14 },
  spaced: { marginTop: 10 },
  label: { marginTop: 14, marginBottom: 6 },
  hint: { marginTop: 8 },
  // Clear of the date field above; the layout keeps the 40 it had.
  today: { marginTop: 0, marginBottom: -4 },
  error: { marginTop: 14 },
  submit: { marginTop: 16 },
  delete: { marginTop: 10 },
  deleteHint: { marginTop: 6, textAlign: 'center' },
});
