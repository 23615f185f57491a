import { readDayText } from '@/core/calendar';
import { toPersianDigits } from '@/core/digits';
import { hasVisibleCharacter, TRANSACTION_TITLE_MAX_LENGTH } from '@/core/titles';

export { recordTitle, TRANSACTION_TITLE_MAX_LENGTH } from '@/core/titles';

export type TransactionType = 'income' | 'expense' | 'transfer';
export type TransactionSource = 'manual' | 'sms_share';

export type Transaction = {
  id: string;
  /** Whole toman, a safe whole number greater than 0. */
  amount: number;
  type: TransactionType;
  /** Title: payee, payer or description. */
  merchant: string;
  /** An id of DEFAULT_CATEGORIES, or "transfer" for transfers. */
  categoryId: string;
  /** Day key of either calendar. */
  date: string;
  source: TransactionSource;
  rawText?: string;
  fromAccount?: string;
  toAccount?: string;
  note?: string;
  /** Server records may carry further fields; they are kept untouched. */
  [field: string]: unknown;
};

export type Budget = {
  id: string;
  categoryId: string;
  limit: number;
  period: 'monthly';
};

export type Goal = {
  id: string;
  title: string;
  target: number;
  saved: number;
  /** Gregorian day key. */
  deadline: string;
  /** ISO time of creation on the device. */
  createdAt: string;
};

export type CategoryId =
  | 'housing'
  | 'food'
  | 'transport'
  | 'shopping'
  | 'bills'
  | 'health'
  | 'entertainment'
  | 'income'
  | 'other';

export type Category = {
  readonly id: CategoryId;
  readonly title: string;
  /** #RRGGBB; screens append a two-digit hex alpha for tinted backgrounds. */
  readonly color: string;
  readonly icon: string;
};

const CATEGORY_TABLE = [
  { id: 'housing', title: 'مسکن', color: '#8B5CF6', icon: '\u2302' },
  { id: 'food', title: 'خوراک', color: '#F97316', icon: '\u{1F37D}' },
  { id: 'transport', title: 'حمل‌ونقل', color: '#0EA5E9', icon: '\u2197' },
  { id: 'shopping', title: 'خرید', color: '#EC4899', icon: '\u25C8' },
  { id: 'bills', title: 'قبوض', color: '#14B8A6', icon: '\u25A3' },
  { id: 'health', title: 'سلامت', color: '#22C55E', icon: '\uFF0B' },
  { id: 'entertainment', title: 'تفریح', color: '#EAB308', icon: '\u2605' },
  { id: 'income', title: 'درآمد', color: '#16A34A', icon: '\u2199' },
  { id: 'other', title: 'سایر', color: '#64748B', icon: '\u2022\u2022\u2022' },
] as const satisfies readonly Category[];

/** In picker order; the last entry is the fallback for unknown ids. */
export const DEFAULT_CATEGORIES: readonly Category[] = Object.freeze(
  CATEGORY_TABLE.map((category) => Object.freeze(category)),
);

const FALLBACK_CATEGORY: Category = CATEGORY_TABLE[8];

const CATEGORIES_BY_ID = new Map<string, Category>(
  DEFAULT_CATEGORIES.map((category) => [category.id, category]),
);

/** The category with that id, or the fallback category "other". */
export function categoryById(id: unknown): Category {
  return (typeof id === 'string' ? CATEGORIES_BY_ID.get(id) : undefined) ?? FALLBACK_CATEGORY;
}

/** 2^53 − 1, the largest whole number a JavaScript number holds exactly. */
export const MAX_AMOUNT = 9_007_199_254_740_991;

/** A safe whole number greater than 0. */
export function isSafeAmount(n: unknown): n is number {
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0;
}

export type TransactionField = 'amount' | 'type' | 'date' | 'accounts' | 'categoryId' | 'merchant';

export type TransactionValidation = {
  valid: boolean;
  errors: Partial<Record<TransactionField, string>>;
};

export const TRANSACTION_ERRORS = {
  amount: 'مبلغ باید عدد صحیح مثبت باشد.',
  type: 'نوع تراکنش نامعتبر است.',
  date: 'تاریخ معتبر وارد کن.',
  accounts: 'حساب مبدأ و مقصد باید مشخص و متفاوت باشند.',
  categoryId: 'دسته‌بندی الزامی است.',
  merchant: 'عنوان تراکنش الزامی است.',
} as const satisfies Record<TransactionField, string>;

