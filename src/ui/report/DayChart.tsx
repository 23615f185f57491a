import { StyleSheet, View } from 'react-native';

import { persianNumber } from '@/core/numberText';
import { ltrLayout } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { CHART_HEIGHT, dayBarHeight, type DayTotal } from './reportFigures';
import { DAYS_CAPTION, DAYS_EMPTY, DAYS_TITLE } from './reportTexts';

export type DayChartProps = {
  dayTotals: readonly DayTotal[];
  dayScale: number;
};

/** The spending of the latest days with expenses, one column per day, earliest at the left. */
export function DayChart({ dayTotals, dayScale }: DayChartProps) {
  const { theme, styles } = useAppearance();
  return (
    <View style={[styles.card, local.card]}>
      <Text style={styles.cardTitle}>{DAYS_TITLE}</Text>
      <Text style={styles.cardCaption}>{DAYS_CAPTION}</Text>
      {dayTotals.length === 0 ? (
        <Text style={[styles.sheetHint, local.empty]}>{DAYS_EMPTY}</Text>
      ) : (
        <View style={[ltrLayout, local.columns]}>
          {dayTotals.map(({ day, total }) => (
            <View key={day} testID={`day-${day}`} style={local.column}>
              <View style={local.barArea}>
                <View
                  testID="day-bar"
                  style={[
                    local.bar,
                    { backgroundColor: theme.blue, height: dayBarHeight(total, dayScale) },
                  ]}
                />
              </View>
              <Text numberOfLines={1} style={[local.day, { color: theme.muted }]}>
                {persianNumber(day)}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  card: { gap: 2 },
  empty: { marginTop: 10, textAlign: 'center' },
  columns: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 14 },
  column: { flex: 1, alignItems: 'center', maxWidth: 34 },
  barArea: { height: CHART_HEIGHT, justifyContent: 'flex-end' },
  bar: { width: 12, borderRadius: 6 },
  day: { fontSize: 10, lineHeight: 17, marginTop: 5, textAlign: 'center' },
});
