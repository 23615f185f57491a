/*
 * Renders the goals tab with one open and one completed goal and checks what a user can see and
 * press. `renderGoals` supplies the props: jest mocks for the callbacks, a fake alert service and
 * a fixed clock. The tests then press controls by their accessible names and look at which
 * callback ran and with which argument. The expected score and challenge come from `healthFigures`
 * fed with the same inputs, so these tests cover the display and leave the calculations to the
 * tests of the figures.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { persianNumber } from '@/core/numberText';
import { createFakeAlerts } from '@/device/alerts/fake';
import { summarizeTransactions, type Goal } from '@/finance';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { makeGoal, makeTransaction } from '@test/fixtures';

import { healthFigures } from './goalFigures';
import {
  CANCEL,
  CHALLENGE_DONE,
  CHALLENGE_LABEL,
  CONTRIBUTE,
  CONTRIBUTE_LABEL_PREFIX,
  DELETE,
  EMPTY_TITLE,
  GOAL_COMPLETED,
  LEARN_ACTION,
  LESSON_TITLE,
  MORE_FOLDED,
  MORE_UNFOLDED,
  SCORE_TITLE,
} from './goalTexts';
import { Goals } from './Goals';

// May 2025: the month of the savings challenge.
const NOW = new Date(2025, 4, 15, 12);

/**
 * Open: 10,000,000 less 2,000,000 leaves 8,000,000, the amount the first test expects on the card.
 */
const TRIP = makeGoal({
  id: 'local-goal-trip',
  title: 'سفر',
  target: 10_000_000,
  saved: 2_000_000,
});
/**
 * Saved equals target, so nothing remains and the card must show the completion line with no
 * savings button.
 */
const LAPTOP = makeGoal({
  id: 'local-goal-laptop',
  title: 'لپ‌تاپ',
  target: 500_000,
  saved: 500_000,
});
/**
 * Income 10,000,000 against spending of 8,000,000 leaves 2,000,000, a fifth of the income. The
 * dates lie in June while the clock says May, which is harmless because the summary is taken over
 * the whole list, with no month picked out.
 */
const TRANSACTIONS = [
  makeTransaction({ type: 'income', amount: 10_000_000, date: '2025-06-01' }),
  makeTransaction({ amount: 8_000_000, date: '2025-06-02' }),
];
const SUMMARY = summarizeTransactions(TRANSACTIONS);

/**
 * Must be awaited before any query. Hands back the mocks and the fake alerts so that a test takes
 * only those it checks.
 */
async function renderGoals(goals: readonly Goal[] = [TRIP, LAPTOP]) {
  const callbacks = {
    onAdd: jest.fn(),
    onEdit: jest.fn(),
    onContribute: jest.fn(),
    onLearn: jest.fn(),
    onDelete: jest.fn(),
  };
  const alerts = createFakeAlerts();
  await renderWithAppearance(
    <Goals
      goals={goals}
      summary={SUMMARY}
      transactions={TRANSACTIONS}
      alerts={alerts}
      now={() => NOW}
      {...callbacks}
    />,
  );
  return { ...callbacks, alerts };
}

/**
 * Finds a card by the start of its accessible name, the title and a Persian comma. The `^` keeps
 * out the savings button, whose name ends with the same title. The title goes into the pattern
 * unescaped, so test titles must hold no regular expression characters.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}،`) });

describe('Goals', () => {
  it('offers savings on an open goal only; a completed one says so instead', async () => {
    const { onContribute, onEdit } = await renderGoals();
    expect(screen.getByText('۸٬۰۰۰٬۰۰۰ تومان باقی‌مانده')).toBeOnTheScreen();
    expect(screen.getByText(GOAL_COMPLETED)).toBeOnTheScreen();
    expect(screen.getAllByText(CONTRIBUTE)).toHaveLength(1);
    expect(
      screen.queryByRole('button', { name: CONTRIBUTE_LABEL_PREFIX + LAPTOP.title }),
    ).toBeNull();

    await fireEvent.press(
      screen.getByRole('button', { name: CONTRIBUTE_LABEL_PREFIX + TRIP.title }),
    );
    expect(onContribute).toHaveBeenCalledWith(TRIP);
    // The savings button sits on a card that is itself pressable, so its press must not open the
    // editor as well.
    expect(onEdit).not.toHaveBeenCalled();
    await fireEvent.press(card(LAPTOP.title));
    expect(onEdit).toHaveBeenCalledWith(LAPTOP);
  });

  it('asks before removing a long-pressed goal', async () => {
    const { alerts, onDelete } = await renderGoals();
    await fireEvent(card(TRIP.title), 'longPress');
    // `toMatchObject` ignores the `onPress` of the delete button but still requires exactly these
    // two buttons in this order.
    expect(alerts.current()).toMatchObject({
      title: 'حذف هدف',
      message: 'هدف «سفر» حذف شود؟',
      buttons: [
        { text: CANCEL, style: 'cancel' },
        { text: DELETE, style: 'destructive' },
      ],
    });
    alerts.press(CANCEL);
    expect(onDelete).not.toHaveBeenCalled();
    // Cancelling answered the first alert, so the goal has to be long-pressed again before
    // deletion can be confirmed.
    await fireEvent(card(TRIP.title), 'longPress');
    alerts.press(DELETE);
    expect(onDelete).toHaveBeenCalledWith(TRIP.id);
  });

  it('unfolds the score and the challenge computed by the core', async () => {
    const { onAdd } = await renderGoals();
    expect(screen.queryByText(SCORE_TITLE)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: MORE_FOLDED }));

    // The button's name changes with its state, so it has to be looked up again under the unfolded
    // name.
    const folding = screen.getByRole('button', { name: MORE_UNFOLDED });
    expect(folding).toBeExpanded();
    const figures = healthFigures(SUMMARY, TRANSACTIONS, [TRIP, LAPTOP], NOW);
    expect(screen.getByText(SCORE_TITLE)).toBeOnTheScreen();
    // Saving a fifth of the income completes "ten per cent for yourself".
    expect(figures.completed).toBe(true);
    // Matches only the beginning, because the full label goes on with the challenge's title and
    // its state.
    const challenge = screen.getByRole('button', { name: new RegExp(`^${CHALLENGE_LABEL}`) });
    expect(within(challenge).getByText(figures.challenge.title)).toBeOnTheScreen();
    expect(within(challenge).getByText(CHALLENGE_DONE)).toBeOnTheScreen();
    expect(screen.getByText(persianNumber(figures.score))).toBeOnTheScreen();

    await fireEvent.press(challenge);
    expect(onAdd).toHaveBeenCalledTimes(1);
    await fireEvent.press(folding);
    expect(screen.queryByText(SCORE_TITLE)).toBeNull();
  });

  it('leads to the lessons from the section and from the card', async () => {
    // An empty list brings up the empty state, while the lessons below it stay reachable.
    const { onLearn } = await renderGoals([]);
    expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: LEARN_ACTION }));
    await fireEvent.press(screen.getByRole('button', { name: LESSON_TITLE }));
    expect(onLearn).toHaveBeenCalledTimes(2);
  });
});
