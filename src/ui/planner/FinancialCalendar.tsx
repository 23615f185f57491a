/*
 * Shows one month at a time and lists the events of one chosen day. The month comes from the
 * moment of opening plus an offset in months; plans and transactions are merged into that month's
 * events, which are then grouped by day for both the cells and the list. Only the offset, the
 * chosen day and the opening moment are kept as state, and the rest is derived on render. Pressing
 * an event hands control back to the owner through callbacks; nothing is edited here.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { financialMonth, formatCalendarDate, persianDateKey } from '@/core/calendar';
import { formatMoney } from '@/core/money';
import type { Transaction } from '@/core/records';
import { Sheet } from '@/ui/kit/sheet/Sheet';
import { MonthGrid } from '@/ui/kit/dateField/MonthGrid';
import { clampMonthOffset, dayNumberText } from '@/ui/kit/dateField/monthGrid';
import { calendarEvents, type CalendarEvent, type FinancialPlan } from '@/planner/planRules';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import type { Appearance } from '@/ui/kit/theme/appearance';
import { ModalHeader } from '@/ui/kit/sheet/ModalHeader';

import {
  CALENDAR_BACK,
  CALENDAR_TITLE,
  EVENT_LABELS,
  LEGEND_EXPENSE,
  LEGEND_INCOME,
  LEGEND_TRANSFER,
  NEXT_MONTH,
  OPEN_PLANNER,
  PLANNED_CAPTION,
  PREVIOUS_MONTH,
  RECORDED_CAPTION,
  TODAY,
} from './calendarTexts';
import {
  DOTS_PER_DAY,
  dayCellLabel,
  eventColor,
  eventsByDay,
  monthReference,
  shownDay,
} from './calendarView';

export type FinancialCalendarProps = {
  /**
   * Turning this from false to true starts the calendar afresh on today; nothing else about the
   * props resets the month or the chosen day.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Supplies both the theme's colours and the shared styles, and is passed on to the sheet.
   */
  appearance: Appearance;
  /**
   * Together with the transactions this feeds the memoised events, so a new array on every render
   * of the owner would rebuild them each time.
   */
  plans: readonly FinancialPlan[];
  /**
   * Also searched by id when a recorded event is pressed, so it must hold the records the events
   * were made from.
   */
  transactions: readonly Transaction[];
  /** Opens the planner; the owner closes the calendar first. */
  onPlan: () => void;
  /** Opens a recorded transaction for editing; the owner closes the calendar first. */
  onTransaction: (transaction: Transaction) => void;
  /** The clock; the device's unless a test gives one. */
  now?: () => Date;
};

const deviceNow = () => new Date();

