/*
 * Checks a value of unknown shape as a budget or a goal and returns messages for the fields that
 * fail. Both validators read the value through `fieldsOf`, go on past the first failure while
 * filling an `errors` object, and hand that object to `result`, which derives `valid` from it.
 */
import { readDayText } from '@/core/calendar';
import { isSafeAmount, TRANSACTION_ERRORS } from '@/core/records';

// Checks of the budget and goal records as they are stored and synced, one Persian message per
// failed field, in the order of the fields. Transactions have their own check in records.ts.

export type BudgetField = 'categoryId' | 'limit' | 'period';
export type GoalField = 'title' | 'target' | 'saved' | 'deadline' | 'createdAt';

export type RecordValidation<F extends string> = {
  valid: boolean;
  errors: Partial<Record<F, string>>;
};

export const BUDGET_ERRORS = {
  categoryId: TRANSACTION_ERRORS.categoryId,
  limit: 'سقف بودجه باید عدد صحیح مثبت باشد.',
  period: 'دوره بودجه باید ماهانه باشد.',
} as const satisfies Record<BudgetField, string>;

export const GOAL_ERRORS = {
  title: 'عنوان هدف باید بین ۲ تا ۸۰ حرف باشد.',
  target: 'مبلغ هدف باید عدد صحیح مثبت باشد.',
  saved: 'مبلغ پس‌انداز باید بین صفر و مبلغ هدف باشد.',
  deadline: 'تاریخ هدف معتبر نیست.',
  createdAt: 'زمان ساخت هدف معتبر نیست.',
} as const satisfies Record<GoalField, string>;

/**
 * Checks the shape only, with a mandatory `Z`: a month 13 matches here and is caught by
 * `Date.parse` giving NaN.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

function fieldsOf(candidate: unknown): Record<string, unknown> {
  // `typeof null` is also 'object', hence the second test. Null, text or a number becomes an empty
  // record, whose fields then fail their own checks.
  return typeof candidate === 'object' && candidate !== null
    ? (candidate as Record<string, unknown>)
    : {};
}

function result<F extends string>(errors: Partial<Record<F, string>>): RecordValidation<F> {
  // Counts keys, not values, so a validator may add a key only for a failed field; a key set to
  // undefined would still make the record invalid.
  return { valid: Object.keys(errors).length === 0, errors };
}

/** A monthly limit for one category. */
export function validateBudget(candidate: unknown): RecordValidation<BudgetField> {
  const fields = fieldsOf(candidate);
  const errors: Partial<Record<BudgetField, string>> = {};
  if (typeof fields.categoryId !== 'string' || fields.categoryId === '') {
    errors.categoryId = BUDGET_ERRORS.categoryId;
  }
  if (!isSafeAmount(fields.limit)) errors.limit = BUDGET_ERRORS.limit;
  if (fields.period !== 'monthly') errors.period = BUDGET_ERRORS.period;
  return result(errors);
}

/** A savings goal: `saved` lies between 0 and `target`; `createdAt` is an ISO time in UTC. */
export function validateGoal(candidate: unknown): RecordValidation<GoalField> {
  const fields = fieldsOf(candidate);
  const errors: Partial<Record<GoalField, string>> = {};
  // The length is measured after trimming, in UTF-16 units; a title that is not text counts as
  // empty and fails the lower bound.
  const title = typeof fields.title === 'string' ? fields.title.trim() : '';
  if (title.length < 2 || title.length > 80) errors.title = GOAL_ERRORS.title;
  const target = fields.target;
  if (!isSafeAmount(target)) errors.target = GOAL_ERRORS.target;
  const saved = fields.saved;
  // The upper bound applies only when `target` itself passes: a target of 0 with 500 saved reports
  // `target` alone.
  if (
    typeof saved !== 'number' ||
    !Number.isSafeInteger(saved) ||
    saved < 0 ||
    (isSafeAmount(target) && saved > target)
  ) {
    errors.saved = GOAL_ERRORS.saved;
  }
  if (readDayText(fields.deadline) === undefined) errors.deadline = GOAL_ERRORS.deadline;
  const createdAt = fields.createdAt;
  if (
    typeof createdAt !== 'string' ||
    !ISO_TIME.test(createdAt) ||
    Number.isNaN(Date.parse(createdAt))
  ) {
    errors.createdAt = GOAL_ERRORS.createdAt;
  }
  return result(errors);
}
