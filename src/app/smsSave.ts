import type { FinanceStore } from '@/app/store';
import type { FinanceActions, TransactionInput } from '@/app/types';
import { MESSAGES } from '@/app/messages';
import { financialDate, localDateKey } from '@/core/calendar';
import { recordTitle } from '@/core/records';
import type { ParsedSmsTransaction } from '@/core/sms';
import type { PendingSms } from '@/device/sms/types';

/** The title of a bank SMS transaction whose text names no merchant. */
export const SMS_FALLBACK_TITLE = 'تراکنش بانکی';

/** The day of a message that names none: the day it arrived, or today when that is unknown. */
export function arrivalDay(receivedAt: PendingSms['receivedAt'], now: number): string {
  const moment = new Date(receivedAt);
  return localDateKey(Number.isNaN(moment.getTime()) ? new Date(now) : moment);
}

/** The day the reading names, when the calendar has it (a bank may write 1402/12/30). */
function existingDay(parsed: ParsedSmsTransaction): string | undefined {
  return parsed.date !== undefined && financialDate(parsed.date) !== undefined
    ? parsed.date
    : undefined;
}

/**
 * The ledger record a bank SMS reading becomes, fields in their order; `fallbackDate` stands in
 * when the text names no day, or one the calendar does not have: such a day is never stored.
 */
export function smsTransactionInput(
  parsed: ParsedSmsTransaction,
  fallbackDate: string,
): TransactionInput {
  return {
    amount: parsed.amount,
    type: parsed.type,
    // Trimmed and bounded; a title that shows no letter is none.
    merchant: recordTitle(parsed.merchant, SMS_FALLBACK_TITLE),
    categoryId: parsed.categoryId,
    date: existingDay(parsed) ?? fallbackDate,
    source: 'sms_share',
    rawText: parsed.rawText,
  };
}

type SmsSaveDeps = {
  store: FinanceStore;
  addTransaction: FinanceActions['addTransaction'];
  /** Tells the native SMS module that a message is done with. */
  acknowledge: (id: string) => void;
  now: () => number;
};

/**
 * The SMS sheet's save, which makes the parsed transaction a ledger record, and its close. Both
 * tell the native SMS module that the message the sheet held is done with.
 */
export function createSmsSheetActions({
  store,
  addTransaction,
  acknowledge,
  now,
}: SmsSaveDeps): Pick<FinanceActions, 'onSave' | 'closeSmsSheet'> {
  const closeSmsSheet = () => {
    const { pendingSmsId } = store.getState();
    if (pendingSmsId !== undefined) acknowledge(pendingSmsId);
    store.setState({ smsSheetOpen: false, smsInitialText: '', pendingSmsId: undefined });
  };
  const onSave: FinanceActions['onSave'] = async (parsed) => {
    if (parsed === undefined) return;
    // The sheet asks for a day that exists before it saves; no other day reaches the ledger.
    if (parsed.date !== undefined && existingDay(parsed) === undefined) {
      throw new Error(MESSAGES.MISSING_DAY);
    }
    const input = smsTransactionInput(parsed, localDateKey(new Date(now())));
    // The native message gives the record its id, so the same message can never be kept twice.
    const { pendingSmsId } = store.getState();
    // A refusal (a duplicate text, a failed write) reaches the sheet with nothing acknowledged.
    await addTransaction(input, pendingSmsId);
    if (pendingSmsId !== undefined) acknowledge(pendingSmsId);
    store.setState({ pendingSmsId: undefined, smsSheetOpen: false });
  };
  return { onSave, closeSmsSheet };
}
