import { fireEvent, screen } from '@testing-library/react-native';

import { MESSAGES } from '@/app/messages';
import type { FinanceState } from '@/app/types';
import { TABS } from '@/ui/widgets/tabs';
import { renderWithAppearance } from '@/ui/widgets/renderWithAppearance';

import { MainView } from './MainView';
import {
  ASSISTANT_TITLE,
  BUDGETS_EYEBROW,
  BUDGETS_TITLE,
  DEFAULT_PROFILE_NAME,
  FALLBACK_NAME,
  GOALS_EYEBROW,
  GOALS_TITLE,
  GREETING,
  LEDGER_EYEBROW,
  LEDGER_TITLE,
  NOTICE_CLOSE_MARK,
  PENDING_TITLE,
  UNDO_ACTION,
  UNDO_BUSY,
  UNDO_TEXT,
} from './shellTexts';
import { derivedOf, fakeActions, LOCAL_USER, mainState, REMOVED } from './testDoubles';

async function renderMain(changes: Partial<FinanceState> = {}) {
  const actions = fakeActions();
  const state = mainState(changes);
  await renderWithAppearance(
    <MainView state={state} derived={derivedOf(state)} actions={actions} />,
  );
  return actions;
}

const undo = { item: REMOVED, expires: Date.now() + 10_000, owner: LOCAL_USER.id };

describe('MainView', () => {
  it('offers the five tabs and hands every choice to the controller', async () => {
    const actions = await renderMain({ currentTab: 'goals' });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
      TABS.map((tab) => tab.label),
    );
    expect(screen.getByRole('tab', { name: TABS[3].label })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: TABS[1].label }));
    expect(actions.setTab).toHaveBeenCalledWith('transactions');
  });

  it('leaves the tab bar out while the keyboard is shown', async () => {
    await renderMain({ keyboardVisible: true });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows the notice with its close mark and clears it on a tap', async () => {
    const notice = MESSAGES.RECORDS_RESTORE_FAILED;
    const actions = await renderMain({ notice });
    await fireEvent.press(screen.getByText(notice + NOTICE_CLOSE_MARK));
    expect(actions.clearNotice).toHaveBeenCalledTimes(1);
  });

  it('draws no notice while there is none', async () => {
    await renderMain({ notice: '' });
    expect(screen.queryByText(/×$/)).toBeNull();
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

  it('keeps the restore button inert while the restore runs', async () => {
    const actions = await renderMain({ undo, restoring: true });
    const button = screen.getByRole('button', { name: UNDO_BUSY });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(actions.restoreTx).not.toHaveBeenCalled();
    expect(screen.queryByText(UNDO_ACTION)).toBeNull();
  });

  it('draws no undo bar without a removed transaction', async () => {
    await renderMain();
    expect(screen.queryByText(UNDO_TEXT)).toBeNull();
  });

  it.each([
    ['transactions', LEDGER_EYEBROW, LEDGER_TITLE],
    ['budgets', BUDGETS_EYEBROW, BUDGETS_TITLE],
    ['goals', GOALS_EYEBROW, GOALS_TITLE],
  ] as const)('the %s tab shows its header over an empty state', async (tab, eyebrow, title) => {
    await renderMain({ currentTab: tab });
    expect(screen.getByText(eyebrow)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(PENDING_TITLE)).toBeOnTheScreen();
  });

  it('the assistant tab shows its title', async () => {
    await renderMain({ currentTab: 'assistant' });
    expect(screen.getByRole('header', { name: ASSISTANT_TITLE })).toBeOnTheScreen();
  });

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
