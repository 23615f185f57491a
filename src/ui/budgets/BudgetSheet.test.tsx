/*
 * Exercises the budget sheet through what a user sees: titles, the limit field, category pills and
 * the save button. Each case renders it with a fake alert service and a mock onSave, then checks
 * the patch handed over or the alert shown. Together they cover creating, editing, resetting on
 * reopening, refusing a limit, and failed saves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BudgetPatch } from '@/app/types';
import { createFakeAlerts } from '@/device/alerts/fake';
import { categoryById, type Budget } from '@/finance';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';

import { makeBudget } from '@test/fixtures';

import { BudgetSheet } from './BudgetSheet';
import {
  CREATE_BUDGET,
  EDIT_BUDGET_TITLE,
  LIMIT_ALERT_MESSAGE,
  LIMIT_ALERT_TITLE,
  LIMIT_PLACEHOLDER,
  NEW_BUDGET,
  SAVE_ALERT_TITLE,
  SAVE_CHANGES,
  SAVE_FAILED,
  SAVING,
} from './budgetTexts';

/**
 * Builds a new mock for each call, so call counts do not carry over between tests.
 */
const saved = () => jest.fn(async (_patch: BudgetPatch) => undefined);

async function renderSheet(initial?: Budget, onSave = saved()) {
  const alerts = createFakeAlerts();
  const onClose = jest.fn();
  // The default applies whenever budget is undefined, so rerendering with undefined shows the
  // budget first passed to renderSheet. A test that wants an empty sheet later must therefore
  // start without one.
  const sheet = (visible: boolean, budget = initial) => (
    <AppearanceProvider dark>
      <BudgetSheet
        visible={visible}
        initial={budget}
        onClose={onClose}
        onSave={onSave}
        alerts={alerts}
      />
    </AppearanceProvider>
  );
  const view = await render(sheet(true));
  return {
    alerts,
    onSave,
    onClose,
    rerender: (visible: boolean, budget?: Budget) => view.rerender(sheet(visible, budget)),
  };
}

const limitField = () => screen.getByPlaceholderText(LIMIT_PLACEHOLDER);
/**
 * Finds a category by its title, so the tests follow the category list and not fixed display text.
 */
const pill = (categoryId: string) =>
  screen.getByRole('button', { name: categoryById(categoryId).title });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('BudgetSheet', () => {
  it('hands a new budget’s patch to the controller, which decides whether one exists', async () => {
    const { onSave } = await renderSheet();
    expect(screen.getByRole('header', { name: NEW_BUDGET })).toBeOnTheScreen();
    // Typed in Persian digits on purpose: the patch below must hold the plain number 2,500,000.
    await fireEvent.changeText(limitField(), '۲۵۰۰۰۰۰');
    await fireEvent.press(pill('transport'));
    await press(CREATE_BUDGET);
    expect(onSave).toHaveBeenCalledWith({
      categoryId: 'transport',
      limit: 2_500_000,
      period: 'monthly',
    });
  });

  // The category is left untouched here, so the patch shows the default that startForm supplies.
  it('starts with "food" for a new budget and never offers "income"', async () => {
    const { onSave } = await renderSheet();
    expect(screen.queryByRole('button', { name: categoryById('income').title })).toBeNull();
    await fireEvent.changeText(limitField(), '1000');
    await press(CREATE_BUDGET);
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ categoryId: 'food' }));
  });

  it('edits a budget’s limit and keeps its category', async () => {
    const { onSave } = await renderSheet(makeBudget({ categoryId: 'bills', limit: 400_000 }));
    expect(screen.getByRole('header', { name: EDIT_BUDGET_TITLE })).toBeOnTheScreen();
    expect(limitField().props.value).toBe('400,000');
    // A pill other than the budget's own is checked, since the picker as a whole is locked while
    // editing.
    expect(pill('food')).toBeDisabled();
    await fireEvent.changeText(limitField(), '500000');
    await press(SAVE_CHANGES);
    expect(onSave).toHaveBeenCalledWith({ categoryId: 'bills', limit: 500_000, period: 'monthly' });
  });

  it('starts over each time it is shown', async () => {
    const { rerender } = await renderSheet();
    await fireEvent.changeText(limitField(), '123');
    // Hiding the sheet between the renders matters, because the form is expected to start over
    // when it is shown again, not on any change of budget.
    await rerender(false);
    await rerender(true, makeBudget({ limit: 9_000 }));
    expect(limitField().props.value).toBe('9,000');
    await rerender(false);
    await rerender(true, undefined);
    expect(limitField().props.value).toBe('');
  });

  // An empty field and a zero both have to stop before onSave, with the alert as the only result.
  it.each([[''], ['0']])('refuses the limit %p with the limit alert', async (text) => {
    const { alerts, onSave } = await renderSheet();
    await fireEvent.changeText(limitField(), text);
    await press(CREATE_BUDGET);
    expect(alerts.current()).toMatchObject({
      title: LIMIT_ALERT_TITLE,
      message: LIMIT_ALERT_MESSAGE,
    });
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves once per press and reports a failure with its message, keeping the input', async () => {
    // Replaced by the promise's reject function as soon as onSave is called. That keeps the save
    // pending until the test decides to fail it, leaving time to inspect the busy state.
    let fail: (error: Error) => void = () => undefined;
    const onSave = jest.fn(
      (_patch: BudgetPatch) => new Promise<undefined>((_resolve, reject) => (fail = reject)),
    );
    const { alerts } = await renderSheet(undefined, onSave);
    await fireEvent.changeText(limitField(), '700000');
    await press(CREATE_BUDGET);
    const busy = screen.getByRole('button', { name: SAVING });
    expect(busy).toBeDisabled();
    // The press on the disabled button must not reach the handler, so the count stays at one.
    await fireEvent.press(busy);
    expect(onSave).toHaveBeenCalledTimes(1);

    // Wrapped in act so that the state updates following the rejection are applied before the
    // checks below.
    await act(async () => fail(new Error('صف تغییرات خوانده نشد.')));
    expect(alerts.current()).toMatchObject({
      title: SAVE_ALERT_TITLE,
      message: 'صف تغییرات خوانده نشد.',
    });
    expect(limitField().props.value).toBe('700,000');
    expect(screen.getByRole('button', { name: CREATE_BUDGET })).toBeEnabled();
  });

  it('falls back to its own message when the failure carries none', async () => {
    // An empty message stands for a failure with nothing to show, which must lead to the sheet's
    // own text.
    const onSave = jest.fn(async (_patch: BudgetPatch) => {
      throw new Error('');
    });
    const { alerts } = await renderSheet(undefined, onSave);
    await fireEvent.changeText(limitField(), '700000');
    await press(CREATE_BUDGET);
    expect(alerts.current()).toMatchObject({ title: SAVE_ALERT_TITLE, message: SAVE_FAILED });
  });
});
