/*
 * Renders the form for one plan as a controlled view: each value comes from `fields`, and each
 * edit goes out as a partial patch for the parent to merge. `editing` is the plan the form was
 * opened on; it decides whether the plan counts as stored and whether the button pauses or
 * resumes, while `fields.kind` decides which inputs are shown. Saving, toggling and deleting are
 * callbacks, and `busy` locks the buttons that start them. No state lives here, not even for the
 * delete question, so the parent can reset it all when another plan is opened.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MERCHANTS } from '@/core/merchants';
import { PersianDateField } from '@/ui/kit/dateField/PersianDateField';
import { Choice } from '@/ui/kit/form/Choice';
import type { FinancialPlan, PlanKind, PlanRepeat } from '@/planner/planRules';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import type { Appearance } from '@/ui/kit/theme/appearance';

import { FieldLabel, NumberField, PAGE_INSET, PlanMerchantBadge, TextField } from './FormControls';
import type { PlanFields } from './planFields';
import {
  AMOUNT_LABEL,
  CANCEL,
  COMPLETED_LABEL,
  DELETE_PLAN,
  DELETE_QUESTION,
  FIRST_DATE_LABEL,
  INSTALMENT_AMOUNT_LABEL,
  INSTALMENTS_LABEL,
  INSTALMENTS_PAID_LABEL,
  KIND_LABELS,
  LOAN_FIRST_DATE_LABEL,
  NO_PROVIDER,
  PAUSE_PLAN,
  PRINCIPAL_LABEL,
  PROVIDER_LABEL,
  REPEAT_MONTHLY,
  REPEAT_ONCE,
  RESUME_PLAN,
  SAVE_PLAN,
  SAVING,
  TITLE_LABEL,
  TITLE_PLACEHOLDERS,
} from './plannerTexts';

const KINDS: readonly PlanKind[] = ['loan', 'salary', 'bill'];
/**
 * Offered for salaries and bills; a loan gets inputs for its instalment counts in this place
 * instead.
 */
const REPEATS: readonly { repeat: PlanRepeat; label: string }[] = [
  { repeat: 'monthly', label: REPEAT_MONTHLY },
  { repeat: 'once', label: REPEAT_ONCE },
];

export type PlanFormProps = {
  /** The plan as it was opened. */
  editing: FinancialPlan;
  /**
   * What the inputs hold now, which may differ from `editing` until saved. An empty `providerId`
   * stands for no provider, and the done count is text, hence the '0' it is reset to.
   */
  fields: PlanFields;
  /**
   * Receives just the keys that changed, so the receiver must merge the patch into the current
   * fields; replacing them with it would drop the other inputs.
   */
  onChange: (patch: Partial<PlanFields>) => void;
  busy: boolean;
  confirmingDelete: boolean;
  onConfirmingDelete: (shown: boolean) => void;
  onSave: () => void;
  /**
   * Takes no fields: the parent flips the plan as opened, so text typed in the form is not part of
   * that save.
   */
  onToggleEnabled: () => void;
  onDelete: () => void;
  appearance: Appearance;
  now?: () => Date;
};

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Doubles as a key of the shared styles, so a new look needs a style of that name as well as a
   * text style in `FormButton`.
   */
  look: 'primary' | 'secondary' | 'danger';
  appearance: Appearance;
};

/**
 * The one button shape behind save, pause or resume, and the delete steps. `disabled` both blocks
 * the press and is reported to accessibility; while it is set, the pressed style is not applied.
 */
