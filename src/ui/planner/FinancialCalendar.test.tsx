/*
 * Renders the calendar with a clock fixed in Esfand 1403 and drives it as a user would, by
 * pressing buttons found through their accessibility labels. A day's label carries its number of
 * events, so finding a cell by name also checks what was counted on that day. The sample
 * transaction and the sample bill are dated to meet on 1403-12-10, away from today, and most
 * scenarios build on that shared day.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Transaction } from '@/core/records';
import type { FinancialPlan } from '@/planner/planRules';
import { makeAppearance } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';

import {
  CALENDAR_BACK,
  NEXT_MONTH,
  OPEN_PLANNER,
  PLANNED_CAPTION,
  PREVIOUS_MONTH,
  RECORDED_CAPTION,
  TODAY,
} from './calendarTexts';
import { FinancialCalendar } from './FinancialCalendar';

import { makePlan as makeSharedPlan } from '@test/fixtures';
import { textShadesFor } from '@/ui/kit/theme/textShades';

// 25 Esfand 1403, noon.
const NOW = new Date(2025, 2, 15, 12);
const appearance = makeAppearance(false);

/**
 * The Gregorian date 2025-02-28 is 10 Esfand 1403, fifteen days before the fixed today of 25
 * Esfand.
 */
function makeTransaction(fields: Partial<Transaction> = {}): Transaction {
  return {
    id: 'tx-1',
    amount: 450_000,
    type: 'expense',
    merchant: 'سوپرمارکت',
    categoryId: 'food',
    date: '2025-02-28',
    source: 'manual',
    ...fields,
  };
}

/**
 * Starts on 10 Dey, two months before the month on screen, so the tests that find it on 1403-12-10
 * also show that the plan repeats.
 */
function makeBill(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return makeSharedPlan({
    id: 'bill',
    title: 'اجاره خانه',
    amount: 12_000_000,
    firstDate: '1403-10-10',
    ...fields,
  });
}

/**
 * The callbacks are bare mocks that leave the calendar open, so a test can go on pressing after
 * onPlan or onTransaction has been called.
 */
async function renderCalendar(plans: FinancialPlan[] = [], transactions: Transaction[] = []) {
  const callbacks = { onClose: jest.fn(), onPlan: jest.fn(), onTransaction: jest.fn() };
  await renderWithAppearance(
    <FinancialCalendar
      visible
      appearance={appearance}
      plans={plans}
      transactions={transactions}
      now={() => NOW}
      {...callbacks}
    />,
    { dark: false },
  );
  return callbacks;
}

/**
 * A string has to match the whole label: '1403-12-10' finds the cell only when the day has no
 * events, since otherwise the count follows the date.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The month's title is a header too; the chosen day's heading is rendered after it, so the last
 * header is the right one.
 */
const dayHeading = () => screen.getAllByRole('header').at(-1);

