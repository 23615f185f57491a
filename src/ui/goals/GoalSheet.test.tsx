/*
 * Fills in and submits the goal sheet as a user would, then checks the patch given to onSave or
 * the alert shown instead. Small helpers type by placeholder, press by accessible name and choose
 * a deadline in the date field. The clock is fixed, so the month the date field opens on, and with
 * it the days that can be pressed, doesn't depend on when the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GoalPatch } from '@/app/types';
import { createFakeAlerts } from '@/device/alerts/fake';
import type { Goal } from '@/finance';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';

import { makeGoal } from '@test/fixtures';

import {
  DEADLINE_LABEL,
  EDIT_GOAL_TITLE,
  GOAL_ALERT_MESSAGE,
  GOAL_ALERT_TITLE,
  NEW_GOAL_TITLE,
  SAVE_GOAL,
  SAVE_GOAL_ALERT_TITLE,
  SAVED_PLACEHOLDER,
  SAVING,
  TARGET_PLACEHOLDER,
  TITLE_PLACEHOLDER,
} from './goalTexts';
import { GoalSheet } from './GoalSheet';

// 15 June 2025 is 25 Khordad 1404.
const NOW = new Date(2025, 5, 15, 12);

/**
 * Without initial the sheet is in its "new goal" form. The default onSave succeeds; the failure
 * test passes one it can reject itself.
 */
async function renderSheet(
  initial?: Goal,
  onSave = jest.fn(async (_patch: GoalPatch) => undefined),
) {
  const alerts = createFakeAlerts();
  await render(
    <AppearanceProvider dark>
      <GoalSheet
        visible
        initial={initial}
        onClose={jest.fn()}
        onSave={onSave}
        alerts={alerts}
        now={() => NOW}
      />
    </AppearanceProvider>,
  );
  return { alerts, onSave };
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The field's button is named by its label, a comma and the current value, so the pattern matches
 * whatever date is set. The day is then pressed by its full Persian date and must lie in the month
 * on display.
 */
async function pickDay(label: string) {
  await press(new RegExp(`^${DEADLINE_LABEL}، `));
  await press(label);
}

describe('GoalSheet', () => {
  it('saves a new goal with its deadline as a Gregorian day, a past one included', async () => {
    const { onSave } = await renderSheet();
    expect(screen.getByRole('header', { name: NEW_GOAL_TITLE })).toBeOnTheScreen();
    await type(TITLE_PLACEHOLDER, ' سفر شمال ');
    await type(TARGET_PLACEHOLDER, '۲۰۰۰۰۰۰۰');
    // The fixed clock stands at 25 Khordad, 15 June, so 10 Khordad is fifteen days earlier, 31
    // May, and already past. The sheet accepts it all the same.
    await pickDay('۱۰ خرداد ۱۴۰۴');
    await press(SAVE_GOAL);
    // The spaces around the title are trimmed, the Persian digits become a number and the
    // untouched savings field counts as 0.
    expect(onSave).toHaveBeenCalledWith({
      title: 'سفر شمال',
      target: 20_000_000,
      saved: 0,
      deadline: '2025-05-31',
    });
  });

  it('starts from the edited goal and keeps its deadline', async () => {
    const goal = makeGoal({
      title: 'سفر',
      target: 10_000_000,
      saved: 2_000_000,
      deadline: '2025-12-01',
    });
    const { onSave } = await renderSheet(goal);
    expect(screen.getByRole('header', { name: EDIT_GOAL_TITLE })).toBeOnTheScreen();
    // The stored number comes back as grouped text, and saving without an edit must turn it into
    // the same number again.
    expect(screen.getByPlaceholderText(TARGET_PLACEHOLDER).props.value).toBe('10,000,000');
    expect(
      screen.getByRole('button', { name: `${DEADLINE_LABEL}، ۱۰ آذر ۱۴۰۴` }),
    ).toBeOnTheScreen();
    await press(SAVE_GOAL);
    expect(onSave).toHaveBeenCalledWith({
      title: 'سفر',
      target: 10_000_000,
      saved: 2_000_000,
      deadline: '2025-12-01',
    });
  });

  // Each case starts from a goal that could be saved and spoils a single field, so the refusal can
  // only come from that field. The first makes the savings 30,000,000 against a target of
  // 20,000,000.
  it.each<[string, () => Promise<unknown>]>([
    ['savings above the target', () => type(SAVED_PLACEHOLDER, '30000000')],
    ['a one-letter title', () => type(TITLE_PLACEHOLDER, 'س')],
    ['no target', () => type(TARGET_PLACEHOLDER, '')],
  ])('refuses %s with the goal alert', async (_case, spoil) => {
    const { alerts, onSave } = await renderSheet(makeGoal({ target: 20_000_000, saved: 0 }));
    await spoil();
    await press(SAVE_GOAL);
    expect(alerts.current()).toMatchObject({
      title: GOAL_ALERT_TITLE,
      message: GOAL_ALERT_MESSAGE,
    });
    expect(onSave).not.toHaveBeenCalled();
  });

  // Title and target are usable here and empty savings are allowed, as the first test shows, which
  // leaves the missing deadline as the reason.
  it('refuses a goal without a date', async () => {
    const { alerts } = await renderSheet();
    await type(TITLE_PLACEHOLDER, 'سفر');
    await type(TARGET_PLACEHOLDER, '1000');
    await press(SAVE_GOAL);
    expect(alerts.current()?.title).toBe(GOAL_ALERT_TITLE);
  });

  it('saves once per press and reports a failure with its message, keeping the input', async () => {
    // Keeps the save pending until the test rejects it, which leaves time for a second press.
    let fail: (error: Error) => void = () => undefined;
    const onSave = jest.fn(
      (_patch: GoalPatch) => new Promise<undefined>((_resolve, reject) => (fail = reject)),
    );
    const { alerts } = await renderSheet(makeGoal(), onSave);
    await type(TITLE_PLACEHOLDER, 'سفر کیش');
    await press(SAVE_GOAL);
    // While a save runs the button is named SAVING, so the second press has to look for it under
    // that name.
    await press(SAVING);
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('صف تغییرات خوانده نشد.')));
    expect(alerts.current()).toMatchObject({
      title: SAVE_GOAL_ALERT_TITLE,
      message: 'صف تغییرات خوانده نشد.',
    });
    // The title typed before the failed save is still there, so the user can try again without
    // retyping.
    expect(screen.getByPlaceholderText(TITLE_PLACEHOLDER).props.value).toBe('سفر کیش');
  });
});
