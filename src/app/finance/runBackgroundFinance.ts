import { isApiError } from '@/api/apiError';
import { arrivalDay, smsTransactionInput } from '@/app/smsSave';
import type { TransactionInput } from '@/app/types';
import type { Transaction } from '@/core/records';
import { parseSmsTransaction } from '@/core/sms';
import type { PendingSms } from '@/device/sms/types';
import type { FinancialPlan } from '@/planner/planRules';

/** At most this many waiting bank SMS become transactions in one background run. */
export const BACKGROUND_SMS_LIMIT = 50;

/** The steps of one background run, each given by the task. */
export type BackgroundFinanceSteps = {
  /** Still the same account and token, and the app still not in front. */
  current(): Promise<boolean>;
  /** The user chose to save bank SMS without confirming each. */
  automatic: boolean;
  /** The SMS module's waiting messages, in its order. */
  pending(): readonly PendingSms[];
  /** The message leaves the SMS module's waiting list. */
  acknowledge(id: string): void;
  list(): Promise<Transaction[]>;
  /** Creates the transaction on the server under the message's id. */
  create(input: TransactionInput, id: string): Promise<Transaction>;
  plans(): Promise<FinancialPlan[]>;
  update(transactions: Transaction[], plans: FinancialPlan[]): Promise<void>;
  now(): number;
};

/**
 * The server's answer to a create the server refused as a bank SMS it already holds: the fresh
 * list when it holds that text (the message is then done), otherwise the refusal itself.
 */
async function afterConflict(
  steps: BackgroundFinanceSteps,
  conflict: unknown,
  rawText: string | undefined,
): Promise<Transaction[]> {
  if (!isApiError(conflict) || conflict.status !== 409) throw conflict;
  const fresh = await steps.list();
  if (!fresh.some((record) => record.rawText === rawText)) throw conflict;
  return fresh;
}

/**
 * Turns waiting bank SMS into transactions on the server (when capture is automatic) and then
 * feeds the device's widgets and reminders with the account's lists. Ends quietly as soon as the
 * run is no longer current; a message is acknowledged only once the server holds it, so one
 * that was not reached waits for the next run or for the app.
 */
export async function runBackgroundFinance(steps: BackgroundFinanceSteps): Promise<void> {
  if (!(await steps.current())) return;
  let transactions = await steps.list();
  if (steps.automatic) {
    for (const message of steps.pending().slice(0, BACKGROUND_SMS_LIMIT)) {
      if (!(await steps.current())) return;
      const parsed = parseSmsTransaction(message.text, { sender: message.sender });
      if (parsed === undefined || transactions.some((held) => held.rawText === parsed.rawText)) {
        steps.acknowledge(message.id);
        continue;
      }
      const input = smsTransactionInput(parsed, arrivalDay(message.receivedAt, steps.now()));
      try {
        const created = await steps.create(input, message.id);
        transactions = [created, ...transactions];
      } catch (failure) {
        transactions = await afterConflict(steps, failure, input.rawText);
      }
      if (!(await steps.current())) return;
      steps.acknowledge(message.id);
    }
  }
  const plans = await steps.plans();
  if (await steps.current()) await steps.update(transactions, plans);
}
