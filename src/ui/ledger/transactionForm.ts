import type { TransactionInput } from '@/app/types';
import { financialDate, gregorianDayKey, persianDateKey } from '@/core/calendar';
import { normalizeDigits, numericText, textOf } from '@/core/digits';
import { isSafeAmount, type Transaction, type TransactionType } from '@/core/records';

import {
  ACCOUNTS_ERROR,
  AMOUNT_TITLE_ERROR,
  DATE_ERROR,
  TRANSFER_TITLE_FROM,
  TRANSFER_TITLE_TO,
} from './transactionTexts';

/** What the transaction sheet holds while it is open. */
export type TransactionForm = {
  type: TransactionType;
  /** ASCII digits, as the money field reports them. */
  amount: string;
  title: string;
  categoryId: string;
  /** Persian day as typed, e.g. 1405/08/01. */
  date: string;
  fromAccount: string;
  toAccount: string;
};

export type FormCheck = { ok: true; input: TransactionInput } | { ok: false; error: string };

const TYPES: readonly TransactionType[] = ['expense', 'income', 'transfer'];
const TITLE_MIN_LENGTH = 2;
const DATE_DIGITS = 8;

function slashed(dayKey: string | undefined): string {
  return dayKey === undefined ? '' : dayKey.replace(/-/g, '/');
}

/** Today's Persian day with "/" separators, from the device-local day of the moment. */
export function todayText(moment: Date): string {
  return slashed(persianDateKey(moment));
}

function amountDigits(amount: unknown): string {
  return typeof amount === 'number' && Number.isSafeInteger(amount)
    ? String(Math.abs(amount))
    : numericText(amount);
}

/** The form a sheet opens with: empty for a new record, the record's fields when editing. */
export function startForm(initial: Transaction | undefined, moment: Date): TransactionForm {
  if (initial === undefined) {
    return {
      type: 'expense',
      amount: '',
      title: '',
      categoryId: 'other',
      date: todayText(moment),
      fromAccount: '',
      toAccount: '',
    };
  }
  return {
    type: TYPES.find((type) => type === initial.type) ?? 'expense',
    amount: amountDigits(initial.amount),
    title: textOf(initial.merchant),
    categoryId: textOf(initial.categoryId) || 'other',
    date: slashed(persianDateKey(initial.date)),
    fromAccount: textOf(initial.fromAccount),
    toAccount: textOf(initial.toAccount),
  };
}

const DEFAULT_CATEGORY = 'other';
const INCOME_CATEGORY = 'income';

/**
 * The form with another type. Income is filed under the income category, which only income may
 * carry; leaving income puts an income category back to the default.
 */
export function withType(form: TransactionForm, type: TransactionType): TransactionForm {
  if (type === form.type) return form;
  if (type === 'income') return { ...form, type, categoryId: INCOME_CATEGORY };
  const categoryId = form.categoryId === INCOME_CATEGORY ? DEFAULT_CATEGORY : form.categoryId;
  return { ...form, type, categoryId };
}

/**
 * The date field as the user types: digits of any set become ASCII, everything else goes, at
 * most eight digits are kept and the separators come back by themselves (14050801 → 1405/08/01).
 */
export function typedDateText(text: string): string {
  const digits = numericText(text).slice(0, DATE_DIGITS);
  if (digits.length > 6) return `${digits.slice(0, 4)}/${digits.slice(4, 6)}/${digits.slice(6)}`;
  if (digits.length > 4) return `${digits.slice(0, 4)}/${digits.slice(4)}`;
  return digits;
}

/** The title a transfer is saved with. */
export function transferTitle(fromAccount: string, toAccount: string): string {
  return TRANSFER_TITLE_FROM + fromAccount + TRANSFER_TITLE_TO + toAccount;
}

/**
 * Checks the form in the order the user is told about it (amount and title, date, accounts)
 * and builds the record to save. An edited record keeps its source, raw text and note.
 */
export function checkTransactionForm(
  form: TransactionForm,
  initial: Transaction | undefined,
): FormCheck {
  const transfer = form.type === 'transfer';
  const amount = Number(numericText(form.amount));
  const title = form.title.trim();
  if (!isSafeAmount(amount) || (!transfer && Array.from(title).length < TITLE_MIN_LENGTH)) {
    return { ok: false, error: AMOUNT_TITLE_ERROR };
  }
  // Years 1200–1600 read as Persian days and from 1700 on as Gregorian ones.
  const day = financialDate(normalizeDigits(form.date).replace(/\//g, '-'));
  if (day === undefined) return { ok: false, error: DATE_ERROR };
  const fromAccount = form.fromAccount.trim();
  const toAccount = form.toAccount.trim();
  if (transfer && (fromAccount === '' || toAccount === '' || fromAccount === toAccount)) {
    return { ok: false, error: ACCOUNTS_ERROR };
  }
  // Accounts are left out of any other type, so a record that stops being a transfer drops them.
  const input: TransactionInput = {
    amount,
    type: form.type,
    merchant: transfer ? transferTitle(fromAccount, toAccount) : title,
    categoryId: transfer ? 'transfer' : form.categoryId,
    ...(transfer ? { fromAccount, toAccount } : {}),
    date: gregorianDayKey(day),
    source: initial?.source ?? 'manual',
    ...(initial?.rawText !== undefined ? { rawText: initial.rawText } : {}),
    ...(initial?.note !== undefined ? { note: initial.note } : {}),
  };
  return { ok: true, input };
}
