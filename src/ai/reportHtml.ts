import { formatCalendarDate } from '@/core/calendar';
import { formatMoney } from '@/core/money';
import { REPORT_TEXTS as T } from '@/ai/reportTexts';
import type { AiAmount, AiReport } from '@/api/ai';

/** A face of Vazirmatn carried inside the document, as a `data:` URL of the font file. */
export type ReportFontFace = { weight: number; dataUrl: string };

export type ReportHtmlOptions = {
  /**
   * Faces to embed. Without them the document names Vazirmatn and falls back to the system's
   * fonts; only `data:font/…` and `data:application/font…` URLs are taken, so it never fetches.
   */
  fontFaces?: readonly ReportFontFace[];
};

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML text node or a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/**
 * Every text from the report is isolated, so direction marks or overrides it carries cannot
 * reorder the label or amount beside it.
 */
function text(value: unknown): string {
  return `<bdi>${escapeHtml(value)}</bdi>`;
}

function amountNumber(value: AiAmount | undefined): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function money(value: AiAmount | undefined): string {
  return escapeHtml(formatMoney(amountNumber(value)));
}

function date(value: unknown): string {
  return escapeHtml(formatCalendarDate(value));
}

/** Per cent of the track, rounded half up and kept within the track. */
function barWidth(amount: number, largest: number): number {
  const share = Math.floor((amount / largest) * 100 + 0.5);
  return Math.min(100, Math.max(0, share));
}

function upcomingKind(kind: string): string {
  if (kind === 'loan') return T.LOAN;
  if (kind === 'salary') return T.SALARY;
  return T.PAYMENT;
}

const FONT_DATA_URL =
  /^data:(font\/[\w.+-]+|application\/(x-)?font-[\w.+-]+);base64,[A-Za-z0-9+/=]+$/;

function fontFaceRules(faces: readonly ReportFontFace[]): string {
  return faces
    .filter((face) => Number.isInteger(face.weight) && FONT_DATA_URL.test(face.dataUrl))
    .map(
      (face) =>
        `@font-face{font-family:Vazirmatn;font-weight:${face.weight};font-style:normal;src:url("${face.dataUrl}");}`,
    )
    .join('\n');
}

const STYLE = `@page { size: A4; margin: 18mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
html { background: #ffffff; }
body { margin: 0; font-family: Vazirmatn, Tahoma, Arial, sans-serif; font-size: 12px; line-height: 1.9; color: #17243d; background: #ffffff; }
@media screen { body { max-width: 800px; margin: 0 auto; padding: 24px 16px; } }
header { margin-bottom: 14px; }
h1 { margin: 0; font-size: 22px; line-height: 1.5; color: #1e5fcb; }
h2 { margin: 0 0 8px; font-size: 14px; line-height: 1.6; }
.subtitle { margin: 2px 0 12px; color: #71829c; font-size: 11px; }
hr { border: 0; border-top: 1px solid #dce6f5; margin: 0; }
.totals { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 10px; margin: 0 0 14px; break-inside: avoid; page-break-inside: avoid; }
.total { border: 1px solid #dce6f5; border-radius: 10px; padding: 10px 12px; background: #f4f7fc; }
.total .label { color: #71829c; font-size: 11px; }
.total .amount { display: block; font-size: 14px; }
.income .amount { color: #168b63; }
.expense .amount { color: #d94460; }
.section { border: 1px solid #dce6f5; border-radius: 10px; padding: 12px 14px; margin: 0 0 12px; break-inside: avoid; page-break-inside: avoid; }
.section p { margin: 0; }
.row { display: flex; justify-content: space-between; align-items: baseline; gap: 12px; }
.amount { font-weight: 700; white-space: nowrap; }
.category { margin: 0 0 8px; }
.category:last-child { margin-bottom: 0; }
.track { height: 8px; border-radius: 4px; background: #e4ebf5; overflow: hidden; }
.fill { height: 100%; border-radius: 4px; background: #2d72e7; }
ul { margin: 0; padding: 0 18px 0 0; }
li { margin: 0 0 4px; }
.note { margin-top: 6px; color: #71829c; font-size: 10px; }
@media screen and (max-width: 480px) { .total { padding: 8px; } .total .amount { font-size: 12px; } }
footer { margin-top: 16px; padding-top: 8px; border-top: 1px solid #dce6f5; color: #71829c; font-size: 10px; }`;

function section(heading: string, content: string): string {
  return `<section class="section">\n<h2>${escapeHtml(heading)}</h2>\n${content}\n</section>`;
}

function row(label: string, value: string): string {
  return `<div class="row"><span>${label}</span><span class="amount">${value}</span></div>`;
}

