/*
 * Turns an already computed ReportAnalysis into Persian prose with fixed sentence templates.
 * builtinNarrative calls three independent builders for the summary, the observations and the
 * actions; none reads another's result or changes the analysis. Totals and budget ratios arrive
 * ready from facts.ts, so only differences, shares, sums of planned payments and a daily allowance
 * are worked out here. The two list builders add sentences block by block and then cut the tail,
 * so the order of their blocks decides what survives when there is much to say.
 */
import type { BudgetDetail, ReportAnalysis } from '../facts';
import type { Narrative } from './contract';
import { change, count, day, inDays, list, money, percent, quoted } from './phrases';

/**
 * Used by both the budget observation and the budget action, so the two start at the same share.
 */
const NEAR_LIMIT = 0.8;
/**
 * This ceiling and the next equal the 6 and 5 the remote engine allows, so a narrative has the
 * same maximum length from either.
 */
const MAX_OBSERVATIONS = 6;
const MAX_ACTIONS = 5;
/** A category that grew by more than this share is worth a look. */
const NOTABLE_GROWTH = 0.2;

/**
 * The wording must agree with the ranges in reportWindows: today and the six days before it
 * against the seven days before those, or the month to date against the previous month up to the
 * same day.
 */
function labels(period: ReportAnalysis['window']['period']) {
  return period === 'week'
    ? { window: 'هفت روز اخیر', earlier: 'هفت روز قبل از آن' }
    : { window: 'این ماه تا امروز', earlier: 'ماه قبل تا همین روز' };
}

function summaryOf({ window, facts }: ReportAnalysis): string {
  const label = labels(window.period);
  if (facts.transactionCount === 0) {
    return `در ${label.window} هنوز تراکنشی ثبت نشده است؛ با ثبت هزینه‌ها و درآمدها، تحلیل بعدی دقیق‌تر می‌شود.`;
  }
  const totals =
    facts.income > 0
      ? `درآمد ${money(facts.income)}، هزینه ${money(facts.expense)} و مانده ثبت‌شده ${money(facts.balance)}`
      : `هزینه ${money(facts.expense)} و درآمدی ثبت نشده است`;
  const parts = [`در ${label.window} ${count(facts.transactionCount)} تراکنش ثبت شده: ${totals}.`];
  // byCategory arrives largest first. The expense check below keeps the share from dividing by
  // zero.
  const top = facts.byCategory[0];
  if (top && facts.expense > 0) {
    parts.push(
      `بیشترین هزینه در دسته ${quoted(top.title)} بوده است: ${money(top.amount)}، یعنی ${percent(top.amount / facts.expense)} کل هزینه‌ها.`,
    );
  }
  // Left out when neither window has an expense. When only the earlier one is empty, the phrase
  // from change would not fit this sentence, so a separate one is used.
  if (facts.expense > 0 || facts.previous.expense > 0) {
    const moved = change(facts.expense, facts.previous.expense, label.earlier);
    parts.push(
      facts.previous.expense > 0
        ? `کل هزینه‌ها ${moved} است.`
        : `در ${label.earlier} هزینه‌ای ثبت نشده بود.`,
    );
  }
  return parts.join(' ');
}

function categoryObservation({ window, facts, details }: ReportAnalysis): string | undefined {
  const largest = facts.byCategory.filter((entry) => entry.amount > 0).slice(0, 3);
  if (largest.length === 0) return undefined;
  const earlier = labels(window.period).earlier;
  const items = largest.map((entry) => {
    // A category absent from the earlier window counts as 0, which change words as having had no
    // expense then.
    const before = details.previousByCategory[entry.id] ?? 0;
    return `${quoted(entry.title)} ${money(entry.amount)} (${change(entry.amount, before, earlier)})`;
  });
  return `بزرگ‌ترین دسته‌های هزینه: ${list(items)}.`;
}

/**
 * With a limit of 1,000, spending 1,200 reports 200 over, 850 reports 150 left, and 700 gives
 * undefined, which observationsOf filters out.
 */
function budgetObservation(budget: BudgetDetail): string | undefined {
  if (budget.ratio > 1) {
    return `هزینه ${quoted(budget.category)} ${money(budget.spent - budget.limit)} از سقف بودجه‌اش گذشته است: ${money(budget.spent)} از ${money(budget.limit)} (${percent(budget.ratio)}).`;
  }
  if (budget.ratio === 1) {
    return `بودجه ${quoted(budget.category)} پر شده است: ${money(budget.spent)} از سقف ${money(budget.limit)}.`;
  }
  if (budget.ratio >= NEAR_LIMIT) {
    return `${percent(budget.ratio)} بودجه ${quoted(budget.category)} مصرف شده و فقط ${money(budget.limit - budget.spent)} تا سقف آن مانده است.`;
  }
  return undefined;
}

