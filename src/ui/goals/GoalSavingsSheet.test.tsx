/*
 * Exercises the sheet that adds savings to a goal: the hint it shows, which amounts enable its
 * button, and what becomes of the typed text when the goal changes or a save fails. Each test
 * renders the sheet with a fake alert store and a mock onSave, types into the amount field and
 * looks at the button, the error text and the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeAlerts } from '@/device/alerts/fake';
import type { Goal } from '@/finance';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';

import { makeGoal } from '@test/fixtures';

import {
  SAVE_SAVINGS,
  SAVE_SAVINGS_ALERT_TITLE,
  SAVINGS_INVALID,
  SAVINGS_LABEL,
  SAVINGS_TITLE,
} from './goalTexts';
import { GoalSavingsSheet } from './GoalSavingsSheet';

/**
 * 10,000,000 − 7,500,000 leaves 2,500,000, the largest amount the sheet may accept; the limits
 * tested below follow from it.
 */
const GOAL = makeGoal({ title: 'سفر', target: 10_000_000, saved: 7_500_000 });

/**
 * Leaving out goal, or passing undefined, renders GOAL, because the default applies to both.
 * rerender draws the same tree with the same alerts and onSave, so the sheet keeps its state and
 * only the goal differs.
 */
async function renderSheet(
  goal: Goal | undefined = GOAL,
  onSave = jest.fn(async (_goal: Goal, _amount: number) => undefined),
) {
  const alerts = createFakeAlerts();
  const sheet = (shown: Goal | undefined) => (
    <AppearanceProvider dark>
      <GoalSavingsSheet goal={shown} onClose={jest.fn()} onSave={onSave} alerts={alerts} />
    </AppearanceProvider>
  );
  const view = await render(sheet(goal));
  return { alerts, onSave, rerender: (shown: Goal | undefined) => view.rerender(sheet(shown)) };
}

const amountField = () => screen.getByLabelText(SAVINGS_LABEL);
const saveButton = () => screen.getByRole('button', { name: SAVE_SAVINGS });

describe('GoalSavingsSheet', () => {
  it('names the goal and what it still needs', async () => {
    await renderSheet();
    expect(screen.getByRole('header', { name: SAVINGS_TITLE })).toBeOnTheScreen();
    expect(screen.getByLabelText('هدف «سفر» · باقی‌مانده ۲٬۵۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
  });

  // The boolean says whether the error text is expected. An untouched or emptied field disables
  // the button silently; any other unusable text also explains itself. 2,500,001 is one more than
  // the goal still needs.
  it.each<[string, string, boolean]>([
    ['empty, without a message', '', false],
    ['zero', '0', true],
    ['one toman above the remainder', '2500001', true],
    ['far above the remainder', '90000000', true],
  ])('keeps the button disabled for %s', async (_case, text, message) => {
    const { onSave } = await renderSheet();
    await fireEvent.changeText(amountField(), text);
    expect(saveButton()).toBeDisabled();
    // Pressing despite the disabled state shows that no save slips through.
    await fireEvent.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.queryByText(SAVINGS_INVALID) !== null).toBe(message);
  });

  it('accepts exactly the remainder', async () => {
    const { onSave } = await renderSheet();
    // The same number in Persian digits must parse to 2,500,000, and the bound itself is allowed.
    await fireEvent.changeText(amountField(), '۲۵۰۰۰۰۰');
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByText(SAVINGS_INVALID)).toBeNull();
    await fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(GOAL, 2_500_000);
  });

  it('clears the amount when another goal is given', async () => {
    const { rerender } = await renderSheet();
    await fireEvent.changeText(amountField(), '1000');
    // The sheet stays visible all along, so it is the new goal, not closing and reopening, that
    // must clear the field.
    await rerender(makeGoal({ id: 'local-goal-other', title: 'خانه' }));
    expect(amountField().props.value).toBe('');
  });

  it('reports a failed save with its message and keeps the amount', async () => {
    // Holds the reject function of the pending save. The promise's executor runs as soon as onSave
    // is called, so fail is the real one by the time the press has been handled.
    let fail: (error: Error) => void = () => undefined;
    const onSave = jest.fn(
      (_goal: Goal, _amount: number) =>
        new Promise<undefined>((_resolve, reject) => (fail = reject)),
    );
    const { alerts } = await renderSheet(GOAL, onSave);
    await fireEvent.changeText(amountField(), '1000');
    await fireEvent.press(saveButton());
    // act lets the rejection travel through the sheet's catch and its state updates before the
    // alert is read.
    await act(async () => fail(new Error('صف تغییرات خوانده نشد.')));
    expect(alerts.current()).toMatchObject({
      title: SAVE_SAVINGS_ALERT_TITLE,
      message: 'صف تغییرات خوانده نشد.',
    });
    // The kept amount reads "1,000" because the field groups the digits that were typed.
    expect(amountField().props.value).toBe('1,000');
  });
});