function FormButton({ label, onPress, disabled = false, look, appearance }: ButtonProps) {
  const { styles } = appearance;
  const textStyle = {
    primary: styles.primaryText,
    secondary: styles.secondaryText,
    danger: styles.dangerText,
  }[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles[look],
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/** The fields of one plan, with save, pause or resume, and delete for a stored plan. */
export function PlanForm({
  editing,
  fields,
  onChange,
  busy,
  confirmingDelete,
  onConfirmingDelete,
  onSave,
  onToggleEnabled,
  onDelete,
  appearance,
  now,
}: PlanFormProps) {
  const { theme, styles } = appearance;
  // Follows the kind chosen in the form, not the one the plan was opened with, so the inputs
  // change as soon as another kind is picked.
  const isLoan = fields.kind === 'loan';
  // Revision 0 marks a plan not yet saved. Such a plan gets no pause or delete button, and no done
  // count unless it is a loan.
  const stored = editing.revision > 0;

  // Picking the kind that is already chosen keeps the done count the user typed.
  const chooseKind = (kind: PlanKind) => {
    // A real change sends both keys in one patch: a loan with 3 paid becomes a bill with 0 done.
    // Principal and instalments stay in the fields, so they reappear if the user switches back to
    // a loan.
    if (kind !== fields.kind) onChange({ kind, completed: '0' });
  };

  // `title` is passed for a merchant but not for the no-provider choice, which therefore leaves
  // the title alone. A merchant's title is filled in just when the current one is blank after
  // trimming, so spaces are replaced and real text stays. A title filled this way counts as text
  // too: choosing a second merchant then changes the provider alone.
  const chooseProvider = (providerId: string, title?: string) =>
    onChange(
      title !== undefined && fields.title.trim() === '' ? { providerId, title } : { providerId },
    );

  return (
    <View style={local.form}>
      <View accessibilityRole="radiogroup" style={[rtlRow, local.chips]}>
        {KINDS.map((kind) => (
          <Choice
            key={kind}
            label={KIND_LABELS[kind]}
            selected={fields.kind === kind}
            onPress={() => chooseKind(kind)}
            singleLine
            theme={appearance.theme}
          />
        ))}
      </View>

      <View>
        <FieldLabel appearance={appearance}>{PROVIDER_LABEL}</FieldLabel>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          accessibilityRole="radiogroup"
          accessibilityLabel={PROVIDER_LABEL}
          style={local.bleed}
          contentContainerStyle={[rtlRow, local.chips, local.bleedContent]}
        >
          <Choice
            label={NO_PROVIDER}
            selected={fields.providerId === ''}
            onPress={() => chooseProvider('')}
            singleLine
            theme={appearance.theme}
          />
          {MERCHANTS.map((merchant) => (
            <Choice
              key={merchant.id}
              label={merchant.title}
              selected={fields.providerId === merchant.id}
              onPress={() => chooseProvider(merchant.id, merchant.title)}
              leading={<PlanMerchantBadge merchant={merchant} size={24} />}
              singleLine
              theme={appearance.theme}
            />
          ))}
        </ScrollView>
      </View>

      <TextField
        label={TITLE_LABEL}
        value={fields.title}
        onChange={(title) => onChange({ title })}
        placeholder={TITLE_PLACEHOLDERS[fields.kind]}
        appearance={appearance}
      />

      {isLoan ? (
        <NumberField
          label={PRINCIPAL_LABEL}
          value={fields.principal}
          onChange={(principal) => onChange({ principal })}
          appearance={appearance}
        />
      ) : null}
      <NumberField
        label={isLoan ? INSTALMENT_AMOUNT_LABEL : AMOUNT_LABEL}
        value={fields.amount}
        onChange={(amount) => onChange({ amount })}
        appearance={appearance}
      />

      <PersianDateField
        label={isLoan ? LOAN_FIRST_DATE_LABEL : FIRST_DATE_LABEL}
        value={fields.firstDate}
        onChange={(firstDate) => onChange({ firstDate })}
        theme={theme}
        now={now}
      />

      {isLoan ? (
        <>
          <NumberField
            label={INSTALMENTS_LABEL}
            value={fields.installments}
            onChange={(installments) => onChange({ installments })}
            appearance={appearance}
          />
          <NumberField
            label={INSTALMENTS_PAID_LABEL}
            value={fields.completed}
            onChange={(completed) => onChange({ completed })}
            appearance={appearance}
          />
        </>
      ) : (
        <>
          <View accessibilityRole="radiogroup" style={[rtlRow, local.chips]}>
            {REPEATS.map(({ repeat, label }) => (
              <Choice
                key={repeat}
                label={label}
                selected={fields.repeat === repeat}
                onPress={() => onChange({ repeat })}
                singleLine
                theme={appearance.theme}
              />
            ))}
          </View>
          {stored ? (
            <NumberField
              label={COMPLETED_LABEL}
              value={fields.completed}
              onChange={(completed) => onChange({ completed })}
              appearance={appearance}
            />
          ) : null}
        </>
      )}

      <FormButton
        label={busy ? SAVING : SAVE_PLAN}
        onPress={onSave}
        disabled={busy}
        look="primary"
        appearance={appearance}
      />

      {stored ? (
        <>
          <FormButton
            label={editing.enabled ? PAUSE_PLAN : RESUME_PLAN}
            onPress={onToggleEnabled}
            disabled={busy}
            look="secondary"
            appearance={appearance}
          />
          {confirmingDelete ? (
            <View style={[styles.card, local.confirm]}>
              <Text style={[styles.cardTitle, local.question]}>{DELETE_QUESTION}</Text>
              <View style={[rtlRow, local.confirmRow]}>
                <View style={local.grow}>
                  <FormButton
                    label={DELETE_PLAN}
                    onPress={onDelete}
                    disabled={busy}
                    look="danger"
                    appearance={appearance}
                  />
                </View>
                <View style={local.grow}>
                  <FormButton
                    label={CANCEL}
                    onPress={() => onConfirmingDelete(false)}
                    look="secondary"
                    appearance={appearance}
                  />
                </View>
              </View>
            </View>
          ) : (
            <FormButton
              label={DELETE_PLAN}
              onPress={() => onConfirmingDelete(true)}
              look="danger"
              appearance={appearance}
            />
          )}
        </>
      ) : null}
    </View>
  );
}

/**
 * The negative margin and the content padding must use the same inset; together they keep the
 * first chip in line with the form's other inputs.
 */
const local = StyleSheet.create({
  form: { gap: 14 },
  chips: { gap: 8, flexWrap: 'nowrap' },
  // The row scrolls under the screen's edges instead of stopping short at the form's margin.
  bleed: { marginHorizontal: -PAGE_INSET },
  bleedContent: { paddingHorizontal: PAGE_INSET },
  confirm: { gap: 12 },
  question: { textAlign: 'center' },
  confirmRow: { gap: 10 },
  grow: { flex: 1 },
});
