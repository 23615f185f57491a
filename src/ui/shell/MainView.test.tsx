/*
 * Checks MainView through what it draws for a given state and which controller action a press
 * reaches. Each test goes through renderMain, which puts the changed state in a store, hands the
 * view fake actions and services, and returns the actions for inspection. Those actions are made
 * without the store, so a press is judged by the recorded call and never by a redraw. A case that
 * needs another tab, sheet or notice therefore starts in that state instead of pressing its way
 * there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { MESSAGES } from '@/app/messages';
import { localDateKey } from '@/core/calendar';
import type { FinancialPlan } from '@/planner/planRules';
import { CALENDAR_BACK, OPEN_PLANNER, RECORDED_CAPTION } from '@/ui/planner/calendarTexts';
import {
  DELETE_PLAN,
  DONE_BUTTONS,
  EDIT_PREFIX,
  NEW_PLAN_BUTTON,
  PLANNER_TITLE,
} from '@/ui/planner/plannerTexts';
import type { FinanceState } from '@/app/types';
import { TABS } from '@/ui/kit/widgets/tabs';
import { BACK_LABEL } from '@/ui/kit/widgets/widgetTexts';
import { renderWithAppearance } from '@test/renderWithAppearance';

import { MainView } from './MainView';
import { BUDGETS_EYEBROW, BUDGETS_TITLE, NEW_BUDGET } from '@/ui/budgets/budgetTexts';
import { GOALS_EYEBROW, GOALS_TITLE, NEW_GOAL } from '@/ui/goals/goalTexts';
import {
  ACTION_ADD_TITLE,
  ACTION_IMPORT_TITLE,
  ACTION_REPORT_TITLE,
  CUSTOMIZE_LABEL,
  PROFILE_LABEL,
} from '@/ui/home/homeTexts';
import {
  ADD_ACTION,
  EDIT_SHEET_TITLE,
  LEDGER_EYEBROW,
  LEDGER_TITLE,
  NEW_SHEET_TITLE,
} from '@/ui/ledger/transactionTexts';
import { REPORT_TITLE } from '@/ui/report/reportTexts';
import { SMS_SHEET_TITLE } from '@/ui/sms/smsTexts';
import { AI_TEXTS } from '@/ui/ai/aiTexts';

import {
  DEFAULT_PROFILE_NAME,
  FALLBACK_NAME,
  GREETING,
  NOTICE_CLOSE_LABEL,
  UNDO_ACTION,
  UNDO_BUSY,
  UNDO_TEXT,
} from './shellTexts';
import {
  derivedOf,
  fakeActions,
  fakeServices,
  LOCAL_USER,
  mainState,
  REMOVED,
} from '@test/shellDoubles';

/**
 * Lets a table row name the mock it expects before any mock exists.
 */
type Actions = ReturnType<typeof fakeActions>;

/**
 * Builds fresh fakes for every call, the default services included, so calls recorded in one test
 * can't count in another. Pass services explicitly when the test has to inspect them afterwards.
 */
async function renderMain(changes: Partial<FinanceState> = {}, services = fakeServices()) {
  const actions = fakeActions();
  const state = mainState(changes);
  // The initialiser ignores the setter it is given, so the state stays as first built for the
  // whole test.
  const store = createStore<FinanceState>(() => state);
  // The controller's figures are memoised on the records; so are these, for the one state.
  const derived = derivedOf(state);
  await renderWithAppearance(
    <MainView view={{ store, derive: () => derived, actions }} services={services} />,
  );
  return actions;
}

/**
 * UndoSlot shows the bar whenever undo is defined and doesn't read expires, so the ten seconds,
 * counted from the loading of this module, don't decide whether the bar is drawn here.
 */
const undo = { item: REMOVED, expires: Date.now() + 10_000, owner: LOCAL_USER.id };

