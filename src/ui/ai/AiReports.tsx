/*
 * Draws the reports tab from its props and keeps no state of its own, so the picture changes only
 * when the parent passes new values. Order buttons come first, then a card for a running or
 * interrupted report, then the stored reports or a line saying there are none. A tap hands the
 * period or the whole report back through a callback, and the parent does the work. Showing the
 * order buttons and enabling them are separate flags, so they can stay visible while faded and
 * disabled.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AiReport, AiReportPeriod } from '@/api/ai';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';
import type { Theme } from '@/ui/kit/theme/palettes';
import { stylesFor } from '@/ui/kit/theme/styles';

import { reportCardHeading, reportCardLine } from './aiRules';
import { AI_TEXTS as T } from './aiTexts';

export type AiReportsProps = {
  theme: Theme;
  /** The order buttons show: in service, consented, with an allowance. */
  canOrder: boolean;
  /** Ordering is allowed now and nothing runs. */
  orderEnabled: boolean;
  /**
   * Nothing is awaited here: after the tap, progress comes back through `working` and
   * `orderEnabled`.
   */
  onOrder: (period: AiReportPeriod) => void;
  /** A report is being ordered or produced. */
  working: boolean;
  /**
   * Has an effect only while `working` is false. With both flags true just the progress card is
   * drawn.
   */
  interrupted: boolean;
  /**
   * Drawn in the order given, without sorting. Ids must be unique because they serve as React
   * keys. An empty list shows the no-reports line, even below a progress card.
   */
  reports: readonly AiReport[];
  onOpen: (report: AiReport) => void;
};

/**
 * Array order is button order, and the period doubles as the React key, so a period may appear
 * only once.
 */
const PERIODS: readonly [AiReportPeriod, string][] = [
  ['week', T.WEEKLY_REPORT],
  ['month', T.MONTHLY_REPORT],
];

/** The reports tab: the two order buttons, the progress of a report, and the stored ones. */
export function AiReports({
  theme,
  canOrder,
  orderEnabled,
  onOrder,
  working,
  interrupted,
  reports,
  onOpen,
}: AiReportsProps) {
  const styles = stylesFor(theme);
  return (
    <View style={local.column}>
      {canOrder ? (
        <View style={[rtlRow, local.orders]}>
          {PERIODS.map(([period, label]) => (
            <Pressable
              key={period}
              accessibilityRole="button"
              accessibilityState={{ disabled: !orderEnabled }}
              disabled={!orderEnabled}
              onPress={() => onOrder(period)}
              style={({ pressed }) => [
                styles.secondary,
                local.order,
                !orderEnabled && local.halfStrength,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.secondaryText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {working ? (
        <View style={[styles.card, rtlRow, local.progress]}>
          <ActivityIndicator color={theme.blue} />
          <View style={local.progressText}>
            <Text style={styles.cardTitle}>{T.REPORT_RUNNING_TITLE}</Text>
            <Text style={styles.sheetHint}>{T.REPORT_RUNNING_TEXT}</Text>
          </View>
        </View>
      ) : interrupted ? (
        <View style={[styles.card, { borderColor: theme.orange }]}>
          <Text style={[local.interrupted, { color: theme.orange }]}>{T.REPORT_INTERRUPTED}</Text>
        </View>
      ) : null}
      {reports.length === 0 ? (
        <Text style={styles.sheetHint}>{T.NO_REPORTS}</Text>
      ) : (
        reports.map((report) => (
          <Pressable
            key={report.id}
            accessibilityRole="button"
            accessibilityLabel={reportCardHeading(report)}
            onPress={() => onOpen(report)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <SeparatedText text={reportCardHeading(report)} style={styles.cardTitle} />
            <SeparatedText text={reportCardLine(report)} style={styles.cardCaption} />
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * Built once when the module loads, so it holds no theme colours; those come from `stylesFor` or
 * are set inline on render.
 */
const local = StyleSheet.create({
  column: { gap: 12 },
  orders: { gap: 10 },
  order: { flex: 1 },
  halfStrength: { opacity: 0.5 },
  progress: { alignItems: 'center', gap: 12 },
  progressText: { flex: 1 },
  interrupted: { fontSize: 12, lineHeight: 21, fontWeight: '700' },
});