function observationsOf(analysis: ReportAnalysis): string[] {
  const { details } = analysis;
  const notes: (string | undefined)[] = [categoryObservation(analysis)];
  // sort works in place, so the copy keeps the shared analysis unchanged.
  const budgets = [...details.budgets].sort((a, b) => b.ratio - a.ratio);
  notes.push(...budgets.map(budgetObservation));

  const loans = details.upcoming.filter((item) => item.kind === 'loan');
  for (const loan of loans.slice(0, 2)) {
    notes.push(
      `قسط ${quoted(loan.title)} به مبلغ ${money(loan.amount)} در ${day(loan.date)} (${inDays(loan.days)}) سررسید می‌شود.`,
    );
  }
  const payments = details.upcoming.filter((item) => item.kind !== 'salary');
  // payments includes the loans, so it is longer only when some other non-salary plan is due. Two
  // loans and one bill give a count of 3 and a total over all three.
  if (payments.length > loans.length) {
    const total = payments.reduce((sum, item) => sum + item.amount, 0);
    notes.push(
      `در ۳۰ روز آینده ${count(payments.length)} پرداخت برنامه‌ریزی‌شده به مجموع ${money(total)} داری.`,
    );
  }

  if (details.incomeAlert) {
    const { income, remaining } = details.incomeAlert;
    notes.push(
      remaining < 0
        ? `هزینه‌های این ماه ${money(-remaining)} از درآمد ثبت‌شده‌ات بیشتر شده است.`
        : `از درآمد این ماه فقط ${money(remaining)} (${percent(remaining / income)}) باقی مانده است.`,
    );
  }

  const open = details.goals.filter((goal) => !goal.completed && goal.target > 0);
  for (const goal of open.slice(0, 2)) {
    notes.push(
      `هدف ${quoted(goal.title)}: ${percent(goal.progress)} پس‌انداز شده و ${money(goal.remaining)} مانده است.`,
    );
  }
  const reached = details.goals.filter((goal) => goal.completed);
  if (reached.length > 0) {
    notes.push(`${list(reached.map((goal) => quoted(goal.title)))} به مبلغ هدف رسیده است.`);
  }
  // Undefined notes are dropped before the cut, so budgets with nothing to report take up no slot.
  return notes.filter((note): note is string => note !== undefined).slice(0, MAX_OBSERVATIONS);
}

function actionsOf({ window, facts, details }: ReportAnalysis): string[] {
  const steps: string[] = [];
  if (facts.transactionCount === 0) {
    steps.push(
      'تراکنش‌های این بازه را ثبت کن یا پیامک‌های بانکی را وارد کن تا گزارش بعدی کامل‌تر شود.',
    );
  }
  // At least 1, because it is the divisor of the daily allowance.
  const daysLeft = Math.max(1, details.daysLeftInMonth);
  for (const budget of [...details.budgets].sort((a, b) => b.ratio - a.ratio)) {
    if (budget.ratio >= 1) {
      steps.push(
        `تا پایان ماه (${count(daysLeft)} روز) خرج تازه در دسته ${quoted(budget.category)} را به موارد ضروری محدود کن.`,
      );
    } else if (budget.ratio >= NEAR_LIMIT) {
      // Rounded down so that spending this much on each remaining day stays within the limit:
      // 150,000 left over 11 days gives 13,636.
      const perDay = Math.floor((budget.limit - budget.spent) / daysLeft);
      steps.push(
        `برای ماندن در بودجه ${quoted(budget.category)}، تا پایان ماه روزانه حداکثر ${money(perDay)} خرج کن.`,
      );
    }
  }
  const loans = details.upcoming.filter((item) => item.kind === 'loan');
  if (loans.length > 0) {
    const total = loans.reduce((sum, item) => sum + item.amount, 0);
    steps.push(`${money(total)} برای قسط‌های پیش رو از همین حالا کنار بگذار.`);
  }
  if (details.incomeAlert) {
    steps.push('تا درآمد بعدی، خریدهای غیرضروری را عقب بینداز.');
  }

  const budgeted = new Set(details.budgets.map((budget) => budget.categoryId));
  const top = facts.byCategory[0];
  if (top && top.amount > 0 && !budgeted.has(top.id)) {
    const before = details.previousByCategory[top.id] ?? 0;
    // The first test prevents a division by zero. Growth from 100 to 125 is 0.25 and counts; 100
    // to 120 is exactly 0.2 and does not.
    const grew = before > 0 && (top.amount - before) / before > NOTABLE_GROWTH;
    steps.push(
      grew
        ? `هزینه ${quoted(top.title)} نسبت به ${labels(window.period).earlier} بالا رفته؛ برایش بودجه ماهانه بگذار تا نزدیک شدن به سقف را ببینی.`
        : `برای دسته ${quoted(top.title)}، بزرگ‌ترین هزینه‌ات، بودجه ماهانه بگذار تا نزدیک شدن به سقف را ببینی.`,
    );
  }
  // filter returns a new array, so this sort leaves details.goals alone. The goal needing the
  // least per month is chosen, or undefined when none qualifies.
  const goal = details.goals
    .filter((entry) => !entry.completed && entry.monthlyRequired > 0)
    .sort((a, b) => a.monthlyRequired - b.monthlyRequired)[0];
  if (goal) {
    steps.push(
      `برای رسیدن به هدف ${quoted(goal.title)} تا موعدش، ماهانه ${money(goal.monthlyRequired)} کنار بگذار.`,
    );
  }
  return steps.slice(0, MAX_ACTIONS);
}

/** A report's narrative written from its facts alone: the same facts always give the same text. */
export function builtinNarrative(analysis: ReportAnalysis): Narrative {
  return {
    summary: summaryOf(analysis),
    observations: observationsOf(analysis),
    actions: actionsOf(analysis),
  };
}
