/*
 * Turns a free Persian question into a written answer without a language model: the question is
 * folded to one spelling, then its words decide a category, an intent and a period. The intent
 * selects one of the answer functions, which put numbers from the prepared facts into fixed
 * sentences. Nothing is stored between questions, so each is read on its own. Word lists and
 * questions must be folded alike, and the order of the checks settles questions that fit several
 * meanings.
 */
import { PERSIAN_MONTH_NAMES, persianDateKey } from '@/core/calendar';
import { normalizeDigits } from '@/core/digits';
import { categoryById, type CategoryId } from '@/core/records';

import type { ChatFacts, ChatPeriodId, PeriodSummary } from '../facts';
import { count, day, inDays, list, money, PLAN_KIND_LABEL, percent, quoted } from './phrases';

// Answers questions about the user's own recorded money from the server's facts, by matching the
// question's words; anything it cannot tell from the records it says so plainly.

const PERIOD_LABEL: Record<ChatPeriodId, string> = {
  today: 'امروز',
  yesterday: 'دیروز',
  week: 'هفت روز اخیر',
  lastWeek: 'هفته قبل',
  month: 'این ماه',
  lastMonth: 'ماه قبل',
};

/** Words of each category as a user may name it; compared as a question is read, without joiners. */
const CATEGORY_WORDS: Record<Exclude<CategoryId, 'income'>, readonly string[]> = {
  housing: ['مسکن', 'اجاره', 'رهن', 'خانه', 'خونه'],
  food: ['خوراک', 'غذا', 'خوراکی', 'رستوران', 'سوپرمارکت', 'میوه', 'نان', 'کافه'],
  transport: ['حمل‌ونقل', 'حمل', 'نقل', 'تاکسی', 'بنزین', 'مترو', 'اتوبوس', 'ماشین', 'رفت‌وآمد'],
  shopping: ['خرید', 'خرید‌ها', 'لباس', 'پوشاک'],
  bills: ['قبض', 'قبوض', 'قبض‌ها', 'برق', 'گاز', 'اینترنت', 'شارژ', 'موبایل'],
  health: ['سلامت', 'دارو', 'دکتر', 'پزشک', 'درمان', 'بیمارستان', 'داروخانه'],
  entertainment: ['تفریح', 'سینما', 'سفر', 'بازی', 'تفریحی'],
  other: ['سایر', 'متفرقه'],
};

/** A word as a question is compared: joiners dropped, as `readQuestion` drops them. */
function withoutJoiners(word: string): string {
  return word.replace(/[\u200C\u200D]/g, '');
}

/**
 * Folded once at load. A listed word that kept its joiner could never equal a word of a question,
 * which has lost them. The order of the categories is kept, and categoryOf depends on it.
 */
const FOLDED_CATEGORY_WORDS = Object.fromEntries(
  Object.entries(CATEGORY_WORDS).map(([id, words]) => [id, words.map(withoutJoiners)]),
);

/**
 * `text` serves phrases that span a space, `words` serves matches of whole words.
 */
type Question = { text: string; words: Set<string> };

function readQuestion(raw: string): Question {
  // NFKC comes before the letter replacements because it turns presentation forms into plain
  // Arabic letters, which are then mapped to the Persian ی and ک. It also joins an alef and a
  // separate madda into آ, so the later removal of vowel marks does not take the madda away.
  const text = normalizeDigits(raw)
    .normalize('NFKC')
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u064B-\u065F\u0670]/g, '')
    .replace(/[\u200C\u200D]/g, '')
    .toLowerCase();
  // Splits at anything that is neither a letter nor a digit, so «بودجه؟» gives «بودجه». Joiners
  // are gone by now, and a compound written with one stays a single word.
  const words = new Set(text.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== ''));
  return { text, words };
}

/**
 * Matches whole words, for words that would be too broad as a prefix.
 */
const has = (question: Question, ...words: string[]) => words.some((w) => question.words.has(w));
const startsWith = (question: Question, ...stems: string[]) =>
  [...question.words].some((word) => stems.some((stem) => word.startsWith(stem)));