describe('FinancialCalendar', () => {
  it('opens on today with nothing listed and without the today button', async () => {
    // The transaction falls on the 10th, so the month has an event while today's list stays empty.
    await renderCalendar([], [makeTransaction()]);
    expect(screen.getByText('اسفند ۱۴۰۳')).toBeOnTheScreen();
    expect(dayHeading()).toHaveTextContent('۲۵ اسفند');
    expect(screen.getByRole('button', { name: '1403-12-25' })).toBeSelected();
    expect(screen.queryByText(RECORDED_CAPTION)).toBeNull();
    expect(screen.queryByRole('button', { name: TODAY })).toBeNull();
  });

  it('lists a recorded expense before a planned bill of the same day', async () => {
    await renderCalendar([makeBill()], [makeTransaction()]);
    await press('1403-12-10، 2 رویداد');
    const captions = screen.getAllByText(new RegExp(`${RECORDED_CAPTION}|${PLANNED_CAPTION}`));
    expect(captions.map((caption) => caption.props.children)).toEqual([
      RECORDED_CAPTION,
      PLANNED_CAPTION,
    ]);
    // Text is compared with the shades from textShadesFor, while the dots in the next test are
    // compared with the plain theme colours.
    expect(screen.getByText('۴۵۰٬۰۰۰ تومان')).toHaveStyle({
      color: textShadesFor(appearance.theme).orange,
    });
    expect(screen.getByText('پرداخت')).toHaveStyle({
      color: textShadesFor(appearance.theme).orange,
    });
  });

  it('shows three dots for a day of five events and counts them in its label', async () => {
    // These four and the bill make five events. The dots stand for the first three, a, b and c; d
    // and the bill appear only in the count.
    const transactions = [
      makeTransaction({ id: 'a' }),
      makeTransaction({ id: 'b', type: 'income', categoryId: 'income' }),
      makeTransaction({ id: 'c', type: 'transfer', categoryId: 'transfer' }),
      makeTransaction({ id: 'd' }),
    ];
    await renderCalendar([makeBill()], transactions);
    const cell = screen.getByRole('button', { name: '1403-12-10، 5 رویداد' });
    const dots = within(cell).getAllByTestId('event-dot');
    expect(dots).toHaveLength(3);
    // Index 1 is the object holding the background colour in the dot's style array, so this line
    // depends on the order of that array in the component.
    expect(dots.map((dot) => dot.props.style[1].backgroundColor)).toEqual([
      appearance.theme.orange,
      appearance.theme.green,
      appearance.theme.muted,
    ]);
    expect(screen.getByRole('button', { name: '1403-12-11' })).toBeOnTheScreen();
  });

  // Changing the month must not overwrite the choice: 1403-12-10 is remembered while Farvardin
  // shows its own first day.
  it('shows the first day of the next month, and the chosen day again back in this one', async () => {
    await renderCalendar([makeBill()]);
    await press('1403-12-10، 1 رویداد');
    await press(NEXT_MONTH);
    expect(screen.getByText('فروردین ۱۴۰۴')).toBeOnTheScreen();
    expect(dayHeading()).toHaveTextContent('۱ فروردین');
    expect(screen.getByRole('button', { name: '1404-01-01' })).toBeSelected();
    expect(screen.getByRole('button', { name: TODAY })).toBeOnTheScreen();
    await press(PREVIOUS_MONTH);
    expect(dayHeading()).toHaveTextContent('۱۰ اسفند');
    expect(screen.getByText(PLANNED_CAPTION)).toBeOnTheScreen();
  });

  it('returns to today from another month', async () => {
    await renderCalendar();
    // Two steps back lead from Esfand through Bahman to Dey, and being away from the current month
    // is what makes the today button appear.
    await press(PREVIOUS_MONTH);
    await press(PREVIOUS_MONTH);
    expect(screen.getByText('دی ۱۴۰۳')).toBeOnTheScreen();
    // Choosing a day here replaces the remembered one, so the today button has to restore the day
    // as well as the month.
    await press('1403-10-05');
    await press(TODAY);
    expect(screen.getByText('اسفند ۱۴۰۳')).toBeOnTheScreen();
    expect(dayHeading()).toHaveTextContent('۲۵ اسفند');
    expect(screen.queryByRole('button', { name: TODAY })).toBeNull();
  });

  it('opens a recorded transaction, the planner for a planned event, and closes', async () => {
    const transaction = makeTransaction();
    const { onClose, onPlan, onTransaction } = await renderCalendar([makeBill()], [transaction]);
    await press('1403-12-10، 2 رویداد');
    await fireEvent.press(screen.getByText(RECORDED_CAPTION));
    expect(onTransaction).toHaveBeenCalledWith(transaction);
    await fireEvent.press(screen.getByText(PLANNED_CAPTION));
    await press(OPEN_PLANNER);
    // One call came from the planned event's card and one from the planner button.
    expect(onPlan).toHaveBeenCalledTimes(2);
    await press(CALENDAR_BACK);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves out paused plans and shows salaries in green', async () => {
    await renderCalendar([
      makeBill({ enabled: false }),
      makeBill({ id: 'salary', kind: 'salary', title: 'حقوق', firstDate: '1403-12-01' }),
    ]);
    // The paused bill would fall on this day, so a label without a count proves it was left out.
    expect(screen.getByRole('button', { name: '1403-12-10' })).toBeOnTheScreen();
    await press('1403-12-01، 1 رویداد');
    expect(screen.getByText('۱۲٬۰۰۰٬۰۰۰ تومان')).toHaveStyle({
      color: textShadesFor(appearance.theme).green,
    });
  });
});
