import type { FinanceStore } from '@/app/store';
import type { FinanceActions, TransactionInput } from '@/app/types';
import { localDateKey } from '@/core/calendar';

/** The title of a bank SMS transaction whose text names no merchant. */
export const SMS_FALLBACK_TITLE = 'تراکنش بانکی';

type SmsSaveDeps = {
  store: FinanceStore;
  addTransaction: FinanceActions['addTransaction'];
  /** Tells the native SMS module that a message is done with. */
  acknowledge: (id: string) => void;
  now: () => number;
};

/** The SMS sheet's save: the parsed transaction becomes a ledger record. */
export function createSmsSave({
  store,
  addTransaction,
  acknowledge,
  now,
}: SmsSaveDeps): FinanceActions['onSave'] {
  return async (parsed) => {
    if (parsed === undefined) return;
    const input: TransactionInput = {
      amount: parsed.amount,
      type: parsed.type,
      merchant: parsed.merchant || SMS_FALLBACK_TITLE,
      categoryId: parsed.categoryId,
      date: parsed.date ?? localDateKey(new Date(now())),
      source: 'sms_share',
      rawText: parsed.rawText,
    };
    // The native message gives the record its id, so the same message can never be kept twice.
    const { pendingSmsId } = store.getState();
    // A refusal (a duplicate text, a failed write) reaches the sheet with nothing acknowledged.
    await addTransaction(input, pendingSmsId);
    if (pendingSmsId !== undefined) acknowledge(pendingSmsId);
    store.setState({ pendingSmsId: undefined, smsSheetOpen: false });
  };
}