/** Refuses a title over the longest length; the other messages of the title keep theirs. */
export const TITLE_TOO_LONG_ERROR = `عنوان تراکنش نباید بیشتر از ${toPersianDigits(TRANSACTION_TITLE_MAX_LENGTH)} حرف باشد.`;

const MAX_ACCOUNT_NAME_LENGTH = 50;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isTransactionType(value: unknown): value is TransactionType {
  return value === 'income' || value === 'expense' || value === 'transfer';
}

function accountsAreValid(from: unknown, to: unknown): boolean {
  if (typeof from !== 'string' || typeof to !== 'string') return false;
  // Length is checked before trimming: the stored name keeps its spaces.
  if (from.length > MAX_ACCOUNT_NAME_LENGTH || to.length > MAX_ACCOUNT_NAME_LENGTH) return false;
  const fromName = from.trim();
  const toName = to.trim();
  return fromName !== '' && toName !== '' && fromName !== toName;
}

/** Checks a transaction candidate; `errors` holds one Persian message per failed field. */
export function validateTransaction(candidate: unknown): TransactionValidation {
  const fields = isRecord(candidate) ? candidate : {};
  const errors: Partial<Record<TransactionField, string>> = {};
  if (!isSafeAmount(fields.amount)) errors.amount = TRANSACTION_ERRORS.amount;
  if (!isTransactionType(fields.type)) errors.type = TRANSACTION_ERRORS.type;
  // A candidate without the field passes; one that has it, even empty, must hold a readable day.
  if (
    Object.prototype.hasOwnProperty.call(fields, 'date') &&
    readDayText(fields.date) === undefined
  ) {
    errors.date = TRANSACTION_ERRORS.date;
  }
  if (fields.type === 'transfer' && !accountsAreValid(fields.fromAccount, fields.toAccount)) {
    errors.accounts = TRANSACTION_ERRORS.accounts;
  }
  if (typeof fields.categoryId !== 'string' || fields.categoryId === '') {
    errors.categoryId = TRANSACTION_ERRORS.categoryId;
  }
  const title = typeof fields.merchant === 'string' ? fields.merchant.trim() : undefined;
  // A title that draws nothing is as good as none.
  if (title === undefined || title.length < 2 || !hasVisibleCharacter(title)) {
    errors.merchant = TRANSACTION_ERRORS.merchant;
  } else if (title.length > TRANSACTION_TITLE_MAX_LENGTH) {
    errors.merchant = TITLE_TOO_LONG_ERROR;
  }
  return { valid: Object.keys(errors).length === 0, errors };
}

export type MonthlySummary = {
  income: number;
  expense: number;
  /** income − expense; may be negative. */
  balance: number;
  /**
   * Expense per category id, in order of first occurrence. A map rather than an object, so
   * numeric-looking ids ("10", "2") keep that order and ids such as "__proto__" are ordinary keys.
   */
  byCategory: ReadonlyMap<string, number>;
};

/** Income, expense, balance and expense per category; transfers and unsafe amounts count nowhere. */
export function summarizeTransactions(list: unknown): MonthlySummary {
  let income = 0;
  let expense = 0;
  const byCategory = new Map<string, number>();
  if (Array.isArray(list)) {
    for (const entry of list) {
      if (!isRecord(entry) || !isSafeAmount(entry.amount)) continue;
      if (entry.type === 'income') {
        income += entry.amount;
      } else if (entry.type === 'expense') {
        expense += entry.amount;
        const categoryId = typeof entry.categoryId === 'string' ? entry.categoryId : 'other';
        byCategory.set(categoryId, (byCategory.get(categoryId) ?? 0) + entry.amount);
      }
    }
  }
  return { income, expense, balance: income - expense, byCategory };
}

export type BudgetSummary = Budget & {
  spent: number;
  remaining: number;
  /** spent ÷ limit, capped at 1; 0 when the limit is 0. */
  ratio: number;
};

function nonNegativeNumber(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

export function summarizeBudget(budget: Budget, spent: unknown = 0): BudgetSummary {
  const limit = nonNegativeNumber(isRecord(budget) ? budget.limit : undefined);
  const spentAmount = nonNegativeNumber(spent);
  return {
    ...budget,
    limit,
    spent: spentAmount,
    remaining: Math.max(0, limit - spentAmount),
    ratio: limit === 0 ? 0 : Math.min(1, spentAmount / limit),
  };
}
