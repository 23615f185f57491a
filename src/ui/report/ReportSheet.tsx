/*
 * Shows the totals, charts and category list of a single month inside a sheet. The one piece of
 * lasting state is the anchor, a moment inside the month on show; the figures are worked out again
 * from the transactions, the anchor and the clock on each render. The month bar moves the anchor
 * through steppedAnchor, and the new anchor then leads to new figures and a new title. Opening the
 * sheet puts the anchor back on the clock's month.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { persianNumber } from '@/core/numberText';
import { type Transaction } from '@/core/records';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { MoneyText } from '@/ui/kit/widgets/MoneyText';
import { Sheet } from '@/ui/kit/sheet/Sheet';
import { SmallStat } from '@/ui/kit/widgets/SmallStat';

import { CategoryList } from './CategoryList';
import { DayChart } from './DayChart';
import { IncomeExpenseBars } from './IncomeExpenseBars';
import { MonthBar } from './MonthBar';
import { monthTitle, reportFigures, steppedAnchor } from './reportFigures';
import {
  BALANCE_CAPTION,
  BALANCE_LABEL,
  CATEGORIES_TITLE,
  COUNT_LABEL,
  EXPENSE_TITLE,
  PERCENT_SIGN,
  REPORT_TITLE,
  SAVINGS_LABEL,
} from './reportTexts';

export type ReportSheetProps = {
  visible: boolean;
  transactions: readonly Transaction[];
  onClose: () => void;
  /** The clock; the device's unless a test gives one. */
  now?: () => Date;
};

const deviceNow = () => new Date();

/** One Persian month of the ledger at a time, from the current month back through the archive. */
export function ReportSheet({ visible, transactions, onClose, now = deviceNow }: ReportSheetProps) {
  const { theme, styles } = useAppearance();
  // The function itself is passed, not its result, so React calls it once on mount and the anchor
  // holds a Date from then on.
  const [anchor, setAnchor] = useState(now);
  const [wasVisible, setWasVisible] = useState(visible);

  // Every opening starts again on the current month, already in the first frame drawn.
  if (visible !== wasVisible) {
    // State is set during the render, so React draws again before it goes on to the children. This
    // update has to run on every change of visible: without it the condition would stay true and
    // the component would render without end.
    setWasVisible(visible);
    // Closing leaves the anchor alone, so the month on show does not jump while the sheet goes
    // away.
    if (visible) setAnchor(now());
  }

  // The clock is read anew on each render, so isCurrentMonth can turn false in an open sheet when
  // a new month begins; the anchor itself stays where it was.
  const figures = reportFigures(transactions, anchor, now());
  // The updater form makes two quick presses move two months, as the second starts from the result
  // of the first. At the limit steppedAnchor returns the same Date object, which React treats as
  // no change.
  const step = (offset: -1 | 1) => setAnchor((current) => steppedAnchor(current, offset, now()));

  return (
    <Sheet
      testID="report-sheet"
      visible={visible}
      layout="tall"
      title={REPORT_TITLE}
      onClose={onClose}
    >
      <MonthBar
        title={monthTitle(anchor)}
        isCurrentMonth={figures.isCurrentMonth}
        onPrevious={() => step(-1)}
        onNext={() => step(1)}
      />
      <ScrollView style={local.scroll} contentContainerStyle={local.content}>
        <View
          style={[
            styles.card,
            local.summary,
            { backgroundColor: theme.elevated, borderColor: theme.border },
          ]}
        >
          <Text style={[local.summaryLabel, { color: theme.muted }]}>{BALANCE_LABEL}</Text>
          <MoneyText amount={figures.balance} unitSize={17} textStyle={local.balance} />
          <Text style={styles.cardCaption}>{BALANCE_CAPTION}</Text>
        </View>
        <View style={[rtlRow, local.stats]}>
          <SmallStat value={persianNumber(figures.count)} label={COUNT_LABEL} />
          <SmallStat
            value={persianNumber(figures.savingsRate) + PERCENT_SIGN}
            label={SAVINGS_LABEL}
          />
        </View>
        <View style={[styles.card, rtlRow, local.expense]}>
          <Text numberOfLines={1} style={[styles.cardTitle, local.expenseTitle]}>
            {EXPENSE_TITLE}
          </Text>
          <MoneyText
            amount={figures.expense}
            unitSize={11}
            style={local.expenseAmount}
            textStyle={[local.expenseText, { color: theme.orange }]}
          />
        </View>
        <IncomeExpenseBars
          income={figures.income}
          expense={figures.expense}
          incomeBar={figures.incomeBar}
          expenseBar={figures.expenseBar}
        />
        <DayChart dayTotals={figures.dayTotals} dayScale={figures.dayScale} />
        <Text accessibilityRole="header" style={[local.heading, { color: theme.text }]}>
          {CATEGORIES_TITLE}
        </Text>
        <CategoryList rows={figures.categoryRows} />
      </ScrollView>
    </Sheet>
  );
}

/**
 * The scroll area takes the height of its content and shrinks when the sheet has less room. In the
 * expense row only the amount may shrink; the title keeps its width.
 */
const local = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 12, paddingBottom: 12 },
  summary: { gap: 6, paddingVertical: 18 },
  summaryLabel: { fontSize: 11, lineHeight: 19 },
  balance: { fontSize: 30, lineHeight: 46, fontWeight: '800' },
  stats: { gap: 12 },
  expense: { alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  expenseTitle: { flexShrink: 0 },
  expenseAmount: { flexShrink: 1 },
  expenseText: { fontWeight: '700', fontSize: 15 },
  heading: { fontSize: 17, lineHeight: 28, fontWeight: '900', marginTop: 8 },
});
