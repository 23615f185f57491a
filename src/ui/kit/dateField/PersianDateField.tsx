/*
 * Shows a day as a pressable field and unfolds a month panel below it for picking another. The
 * caller owns the value: it is normalised to a day key on each render, and a pick goes out through
 * onChange and becomes visible once the caller passes it back. Local state holds only whether the
 * panel is open, which month it shows and whether the field has focus. The month is stored as an
 * offset from the current one, set on opening and moved by the navigation buttons. MonthGrid lays
 * out the cells, while the look and press of a day are decided here.
 */
import { useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { financialMonth, persianDateKey } from '@/core/calendar';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { MIN_TAP_SIZE } from '@/ui/kit/primitives/tapArea';
import { Text } from '@/ui/kit/primitives/Text';
import { FIXED_COLORS, type Theme } from '@/ui/kit/theme/palettes';
import { labelFillFor } from '@/ui/kit/theme/textShades';
import { stylesFor } from '@/ui/kit/theme/styles';

import {
  CALENDAR_SUFFIX,
  EXPANDED_MARK,
  FOLDED_MARK,
  LABEL_SEPARATOR,
  NEXT_MONTH,
  NEXT_YEAR,
  PREVIOUS_MONTH,
  PREVIOUS_YEAR,
  THIS_MONTH,
} from './dateFieldTexts';
import { MonthGrid } from './MonthGrid';
import {
  clampMonthOffset,
  dayLabel,
  dayNumberText,
  fieldText,
  openingOffset,
  pickedDayText,
} from './monthGrid';

export type PersianDateFieldProps = {
  /**
   * Serves twice: with a calendar suffix as the visible caption, and joined to the shown day as
   * the field's accessible name.
   */
  label: string;
  /** Loose day text of either calendar, usually a Persian day with "/" separators. */
  value: string;
  /** Receives the picked day as a Persian day key with "/" separators in ASCII digits. */
  onChange: (day: string) => void;
  theme: Theme;
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
};

/**
 * Kept outside the component so that the default clock is the same function on every render; a new
 * one each time would defeat the memoised month below.
 */
const currentMoment = () => new Date();

/** A compact date input that unfolds a month grid of the Persian calendar. */
export function PersianDateField({
  label,
  value,
  onChange,
  theme,
  now = currentMoment,
}: PersianDateFieldProps) {
  const styles = stylesFor(theme);
  const [expanded, setExpanded] = useState(false);
  // Months from the current month: 0 is this month, −12 the same month a year ago. It outlives
  // folding, but the next opening overwrites it.
  const [offset, setOffset] = useState(0);
  const [focused, setFocused] = useState(false);
  // Brought to the same key form as the grid's days, so plain equality finds the chosen cell.
  // Without a date it is falsy, and the field text takes the placeholder colour.
  const chosen = persianDateKey(value);
  const today = persianDateKey(now());
  const shown = fieldText(chosen);
  // Only the unfolded panel needs the month; it is built again only when the offset moves.
  const month = useMemo(
    () => (expanded ? financialMonth(now(), offset) : undefined),
    [expanded, now, offset],
  );

  // Works from the latest offset, not the rendered one, so quick presses add up. The clamp applies
  // to the sum: from 1195, a year ahead asks for 1207 and lands on 1200.
  const step = (months: number) => setOffset((current) => clampMonthOffset(current + months));

  const toggle = () => {
    Keyboard.dismiss();
    // Set only on opening, in the same handler as the expansion, so the panel first appears on the
    // right month. With today in Dey 1404 and a chosen day in Aban 1405 the offset is 10.
    if (!expanded) setOffset(openingOffset(chosen, today));
    setExpanded(!expanded);
  };

  // Reports the day as text and folds the panel, even when the day was already the chosen one.
  // Nothing is stored here, so a caller that ignores onChange keeps showing the old day.
  const pick = (dayKey: string) => {
    onChange(pickedDayText(dayKey));
    setExpanded(false);
  };

  // A plain function returning an element, not a component: a component type created on each
  // render would make React remount the buttons every time.
  const navButton = (title: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        local.navButton,
        { backgroundColor: theme.soft },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[local.navText, { color: theme.blue }]}>{title}</Text>
    </Pressable>
  );

  // The panel hangs on the month alone, which is undefined while folded, so folding removes the
  // grid from the tree altogether.
  return (
    <View>
      <Text style={[local.label, { color: theme.muted }]}>{label + CALENDAR_SUFFIX}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label + LABEL_SEPARATOR + shown}
        accessibilityState={{ expanded }}
        // The web ignores accessibilityState beyond `disabled`.
        aria-expanded={expanded}
        onPress={toggle}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={({ pressed }) => [
          rtlRow,
          styles.input,
          local.field,
          local.noOutline,
          focused && styles.inputFocused,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[local.fieldText, { color: chosen ? theme.text : FIXED_COLORS.placeholder }]}>
          {shown}
        </Text>
        <Text style={[local.mark, { color: theme.muted }]}>
          {expanded ? EXPANDED_MARK : FOLDED_MARK}
        </Text>
      </Pressable>

      {month ? (
        <View
          testID="date-field-panel"
          style={[local.panel, { backgroundColor: theme.card, borderColor: theme.border }]}
        >
          <View style={[rtlRow, local.navRow]}>
            {navButton(PREVIOUS_YEAR, () => step(-12))}
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[local.monthTitle, { color: theme.text }]}
            >
              {month.title}
            </Text>
            {navButton(NEXT_YEAR, () => step(12))}
          </View>
          <View style={[rtlRow, local.navRow]}>
            {navButton(PREVIOUS_MONTH, () => step(-1))}
            {navButton(THIS_MONTH, () => setOffset(0))}
            {navButton(NEXT_MONTH, () => step(1))}
          </View>
          <MonthGrid
            month={month}
            cellHeight={46}
            theme={theme}
            renderDay={(dayKey) => {
              // When no day is chosen, no cell's key matches and none is marked.
              const isChosen = dayKey === chosen;
              // Chosen wins over today: a day that is both gets the colour meant for filled
              // backgrounds, since the accent colour is for an unfilled cell. Its heavier weight
              // for today stays.
              const color = isChosen
                ? FIXED_COLORS.onFilled
                : dayKey === today
                  ? theme.blue
                  : theme.text;
              // The accessible name joins the day number with the month title, as in "۵ آبان
              // ۱۴۰۵", because the visible number alone would not tell the month.
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={dayLabel(dayKey, month.title)}
                  accessibilityState={{ selected: isChosen }}
                  aria-selected={isChosen}
                  onPress={() => pick(dayKey)}
                  style={({ pressed }) => [
                    local.day,
                    isChosen && { backgroundColor: labelFillFor(theme, theme.blueDeep) },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[local.dayText, { color }, dayKey === today && local.today]}>
                    {dayNumberText(dayKey)}
                  </Text>
                </Pressable>
              );
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; theme colours are added where each style is used,
 * so these can be created once.
 */
const local = StyleSheet.create({
  label: { fontSize: 11, lineHeight: 19, fontWeight: '600', marginBottom: 6 },
  field: { alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  // Focus is drawn as every field's ring, not the browser's outline.
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
  fieldText: { flex: 1, fontSize: 14, fontWeight: '700' },
  mark: { fontSize: 14 },
  panel: { marginTop: 8, borderWidth: 1, borderRadius: 18, padding: 10, gap: 6 },
  navRow: { alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  navButton: {
    minHeight: 34,
    borderRadius: 11,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navText: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
  monthTitle: { flex: 1, fontSize: 14, fontWeight: '900', textAlign: 'center' },
  day: {
    width: MIN_TAP_SIZE,
    height: MIN_TAP_SIZE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 13, textAlign: 'center' },
  today: { fontWeight: '900' },
});
