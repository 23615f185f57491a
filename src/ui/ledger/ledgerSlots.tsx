import type { FinanceActions, FinanceState } from '@/app/types';

import { Transactions } from './Transactions';
import { TransactionSheet } from './TransactionSheet';

/** What the main view hands to a tab screen or a sheet. */
export type LedgerSlotProps = { state: FinanceState; actions: FinanceActions };

/** The ledger tab with the controller's records and actions. */
export function LedgerScreen({ state, actions }: LedgerSlotProps) {
  return (
    <Transactions
      transactions={state.transactions}
      onAdd={() => actions.open('addSheetOpen')}
      onImport={() => actions.open('smsSheetOpen')}
      onEdit={actions.editTransaction}
      onDelete={actions.removeTx}
    />
  );
}

/** The sheet for a new transaction; `addTransaction` closes it when the record is kept. */
export function AddTransactionSheet({ state, actions }: LedgerSlotProps) {
  return (
    <TransactionSheet
      visible={state.addSheetOpen}
      onClose={() => actions.close('addSheetOpen')}
      onSave={actions.addTransaction}
    />
  );
}

/** The sheet for the record being edited; `saveTx` closes it when the change is kept. */
export function EditTransactionSheet({ state, actions }: LedgerSlotProps) {
  const editing = state.editingTransaction;
  const remove = async () => {
    if (editing === undefined) return;
    // Removal never throws: a failure is reported through the notice.
    await actions.removeTx(editing.id);
    actions.editTransaction(undefined);
  };
  return (
    <TransactionSheet
      visible={editing !== undefined}
      initial={editing}
      onClose={() => actions.editTransaction(undefined)}
      onSave={actions.saveTx}
      onDelete={() => void remove()}
    />
  );
}