/** The Persian month (1–12) a day key falls in. */
function persianMonthOf(key: string): number {
  // Takes the month digits of a year-month-day key, so 1404-12-10 gives 12. A key that cannot be
  // converted gives 0, which equals no named month.
  return Number(persianDateKey(key)?.slice(5, 7) ?? 0);
}

/**
 * The period a question names. A month named by its Persian name is this month or the one before;
 * any other month, and a year, is a period the facts do not hold ("unsupported").
 */
function periodOf(question: Question, facts: ChatFacts): ChatPeriodId | 'unsupported' | undefined {
  const { text } = question;
  // findIndex gives -1 when no month is named, so adding 1 makes 0 mean "none" and 1 to 12 the
  // month.
  const named = PERSIAN_MONTH_NAMES.findIndex((name) => question.words.has(name)) + 1;
  if (named > 0) {
    // Compares the name with the month in which each period starts. If this month is 12, the name
    // of month 12 gives "month", that of month 11 gives "lastMonth" and that of month 5 is
    // unsupported. In month 1, the name of month 12 means last month.
    const current = facts.periods.find((entry) => entry.id === 'month');
    const earlier = facts.periods.find((entry) => entry.id === 'lastMonth');
    if (current && persianMonthOf(current.start) === named) return 'month';
    if (earlier && persianMonthOf(earlier.start) === named) return 'lastMonth';
    return 'unsupported';
  }
  // Stands before the other period words, so a question that mentions a year is not answered with
  // the figures of a month or a week.
  if (has(question, 'امسال', 'پارسال', 'سال', 'سالانه')) return 'unsupported';
  if (has(question, 'امروز')) return 'today';
  if (has(question, 'دیروز')) return 'yesterday';
  // The previous week and month are tried before the plain ones, because «هفته قبل» also contains
  // the word «هفته» and would otherwise be read as the last seven days. The optional «ی» accepts
  // the spelling «هفته ی قبل».
  if (/(هفته|هفت روز)\s*(ی\s*)?(قبل|گذشته|پیش)/.test(text)) return 'lastWeek';
  if (/ماه\s*(ی\s*)?(قبل|گذشته|پیش)/.test(text)) return 'lastMonth';
  if (has(question, 'هفته', 'هفتگی') || text.includes('هفت روز')) return 'week';
  if (has(question, 'ماه', 'ماهانه', 'ماهه')) return 'month';
  return undefined;
}

function categoryOf(question: Question): CategoryId | undefined {
  // The first category with a matching word wins, in the order of CATEGORY_WORDS: a question
  // naming both «اجاره» and «غذا» is about housing. Income is not in the table, so it is
  // recognised as an intent instead.
  for (const [id, words] of Object.entries(FOLDED_CATEGORY_WORDS)) {
    if (words.some((word) => question.words.has(word))) return id as CategoryId;
  }
  return undefined;
}

type Intent =
  | 'upcoming'
  | 'budgets'
  | 'goals'
  | 'largest'
  | 'income'
  | 'balance'
  | 'spending'
  | 'greeting'
  | 'thanks'
  | 'unknown';

/**
 * The first match wins, so the specific subjects stand before the general ones. «از بودجه خوراک
 * چقدر خرج کردم» also speaks of spending, but is answered as a budget question. Moving a check
 * changes the answer to such mixed questions.
 */
function intentOf(question: Question, category: CategoryId | undefined): Intent {
  if (
    startsWith(question, 'قسط', 'اقساط', 'سررسید') ||
    has(question, 'وام', 'آینده', 'بعدی', 'پیشرو') ||
    question.text.includes('پیش رو')
  )
    return 'upcoming';
  if (startsWith(question, 'بودجه')) return 'budgets';
  // The phrase is looked up in text without joiners, so it has to lose its own here.
  if (startsWith(question, 'هدف', 'اهداف') || question.text.includes(withoutJoiners('پس‌انداز')))
    return 'goals';
  if (
    has(question, 'بیشترین', 'بزرگترین', 'گرانترین', 'بالاترین', 'کجا') ||
    question.text.includes('بزرگ ترین')
  )
    return 'largest';
  if (has(question, 'درآمد', 'درامد', 'دریافتی', 'حقوق', 'درآمدم')) return 'income';
  if (startsWith(question, 'مانده', 'موجودی', 'تراز', 'باقی')) return 'balance';
  // A category alone is enough: «خوراک؟» asks what was spent on food.
  if (startsWith(question, 'خرج', 'هزینه', 'مصرف', 'پرداخت') || category !== undefined)
    return 'spending';
  // Tried after the subjects, so a greeting in front of a real question does not hide the
  // question.
  if (has(question, 'سلام', 'درود', 'کمک', 'راهنما', 'چیکار')) return 'greeting';
  if (has(question, 'ممنون', 'مرسی', 'متشکرم', 'سپاس')) return 'thanks';
  return 'unknown';
}

