/*
 * Drives the planner through its screen, finding elements by label, role or text, with a stateful
 * host in place of the plan store. The host records each plan handed to save or remove and then
 * changes its own list, so a test can check both the request and the list drawn afterwards. The
 * clock and new ids are fixed, which lets dates, days left and a new plan's id be written out as
 * literals. Each test renders its own host, so no plans carry over from one to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PLAN_MESSAGES, validateFinancialPlan, type FinancialPlan } from '@/planner/planRules';
import { makeAppearance } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { Planner } from './Planner';
import {
  ACTION_FAILED,
  AMOUNT_LABEL,
  CANCEL,
  COMPLETED_LABEL,
  DELETE_PLAN,
  DELETE_QUESTION,
  DELETED,
  DONE_BUTTONS,
  DONE_SUCCESS,
  EDIT_PLAN_TITLE,
  EDIT_PREFIX,
  FINISHED,
  INSTALMENT_AMOUNT_LABEL,
  INSTALMENTS_LABEL,
  INSTALMENTS_PAID_LABEL,
  KIND_LABELS,
  NEW_PLAN_BUTTON,
  NEW_PLAN_TITLE,
  NO_PROVIDER,
  PAUSE_PLAN,
  PAUSED,
  PAUSED_SUCCESS,
  PLANNER_TITLE,
  PRINCIPAL_LABEL,
  RESUME_PLAN,
  RESUMED_SUCCESS,
  SAVE_PLAN,
  SAVED,
  SAVING,
  TAP_TO_EDIT_SUFFIX,
  TITLE_LABEL,
} from './plannerTexts';

import { makePlan as makeSharedPlan } from '@test/fixtures';
import { deferred } from '@test/deferred';

// 25 Esfand 1403, noon.
const NOW = new Date(2025, 2, 15, 12);
const now = () => NOW;
const appearance = makeAppearance(true);

/**
 * A loan with 3 of 12 instalments paid. Revision 2 makes the form treat it as stored, which is
 * what brings up the pause and delete buttons. Overrides come last, so a test that changes `kind`
 * must also zero `installments` and `principal` itself where the plan should have none.
 */
function makePlan(fields: Partial<FinancialPlan> = {}): FinancialPlan {
  return makeSharedPlan({
    kind: 'loan',
    title: 'وام خودرو',
    amount: 2_500_000,
    principal: 30_000_000,
    installments: 12,
    firstDate: '1403-01-25',
    completed: 3,
    revision: 2,
    ...fields,
  });
}

/**
 * Plans in the order they were asked for, failed saves included, since a plan is pushed before
 * anything can reject.
 */
type Calls = { saved: FinancialPlan[]; removed: FinancialPlan[] };

/** Holds the plans as the store would: a save validates, bumps the revision and goes first. */
function StoreHost({
  initial,
  calls,
  failSave,
  onClose = () => undefined,
}: {
  initial: FinancialPlan[];
  calls: Calls;
  failSave?: () => Promise<void>;
  onClose?: () => void;
}) {
  const [plans, setPlans] = useState(initial);
  const save = async (plan: FinancialPlan) => {
    calls.saved.push(plan);
    if (failSave) await failSave();
    const { errors } = validateFinancialPlan(plan);
    // Takes the first message alone; thrown from an async function, it reaches the planner as a
    // rejection, and the list stays as it was.
    if (errors[0] !== undefined) throw new Error(errors[0]);
    const stored = { ...plan, revision: plan.revision + 1 };
    // Works for new and known ids alike: the filter takes out an older copy, if there is one,
    // before the stored plan goes in front. The updater form reads the latest list, even after an
    // awaited `failSave`.
    setPlans((list) => [stored, ...list.filter((other) => other.id !== plan.id)]);
  };
  const remove = async (plan: FinancialPlan) => {
    calls.removed.push(plan);
    setPlans((list) => list.filter((other) => other.id !== plan.id));
  };
  return (
    <Planner
      visible
      onClose={onClose}
      appearance={appearance}
      plans={plans}
      ready
      loadError=""
      refresh={async () => undefined}
      save={save}
      remove={remove}
      newId={() => 'new-plan'}
      now={now}
    />
  );
}

/**
 * Resolves to the same `calls` object the host writes to, so it keeps filling as the test goes on
 * pressing.
 */
