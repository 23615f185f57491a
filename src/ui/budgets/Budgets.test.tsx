/*
 * Renders the budgets tab with two fixed budgets and one fixed month, then checks what it shows
 * and which callbacks its gestures reach. The month's summary comes from the real
 * summarizeTransactions, so the expected figures follow from the amounts given here. The callbacks
 * are jest mocks and the alerts a fake that holds the current alert and lets a test press its
 * buttons by their text. Every test renders afresh, so calls recorded in one don't count in
 * another.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createFakeAlerts } from '@/device/alerts/fake';
import { categoryById, summarizeTransactions, type Budget } from '@/finance';
import { DARK_THEME } from '@/ui/kit/theme/palettes';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { makeBudget, makeTransaction } from '@test/fixtures';

import { Budgets } from './Budgets';
import { CANCEL, DELETE, EMPTY_TITLE, NEW_BUDGET } from './budgetTexts';

/**
 * Food is over its limit, 1,200,000 of 1,000,000, and bills well under, 100,000 of 400,000, so one
 * render covers both the warning and the normal look.
 */
const FOOD = makeBudget({ id: 'local-budget-food', categoryId: 'food', limit: 1_000_000 });
const BILLS = makeBudget({ id: 'local-budget-bills', categoryId: 'bills', limit: 400_000 });
const MONTH = summarizeTransactions([
  makeTransaction({ categoryId: 'food', amount: 1_200_000 }),
  makeTransaction({ categoryId: 'bills', amount: 100_000 }),
]);

async function renderBudgets(budgets: readonly Budget[] = [FOOD, BILLS]) {
  const callbacks = { onAdd: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() };
  const alerts = createFakeAlerts();
  await renderWithAppearance(
    <Budgets budgets={budgets} summary={MONTH} alerts={alerts} {...callbacks} />,
  );
  return { ...callbacks, alerts };
}

/**
 * Finds a card by how its accessibility label starts: the category title and the Persian comma
 * after it. The rest of the label is left open, so amounts may change without breaking the lookup.
 */
const card = (categoryId: string) =>
  screen.getByRole('button', { name: new RegExp(`^${categoryById(categoryId).title}،`) });

describe('Budgets', () => {
  it('shows the month’s expense and one card per budget, orange once past 85 %', async () => {
    await renderBudgets();
    expect(screen.getByText('۱٬۳۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    // 1,200,000 ÷ 1,000,000 is 1.2, which is capped at 1 and so reads 100 %; bills give 100,000 ÷
    // 400,000 = 25 % and stay blue.
    expect(screen.getByText('۱۰۰٪')).toHaveStyle({ color: DARK_THEME.orange });
    expect(screen.getByText('۲۵٪')).toHaveStyle({ color: DARK_THEME.blue });
    expect(screen.getByText('۱۰۰٬۰۰۰ تومان از ۴۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
  });

  it('opens the sheet for a new budget and for a tapped one', async () => {
    const { onAdd, onEdit } = await renderBudgets();
    await fireEvent.press(screen.getByRole('button', { name: NEW_BUDGET }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    await fireEvent.press(card('bills'));
    expect(onEdit).toHaveBeenCalledWith(BILLS);
  });

  it('asks before removing a long-pressed budget and removes it only on "حذف"', async () => {
    const { alerts, onDelete, onEdit } = await renderBudgets();
    await fireEvent(card('food'), 'longPress');
    expect(alerts.current()).toMatchObject({
      title: 'حذف بودجه',
      message: `بودجه «${categoryById('food').title}» حذف شود؟`,
      buttons: [
        { text: CANCEL, style: 'cancel' },
        { text: DELETE, style: 'destructive' },
      ],
    });
    alerts.press(CANCEL);
    expect(onDelete).not.toHaveBeenCalled();

    // The question is raised a second time, because the first was answered with cancel.
    await fireEvent(card('food'), 'longPress');
    alerts.press(DELETE);
    expect(onDelete).toHaveBeenCalledWith(FOOD.id);
    // A long press must not count as a tap as well, or the edit sheet would open behind the
    // question.
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('shows the empty state without budgets', async () => {
    await renderBudgets([]);
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
  });
});