describe('MainView', () => {
  it('offers the five tabs and hands every choice to the controller', async () => {
    const actions = await renderMain({ currentTab: 'goals' });
    // The labels are compared as one list, which fixes the order of the tabs as well as their
    // names.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
      TABS.map((tab) => tab.label),
    );
    // The tests address tabs by position: index 1 is transactions, 2 is budgets and 3 is goals.
    // Reordering TABS means changing these indexes too.
    expect(screen.getByRole('tab', { name: TABS[3].label })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: TABS[1].label }));
    expect(actions.setTab).toHaveBeenCalledWith('transactions');
  });

  it('leaves the tab bar out while the keyboard is shown', async () => {
    await renderMain({ keyboardVisible: true });
    // The bar and its tabs are looked up separately, so a tab left standing without its list would
    // fail as well.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // The banner has two pressables sharing one handler. The one around the message is not an
  // accessibility element, so it is found by its text, and the press climbs from that text to the
  // pressable holding it.
  it.each(['close button', 'message'] as const)(
    'announces the notice politely and clears it on a tap of its %s',
    async (target) => {
      const notice = MESSAGES.RECORDS_RESTORE_FAILED;
      const actions = await renderMain({ notice });
      expect(screen.getByTestId('notice-banner').props).toMatchObject({ 'aria-live': 'polite' });
      await fireEvent.press(
        target === 'message'
          ? screen.getByText(notice)
          : screen.getByRole('button', { name: NOTICE_CLOSE_LABEL }),
      );
      expect(actions.clearNotice).toHaveBeenCalledTimes(1);
    },
  );

  // The empty string is how the state says there is no notice: NoticeSlot still renders, but
  // NoticeBanner returns null for it.
  it('draws no notice while there is none', async () => {
    await renderMain({ notice: '' });
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    expect(screen.queryByRole('button', { name: NOTICE_CLOSE_LABEL })).toBeNull();
  });

  it('offers to restore a removed transaction in a polite live region', async () => {
    const actions = await renderMain({ undo });
    expect(screen.getByText(UNDO_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('undo-region').props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
    await fireEvent.press(screen.getByRole('button', { name: UNDO_ACTION }));
    expect(actions.restoreTx).toHaveBeenCalledTimes(1);
  });

  // While restoring is true the button goes by UNDO_BUSY, so it is looked up under that name. The
  // press on the disabled button must leave restoreTx uncalled, and the last check makes sure the
  // usual label was replaced, not joined.
  it('keeps the restore button inert while the restore runs', async () => {
    const actions = await renderMain({ undo, restoring: true });
    const button = screen.getByRole('button', { name: UNDO_BUSY });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(actions.restoreTx).not.toHaveBeenCalled();
    expect(screen.queryByText(UNDO_ACTION)).toBeNull();
  });

  // Relies on the default state of mainState leaving undo undefined.
  it('draws no undo bar without a removed transaction', async () => {
    await renderMain();
    expect(screen.queryByText(UNDO_TEXT)).toBeNull();
  });

  it.each([
    ['transactions', LEDGER_EYEBROW, LEDGER_TITLE],
    ['budgets', BUDGETS_EYEBROW, BUDGETS_TITLE],
    ['goals', GOALS_EYEBROW, GOALS_TITLE],
  ] as const)('the %s tab shows its screen under its header', async (tab, eyebrow, title) => {
    await renderMain({ currentTab: tab });
    expect(screen.getByText(eyebrow)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('the assistant tab says that analysis needs the online account', async () => {
    await renderMain({ currentTab: 'assistant' });
    expect(screen.getByRole('header', { name: AI_TEXTS.TITLE })).toBeOnTheScreen();
    expect(screen.getByText(AI_TEXTS.LOCAL_LINE)).toBeOnTheScreen();
  });

  // The third column is a function because the actions are created inside the test, after this
  // table is evaluated. In the budget and goal rows undefined is the expected argument itself, not
  // a skipped check.
  it.each([
    ['home', ACTION_ADD_TITLE, (actions: Actions) => actions.open, 'addSheetOpen'],
    ['home', ACTION_IMPORT_TITLE, (actions: Actions) => actions.open, 'smsSheetOpen'],
    ['home', ACTION_REPORT_TITLE, (actions: Actions) => actions.open, 'reportOpen'],
    ['home', PROFILE_LABEL, (actions: Actions) => actions.open, 'profileOpen'],
    ['home', CUSTOMIZE_LABEL, (actions: Actions) => actions.open, 'homeSectionsOpen'],
    ['transactions', ADD_ACTION, (actions: Actions) => actions.open, 'addSheetOpen'],
    ['budgets', NEW_BUDGET, (actions: Actions) => actions.editBudget, undefined],
    ['goals', NEW_GOAL, (actions: Actions) => actions.editGoal, undefined],
  ] as const)('on %s, "%s" asks the controller', async (tab, label, called, argument) => {
    const actions = await renderMain({ currentTab: tab });
    // A label may appear on more than one button, so the first is taken. getAllByRole throws when
    // nothing matches, which makes the non-null assertion hold.
    await fireEvent.press(screen.getAllByRole('button', { name: label })[0]!);
    expect(called(actions)).toHaveBeenCalledWith(argument);
  });

  // Every row changes one field of the default state, which is enough to bring up its sheet; %j
  // prints that change in the test name.
  it.each([
    [{ addSheetOpen: true }, NEW_SHEET_TITLE],
    [{ editingTransaction: REMOVED }, EDIT_SHEET_TITLE],
    [{ smsSheetOpen: true }, SMS_SHEET_TITLE],
    [{ reportOpen: true }, REPORT_TITLE],
  ] as const)('shows the sheet of %j', async (changes, title) => {
    await renderMain(changes);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // Both flags are set together. The two presses then show that the home screen and the tab bar
  // are still drawn and still reach the controller.
  it('stays usable while a sheet that this build does not draw is marked open', async () => {
    const actions = await renderMain({ profileOpen: true, learnOpen: true });
    await fireEvent.press(screen.getByRole('button', { name: ACTION_ADD_TITLE }));
    expect(actions.open).toHaveBeenCalledWith('addSheetOpen');
    await fireEvent.press(screen.getByRole('tab', { name: TABS[2].label }));
    expect(actions.setTab).toHaveBeenCalledWith('budgets');
  });

  describe('the calendar and the planner', () => {
    // Dated today so that its event is on the calendar as it opens, without choosing a day first.
    const TODAY_EXPENSE = { ...REMOVED, date: localDateKey() };
    // Starts with completed at 0, so marking it done once must produce 1.
    const BILL: FinancialPlan = {
      id: 'bill-1',
      kind: 'bill',
      title: 'قبض برق',
      amount: 900_000,
      principal: 0,
      installments: 0,
      firstDate: localDateKey(),
      repeat: 'monthly',
      completed: 0,
      enabled: true,
      revision: 1,
    };

    it('the calendar opens the planner in its own place', async () => {
      const actions = await renderMain({ calendarOpen: true });
      expect(screen.getByTestId('financial-calendar')).toBeVisible();
      await fireEvent.press(screen.getByRole('button', { name: OPEN_PLANNER }));
      // Comparing the whole call lists proves one close and one open with nothing besides. The
      // order between the two actions is not checked.
      expect(actions.close.mock.calls).toEqual([['calendarOpen']]);
      expect(actions.open.mock.calls).toEqual([['plannerOpen']]);
    });

    it("a recorded day's event closes the calendar and opens that transaction", async () => {
      const actions = await renderMain({ calendarOpen: true, transactions: [TODAY_EXPENSE] });
      await fireEvent.press(screen.getByText(RECORDED_CAPTION));
      expect(actions.close).toHaveBeenCalledWith('calendarOpen');
      expect(actions.editTransaction).toHaveBeenCalledWith(TODAY_EXPENSE);
    });

    it("lists the store's plans on the calendar, and closes it through the controller", async () => {
      const actions = await renderMain({ calendarOpen: true }, fakeServices([BILL]));
      expect(screen.getByText(BILL.title)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: CALENDAR_BACK }));
      expect(actions.close).toHaveBeenCalledWith('calendarOpen');
      // Going back must not take the route of the planner button, which closes the calendar and
      // opens another view.
      expect(actions.open).not.toHaveBeenCalled();
    });

    it("the planner shows the store's plans and hands a change to the store", async () => {
      const services = fakeServices([BILL]);
      const actions = await renderMain({ plannerOpen: true }, services);
      expect(screen.getByText(PLANNER_TITLE)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: DONE_BUTTONS.bill }));
      // The done button hands over a full plan, not a difference: BILL with completed raised from
      // 0 to 1 and its revision still 1.
      expect(services.plans.save).toHaveBeenCalledWith({ ...BILL, completed: 1 });
      await fireEvent.press(screen.getByRole('button', { name: EDIT_PREFIX + BILL.title }));
      await fireEvent.press(screen.getByRole('button', { name: DELETE_PLAN }));
      // The first press on delete only asks for confirmation. After it the label can belong to
      // several buttons, so the first match is pressed. The removal is expected with BILL as it
      // was given, completed still 0, because the earlier save was only recorded.
      await fireEvent.press(screen.getAllByRole('button', { name: DELETE_PLAN })[0]!);
      expect(services.plans.remove).toHaveBeenCalledWith(BILL);
      // Saving and deleting leave the planner open.
      expect(actions.close).not.toHaveBeenCalled();
    });

    it('the planner waits for the store and closes through the controller', async () => {
      const services = fakeServices();
      const actions = await renderMain(
        { plannerOpen: true },
        { ...services, plans: { ...services.plans, ready: false } },
      );
      expect(screen.getByRole('button', { name: NEW_PLAN_BUTTON })).toBeDisabled();
      await fireEvent.press(screen.getByRole('button', { name: BACK_LABEL }));
      expect(actions.close).toHaveBeenCalledWith('plannerOpen');
    });

    // The services are the defaults here, so the missing owner alone has to keep the button
    // disabled.
    it("the planner also waits for the user's own reminder settings", async () => {
      await renderMain({ plannerOpen: true, preferencesOwner: undefined });
      expect(screen.getByRole('button', { name: NEW_PLAN_BUTTON })).toBeDisabled();
    });
  });

  // The default profile name counts as no name, just like an empty or undefined one: all three are
  // greeted with GREETING followed by FALLBACK_NAME, while a real name is shown as it is.
  it.each([
    [LOCAL_USER.name, LOCAL_USER.name],
    [DEFAULT_PROFILE_NAME, FALLBACK_NAME],
    ['', FALLBACK_NAME],
    [undefined, FALLBACK_NAME],
  ])('home greets a user named %j as %j', async (name, shown) => {
    await renderMain({ currentTab: 'home', user: { ...LOCAL_USER, name } });
    expect(screen.getByRole('header', { name: GREETING + shown })).toBeOnTheScreen();
  });
});
