/*
 * Edits a goal as four text fields and turns them into a patch only when the save button is
 * pressed. goalPatch decides whether the entry is usable: if not, an alert says so and onSave
 * isn't called; otherwise the patch goes to onSave, which also closes the sheet. Both a refused
 * entry and a failed save leave the fields untouched, so the user can correct them or try again.
 */
import type { GoalPatch } from '@/app/types';
import type { Goal } from '@/core/records';
import type { Alerts } from '@/device/alerts/types';
import { PersianDateField } from '@/ui/kit/dateField/PersianDateField';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { FormSheet } from '@/ui/kit/sheet/FormSheet';
import { SheetButton } from '@/ui/kit/sheet/SheetButton';
import { amountDigits } from '@/ui/kit/form/typedAmount';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { useSaving } from '@/ui/kit/sheet/useSaving';
import { useShownForm } from '@/ui/kit/sheet/useShownForm';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { MoneyInput } from '@/ui/kit/form/MoneyInput';

import { goalPatch, type GoalEntry } from './goalFigures';
import {
  ALERT_OK,
  DEADLINE_LABEL,
  EDIT_GOAL_TITLE,
  GOAL_ALERT_MESSAGE,
  GOAL_ALERT_TITLE,
  GOAL_HINT,
  NEW_GOAL_TITLE,
  SAVE_FAILED,
  SAVE_GOAL,
  SAVE_GOAL_ALERT_TITLE,
  SAVED_PLACEHOLDER,
  SAVING,
  TARGET_PLACEHOLDER,
  TITLE_PLACEHOLDER,
} from './goalTexts';

export type GoalSheetProps = {
  /**
   * Separate from initial, because a missing goal means "create a new one" here and can't also
   * mean "closed".
   */
  visible: boolean;
  /** The goal being edited; absent for a new one. */
  initial?: Goal;
  onClose: () => void;
  /** Creates or updates the goal and closes the sheet; throws with a Persian message. */
  onSave: (patch: GoalPatch) => Promise<void>;
  alerts: Alerts;
  /** The date field's clock; tests pass a fixed one. */
  now?: () => Date;
};

/**
 * Builds the text form of a goal, amounts included, because the inputs edit strings. Without a
 * goal the title and deadline start empty, and an empty deadline is refused on saving until a day
 * is chosen.
 */
function startEntry(initial: Goal | undefined): GoalEntry {
  return {
    title: initial?.title ?? '',
    target: amountDigits(initial?.target),
    saved: amountDigits(initial?.saved),
    deadline: initial?.deadline ?? '',
  };
}

/** Creates a savings goal or edits one: title, target, what is saved so far and the deadline. */
export function GoalSheet({ visible, initial, onClose, onSave, alerts, now }: GoalSheetProps) {
  const { theme, styles } = useAppearance();
  const [entry, setEntry] = useShownForm(visible, initial, startEntry);
  const saving = useSaving();

  // Returns the change handler for one field. It updates from the current entry instead of the one
  // seen at render, so two changes in quick succession don't undo each other.
  const change = (field: keyof GoalEntry) => (value: string) =>
    setEntry((current) => ({ ...current, [field]: value }));

  const inform = (title: string, message: string) =>
    alerts.show({ title, message, buttons: [{ text: ALERT_OK }] });

  const save = async () => {
    // Checked before the entry is validated, so a press during a running save neither raises an
    // alert nor starts a second save.
    if (saving.running()) return;
    const patch = goalPatch(entry);
    // One message covers every refusal: a title that is too short, no target, savings above the
    // target or no deadline.
    if (patch === undefined) {
      inform(GOAL_ALERT_TITLE, GOAL_ALERT_MESSAGE);
      return;
    }
    // The catch sits inside the run callback, so a rejected onSave ends as an alert with the
    // error's message, or with SAVE_FAILED as the fallback.
    await saving.run(async () => {
      try {
        await onSave(patch);
      } catch (error) {
        inform(SAVE_GOAL_ALERT_TITLE, failureMessage(error, SAVE_FAILED));
      }
    });
  };

  // The button is disabled only while saving, not for an incomplete entry, because pressing it is
  // how the user learns that something is wrong. The title input uses its placeholder as
  // accessible name too, so it keeps a name once text hides the placeholder.
  return (
    <FormSheet
      visible={visible}
      title={initial === undefined ? NEW_GOAL_TITLE : EDIT_GOAL_TITLE}
      onClose={onClose}
    >
      <Text style={styles.sheetHint}>{GOAL_HINT}</Text>
      <TextInput
        value={entry.title}
        onChangeText={change('title')}
        placeholder={TITLE_PLACEHOLDER}
        accessibilityLabel={TITLE_PLACEHOLDER}
        returnKeyType="next"
        style={styles.input}
      />
      <MoneyInput
        value={entry.target}
        onChangeText={change('target')}
        placeholder={TARGET_PLACEHOLDER}
      />
      <MoneyInput
        value={entry.saved}
        onChangeText={change('saved')}
        placeholder={SAVED_PLACEHOLDER}
      />
      <PersianDateField
        label={DEADLINE_LABEL}
        value={entry.deadline}
        onChange={change('deadline')}
        theme={theme}
        now={now}
      />
      <SheetButton
        label={saving.busy ? SAVING : SAVE_GOAL}
        onPress={() => void save()}
        disabled={saving.busy}
        busy={saving.busy}
      />
    </FormSheet>
  );
}
