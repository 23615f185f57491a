import { numericText } from '@/core/digits';
import {
  normalizePlanDate,
  type FinancialPlan,
  type PlanKind,
  type PlanRepeat,
} from '@/planner/planRules';

/** What the planner's form holds while a plan is edited; number fields hold ASCII digits. */
export type PlanFields = {
  kind: PlanKind;
  title: string;
  /** A merchant id, or empty for none. */
  providerId: string;
  amount: string;
  principal: string;
  installments: string;
  completed: string;
  /** Loose day text, usually a Persian day with "/" separators. */
  firstDate: string;
  repeat: PlanRepeat;
};

export const BLANK_FIELDS: PlanFields = Object.freeze({
  kind: 'loan',
  title: '',
  providerId: '',
  amount: '',
  principal: '',
  installments: '12',
  completed: '0',
  firstDate: '',
  repeat: 'monthly',
});

/** Number fields keep this many digits at most: enough for any amount a plan may hold. */
export const NUMBER_FIELD_DIGITS = 13;

/** A plan that has never been saved, as the form opens it. */
export function newPlan(id: string): FinancialPlan {
  return {
    id,
    kind: 'loan',
    title: '',
    firstDate: '',
    amount: 0,
    principal: 0,
    installments: 12,
    repeat: 'monthly',
    completed: 0,
    enabled: true,
    revision: 0,
  };
}

function digitText(value: number): string {
  return value === 0 ? '' : String(value);
}

/** The form's fields for a plan being opened. */
export function fieldsOfPlan(plan: FinancialPlan): PlanFields {
  return {
    kind: plan.kind,
    title: plan.title,
    providerId: plan.providerId ?? '',
    amount: digitText(plan.amount),
    principal: digitText(plan.principal),
    installments: String(plan.installments),
    completed: String(plan.completed),
    firstDate: plan.firstDate.replace(/-/g, '/'),
    repeat: plan.repeat,
  };
}

function readDigits(text: string): number {
  return text === '' ? 0 : Number(text);
}

/**
 * The plan the form saves: the opened plan with the form's values. An unreadable date is kept
 * as typed, so that validation names it instead of it silently disappearing.
 */
export function planFromFields(editing: FinancialPlan, fields: PlanFields): FinancialPlan {
  const { providerId: _previous, ...rest } = editing;
  const isLoan = fields.kind === 'loan';
  return {
    ...rest,
    kind: fields.kind,
    title: fields.title,
    ...(fields.providerId === '' ? {} : { providerId: fields.providerId }),
    amount: readDigits(fields.amount),
    principal: isLoan ? readDigits(fields.principal) : 0,
    installments: isLoan ? readDigits(fields.installments) : 0,
    completed: readDigits(fields.completed),
    firstDate: normalizePlanDate(fields.firstDate) ?? fields.firstDate,
    repeat: isLoan ? 'monthly' : fields.repeat,
  };
}

/** What a number field keeps of typed text: its digits in ASCII, at most 13 of them. */
export function numberFieldDigits(text: string): string {
  return numericText(text).slice(0, NUMBER_FIELD_DIGITS);
}

/** Digits as a number field shows them, with "," between groups of three from the right. */
export function groupedDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
