/*
 * Draws the two kinds of card in the planner's list. The card for a plan with a coming occurrence
 * takes an entry the caller has already worked out and shows its date, days left and amount, with
 * the instalments paid for a loan and a done button. The other card shows just a title and a
 * state. Neither keeps state of its own: presses hand the plan back through the callbacks, and a
 * changed plan comes in again through props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatCalendarDate } from '@/core/calendar';
import { merchantById } from '@/core/merchants';
import { formatMoney } from '@/core/money';
import { persianNumber } from '@/core/numberText';
import type { FinancialPlan, UpcomingPlan } from '@/planner/planRules';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import type { Appearance } from '@/ui/kit/theme/appearance';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import { PlanMerchantBadge } from './FormControls';
import {
  DAYS_LEFT_SUFFIX,
  DONE_BUTTONS,
  DOT_SEPARATOR,
  EDIT_PREFIX,
  FINISHED,
  INSTALMENTS_PAID_SUFFIX,
  KIND_LABELS,
  OF,
  OVERDUE,
  PAUSED,
  TAP_TO_EDIT_SUFFIX,
  TODAY,
} from './plannerTexts';

/**
 * Negative days mean the date has passed, and the text then gives no count: -3 and -30 both read
 * as overdue. 0 is today, and 3 becomes a Persian digit followed by the suffix.
 */
function dueText(days: number): string {
  if (days < 0) return OVERDUE;
  if (days === 0) return TODAY;
  return persianNumber(days) + DAYS_LEFT_SUFFIX;
}

type UpcomingPlanCardProps = {
  /**
   * Date and days are computed before they reach the card, so it reads no clock of its own.
   */
  entry: UpcomingPlan;
  /**
   * Disables the done button, whose pressed look also gives way to the disabled one.
   */
  busy: boolean;
  onEdit: (plan: FinancialPlan) => void;
  onDone: (plan: FinancialPlan) => void;
  appearance: Appearance;
};

/** A plan's next occurrence, with the button that marks it done. */
export function UpcomingPlanCard({
  entry,
  busy,
  onEdit,
  onDone,
  appearance,
}: UpcomingPlanCardProps) {
  const { theme, styles } = appearance;
  const { plan, date, days } = entry;
  // Looked up again on each render from the id; a falsy result leaves out the badge, and the title
  // fills the row.
  const merchant = merchantById(plan.providerId);
  return (
    <View style={[styles.card, local.card]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={EDIT_PREFIX + plan.title}
        onPress={() => onEdit(plan)}
        style={({ pressed }) => [rtlRow, local.head, pressed && styles.pressed]}
      >
        {merchant ? <PlanMerchantBadge merchant={merchant} size={36} /> : null}
        <Text numberOfLines={2} style={[styles.cardTitle, local.title]}>
          {plan.title}
        </Text>
        <Text style={[local.kind, { color: plan.kind === 'salary' ? theme.green : theme.blue }]}>
          {KIND_LABELS[plan.kind]}
        </Text>
      </Pressable>
      <Text style={[local.amount, { color: theme.text }]}>{formatMoney(plan.amount)}</Text>
      <SeparatedText
        text={formatCalendarDate(date) + DOT_SEPARATOR + dueText(days)}
        style={styles.cardCaption}
      />
      {plan.kind === 'loan' ? (
        <Text style={styles.cardCaption}>
          {persianNumber(plan.completed) +
            OF +
            persianNumber(plan.installments) +
            INSTALMENTS_PAID_SUFFIX}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DONE_BUTTONS[plan.kind]}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => onDone(plan)}
        style={({ pressed }) => [
          styles.secondary,
          local.done,
          busy ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        <Text style={styles.secondaryText}>{DONE_BUTTONS[plan.kind]}</Text>
      </Pressable>
    </View>
  );
}

type RestingPlanCardProps = {
  plan: FinancialPlan;
  onEdit: (plan: FinancialPlan) => void;
  appearance: Appearance;
};

/** A plan that is paused or has nothing more due; pressing it opens the form. */
export function RestingPlanCard({ plan, onEdit, appearance }: RestingPlanCardProps) {
  const { styles } = appearance;
  // Relies on the caller passing a plan that is disabled or has no further occurrence: an enabled
  // one is called finished without a check of its counts. A plan both disabled and fully paid
  // reads as paused.
  const state = plan.enabled ? FINISHED : PAUSED;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={EDIT_PREFIX + plan.title}
      onPress={() => onEdit(plan)}
      style={({ pressed }) => [styles.card, local.resting, pressed && styles.pressed]}
    >
      <Text numberOfLines={2} style={styles.cardTitle}>
        {plan.title}
      </Text>
      <SeparatedText text={state + TAP_TO_EDIT_SUFFIX} style={styles.cardCaption} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: { gap: 6 },
  head: { alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  kind: { fontSize: 11, lineHeight: 19, fontWeight: '800' },
  amount: { fontSize: 22, lineHeight: 36, fontWeight: '800' },
  done: { marginTop: 6 },
  resting: { gap: 2, paddingVertical: 12 },
});