async function renderPlanner(
  initial: FinancialPlan[] = [],
  options: Partial<{ failSave: () => Promise<void>; onClose: () => void }> = {},
) {
  const calls: Calls = { saved: [], removed: [] };
  await renderWithAppearance(<StoreHost initial={initial} calls={calls} {...options} />);
  return calls;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Looking up by role keeps a kind's name on a card, or a title in an input, from being mistaken
 * for the control. `getByRole` throws when there is no match or more than one.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

describe('Planner list', () => {
  it.each([
    ['due today', '1403-12-25', 'امروز'],
    ['overdue', '1403-12-22', 'سررسید گذشته'],
    ['three days off', '1403-12-28', '۳ روز دیگر'],
  ])('shows a plan %s with its date and days', async (_case, firstDate, due) => {
    // With nothing completed, the next occurrence is `firstDate` itself. Against 25 Esfand, the
    // 22nd is three days past and reads as overdue without a number, while the 28th reads as 3
    // days left.
    await renderPlanner([
      makePlan({ kind: 'bill', installments: 0, principal: 0, firstDate, completed: 0 }),
    ]);
    const day = Number(firstDate.slice(8)).toLocaleString('fa-IR');
    expect(screen.getByLabelText(`${day} اسفند · ${due}`)).toBeOnTheScreen();
    expect(screen.getByText('۲٬۵۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
  });

  it('shows a loan with its instalments paid, and the kind in the accent colour', async () => {
    await renderPlanner([makePlan({ completed: 11 })]);
    expect(screen.getByText('۱۱ از ۱۲ قسط پرداخت‌شده')).toBeOnTheScreen();
    expect(screen.getByText(KIND_LABELS.loan)).toHaveStyle({ color: appearance.theme.blue });
    expect(screen.getByRole('button', { name: EDIT_PREFIX + 'وام خودرو' })).toBeOnTheScreen();
  });

  it('moves a loan to the finished cards when its last instalment is marked done', async () => {
    const calls = await renderPlanner([makePlan({ completed: 11 })]);
    await press(DONE_BUTTONS.loan);
    // 11 + 1 makes 12 of 12, so no occurrence is left and the card loses its done button. The
    // recorded plan still has revision 2, as the host raises it afterwards.
    expect(calls.saved).toEqual([makePlan({ completed: 12 })]);
    expect(screen.queryByRole('button', { name: DONE_BUTTONS.loan })).toBeNull();
    expect(screen.getByLabelText(FINISHED + TAP_TO_EDIT_SUFFIX)).toBeOnTheScreen();
    expect(screen.getByText(DONE_SUCCESS)).toBeOnTheScreen();
  });

  it('lists a paused plan as paused, and opens it for editing', async () => {
    await renderPlanner([makePlan({ enabled: false })]);
    expect(screen.queryByRole('button', { name: DONE_BUTTONS.loan })).toBeNull();
    expect(screen.getByLabelText(PAUSED + TAP_TO_EDIT_SUFFIX)).toBeOnTheScreen();
    await press(EDIT_PREFIX + 'وام خودرو');
    expect(screen.getByText(EDIT_PLAN_TITLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RESUME_PLAN })).toBeOnTheScreen();
  });

  it('clears the success line 3500 ms after it was set', async () => {
    jest.useFakeTimers();
    try {
      await renderPlanner([makePlan({ kind: 'salary', installments: 0, principal: 0 })]);
      await press(DONE_BUTTONS.salary);
      expect(screen.getByText(DONE_SUCCESS)).toBeOnTheScreen();
      // Just short of the limit the line must still be there; the single millisecond after it
      // brings the total to 3500.
      await act(() => jest.advanceTimersByTime(3499));
      expect(screen.getByText(DONE_SUCCESS)).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText(DONE_SUCCESS)).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('ignores back and a second action while one runs', async () => {
    const gate = deferred();
    const onClose = jest.fn();
    const calls = await renderPlanner(
      [makePlan({ id: 'a', completed: 1 }), makePlan({ id: 'b', title: 'وام مسکن', completed: 1 })],
      { failSave: () => gate.promise, onClose },
    );
    const [first, second] = screen.getAllByRole('button', { name: DONE_BUTTONS.loan });
    // Starts a save that waits on the gate. Until it resolves, the second done press and back must
    // have no effect, hence one recorded save and no close.
    await fireEvent.press(first!);
    await fireEvent.press(second!);
    await press('بازگشت');
    expect(calls.saved).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => gate.resolve());
    await press('بازگشت');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Planner form', () => {
  it('keeps the form and what was typed when the amount is missing', async () => {
    const calls = await renderPlanner();
    await press(NEW_PLAN_BUTTON);
    await fireEvent.changeText(field(TITLE_LABEL), 'وام مسکن');
    await fireEvent.changeText(field(PRINCIPAL_LABEL), '90000000');
    await press(SAVE_PLAN);
    // The form does not check the amount itself: the plan reaches save, the store's validation
    // rejects it, and the form stays open with its text.
    expect(calls.saved).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent(PLAN_MESSAGES.amount);
    expect(screen.getByText(NEW_PLAN_TITLE)).toBeOnTheScreen();
    expect(field(TITLE_LABEL)).toHaveDisplayValue('وام مسکن');
    expect(field(PRINCIPAL_LABEL)).toHaveDisplayValue('90,000,000');
  });

  it('saves a new loan with the date picked in the field and returns to the list', async () => {
    const calls = await renderPlanner();
    await press(NEW_PLAN_BUTTON);
    await fireEvent.changeText(field(TITLE_LABEL), 'وام مسکن');
    await fireEvent.changeText(field(PRINCIPAL_LABEL), '90000000');
    await fireEvent.changeText(field(INSTALMENT_AMOUNT_LABEL), '۳۰۰۰۰۰۰');
    await press('تاریخ اولین قسط، انتخاب تاریخ');
    await press('۱ اسفند ۱۴۰۳');
    await press(SAVE_PLAN);
    // `toEqual` skips undefined properties, so a plan without a provider may hold `providerId:
    // undefined`. The 12 instalments and the monthly repeat were not entered here; they are a new
    // plan's starting values. Revision is 0 because the host raises it after recording.
    expect(calls.saved).toEqual([
      {
        id: 'new-plan',
        kind: 'loan',
        title: 'وام مسکن',
        amount: 3_000_000,
        principal: 90_000_000,
        installments: 12,
        firstDate: '1403-12-01',
        repeat: 'monthly',
        completed: 0,
        enabled: true,
        revision: 0,
      },
    ]);
    expect(screen.getByText(PLANNER_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    // 1 Esfand is 24 days before the fixed day, so the loan just saved is already overdue.
    expect(screen.getByText('سررسید گذشته', { exact: false })).toBeOnTheScreen();
  });

  it('keeps a typed title when a merchant is chosen, and fills a blank one', async () => {
    await renderPlanner();
    await press(NEW_PLAN_BUTTON);
    await choose('دیجی‌کالا');
    expect(field(TITLE_LABEL)).toHaveDisplayValue('دیجی‌کالا');
    await fireEvent.changeText(field(TITLE_LABEL), 'قسط گوشی');
    await choose('اسنپ‌پی');
    expect(field(TITLE_LABEL)).toHaveDisplayValue('قسط گوشی');
    expect(screen.getByRole('radio', { name: 'اسنپ‌پی' })).toBeChecked();
    expect(screen.getByRole('radio', { name: NO_PROVIDER })).not.toBeChecked();
  });

  it.each([
    ['digits of any script, dropping the rest', '۱۲۳۴5abc٦', '123,456'],
    ['at most 13 digits', '12345678901234567', '1,234,567,890,123'],
    ['nothing for text without digits', 'تومان', ''],
  ])('a number field keeps %s', async (_case, typed, shown) => {
    await renderPlanner();
    await press(NEW_PLAN_BUTTON);
    // The first case mixes Persian, Latin and Arabic digits around letters and yields 1 to 6; the
    // second is cut from 17 digits to its first 13, then grouped.
    await fireEvent.changeText(field(PRINCIPAL_LABEL), typed);
    expect(field(PRINCIPAL_LABEL)).toHaveDisplayValue(shown);
  });

  it('saves a loan switched to a bill with no principal, instalments or done count', async () => {
    const calls = await renderPlanner([makePlan()]);
    await press(EDIT_PREFIX + 'وام خودرو');
    expect(field(INSTALMENTS_PAID_LABEL)).toHaveDisplayValue('3');
    await choose(KIND_LABELS.bill);
    expect(screen.queryByLabelText(PRINCIPAL_LABEL)).toBeNull();
    expect(screen.queryByLabelText(INSTALMENTS_LABEL)).toBeNull();
    expect(field(COMPLETED_LABEL)).toHaveDisplayValue('0');
    expect(field(AMOUNT_LABEL)).toHaveDisplayValue('2,500,000');
    await press(SAVE_PLAN);
    // The switch leaves principal and instalments in the form's fields, out of sight; the zeros
    // show that they are dropped when the plan is built.
    expect(calls.saved).toEqual([
      makePlan({ kind: 'bill', principal: 0, installments: 0, completed: 0 }),
    ]);
  });

  it('keeps the done count when the chosen kind is pressed again', async () => {
    await renderPlanner([makePlan()]);
    await press(EDIT_PREFIX + 'وام خودرو');
    // Presses the kind already selected, which must send no patch; otherwise the count of 3 would
    // go back to 0.
    await choose(KIND_LABELS.loan);
    expect(field(INSTALMENTS_PAID_LABEL)).toHaveDisplayValue('3');
  });

  it('shows the done count only for a stored plan of another kind', async () => {
    await renderPlanner();
    await press(NEW_PLAN_BUTTON);
    await choose(KIND_LABELS.salary);
    expect(screen.queryByLabelText(COMPLETED_LABEL)).toBeNull();
    expect(screen.queryByRole('button', { name: DELETE_PLAN })).toBeNull();
    expect(screen.queryByRole('button', { name: PAUSE_PLAN })).toBeNull();
  });

  it.each([
    ['pauses', true, PAUSE_PLAN, PAUSED_SUCCESS],
    ['resumes', false, RESUME_PLAN, RESUMED_SUCCESS],
  ])('%s a plan as it was opened, leaving edits unsaved', async (_case, enabled, button, done) => {
    const plan = makePlan({ enabled });
    const calls = await renderPlanner([plan]);
    await press(EDIT_PREFIX + 'وام خودرو');
    await fireEvent.changeText(field(TITLE_LABEL), 'عنوان دیگر');
    await press(button);
    // The typed title is not in the saved plan: the button works from the plan as opened, with
    // `enabled` alone flipped.
    expect(calls.saved).toEqual([{ ...plan, enabled: !enabled }]);
    expect(screen.getByText(PLANNER_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(done)).toBeOnTheScreen();
  });

  it('asks before deleting, and deletes through the store', async () => {
    const plan = makePlan();
    const calls = await renderPlanner([plan]);
    await press(EDIT_PREFIX + 'وام خودرو');
    await press(DELETE_PLAN);
    expect(screen.getByText(DELETE_QUESTION)).toBeOnTheScreen();
    await press(CANCEL);
    expect(screen.queryByText(DELETE_QUESTION)).toBeNull();
    expect(calls.removed).toEqual([]);
    // The first press shows the question, and the confirming button then replaces the opening one
    // under the same label. The second press is the one that deletes.
    await press(DELETE_PLAN);
    await press(DELETE_PLAN);
    expect(calls.removed).toEqual([plan]);
    expect(screen.getByText(DELETED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: EDIT_PREFIX + 'وام خودرو' })).toBeNull();
  });

  it.each([
    [
      "the store's message unchanged",
      new Error('کمی صبر کن و دوباره بزن.'),
      'کمی صبر کن و دوباره بزن.',
    ],
    ['a fallback for a failure without one', new Error(''), ACTION_FAILED],
  ])('shows %s and keeps the form', async (_case, failure, shown) => {
    // `failSave` rejects before the host touches its list; an empty message is what calls for the
    // fallback text.
    const calls = await renderPlanner([makePlan()], { failSave: () => Promise.reject(failure) });
    await press(EDIT_PREFIX + 'وام خودرو');
    await fireEvent.changeText(field(TITLE_LABEL), 'وام خودروی دوم');
    await press(SAVE_PLAN);
    expect(calls.saved).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(field(TITLE_LABEL)).toHaveDisplayValue('وام خودروی دوم');
    expect(screen.getByRole('button', { name: SAVE_PLAN })).toBeEnabled();
    expect(screen.queryByText(SAVING)).toBeNull();
  });

  it('goes back from the form to the list, then closes', async () => {
    const onClose = jest.fn();
    await renderPlanner([], { onClose });
    await press(NEW_PLAN_BUTTON);
    // Same button, two steps: with the form open it returns to the list, and from the list it
    // closes.
    await press('بازگشت');
    expect(screen.getByText(PLANNER_TITLE)).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    await press('بازگشت');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