/** One Persian month with its transactions and plan due dates, and the list of the chosen day. */
export function FinancialCalendar({
  visible,
  onClose,
  appearance,
  plans,
  transactions,
  onPlan,
  onTransaction,
  now = deviceNow,
}: FinancialCalendarProps) {
  const { theme, styles } = appearance;
  // Months away from the month of opening: 0 is that month, -1 the one before, 1 the one after.
  const [offset, setOffset] = useState(0);
  // The clock as the calendar was opened: the month and today are counted from it.
  const [openedAt, setOpenedAt] = useState(now);
  // A full Persian day key such as 1403-12-25, year and month included. It may lie outside the
  // month on screen, and what is displayed comes from shownDay.
  const [selected, setSelected] = useState(() => persianDateKey(openedAt) ?? '');
  // The visibility seen at the last render, kept only to notice when it changes.
  const [wasVisible, setWasVisible] = useState(visible);

  // State is set during render on purpose: React renders again at once, before the children, so a
  // reopened calendar does not first flash the old month. Storing the new visibility is what ends
  // the repetition; without it the condition would stay true and the component would render
  // endlessly. On closing only this flag changes, so the month and day stay as they were.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      // Read once and used for both the opening moment and the chosen day, so the two agree even
      // if midnight passes in between.
      const moment = now();
      setOpenedAt(moment);
      setOffset(0);
      setSelected(persianDateKey(moment) ?? '');
    }
  }

  const today = persianDateKey(openedAt) ?? '';
  // openedAt keeps the same Date object until the next opening, so the month is rebuilt only when
  // the offset changes or the calendar reopens.
  const month = useMemo(() => financialMonth(openedAt, offset), [openedAt, offset]);
  // Choosing another day touches none of these dependencies, so a tap in the grid does not work
  // out the events again.
  const events = useMemo(
    () => calendarEvents(plans, transactions, monthReference(month)),
    [plans, transactions, month],
  );
  const byDay = useMemo(() => eventsByDay(events), [events]);
  // Derived rather than stored, so the choice survives a look at another month. With 1403-12-10
  // chosen, the next month shows 1404-01-01, and stepping back shows 1403-12-10 again.
  const day = shownDay(selected, month);
  const dayEvents = byDay.get(day) ?? [];

  // Works from the current offset rather than the rendered one, so quick presses add up. The sum
  // goes through clampMonthOffset before it is stored.
  const step = (months: number) => setOffset((current) => clampMonthOffset(current + months));
  // Both parts are needed. After choosing 1403-10-05, resetting the offset alone would bring back
  // Esfand but show its first day instead of today.
  const backToToday = () => {
    setOffset(0);
    setSelected(today);
  };

  // A planned event leads to the planner as a whole, without saying which plan was pressed; a
  // recorded one leads to its own transaction.
  const openEvent = (event: CalendarEvent) => {
    if (event.planned) {
      onPlan();
      return;
    }
    // The event is matched to its record by id because the owner expects the full transaction. If
    // no record has that id, the press does nothing.
    const transaction = transactions.find((record) => record.id === event.id);
    if (transaction) onTransaction(transaction);
  };

  // The sign of months decides both the direction of the step and whether the chevron is turned
  // round. It is a plain function returning elements, not a component, so it holds no state of its
  // own.
  const monthButton = (label: string, months: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => step(months)}
      hitSlop={4}
      style={({ pressed }) => [
        local.monthButton,
        { backgroundColor: theme.elevated, borderColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      {/* The chevron points right; earlier months lie to the right in a right-to-left calendar. */}
      <View style={months > 0 ? local.flipped : undefined}>
        <Icon name="chevron" color={theme.text} size={18} />
      </View>
    </Pressable>
  );

  return (
    <Sheet
      testID="financial-calendar"
      visible={visible}
      layout="page"
      onClose={onClose}
      appearance={appearance}
    >
      <ModalHeader
        title={CALENDAR_TITLE}
        onBack={onClose}
        backLabel={CALENDAR_BACK}
        theme={theme}
      />
      <ScrollView contentContainerStyle={local.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={OPEN_PLANNER}
          onPress={onPlan}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>{OPEN_PLANNER}</Text>
        </Pressable>

        <View style={[styles.card, local.monthCard]}>
          <View style={[rtlRow, local.monthRow]}>
            {monthButton(PREVIOUS_MONTH, -1)}
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[local.monthTitle, { color: theme.text }]}
            >
              {month.title}
            </Text>
            {monthButton(NEXT_MONTH, 1)}
          </View>

          <MonthGrid
            month={month}
            cellHeight={48}
            theme={theme}
            renderDay={(dayKey) => {
              // Days without events have no entry in the map, so they fall back to an empty list:
              // no dots, and a count of zero for the label.
              const cellEvents = byDay.get(dayKey) ?? [];
              const isShown = dayKey === day;
              // Independent of isShown: today colours the number, while the shown day gets the
              // border and the background, so one cell can carry both. The whole key is compared,
              // so the 25th of another month is not marked as today.
              const isToday = dayKey === today;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={dayCellLabel(dayKey, cellEvents.length)}
                  accessibilityState={{ selected: isShown }}
                  // The browser build reads only the aria props.
                  aria-selected={isShown}
                  onPress={() => setSelected(dayKey)}
                  style={({ pressed }) => [
                    local.day,
                    { borderColor: isShown ? theme.blue : 'transparent' },
                    isShown && { backgroundColor: theme.soft },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text
                    style={[
                      local.dayText,
                      { color: isToday ? theme.blue : theme.text },
                      isToday && local.todayText,
                    ]}
                  >
                    {dayNumberText(dayKey)}
                  </Text>
                  <View style={[rtlRow, local.dots]}>
                    {cellEvents.slice(0, DOTS_PER_DAY).map((event) => (
                      <View
                        key={event.id}
                        testID="event-dot"
                        style={[local.dot, { backgroundColor: theme[eventColor(event.type)] }]}
                      />
                    ))}
                  </View>
                </Pressable>
              );
            }}
          />

          <View style={[rtlRow, local.legend]}>
            {(
              [
                [LEGEND_INCOME, theme.green],
                [LEGEND_EXPENSE, theme.orange],
                [LEGEND_TRANSFER, theme.muted],
              ] as const
            ).map(([label, color]) => (
              <View key={label} style={[rtlRow, local.legendItem]}>
                <View style={[local.dot, { backgroundColor: color }]} />
                <Text style={[local.legendText, { color: theme.muted }]}>{label}</Text>
              </View>
            ))}
          </View>
        </View>

        <View style={[rtlRow, local.dayRow]}>
          <Text accessibilityRole="header" style={[local.dayHeading, { color: theme.text }]}>
            {formatCalendarDate(day)}
          </Text>
          {offset !== 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TODAY}
              onPress={backToToday}
              style={({ pressed }) => [
                local.todayButton,
                { backgroundColor: theme.soft },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[local.todayButtonText, { color: theme.blue }]}>{TODAY}</Text>
            </Pressable>
          ) : null}
        </View>

        {dayEvents.map((event) => {
          // Uses the same mapping as the dots, so a card and its dot take the same theme colour.
          // The list is not cut at DOTS_PER_DAY: a day of five events has three dots but five
          // cards.
          const color = theme[eventColor(event.type)];
          return (
            <Pressable
              key={event.id}
              accessibilityRole="button"
              onPress={() => openEvent(event)}
              style={({ pressed }) => [styles.card, local.event, pressed && styles.pressed]}
            >
              <View style={[rtlRow, local.eventRow]}>
                <Text numberOfLines={1} style={[styles.cardTitle, local.grow]}>
                  {event.title}
                </Text>
                <Text style={[local.eventType, { color }]}>{EVENT_LABELS[event.type]}</Text>
              </View>
              <View style={[rtlRow, local.eventRow]}>
                <Text style={[styles.cardCaption, local.grow]}>
                  {event.planned ? PLANNED_CAPTION : RECORDED_CAPTION}
                </Text>
                <Text style={[local.eventAmount, { color }]}>{formatMoney(event.amount)}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Two sizes keep the grid still. A day's border keeps its width and is merely transparent when the
 * day is not shown, so choosing it moves nothing, and the row of dots has a fixed height even when
 * empty, which keeps the numbers level.
 */
const local = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40, gap: 14 },
  monthCard: { padding: 12, gap: 4 },
  monthRow: { alignItems: 'center', gap: 8, marginBottom: 6 },
  monthButton: {
    width: 40,
    height: 40,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  monthTitle: { flex: 1, fontSize: 16, lineHeight: 27, fontWeight: '900', textAlign: 'center' },
  day: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    margin: 1,
  },
  dayText: { fontSize: 13, lineHeight: 22, textAlign: 'center' },
  todayText: { fontWeight: '900' },
  dots: { gap: 3, height: 6, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  legend: { justifyContent: 'center', gap: 16, marginTop: 8, flexWrap: 'wrap' },
  legendItem: { alignItems: 'center', gap: 6 },
  legendText: { fontSize: 10, lineHeight: 17 },
  dayRow: { alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  dayHeading: { fontSize: 16, lineHeight: 27, fontWeight: '900' },
  todayButton: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6 },
  todayButtonText: { fontSize: 12, fontWeight: '800' },
  event: { gap: 4, paddingVertical: 12 },
  eventRow: { alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  eventType: { fontSize: 11, lineHeight: 19, fontWeight: '800' },
  eventAmount: { fontSize: 14, lineHeight: 24, fontWeight: '800' },
});