function list(items: readonly string[]): string {
  return `<ul>\n${items.map((item) => `<li>${text(item)}</li>`).join('\n')}\n</ul>`;
}

function categories(report: AiReport): string {
  const entries = report.facts.byCategory ?? [];
  if (entries.length === 0) return `<p>${escapeHtml(T.NO_EXPENSE)}</p>`;
  const amounts = entries.map((entry) => amountNumber(entry.amount));
  const largest = Math.max(1, ...amounts);
  return entries
    .map(
      (entry, index) =>
        `<div class="category">${row(text(entry.title), money(entry.amount))}` +
        `<div class="track"><div class="fill" style="width:${barWidth(amounts[index] ?? 0, largest)}%"></div></div></div>`,
    )
    .join('\n');
}

function optionalSections(report: AiReport): string[] {
  const { facts, narrative } = report;
  const weekly = report.window.period === 'week';
  const sections: string[] = [];
  if (facts.previous) {
    const note = (weekly ? T.PREVIOUS_WEEK_NOTE : T.PREVIOUS_MONTH_NOTE) + T.PREVIOUS_CAVEAT;
    sections.push(
      section(
        T.PREVIOUS,
        [
          row(escapeHtml(T.PREVIOUS_INCOME), money(facts.previous.income)),
          row(escapeHtml(T.PREVIOUS_EXPENSE), money(facts.previous.expense)),
          `<p class="note">${escapeHtml(note)}</p>`,
        ].join('\n'),
      ),
    );
  }
  const planning = facts.planning;
  const budgets = planning?.budgets ?? [];
  if (budgets.length > 0) {
    sections.push(
      section(
        T.BUDGETS,
        budgets
          .map((budget) =>
            row(
              text(budget.category),
              money(budget.spent) + escapeHtml(T.OF) + money(budget.limit),
            ),
          )
          .join('\n'),
      ),
    );
  }
  const upcoming = planning?.upcoming ?? [];
  if (upcoming.length > 0) {
    const rows = upcoming.map((item) =>
      row(`${upcomingKind(item.kind)} · ${date(item.date)}`, money(item.amount)),
    );
    sections.push(
      section(
        T.UPCOMING,
        [...rows, `<p class="note">${escapeHtml(T.UPCOMING_NOTE)}</p>`].join('\n'),
      ),
    );
  }
  if (planning?.goals && Number(planning.goals.count) !== 0) {
    sections.push(
      section(T.GOALS, row(escapeHtml(T.GOALS_REMAINING), money(planning.goals.remaining))),
    );
  }
  const observations = narrative.observations ?? [];
  if (observations.length > 0) sections.push(section(T.OBSERVATIONS, list(observations)));
  const actions = narrative.actions ?? [];
  if (actions.length > 0) sections.push(section(T.ACTIONS, list(actions)));
  return sections;
}

/**
 * The printable document of one report: a complete HTML page in Persian, right to left, A4, with
 * its styles inline, no script and nothing to fetch. The same report always gives the same text.
 */
export function aiReportHtml(report: AiReport, options: ReportHtmlOptions = {}): string {
  const { facts, narrative } = report;
  const endDate = date(report.window.end);
  const period = report.window.period === 'week' ? T.WEEKLY : T.MONTHLY;
  const fonts = fontFaceRules(options.fontFaces ?? []);
  const total = (kind: string, label: string, value: AiAmount) =>
    `<div class="total ${kind}"><span class="label">${label}</span><span class="amount">${money(value)}</span></div>`;
  return [
    '<!DOCTYPE html>',
    '<html lang="fa" dir="rtl">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(T.TITLE_PREFIX)}${endDate}</title>`,
    `<style>\n${fonts === '' ? '' : `${fonts}\n`}${STYLE}\n</style>`,
    '</head>',
    '<body>',
    '<header>',
    `<h1>${T.HEADING_PREFIX}${period}${T.HEADING_SUFFIX}</h1>`,
    `<p class="subtitle">${escapeHtml(T.UNTIL)}${endDate}${escapeHtml(T.BASIS)}</p>`,
    '<hr>',
    '</header>',
    '<div class="totals">',
    total('income', T.INCOME, facts.income),
    total('expense', T.EXPENSE, facts.expense),
    total('balance', T.BALANCE, facts.balance),
    '</div>',
    section(T.SUMMARY, `<p>${text(narrative.summary)}</p>`),
    section(T.BY_CATEGORY, categories(report)),
    ...optionalSections(report),
    `<footer>${escapeHtml(T.FOOTER)}</footer>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
