/*
 * Takes an amount for one goal, checks it against what the goal still needs and hands both to
 * onSave. The typed text is the only input state; the amount, the error text and the button's
 * state are worked out from it on each render. Closing is the parent's part: the sheet goes when
 * goal becomes undefined. A failed save becomes an alert and leaves the text as it was.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatMoney } from '@/core/money';
import { type Goal } from '@/core/records';
import type { Alerts } from '@/device/alerts/types';
import { Text } from '@/ui/kit/primitives/Text';
import { FormSheet } from '@/ui/kit/sheet/FormSheet';
import { SheetButton } from '@/ui/kit/sheet/SheetButton';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { useSaving } from '@/ui/kit/sheet/useSaving';
import { useShownForm } from '@/ui/kit/sheet/useShownForm';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { MoneyInput } from '@/ui/kit/form/MoneyInput';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import { savingsAmount, savingsRemaining } from './goalFigures';
import {
  ALERT_OK,
  SAVE_FAILED,
  SAVE_SAVINGS,
  SAVE_SAVINGS_ALERT_TITLE,
  SAVING,
  SAVINGS_HINT_OPEN,
  SAVINGS_HINT_REMAINING,
  SAVINGS_INVALID,
  SAVINGS_LABEL,
  SAVINGS_NOTE,
  SAVINGS_PLACEHOLDER,
  SAVINGS_TITLE,
} from './goalTexts';

export type GoalSavingsSheetProps = {
  /** The goal to add savings to; the sheet is shown exactly while it is given. */
  goal?: Goal;
  onClose: () => void;
  /** Adds the amount to the goal's savings and closes the sheet; throws with a Persian message. */
  onSave: (goal: Goal, amount: number) => Promise<void>;
  alerts: Alerts;
};

/**
 * A goal's saved sum is not prefilled, because the field holds the amount to add and not the new
 * total.
 */
const startAmount = () => '';

/** Records money set aside for a goal; it changes the goal's progress and nothing in the ledger. */
export function GoalSavingsSheet({ goal, onClose, onSave, alerts }: GoalSavingsSheetProps) {
  const { styles } = useAppearance();
  const visible = goal !== undefined;
  // The text starts over when the sheet is given another goal, so an amount typed for one goal
  // can't be saved to the next.
  const [text, setText] = useShownForm(visible, goal, startAmount);
  const saving = useSaving();
  // The sheet keeps drawing the last goal while it slides away.
  const [lastGoal, setLastGoal] = useState(goal);
  // Setting state during render makes React render again at once with the new goal. The comparison
  // with lastGoal stops that from looping, and undefined is skipped so that the title and
  // remainder stay on screen after the goal is gone.
  if (goal !== undefined && goal !== lastGoal) setLastGoal(goal);
  const shown = goal ?? lastGoal;

  // undefined stands for an amount that can't be saved. With 2,500,000 remaining, 2,500,000 is
  // accepted, while 0 and 2,500,001 both give undefined.
  const amount = shown === undefined ? undefined : savingsAmount(text, shown);
  const remaining = shown === undefined ? 0 : savingsRemaining(shown);

  // Uses goal and not shown, so a press while the sheet slides away saves nothing. The error is
  // caught inside the run callback, so a failed save ends there as an alert instead of an
  // unhandled rejection.
  const save = async () => {
    if (goal === undefined || amount === undefined) return;
    await saving.run(async () => {
      try {
        await onSave(goal, amount);
      } catch (error) {
        alerts.show({
          title: SAVE_SAVINGS_ALERT_TITLE,
          message: failureMessage(error, SAVE_FAILED),
          buttons: [{ text: ALERT_OK }],
        });
      }
    });
  };

  // The error text waits until something is typed, so a freshly opened sheet doesn't start with a
  // complaint, though its button is already disabled.
  return (
    <FormSheet visible={visible} title={SAVINGS_TITLE} onClose={onClose}>
      <SeparatedText
        text={
          SAVINGS_HINT_OPEN + (shown?.title ?? '') + SAVINGS_HINT_REMAINING + formatMoney(remaining)
        }
        style={styles.sheetHint}
      />
      <MoneyInput
        value={text}
        onChangeText={setText}
        placeholder={SAVINGS_PLACEHOLDER}
        accessibilityLabel={SAVINGS_LABEL}
      />
      {text !== '' && amount === undefined ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {SAVINGS_INVALID}
        </Text>
      ) : null}
      <Text style={[styles.sheetHint, local.note]}>{SAVINGS_NOTE}</Text>
      <SheetButton
        label={saving.busy ? SAVING : SAVE_SAVINGS}
        onPress={() => void save()}
        disabled={amount === undefined || saving.busy}
        busy={saving.busy}
      />
    </FormSheet>
  );
}

const local = StyleSheet.create({
  note: { fontSize: 10, lineHeight: 18 },
});
