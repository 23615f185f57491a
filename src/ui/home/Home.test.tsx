/*
 * Renders the home screen through `renderHome` with fixture summaries and a fixed clock, then
 * checks what stands on the screen and which callbacks the presses reach. The callbacks are mocks
 * made anew for each render, so call counts start at zero in every test. Amounts, dates and labels
 * are compared as finished Persian text, so a change of wording or digit format in the home texts
 * shows up here as well. The tests go from the header and the balance card to the optional
 * sections, the budget figures and the latest list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { summarizeTransactions, type MonthlySummary } from '@/finance';
import { DARK_THEME } from '@/ui/kit/theme/palettes';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { makeBudget, makeTransaction } from '@test/fixtures';

import { Home, type HomeProps } from './Home';
import { LATEST_EMPTY_TEXT, LATEST_EMPTY_TITLE } from './homeTexts';
import { DEFAULT_HOME_SECTIONS, type HomeSections } from '@/app/homeSections';

// 5 Farvardin 1404, a Tuesday.
const NOW = new Date(2025, 2, 25, 12);

/**
 * The base for tests that need a single section: they spread it and turn one key on, so nothing
 * else on the screen can satisfy the query.
 */
const ALL_OFF: HomeSections = {
  actions: false,
  calendar: false,
  budget: false,
  transactions: false,
};

/**
 * Derives the balance from the other two amounts, so a fixture cannot contradict itself:
 * 12,500,000 in and 4,000,000 out give 8,500,000. The category map stays empty.
 */
function summary(income: number, expense: number): MonthlySummary {
  return { income, expense, balance: income - expense, byCategory: new Map() };
}

/**
 * Returns new mocks on each call; sharing one set would carry call counts from one test into the
 * next.
 */
function callbacks() {
  return {
    onAdd: jest.fn(),
    onImport: jest.fn(),
    onReport: jest.fn(),
    onTransactions: jest.fn(),
    onProfile: jest.fn(),
    onGuide: jest.fn(),
    onPlanner: jest.fn(),
    onCalendar: jest.fn(),
    onCustomize: jest.fn(),
    onEdit: jest.fn(),
  };
}

/**
 * Draws home with defaults that a test can override. `props` is spread last, so it wins over the
 * mocks too: an explicit `onCalendar: undefined` really removes that callback, although `calls`
 * still holds its unused mock. Without `sections` in `props`, the screen falls back to its own
 * default sections.
 */
async function renderHome(props: Partial<HomeProps> = {}) {
  const calls = callbacks();
  const result = await renderWithAppearance(
    <Home
      user={{ id: 'local-profile', phone: '+989123456789', name: 'سارا' }}
      summary={summary(12_500_000, 4_000_000)}
      monthlySummary={summary(9_000_000, 2_750_000)}
      transactions={[]}
      budgets={[]}
      now={() => NOW}
      {...calls}
      {...props}
    />,
  );
  return { ...result, calls };
}