const period = (facts: ChatFacts, id: ChatPeriodId): PeriodSummary | undefined =>
  facts.periods.find((entry) => entry.id === id);

/**
 * Relies on `largest` and `byCategory` being ordered with the greatest first: it names the first
 * expense, the share of the first category and up to two further expenses. `label` completes a
 * phrase, while `during` opens a sentence.
 */
function largestAnswer(summary: PeriodSummary, label: string, during: string): string {
  const [first, ...rest] = summary.largest;
  if (!first) return `${during} هزینه‌ای ثبت نکرده‌ای.`;
  const lines = [
    `بیشترین هزینه ${label} ${quoted(first.title)} بود: ${money(first.amount)} در دسته ${quoted(first.category)}${first.date ? `، ${day(first.date)}` : ''}.`,
  ];
  const top = summary.byCategory[0];
  // The check on the expense keeps the share from dividing by zero. A category of 3 000 000 in a
  // total of 12 000 000 passes 0.25 to percent.
  if (top && summary.expense > 0) {
    lines.push(
      `در میان دسته‌ها، ${quoted(top.title)} با ${money(top.amount)} (${percent(top.amount / summary.expense)} کل هزینه‌ها) بیشترین سهم را داشت.`,
    );
  }
  if (rest.length > 0) {
    lines.push(
      `بعد از آن: ${list(rest.slice(0, 2).map((item) => `${quoted(item.title)} ${money(item.amount)}`))}.`,
    );
  }
  return lines.join('\n');
}

/**
 * Here `label` receives the form that opens a sentence, such as «در این ماه», because the answers
 * begin with it.
 */
function categoryAnswer(
  facts: ChatFacts,
  summary: PeriodSummary,
  label: string,
  id: CategoryId,
): string {
  const title = categoryById(id).title;
  const entry = summary.byCategory.find((item) => item.id === id);
  if (!entry || entry.amount === 0)
    return `${label} هزینه‌ای در دسته ${quoted(title)} ثبت نشده است.`;
  // The lower bound of 1 keeps the division defined if the period's total is zero.
  const lines = [
    `${label} برای ${quoted(title)} ${money(entry.amount)} در ${count(entry.count)} تراکنش خرج کردی؛ ${percent(entry.amount / Math.max(1, summary.expense))} کل هزینه‌هایت.`,
  ];
  // The budget is a monthly limit and the comparison is with last month, so both lines are added
  // just for the current month.
  if (summary.id === 'month') {
    const budget = facts.budgets.find((item) => item.categoryId === id);
    if (budget) {
      lines.push(
        `از بودجه ماهانه ${money(budget.limit)} این دسته، ${percent(budget.ratio)} مصرف شده است.`,
      );
    }
    const before = period(facts, 'lastMonth')?.byCategory.find((item) => item.id === id);
    if (before) lines.push(`ماه قبل در همین دسته ${money(before.amount)} خرج کرده بودی.`);
  }
  return lines.join('\n');
}

/**
 * Names at most three categories, in the order of the facts; the total and the count cover the
 * whole period.
 */
function spendingAnswer(summary: PeriodSummary, label: string): string {
  if (summary.expense === 0) return `${label} هزینه‌ای ثبت نکرده‌ای.`;
  const top = summary.byCategory
    .slice(0, 3)
    .map((entry) => `${quoted(entry.title)} ${money(entry.amount)}`);
  return `${label} مجموع هزینه‌هایت ${money(summary.expense)} بود (${count(summary.transactionCount)} تراکنش). بیشترین‌ها: ${list(top)}.`;
}

