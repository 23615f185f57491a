/*
 * Shows one AI report as a full-page sheet, from its figures through its written parts to the
 * button that saves it. `AiReportView` decides whether the sheet is open and which report it
 * holds, and `ReportBody` lays that report out as cards, leaving out the optional ones that have
 * no data. Amounts pass through `amountOf` before they are formatted or compared. Saving is left
 * to the owner, which reports back through `busy` and `error`.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AiAmount, AiReport } from '@/api/ai';
import { formatCalendarDate } from '@/core/calendar';
import { formatMoney } from '@/core/money';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { FitText } from '@/ui/kit/primitives/FitText';
import { Text } from '@/ui/kit/primitives/Text';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';
import { ModalHeader } from '@/ui/kit/sheet/ModalHeader';
import { Sheet } from '@/ui/kit/sheet/Sheet';
import { tint, type Theme } from '@/ui/kit/theme/palettes';
import { stylesFor } from '@/ui/kit/theme/styles';

import { amountOf, sharePercent } from './aiRules';
import { AI_TEXTS as T } from './aiTexts';

export type AiReportViewProps = {
  theme: Theme;
  /** The report shown; none closes the view. */
  report: AiReport | undefined;
  /**
   * Called from both the sheet and its header. The view closes only when the owner then passes
   * `report` as undefined.
   */
  onClose: () => void;
  /**
   * Receives the report on screen, so the owner need not remember which one is open.
   */
  onSave: (report: AiReport) => void;
  /**
   * Disables the header's back control and the save button, so a save under way cannot be started
   * again from here.
   */
  busy: boolean;
  /**
   * An empty string means no error; any other text is drawn as an alert under the save button.
   */
  error: string;
};

const money = (value: AiAmount) => formatMoney(amountOf(value));

/**
 * Keyed by the `kind` of an upcoming item; a kind not listed here falls back to `T.PAYMENT`, so a
 * new kind still gets a label.
 */
const UPCOMING_LABELS: Readonly<Record<string, string>> = { loan: T.LOAN, salary: T.SALARY };

/**
 * Without a `title` no heading is drawn, as in the first card with the income, expense and
 * balance.
 */