describe('Home', () => {
  it('greets the user under the Persian date and reaches the guide, profile and layout sheet', async () => {
    const { calls } = await renderHome();
    expect(screen.getByLabelText('تاریخ امروز')).toHaveTextContent('سه‌شنبه ۵ فروردین');
    expect(screen.getByRole('header', { name: 'سلام، سارا' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'راهنمای تصویری؛ شروع از ابتدا' }));
    await fireEvent.press(screen.getByRole('button', { name: 'حساب و تنظیمات' }));
    await fireEvent.press(screen.getByRole('button', { name: 'چیدمان خانه' }));
    expect(calls.onGuide).toHaveBeenCalledTimes(1);
    expect(calls.onProfile).toHaveBeenCalledTimes(1);
    expect(calls.onCustomize).toHaveBeenCalledTimes(1);
  });

  it('reads "today" where the platform cannot write Persian dates', async () => {
    // Every attempt to build a formatter now throws, as on a platform without the calendar data,
    // so the header has to fall back to the plain word.
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no calendar data');
    });
    try {
      await renderHome();
      // The match is exact, so a weekday or number left beside the word would fail the test.
      expect(screen.getByLabelText('تاریخ امروز')).toHaveTextContent('امروز', { exact: true });
    } finally {
      // Restored even when an expectation fails; otherwise the throwing formatter would leak into
      // the tests that follow.
      spy.mockRestore();
    }
  });

  // The second name is two spaces, not an empty string, so the greeting must treat a blank name
  // like a missing one.
  it.each([
    ['the placeholder name', 'کاربر جدید'],
    ['an empty name', '  '],
    ['no name', undefined],
  ])('greets a user with %s as a friend', async (_case, name) => {
    await renderHome({ user: { id: 'u', phone: '09120000000', name } });
    expect(screen.getByRole('header', { name: 'سلام، دوست من' })).toBeOnTheScreen();
  });

  it('leaves out the layout button without its callback', async () => {
    // The explicit undefined overrides the default mock, since `renderHome` spreads `props` after
    // the callbacks.
    await renderHome({ onCustomize: undefined });
    expect(screen.queryByRole('button', { name: 'چیدمان خانه' })).toBeNull();
  });

  it('hides every amount and shows them again', async () => {
    await renderHome();
    // The two cards of figures have different sources: the balance is 12,500,000 − 4,000,000 =
    // 8,500,000 from the summary of all transactions, while 9,000,000 and 2,750,000 come from the
    // monthly summary.
    expect(screen.getByLabelText('۸٬۵۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByText('۹٬۰۰۰٬۰۰۰ تومان')).toHaveStyle({ color: DARK_THEME.green });
    expect(screen.getByText('۲٬۷۵۰٬۰۰۰ تومان')).toHaveStyle({ color: DARK_THEME.orange });

    await fireEvent.press(screen.getByRole('button', { name: 'مخفی کردن موجودی' }));
    // The balance is looked up by its accessibility label, so hiding must also take the amount
    // away from screen readers, not just from sight.
    expect(screen.queryByLabelText('۸٬۵۰۰٬۰۰۰ تومان')).toBeNull();
    expect(screen.queryByText('۹٬۰۰۰٬۰۰۰ تومان')).toBeNull();
    expect(screen.getByText('••••••••')).toBeOnTheScreen();
    // Text queries match the whole string, so the eight dots of the balance are not counted here;
    // the two hits stand for the month's income and expense.
    expect(screen.getAllByText('••••')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'نمایش موجودی' }));
    expect(screen.getByLabelText('۸٬۵۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.queryByText('••••')).toBeNull();
  });

  it('shows amounts again when the screen is made anew', async () => {
    // The hidden state lives in the mounted component, so it has to be unmounted before the second
    // render to prove that nothing carries over.
    const { unmount } = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'مخفی کردن موجودی' }));
    await unmount();
    await renderHome();
    // The button offers to hide, which means that the amounts are showing.
    expect(screen.getByRole('button', { name: 'مخفی کردن موجودی' })).toBeOnTheScreen();
  });

  it('shows only the date, the greeting, the layout button and the balance with every section off', async () => {
    // A transaction and a budget are supplied so that their sections are missing because they are
    // switched off, not because there is nothing to list.
    await renderHome({
      sections: ALL_OFF,
      transactions: [makeTransaction()],
      budgets: [makeBudget()],
    });
    // One button from each optional section, in the order shortcuts, calendar, budget, latest
    // transactions.
    for (const gone of ['ثبت هزینه', 'تقویم مالی', 'گزارش کامل', 'مشاهده همه']) {
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    }
    expect(screen.queryByText('بودجه‌های ماهانه')).toBeNull();
    expect(screen.queryByTestId('latest-transactions')).toBeNull();
    expect(screen.getByText('مانده کل')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'چیدمان خانه' })).toBeOnTheScreen();
  });

  it('draws each section only when it is on', async () => {
    await renderHome({ sections: { ...ALL_OFF, calendar: true } });
    expect(screen.getByRole('button', { name: 'تقویم مالی' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ثبت هزینه' })).toBeNull();
    expect(screen.queryByText('بودجه‌های ماهانه')).toBeNull();
  });

  it('opens the sheets from the shortcut tiles and the section buttons', async () => {
    // All callbacks are present and the default sections are on, so every button pressed below has
    // to be found on one screen.
    const { calls } = await renderHome({ sections: DEFAULT_HOME_SECTIONS });
    await fireEvent.press(screen.getByRole('button', { name: 'ثبت هزینه' }));
    await fireEvent.press(screen.getByRole('button', { name: 'از پیامک' }));
    await fireEvent.press(screen.getByRole('button', { name: 'گزارش ماه' }));
    await fireEvent.press(screen.getByRole('button', { name: 'گزارش کامل' }));
    await fireEvent.press(screen.getByRole('button', { name: 'مشاهده همه' }));
    await fireEvent.press(screen.getByRole('button', { name: 'تقویم مالی' }));
    expect(calls.onAdd).toHaveBeenCalledTimes(1);
    expect(calls.onImport).toHaveBeenCalledTimes(1);
    // Two different buttons lead to the report: the month-report tile and the full-report button
    // of the budget section.
    expect(calls.onReport).toHaveBeenCalledTimes(2);
    expect(calls.onTransactions).toHaveBeenCalledTimes(1);
    expect(calls.onCalendar).toHaveBeenCalledTimes(1);
    // With a calendar callback present, the calendar card must not call the planner as well.
    expect(calls.onPlanner).not.toHaveBeenCalled();
  });

  it('opens the planner from the calendar card when there is no calendar', async () => {
    const { calls } = await renderHome({ onCalendar: undefined });
    await fireEvent.press(screen.getByRole('button', { name: 'تقویم مالی' }));
    expect(calls.onPlanner).toHaveBeenCalledTimes(1);
  });

  // Each row gives budgets, the month's expense and the expected caption, percentage, bar width
  // and colour. Limits are added up first: 600,000 + 400,000 = 1,000,000, so 900,000 spent is 90%.
  // Spending 1,300,000 of 1,000,000 would be 130%, but the percentage and the bar stop at 100
  // while the caption keeps the real amounts. Without budgets there is no limit to divide by, and
  // 0% is expected. The rows fix blue at 20% and orange at 90%, not the point where the colour
  // changes.
  it.each([
    ['no budgets', [], 0, 'برای شروع یک بودجه بساز', '۰٪', '0%', 'blue'],
    [
      'nine tenths of the limits',
      [
        makeBudget({ limit: 600_000 }),
        makeBudget({ id: 'b2', categoryId: 'bills', limit: 400_000 }),
      ],
      900_000,
      '۹۰۰٬۰۰۰ تومان از ۱٬۰۰۰٬۰۰۰ تومان',
      '۹۰٪',
      '90%',
      'orange',
    ],
    [
      'overspent limits',
      [makeBudget({ limit: 1_000_000 })],
      1_300_000,
      '۱٬۳۰۰٬۰۰۰ تومان از ۱٬۰۰۰٬۰۰۰ تومان',
      '۱۰۰٪',
      '100%',
      'orange',
    ],
    [
      'a fifth of the limit',
      [makeBudget({ limit: 1_000_000 })],
      200_000,
      '۲۰۰٬۰۰۰ تومان از ۱٬۰۰۰٬۰۰۰ تومان',
      '۲۰٪',
      '20%',
      'blue',
    ],
  ] as const)(
    'sums the budget card for %s',
    async (_case, budgets, expense, caption, percent, width, color) => {
      // The spent amount is taken from the monthly summary, so no transactions are needed, and
      // with the other sections off the bar found below belongs to the budget card.
      await renderHome({
        budgets,
        monthlySummary: summary(0, expense),
        sections: { ...ALL_OFF, budget: true },
      });
      expect(screen.getByText(caption)).toBeOnTheScreen();
      expect(screen.getByText(percent)).toBeOnTheScreen();
      expect(screen.getByTestId('progress-fill')).toHaveStyle({
        width,
        backgroundColor: DARK_THEME[color],
      });
    },
  );

  it('lists the four newest transactions and edits the one tapped or held', async () => {
    // Given out of order and in two calendars: 1404-01-04 is 24 March 2025, the newest, though it
    // would come last if compared as plain text. `t2` and `t5` share a day and keep their given
    // order. That gives t3, t2, t5, t4, and `t1` is the fifth and drops out.
    const transactions = [
      makeTransaction({ id: 't1', merchant: 'قدیمی', date: '2025-03-01' }),
      makeTransaction({
        id: 't2',
        merchant: 'حقوق',
        type: 'income',
        categoryId: 'income',
        date: '2025-03-20',
      }),
      makeTransaction({ id: 't3', merchant: 'سوپرمارکت', date: '1404-01-04' }),
      makeTransaction({ id: 't4', merchant: 'کرایه', date: '2025-03-10' }),
      makeTransaction({ id: 't5', merchant: 'کافه', date: '2025-03-20' }),
    ];
    const { calls } = await renderHome({
      transactions,
      monthlySummary: summarizeTransactions(transactions),
    });
    const list = within(screen.getByTestId('latest-transactions'));
    const titles = ['سوپرمارکت', 'حقوق', 'کافه', 'کرایه'];
    // Turns each row into the title found inside it, so the comparison checks order and count
    // together; a row with none of these titles becomes undefined and fails.
    expect(
      list.getAllByRole('button').map((row) => titles.find((t) => within(row).queryByText(t))),
    ).toEqual(titles);
    expect(list.queryByText('قدیمی')).toBeNull();
    await fireEvent.press(list.getByText('حقوق'));
    await fireEvent(list.getByText('کرایه'), 'longPress');
    // A tap and a long press both lead to `onEdit`, each with the transaction of its own row.
    expect(calls.onEdit.mock.calls.map(([item]) => item.id)).toEqual(['t2', 't4']);
  });

  it('shows what to do first in place of the latest list while there are no transactions', async () => {
    // The default props hold an empty transaction list, and the latest section is on by default.
    await renderHome();
    expect(screen.queryByTestId('latest-transactions')).toBeNull();
    expect(screen.getByText(LATEST_EMPTY_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(LATEST_EMPTY_TEXT)).toBeOnTheScreen();
  });
});