function incomeAnswer(summary: PeriodSummary, label: string, during: string): string {
  // Without income the answer stops here, even when the period has expenses.
  if (summary.income === 0) return `${during} درآمدی ثبت نکرده‌ای.`;
  return `درآمد ثبت‌شده ${label}: ${money(summary.income)}؛ با ${money(summary.expense)} هزینه، مانده ثبت‌شده ${money(summary.balance)} است.`;
}

/**
 * Gives the period's balance beside the one of all records, and ends by saying that neither is the
 * balance of a bank account.
 */
function balanceAnswer(facts: ChatFacts, summary: PeriodSummary, label: string): string {
  return [
    `مانده ثبت‌شده ${label} (درآمد منهای هزینه): ${money(summary.balance)}.`,
    `از همه تراکنش‌های ثبت‌شده: درآمد ${money(facts.allTime.income)}، هزینه ${money(facts.allTime.expense)} و مانده ${money(facts.allTime.balance)}.`,
    'این عدد موجودی حساب بانکی‌ات نیست و فقط از تراکنش‌هایی که ثبت کرده‌ای حساب می‌شود.',
  ].join('\n');
}

function budgetsAnswer(facts: ChatFacts, category: CategoryId | undefined): string {
  const budgets = facts.budgets.filter(
    (budget) => category === undefined || budget.categoryId === category,
  );
  // The full list is checked before the filtered one, so a user without any budget is told how to
  // make one, and a user who lacks one for this category is told just that.
  if (facts.budgets.length === 0) {
    return 'هنوز بودجه‌ای تعریف نکرده‌ای؛ از صفحه بودجه‌ها برای هر دسته سقف ماهانه بگذار.';
  }
  if (budgets.length === 0 && category !== undefined) {
    return `برای دسته ${quoted(categoryById(category).title)} بودجه‌ای تعریف نکرده‌ای.`;
  }
  const lines = budgets.map((budget) => {
    // The ratio is spent over limit: 1.05 is marked as over, exactly 1 as full, 0.8 up to 1 as
    // near the limit, and 0.79 gets no mark.
    const state =
      budget.ratio > 1
        ? ' — از سقف گذشته'
        : budget.ratio === 1
          ? ' — سقف پر شده'
          : budget.ratio >= 0.8
            ? ' — نزدیک سقف'
            : '';
    return `${quoted(budget.category)}: ${money(budget.spent)} از ${money(budget.limit)} (${percent(budget.ratio)})${state}`;
  });
  return ['وضعیت بودجه‌های این ماه:', ...lines].join('\n');
}

function goalsAnswer(facts: ChatFacts): string {
  if (facts.goals.length === 0) return 'هنوز هدف پس‌اندازی نساخته‌ای؛ از صفحه هدف‌ها یکی بساز.';
  // A completed goal shows what was saved and no percentage. The monthly amount appears for an
  // open goal only when it is above zero.
  const lines = facts.goals.map((goal) =>
    goal.completed
      ? `${quoted(goal.title)}: کامل شده (${money(goal.saved)})`
      : `${quoted(goal.title)}: ${money(goal.saved)} از ${money(goal.target)} (${percent(goal.progress)})${goal.monthlyRequired > 0 ? `؛ برای رسیدن تا موعد، ماهانه ${money(goal.monthlyRequired)}` : ''}`,
  );
  return ['هدف‌های پس‌انداز:', ...lines].join('\n');
}

/** "قسط «وام خودرو»", or the label alone when the title only repeats it. */
function titled(label: string, title: string): string {
  // Keeps a plan whose title is empty or equal to its kind from being named twice in one line.
  return title.trim() === '' || title.trim() === label ? label : `${label} ${quoted(title)}`;
}

