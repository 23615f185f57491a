/*
 * Edits the limit and category of one budget in a sheet and hands the result to onSave as a patch.
 * The form is seeded by startForm through useShownForm, and budgetPatch turns its text into a
 * patch or rejects it before anything is saved. Failures become alerts and leave the form as
 * typed.
 */
import type { BudgetPatch } from '@/app/types';
import type { Budget } from '@/core/records';
import type { Alerts } from '@/device/alerts/types';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { CategoryPicker } from '@/ui/kit/form/CategoryPicker';
import { MoneyInput } from '@/ui/kit/form/MoneyInput';

import { budgetPatch, DEFAULT_BUDGET_CATEGORY } from './budgetFigures';
import {
  ALERT_OK,
  BUDGET_HINT,
  CREATE_BUDGET,
  EDIT_BUDGET_TITLE,
  LIMIT_ALERT_MESSAGE,
  LIMIT_ALERT_TITLE,
  LIMIT_PLACEHOLDER,
  NEW_BUDGET,
  SAVE_ALERT_TITLE,
  SAVE_CHANGES,
  SAVE_FAILED,
  SAVING,
} from './budgetTexts';
import { FormSheet } from '@/ui/kit/sheet/FormSheet';
import { SheetButton } from '@/ui/kit/sheet/SheetButton';
import { amountDigits } from '@/ui/kit/form/typedAmount';
import { failureMessage } from '@/ui/kit/sheet/failureMessage';
import { useSaving } from '@/ui/kit/sheet/useSaving';
import { useShownForm } from '@/ui/kit/sheet/useShownForm';

export type BudgetSheetProps = {
  visible: boolean;
  /** The budget being edited; absent for a new one. */
  initial?: Budget;
  onClose: () => void;
  /** Creates or updates the budget and closes the sheet; throws with a Persian message. */
  onSave: (patch: BudgetPatch) => Promise<void>;
  alerts: Alerts;
};

/**
 * The limit stays text while it is edited, so it can be empty; it becomes a number only in
 * budgetPatch.
 */
type BudgetForm = { limit: string; categoryId: string };

/**
 * A budget with an empty id counts as new. It can still preselect a category, but its limit is not
 * copied into the field and the picker stays open.
 */
function isEditing(budget: Budget | undefined): boolean {
  return budget !== undefined && budget.id !== '';
}

/**
 * A budget with an id and limit 400,000 opens with that amount. The category test uses || and not
 * ??, so an empty category falls back to the default too.
 */
function startForm(initial: Budget | undefined): BudgetForm {
  return {
    limit: isEditing(initial) ? amountDigits(initial?.limit) : '',
    categoryId: initial?.categoryId || DEFAULT_BUDGET_CATEGORY,
  };
}

/** Sets a new monthly limit for a category, or changes the limit of an existing budget. */
export function BudgetSheet({ visible, initial, onClose, onSave, alerts }: BudgetSheetProps) {
  const { styles } = useAppearance();
  const [form, setForm] = useShownForm(visible, initial, startForm);
  const saving = useSaving();
  const editing = isEditing(initial);

  const inform = (title: string, message: string) =>
    alerts.show({ title, message, buttons: [{ text: ALERT_OK }] });

  const save = async () => {
    // Asks the saving state directly, so a second press that arrives before the button is redrawn
    // as disabled is dropped.
    if (saving.running()) return;
    const patch = budgetPatch(form.limit, form.categoryId);
    // No patch means the limit was refused, as with an empty field or 0. Returning here keeps the
    // sheet from ever turning busy.
    if (patch === undefined) {
      inform(LIMIT_ALERT_TITLE, LIMIT_ALERT_MESSAGE);
      return;
    }
    await saving.run(async () => {
      try {
        await onSave(patch);
      } catch (error) {
        // Caught inside the saving run, so the rejection goes no further than the alert. The form
        // state is not touched, and the user can press save again.
        inform(SAVE_ALERT_TITLE, failureMessage(error, SAVE_FAILED));
      }
    });
  };

  return (
    <FormSheet visible={visible} title={editing ? EDIT_BUDGET_TITLE : NEW_BUDGET} onClose={onClose}>
      <Text style={styles.sheetHint}>{BUDGET_HINT}</Text>
      <MoneyInput
        value={form.limit}
        onChangeText={(limit) => setForm((current) => ({ ...current, limit }))}
        placeholder={LIMIT_PLACEHOLDER}
      />
      <CategoryPicker
        selected={form.categoryId}
        disabled={editing}
        onChange={(categoryId) => setForm((current) => ({ ...current, categoryId }))}
      />
      <SheetButton
        label={saving.busy ? SAVING : editing ? SAVE_CHANGES : CREATE_BUDGET}
        onPress={() => void save()}
        disabled={saving.busy}
        busy={saving.busy}
      />
    </FormSheet>
  );
}
