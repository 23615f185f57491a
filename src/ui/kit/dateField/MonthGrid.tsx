import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MonthRecord } from '@/core/calendar';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import type { Theme } from '@/ui/kit/theme/palettes';

import { WEEKDAY_HEADINGS } from './dateFieldTexts';
import { monthWeeks } from './monthGrid';

export type MonthGridProps = {
  month: MonthRecord;
  /** Height of a week's row. */
  cellHeight: number;
  /** Draws one day inside its cell; the grid lays out the cells, the caller the day. */
  renderDay: (dayKey: string) => ReactNode;
  theme: Theme;
};

/**
 * A Persian month as a grid: the weekday headings from Saturday at the right, then one row per
 * week, with empty cells before the first day and after the last.
 */
export function MonthGrid({ month, cellHeight, renderDay, theme }: MonthGridProps) {
  const cell = [local.cell, { height: cellHeight }];
  return (
    <>
      <View style={[rtlRow, local.week]}>
        {WEEKDAY_HEADINGS.map((heading) => (
          <Text key={heading} style={[local.heading, { color: theme.muted }]}>
            {heading}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, row) => (
        <View key={row} style={[rtlRow, local.week]}>
          {week.map((dayKey, column) =>
            dayKey === null ? (
              <View key={`blank-${column}`} style={cell} />
            ) : (
              <View key={dayKey} style={cell}>
                {renderDay(dayKey)}
              </View>
            ),
          )}
        </View>
      ))}
    </>
  );
}

const local = StyleSheet.create({
  week: { alignItems: 'center' },
  heading: { flex: 1, fontSize: 11, fontWeight: '700', textAlign: 'center', paddingVertical: 4 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