function upcomingAnswer(facts: ChatFacts, question: Question): string {
  // Words for instalments or loans narrow the list to loans; other wordings, such as «سررسید»,
  // keep every kind. The same flag selects the matching sentence for an empty list.
  const onlyLoans = startsWith(question, 'قسط', 'اقساط') || has(question, 'وام');
  const items = facts.upcoming.filter((item) => !onlyLoans || item.kind === 'loan');
  if (items.length === 0) {
    return onlyLoans
      ? 'در ۳۰ روز آینده قسطی در برنامه‌هایت سررسید نمی‌شود.'
      : 'در ۳۰ روز آینده پرداخت یا دریافتی برنامه‌ریزی‌شده‌ای نداری.';
  }
  const lines = items
    .slice(0, 6)
    .map(
      (item) =>
        `${titled(PLAN_KIND_LABEL[item.kind], item.title)}: ${money(item.amount)}، ${day(item.date)} (${inDays(item.days)})`,
    );
  // Salary is money coming in, so it is listed but not summed: a rent of 5, a loan of 3 and a
  // salary of 20 give 8. The sum is taken from all items, not just the six shown.
  const payments = items.filter((item) => item.kind !== 'salary');
  const total = payments.reduce((sum, item) => sum + item.amount, 0);
  return [
    'سررسیدهای ۳۰ روز آینده:',
    ...lines,
    ...(payments.length > 0 ? [`جمع پرداخت‌ها: ${money(total)}.`] : []),
  ].join('\n');
}

const HELP =
  'من از روی تراکنش‌ها، بودجه‌ها، هدف‌ها و برنامه‌های ثبت‌شده‌ات جواب می‌دهم. مثلاً بپرس: «بیشترین هزینه این ماه من چی بوده؟»، «هفته قبل برای خوراک چقدر خرج کردم؟»، «وضعیت بودجه‌هایم چطور است؟» یا «قسط‌های پیش رو کی است؟»';

const CANNOT =
  'این پرسش را نمی‌توانم از روی داده‌های ثبت‌شده‌ات جواب بدهم. درباره هزینه و درآمد ثبت‌شده (امروز، دیروز، این هفته، هفته قبل، این ماه و ماه قبل)، بزرگ‌ترین هزینه‌ها، مانده، بودجه‌ها، هدف‌ها و پرداخت‌های پیش رو می‌توانم بگویم.';

const OTHER_PERIOD =
  'برای این بازه حساب آماده‌ای ندارم؛ درباره امروز، دیروز، این هفته، هفته قبل، این ماه و ماه قبل می‌توانم بگویم.';

/** The builtin analyst's answer to one chat question. */
export function builtinAnswer(raw: string, facts: ChatFacts): string {
  // For «هفته قبل برای خوراک چقدر خرج کردم؟» the category is food, the intent spending and the
  // period lastWeek, so categoryAnswer replies. The category is found first because intentOf needs
  // it.
  const question = readQuestion(raw);
  const category = categoryOf(question);
  const intent = intentOf(question, category);
  const named = periodOf(question, facts);
  // A question without a period is about this month. An unsupported period also gets "month" here,
  // just to have a valid id, and is turned away below before any of its figures are used.
  const periodId = named === undefined || named === 'unsupported' ? 'month' : named;
  const summary = period(facts, periodId);
  const label = PERIOD_LABEL[periodId];
  // «امروز» and «دیروز» open a sentence as they are; the other labels need «در» before them.
  const during = periodId === 'today' || periodId === 'yesterday' ? label : `در ${label}`;

  // These intents do not use the chosen period, so they are answered before it is checked: a
  // budget question that mentions a year still gets this month's budgets.
  switch (intent) {
    case 'upcoming':
      return upcomingAnswer(facts, question);
    case 'budgets':
      return budgetsAnswer(facts, category);
    case 'goals':
      return goalsAnswer(facts);
    case 'greeting':
      return `سلام! ${HELP}`;
    case 'thanks':
      return 'خواهش می‌کنم! هر وقت خواستی درباره هزینه‌ها و برنامه‌هایت بپرس.';
    case 'unknown':
      return CANNOT;
    default:
      break;
  }
  // From here on the answer rests on one period's figures, so a period outside the facts, or one
  // missing from them, ends the search.
  if (named === 'unsupported') return OTHER_PERIOD;
  if (!summary) return CANNOT;
  if (intent === 'largest') return largestAnswer(summary, label, during);
  if (intent === 'income') return incomeAnswer(summary, label, during);
  if (intent === 'balance') return balanceAnswer(facts, summary, label);
  // What remains is spending, for one category if the question named one and in total otherwise.
  if (category !== undefined) return categoryAnswer(facts, summary, during, category);
  return spendingAnswer(summary, during);
}
