/*
 * Renders the date field inside a small owner component and works it through its accessible names,
 * as a user would. The clock is fixed, so month titles and the mark for today are predictable. The
 * cases follow the value from its loose text to the label, the opening month, the steps between
 * months and the picked day reported back. Expected dates are written in Persian digits, while
 * reported ones use ASCII digits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { financialMonth } from '@/core/calendar';
import { DARK_THEME, FIXED_COLORS } from '@/ui/kit/theme/palettes';

import { PersianDateField } from './PersianDateField';
import { DARK_TEXT_SHADES } from '@/ui/kit/theme/textShades';

// 15 January 2026 at noon, device time: 25 Dey 1404.
const NOW = new Date(2026, 0, 15, 12);
/**
 * One function for all renders: the field's memoised month depends on the clock's identity, and a
 * new function each time would rebuild it.
 */
const now = () => NOW;

/**
 * The field keeps no value of its own, so this owner stores the picked day and passes it back;
 * without that the label would not change after a pick.
 */
function OwnedField({ initial, onReport }: { initial: string; onReport?: (day: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <PersianDateField
      label="موعد"
      value={value}
      onChange={(day) => {
        onReport?.(day);
        setValue(day);
      }}
      theme={DARK_THEME}
      now={now}
    />
  );
}

/**
 * The month title is the element with the header role in the panel, so this throws while the panel
 * is folded.
 */
const panelTitle = () => screen.getByRole('header').props.children as string;

describe('PersianDateField', () => {
  it('with an empty value asks for a date and opens on the current month', async () => {
    await render(<OwnedField initial="" />);
    expect(screen.getByText('موعد (شمسی)')).toBeTruthy();
    const field = screen.getByRole('button', { name: 'موعد، انتخاب تاریخ' });
    expect(screen.getByText('⌄')).toBeTruthy();
    expect(field.props.accessibilityState).toMatchObject({ expanded: false });
    await fireEvent.press(field);
    expect(panelTitle()).toBe('دی ۱۴۰۴');
    expect(screen.getByText('⌃')).toBeTruthy();
    expect(field.props.accessibilityState).toMatchObject({ expanded: true });
    // getByText throws when a letter is missing or appears twice, so each heading must be there
    // exactly once.
    expect(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'].every((day) => screen.getByText(day))).toBe(true);
  });

  it('with 1405/08/01 shows that day and opens on Aban 1405 with the day marked', async () => {
    await render(<OwnedField initial="1405/08/01" />);
    await fireEvent.press(screen.getByRole('button', { name: 'موعد، ۱ آبان ۱۴۰۵' }));
    expect(panelTitle()).toBe('آبان ۱۴۰۵');
    const chosen = screen.getByRole('button', { name: '۱ آبان ۱۴۰۵' });
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true });
    // The fill sits on the pressable and the colour on the text inside it, so the two are checked
    // on separate elements.
    expect(StyleSheet.flatten(chosen.props.style)).toMatchObject({
      backgroundColor: DARK_TEXT_SHADES.blueDeepFill,
    });
    expect(StyleSheet.flatten(screen.getAllByText('۱')[0]!.props.style).color).toBe(
      FIXED_COLORS.onFilled,
    );
  });

  // 21 March 2025 is the Persian new year's day, 1 Farvardin 1404.
  it('reads a Gregorian value too', async () => {
    await render(<OwnedField initial="2025-03-21" />);
    expect(screen.getByRole('button', { name: 'موعد، ۱ فروردین ۱۴۰۴' })).toBeTruthy();
  });

  // No day is chosen here, so the accent colour can only come from the day being today.
  it('draws today in the accent colour', async () => {
    await render(<OwnedField initial="" />);
    await fireEvent.press(screen.getByRole('button', { name: 'موعد، انتخاب تاریخ' }));
    const today = screen.getByRole('button', { name: '۲۵ دی ۱۴۰۴' });
    expect(today.props.accessibilityState).toMatchObject({ selected: false });
    expect(StyleSheet.flatten(screen.getByText('۲۵').props.style).color).toBe(DARK_THEME.blue);
  });

  // The offsets from Dey 1404 run +1, −11, −12, −13, −1 and 0. Year steps are 12 months, so they
  // keep the month's name.
  it('steps by months and years and comes back with "this month"', async () => {
    await render(<OwnedField initial="" />);
    await fireEvent.press(screen.getByRole('button', { name: 'موعد، انتخاب تاریخ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ماه بعد' }));
    expect(panelTitle()).toBe('بهمن ۱۴۰۴');
    await fireEvent.press(screen.getByRole('button', { name: 'سال قبل' }));
    expect(panelTitle()).toBe('بهمن ۱۴۰۳');
    await fireEvent.press(screen.getByRole('button', { name: 'ماه قبل' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(panelTitle()).toBe('آذر ۱۴۰۳');
    await fireEvent.press(screen.getByRole('button', { name: 'سال بعد' }));
    expect(panelTitle()).toBe('آذر ۱۴۰۴');
    await fireEvent.press(screen.getByRole('button', { name: 'این ماه' }));
    expect(panelTitle()).toBe('دی ۱۴۰۴');
  });

  // 101 presses ask for 1212 months, but the offset stops at 1200, which is Dey 1504. A further
  // single month must not get past that edge either.
  it('stops at 100 years ahead after pressing "next year" 101 times', async () => {
    await render(<OwnedField initial="" />);
    await fireEvent.press(screen.getByRole('button', { name: 'موعد، انتخاب تاریخ' }));
    const next = screen.getByRole('button', { name: 'سال بعد' });
    for (let i = 0; i < 101; i += 1) await fireEvent.press(next);
    expect(panelTitle()).toBe(financialMonth(NOW, 1200).title);
    expect(panelTitle()).toBe('دی ۱۵۰۴');
    await fireEvent.press(screen.getByRole('button', { name: 'ماه بعد' }));
    expect(panelTitle()).toBe('دی ۱۵۰۴');
  });

  it('stops at 100 years back too', async () => {
    await render(<OwnedField initial="" />);
    await fireEvent.press(screen.getByRole('button', { name: 'موعد، انتخاب تاریخ' }));
    const previous = screen.getByRole('button', { name: 'سال قبل' });
    for (let i = 0; i < 101; i += 1) await fireEvent.press(previous);
    expect(panelTitle()).toBe('دی ۱۳۰۴');
  });

  // Farvardin 1250 lies 1857 months before Dey 1404, beyond the limit of 1200. The panel opens at
  // Dey 1304, while the field still names the chosen day.
  it('opens a far chosen day at the edge of its reach', async () => {
    await render(<OwnedField initial="1250/01/01" />);
    await fireEvent.press(screen.getByRole('button', { name: 'موعد، ۱ فروردین ۱۲۵۰' }));
    expect(panelTitle()).toBe('دی ۱۳۰۴');
  });

  it('reports a picked day as a Persian key with "/" and folds the panel', async () => {
    const onReport = jest.fn();
    await render(<OwnedField initial="1405/08/01" onReport={onReport} />);
    await fireEvent.press(screen.getByRole('button', { name: 'موعد، ۱ آبان ۱۴۰۵' }));
    await fireEvent.press(screen.getByRole('button', { name: '۵ آبان ۱۴۰۵' }));
    // The key handed to the grid's day is turned into "/" text before it is reported.
    expect(onReport).toHaveBeenCalledWith('1405/08/05');
    expect(screen.queryByTestId('date-field-panel')).toBeNull();
    expect(screen.getByRole('button', { name: 'موعد، ۵ آبان ۱۴۰۵' })).toBeTruthy();
  });

  it('hides the keyboard when the field is pressed and folds on a second press', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<OwnedField initial="" />);
    const field = screen.getByRole('button', { name: 'موعد، انتخاب تاریخ' });
    await fireEvent.press(field);
    expect(dismiss).toHaveBeenCalledTimes(1);
    await fireEvent.press(field);
    // The second press folds the panel, and the keyboard is dismissed then as well.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('date-field-panel')).toBeNull();
    dismiss.mockRestore();
  });
});
