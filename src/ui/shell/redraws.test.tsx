/*
 * Starts the whole app on fake device services and counts how often chosen screens are drawn in
 * response to a change of state. Each screen's module is mocked by a probe that still draws the
 * real screen, and the probes share one table of counts. A test starts the app, zeroes the table
 * once the drawing of startup is over, drives the controller or the clock, and then reads the
 * counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFinanceController } from '@/app/createFinanceController';
import { guideStorageKey } from '@/app/storageKeys';
import { SMS_INTAKE_MS } from '@/app/smsIntake';
import type { TabId } from '@/app/types';
import { createFakeDeviceServices } from '@/device/fakes';
import { GREETING } from '@/ui/shell/shellTexts';

import { makeLocalProfile, makeTransactionInput } from '@test/fixtures';

import { FinanceApp } from './FinanceApp';

/** How often each probed screen has been drawn since the last reset. */
const mockDraws: Record<string, number> = {};

/** Replaces a screen by itself, counting each time it is drawn. */
function mockProbe(path: string, name: string) {
  // The real module has to be asked for explicitly, since a plain require of this path would come
  // back to the mock.
  const actual = jest.requireActual<Record<string, ComponentType<object>>>(path);
  const Real = actual[name] as ComponentType<object>;
  return {
    ...actual,
    // The count goes up when the wrapper is drawn, so a redraw that the real screen causes by its
    // own state or hooks is not seen here.
    [name]: (props: object) => {
      mockDraws[name] = (mockDraws[name] ?? 0) + 1;
      return <Real {...props} />;
    },
  };
}

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// Jest lifts these calls above the imports and lets their factories use outer names only when they
// begin with `mock`, hence the names of the probe and its table.
jest.mock('@/ui/home/Home', () => mockProbe('@/ui/home/Home', 'Home'));
jest.mock('@/ui/ledger/Transactions', () => mockProbe('@/ui/ledger/Transactions', 'Transactions'));
jest.mock('@/ui/planner/Planner', () => mockProbe('@/ui/planner/Planner', 'Planner'));
jest.mock('@/ui/planner/FinancialCalendar', () =>
  mockProbe('@/ui/planner/FinancialCalendar', 'FinancialCalendar'),
);
jest.mock('@/ui/profile/ProfileSheet', () =>
  mockProbe('@/ui/profile/ProfileSheet', 'ProfileSheet'),
);
jest.mock('@/ui/report/ReportSheet', () => mockProbe('@/ui/report/ReportSheet', 'ReportSheet'));
jest.mock('@/ui/budgets/BudgetSheet', () => mockProbe('@/ui/budgets/BudgetSheet', 'BudgetSheet'));

const PROBED = [
  'Home',
  'Transactions',
  'Planner',
  'FinancialCalendar',
  'ProfileSheet',
  'ReportSheet',
  'BudgetSheet',
];
const PROFILE = makeLocalProfile();
const GUIDE_DONE = JSON.stringify({ version: 1, index: 7, completed: true, dismissed: false });

function resetDraws() {
  // Set to zero rather than deleted, so that a screen never drawn compares equal to 0 and not to
  // undefined.
  for (const name of PROBED) mockDraws[name] = 0;
}

/** The drawn probes, by name, with how often each was drawn. */
const drawn = () => Object.fromEntries(Object.entries(mockDraws).filter(([, count]) => count > 0));

/** A local user past the guide, with automatic bank-SMS capture on, on the main view. */
async function startMain() {
  const device = createFakeDeviceServices({
    secure: {
      'tarmik.local.profile.v1': JSON.stringify(PROFILE),
      [`sms.${PROFILE.id}`]: JSON.stringify({ enabled: true, mode: 'automatic' }),
    },
    stored: { [guideStorageKey(PROFILE.id)]: GUIDE_DONE },
    smsPermission: { granted: true },
  });
  const controller = createFinanceController({ device, apiEnabled: false });
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FinanceApp controller={controller} device={device} />
    </SafeAreaProvider>,
  );
  await screen.findByRole('header', { name: GREETING + PROFILE.name });
  // Lets updates still pending after the greeting settle, so that they are not counted against the
  // test's own change.
  await act(async () => undefined);
  return controller;
}

beforeEach(() => {
  // Comes before the app starts, so that the intake's timer runs on the fake clock.
  jest.useFakeTimers();
  resetDraws();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what a change of state redraws', () => {
  it('an SMS intake pass with nothing waiting redraws no screen', async () => {
    const controller = await startMain();
    expect(controller.store.getState().user?.smsMonitoringEnabled).toBe(true);
    const busy: boolean[] = [];
    const stop = controller.store.subscribe((state) => busy.push(state.smsBusy));
    resetDraws();

    await act(async () => {
      jest.advanceTimersByTime(SMS_INTAKE_MS * 2);
    });
    stop();

    // Two intervals give two passes, each turning busy on and off. This shows that the passes ran,
    // without which the empty count below would prove nothing.
    expect(busy).toEqual([true, false, true, false]);
    expect(drawn()).toEqual({});
  });

  it.each<[TabId, string]>([
    ['home', 'Home'],
    ['transactions', 'Transactions'],
  ])('adding a transaction on the %s tab redraws it and not the planner', async (tab, shown) => {
    const controller = await startMain();
    await act(async () => controller.actions.setTab(tab));
    // Drops the draws caused by switching tabs, leaving those of the added transaction.
    resetDraws();

    await act(async () => {
      await controller.actions.addTransaction(makeTransactionInput({ amount: 120_000 }));
    });

    expect(mockDraws[shown]).toBeGreaterThan(0);
    expect(mockDraws.Planner).toBe(0);
    expect(mockDraws.ProfileSheet).toBe(0);
    expect(mockDraws.BudgetSheet).toBe(0);
  });
});