function Card({ theme, title, children }: { theme: Theme; title?: string; children: ReactNode }) {
  const styles = stylesFor(theme);
  return (
    <View style={[styles.card, local.card]}>
      {title !== undefined ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * `amount` is text that is already formatted, which lets the budgets pass two amounts joined in
 * one string. A long label gives way through `flexShrink`.
 */
function Row({ theme, label, amount }: { theme: Theme; label: string; amount: string }) {
  return (
    <View style={[rtlRow, local.row]}>
      <SeparatedText
        text={label}
        style={[local.label, { color: theme.muted }]}
        containerStyle={local.labelBox}
      />
      <FitText minimumScale={0.6} style={[local.amount, { color: theme.text }]}>
        {amount}
      </FitText>
    </View>
  );
}

/** A bar filled from the right; `percent` is kept within the track. */
function Bar({ theme, percent, color }: { theme: Theme; percent: number; color: string }) {
  // A percent of 130 gives a width of 100% and one of -5 gives 0%, so the fill neither overruns
  // the track nor gets a negative width.
  const width = Math.min(100, Math.max(0, percent));
  return (
    <View style={[rtlRow, local.track, { backgroundColor: theme.track }]}>
      <View
        testID="report-bar"
        style={[local.fill, { width: `${width}%`, backgroundColor: color }]}
      />
    </View>
  );
}

/**
 * Returns a bare array, so the paragraphs become direct children of the card and take its `gap`.
 * Index keys suffice because the paragraphs hold no state.
 */
function Paragraphs({ theme, items }: { theme: Theme; items: readonly string[] }) {
  return items.map((item, index) => (
    <Text
      key={index}
      selectable
      style={[local.highlight, { color: theme.text, backgroundColor: tint(theme.blue, '14') }]}
    >
      {item}
    </Text>
  ));
}

/** One stored report in full, with its save as PDF. */
export function AiReportView({ theme, report, onClose, onSave, busy, error }: AiReportViewProps) {
  // The view slides away still showing the report it closes, not an empty page.
  const [shown, setShown] = useState(report);
  // Setting state while rendering makes React render again at once with the new report, before the
  // old one is painted. The comparison stops the repeat, and the check for undefined keeps the
  // last report in place while the sheet closes.
  if (report !== undefined && report !== shown) setShown(report);
  return (
    <Sheet visible={report !== undefined} layout="page" onClose={onClose} busy={busy}>
      <ModalHeader title={T.VIEW_TITLE} onBack={onClose} disabled={busy} theme={theme} />
      {shown ? (
        <ReportBody theme={theme} report={shown} onSave={onSave} busy={busy} error={error} />
      ) : null}
    </Sheet>
  );
}

/**
 * Takes `report` as always present, since the caller draws it only once there is one to show; the
 * checks inside concern only the report's optional parts.
 */
function ReportBody({
  theme,
  report,
  onSave,
  busy,
  error,
}: Omit<AiReportViewProps, 'report' | 'onClose'> & { report: AiReport }) {
  const styles = stylesFor(theme);
  // `window` here is the report's period and hides the global of that name within this function.
  const { facts, narrative, window } = report;
  // The whole that each category's bar is measured against: a bar shows the category's share of
  // total expense, not of income.
  const expense = amountOf(facts.expense);
  // May be absent; the cards for budgets, upcoming payments and goals each check for it and are
  // left out without it.
  const planning = facts.planning;
  // Chooses the note under the comparison with the previous period; every period other than 'week'
  // gets the monthly wording.
  const weekly = window.period === 'week';
  return (
    <ScrollView testID="ai-report-view" contentContainerStyle={local.body}>
      <SeparatedText
        text={T.VIEW_UNTIL + formatCalendarDate(window.end) + T.VIEW_BASIS}
        style={styles.sheetHint}
      />
      <Card theme={theme}>
        <Row theme={theme} label={T.INCOME} amount={money(facts.income)} />
        <Row theme={theme} label={T.EXPENSE} amount={money(facts.expense)} />
        <Row theme={theme} label={T.BALANCE} amount={money(facts.balance)} />
      </Card>
      {facts.byCategory.length > 0 ? (
        <Card theme={theme} title={T.BY_CATEGORY}>
          {facts.byCategory.map((category, index) => (
            <View key={`${index}-${category.id}`} style={local.category}>
              <Row theme={theme} label={category.title} amount={money(category.amount)} />
              <Bar
                theme={theme}
                percent={sharePercent(amountOf(category.amount), expense)}
                color={theme.blue}
              />
            </View>
          ))}
        </Card>
      ) : null}
      {facts.previous ? (
        <Card theme={theme} title={T.PREVIOUS}>
          <Row theme={theme} label={T.PREVIOUS_INCOME} amount={money(facts.previous.income)} />
          <Row theme={theme} label={T.PREVIOUS_EXPENSE} amount={money(facts.previous.expense)} />
          <Text style={styles.cardCaption}>
            {(weekly ? T.PREVIOUS_WEEK_NOTE : T.PREVIOUS_MONTH_NOTE) + T.PREVIOUS_CAVEAT}
          </Text>
        </Card>
      ) : null}
      {planning && planning.budgets.length > 0 ? (
        <Card theme={theme} title={T.BUDGETS}>
          {planning.budgets.map((budget, index) => {
            // Capped for the bar alone: a budget spent beyond its limit fills the bar, while the
            // row above still shows the real spent amount and limit.
            const percent = Math.min(
              100,
              sharePercent(amountOf(budget.spent), amountOf(budget.limit)),
            );
            // The colour follows the capped percent: 79 is green, 80 and 99 are orange, and 100 is
            // red. An overspent budget is capped to 100 and so stays red.
            return (
              <View key={`${index}-${budget.category}`} style={local.category}>
                <Row
                  theme={theme}
                  label={budget.category}
                  amount={money(budget.spent) + T.OF + money(budget.limit)}
                />
                <Bar
                  theme={theme}
                  percent={percent}
                  color={percent >= 100 ? theme.red : percent >= 80 ? theme.orange : theme.green}
                />
              </View>
            );
          })}
        </Card>
      ) : null}
      {planning && planning.upcoming.length > 0 ? (
        <Card theme={theme} title={T.UPCOMING}>
          {planning.upcoming.map((item, index) => (
            <Row
              key={`${index}-${item.date}`}
              theme={theme}
              label={`${UPCOMING_LABELS[item.kind] ?? T.PAYMENT} · ${formatCalendarDate(item.date)}`}
              amount={money(item.amount)}
            />
          ))}
          <Text style={styles.cardCaption}>{T.UPCOMING_NOTE}</Text>
        </Card>
      ) : null}
      {planning && planning.goals.count !== 0 ? (
        <Card theme={theme} title={T.GOALS}>
          <Text style={[local.line, { color: theme.text }]}>
            {T.GOALS_REMAINING + money(planning.goals.remaining)}
          </Text>
        </Card>
      ) : null}
      <Card theme={theme} title={T.SUMMARY}>
        <Text selectable style={[local.line, { color: theme.text }]}>
          {narrative.summary}
        </Text>
      </Card>
      {narrative.observations.length > 0 ? (
        <Card theme={theme} title={T.OBSERVATIONS}>
          <Paragraphs theme={theme} items={narrative.observations} />
        </Card>
      ) : null}
      {narrative.actions.length > 0 ? (
        <Card theme={theme} title={T.ACTIONS}>
          <Paragraphs theme={theme} items={narrative.actions} />
        </Card>
      ) : null}
      <Text style={styles.sheetHint}>{T.MAY_ERR}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => onSave(report)}
        style={({ pressed }) => [
          styles.primary,
          busy && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.primaryText}>{T.SAVE_PDF}</Text>
      </Pressable>
      {error !== '' ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * `track` and `fill` share the same height and radius, so change them together; `overflow` clips
 * the fill to the rounded ends.
 */
const local = StyleSheet.create({
  body: { padding: 20, gap: 12, paddingBottom: 32 },
  card: { gap: 8 },
  row: { justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { fontSize: 12, lineHeight: 21 },
  labelBox: { flexShrink: 1 },
  amount: { fontSize: 13, fontWeight: '800' },
  category: { gap: 4 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  line: { fontSize: 13, lineHeight: 25 },
  highlight: { fontSize: 12, lineHeight: 22, borderRadius: 12, padding: 10 },
});
