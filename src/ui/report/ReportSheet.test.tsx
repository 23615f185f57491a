import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Transaction } from '@/finance';
import { DARK_THEME } from '@/ui/kit/theme/palettes';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { makeTransaction } from '@test/fixtures';

import { ReportSheet } from './ReportSheet';

// 21 Farvardin 1404.
const NOW = new Date(2025, 3, 10, 12);
const now = () => NOW;

async function renderReport(transactions: Transaction[] = [], onClose = jest.fn()) {
  const view = await renderWithAppearance(
    <ReportSheet visible transactions={transactions} onClose={onClose} now={now} />,
  );
  const show = (visible: boolean) =>
    view.rerender(
      <AppearanceProvider dark>
        <ReportSheet visible={visible} transactions={transactions} onClose={onClose} now={now} />
      </AppearanceProvider>,
    );
  return { onClose, show };
}

const previous = () => screen.getByRole('button', { name: 'ماه قبل' });
const next = () => screen.getByRole('button', { name: 'ماه بعد' });

describe('ReportSheet', () => {
  it('opens on the current month, where the next month is inert', async () => {
    await renderReport();
    expect(screen.getByText('گزارش مالی')).toBeOnTheScreen();
    expect(screen.getByText('فروردین ۱۴۰۴')).toBeOnTheScreen();
    expect(screen.getByText('ماه جاری')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
    await fireEvent.press(next());
    expect(screen.getByText('فروردین ۱۴۰۴')).toBeOnTheScreen();
  });

  it('steps back into the archive and forward again up to the current month', async () => {
    await renderReport();
    await fireEvent.press(previous());
    expect(screen.getByText('اسفند ۱۴۰۳')).toBeOnTheScreen();
    expect(screen.getByText('آرشیو ماهانه')).toBeOnTheScreen();
    expect(next()).toBeEnabled();
    await fireEvent.press(next());
    expect(screen.getByText('فروردین ۱۴۰۴')).toBeOnTheScreen();
    expect(next()).toBeDisabled();
  });

  it('opens on the current month again after being left on an earlier one', async () => {
    const { show } = await renderReport();
    await fireEvent.press(previous());
    await fireEvent.press(previous());
    expect(screen.getByText('بهمن ۱۴۰۳')).toBeOnTheScreen();
    await show(false);
    await show(true);
    expect(screen.getByText('فروردین ۱۴۰۴')).toBeOnTheScreen();
  });

  it('closes from its back button and the back gesture', async () => {
    const { onClose } = await renderReport();
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await fireEvent(screen.getByTestId('report-sheet'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('fills the balance, the rate and the income bar of a month with income only', async () => {
    await renderReport([
      makeTransaction({
        type: 'income',
        amount: 6_000_000,
        categoryId: 'income',
        date: '2025-04-01',
      }),
    ]);
    expect(screen.getAllByLabelText('۶٬۰۰۰٬۰۰۰ تومان').length).toBeGreaterThan(0);
    expect(screen.getByText('۱۰۰٪')).toBeOnTheScreen();
    expect(screen.getByText('۱')).toBeOnTheScreen();
    expect(within(screen.getByTestId('bar-درآمد')).getByTestId('bar-fill')).toHaveStyle({
      width: '100%',
      backgroundColor: DARK_THEME.green,
    });
    expect(within(screen.getByTestId('bar-هزینه')).getByTestId('bar-fill')).toHaveStyle({
      width: '0%',
    });
    expect(screen.getByText('هنوز هزینه‌ای برای رسم نمودار ثبت نشده است.')).toBeOnTheScreen();
    expect(screen.getByText('در این ماه تراکنشی نیست')).toBeOnTheScreen();
  });

  it('shows a zero rate and a negative balance for a month with expenses only', async () => {
    await renderReport([
      makeTransaction({ id: 'a', amount: 300_000, categoryId: 'food', date: '2025-04-01' }),
      makeTransaction({ id: 'b', amount: 100_000, categoryId: 'transport', date: '1404-01-20' }),
    ]);
    expect(screen.getByLabelText('−۴۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByText('۰٪')).toBeOnTheScreen();
    expect(screen.getByText('۲')).toBeOnTheScreen();
    expect(screen.getByLabelText('۳۰۰٬۰۰۰ تومان · \u2066۷۵٪\u2069')).toBeOnTheScreen();
    expect(screen.getByLabelText('۱۰۰٬۰۰۰ تومان · \u2066۲۵٪\u2069')).toBeOnTheScreen();
    expect(screen.queryByText('در این ماه تراکنشی نیست')).toBeNull();
    expect(screen.getAllByTestId('day-bar')).toHaveLength(2);
    expect(screen.getByTestId('day-20')).toHaveTextContent('۲۰');
  });

  it('writes a negative savings rate with a minus that stays left of its digits', async () => {
    await renderReport([
      makeTransaction({ id: 'i', type: 'income', amount: 200_000, date: '2025-04-01' }),
      makeTransaction({ id: 'e', amount: 300_000, date: '2025-04-02' }),
    ]);
    // The left-to-right mark of the number format keeps the sign at the left in Persian text.
    expect(screen.getByText('\u200e−۵۰٪')).toBeOnTheScreen();
  });

  it('shows an earlier month from its own records', async () => {
    await renderReport([
      makeTransaction({ id: 'old', amount: 250_000, categoryId: 'bills', date: '2025-03-01' }),
    ]);
    expect(screen.getByText('در این ماه تراکنشی نیست')).toBeOnTheScreen();
    await fireEvent.press(previous());
    expect(screen.getByText('قبوض')).toBeOnTheScreen();
    expect(screen.getByLabelText('۲۵۰٬۰۰۰ تومان · \u2066۱۰۰٪\u2069')).toBeOnTheScreen();
  });
});
