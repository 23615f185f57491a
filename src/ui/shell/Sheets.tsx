import { Fragment, type ReactNode } from 'react';

import type { FinanceActions, FinanceDerived, FinanceState } from '@/app/types';

/** The sheets in drawing order: each stands above the ones before it. */
export const SHEET_SLOTS = [
  'calendar',
  'homeSections',
  'planner',
  'addTransaction',
  'editTransaction',
  'sms',
  'budget',
  'goal',
  'goalSavings',
  'learn',
  'report',
  'profile',
  'guide',
] as const;

export type SheetSlot = (typeof SHEET_SLOTS)[number];

export type SheetProps = {
  state: FinanceState;
  derived: FinanceDerived;
  actions: FinanceActions;
};

/**
 * Each sheet is drawn all the time and decides from the state whether it is shown. A slot with
 * no entry has no sheet in this build yet and draws nothing.
 */
const SHEETS: Partial<Record<SheetSlot, (props: SheetProps) => ReactNode>> = {};

export function Sheets(props: SheetProps) {
  return SHEET_SLOTS.map((slot) => {
    const Sheet = SHEETS[slot];
    return Sheet ? <Fragment key={slot}>{Sheet(props)}</Fragment> : null;
  });
}
