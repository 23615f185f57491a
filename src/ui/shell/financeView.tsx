import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import type { StoreApi } from 'zustand/vanilla';

import type { FinanceActions, FinanceDerived, FinanceState } from '@/app/types';

/** What the main view reads from: the controller's store, its derivations and its actions. */
export type FinanceView = {
  store: StoreApi<FinanceState>;
  derive: (state: FinanceState) => FinanceDerived;
  actions: FinanceActions;
};

const FinanceViewContext = createContext<FinanceView | null>(null);

/** Gives the screens below it the controller; the value must stay the same object for a session. */
export function FinanceViewProvider({
  view,
  children,
}: {
  view: FinanceView;
  children: ReactNode;
}) {
  return <FinanceViewContext.Provider value={view}>{children}</FinanceViewContext.Provider>;
}

export function useFinanceView(): FinanceView {
  const view = useContext(FinanceViewContext);
  if (view === null) throw new Error('useFinanceView needs a FinanceViewProvider above it');
  return view;
}

/**
 * The part of the state a component draws, compared field by field: the component redraws only
 * when one of the fields it picked changes. The selector also receives the derived figures, which
 * are memoised on the records they come from.
 */
export function useFinanceState<T>(
  selector: (state: FinanceState, derived: (state: FinanceState) => FinanceDerived) => T,
): T {
  const { store, derive } = useFinanceView();
  return useStore(
    store,
    useShallow((state: FinanceState) => selector(state, derive)),
  );
}
