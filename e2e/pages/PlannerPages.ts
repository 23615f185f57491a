import type { Locator, Page } from 'playwright-core';

import {
  LABEL_SEPARATOR,
  NEXT_MONTH as NEXT_PICKER_MONTH,
} from '../../src/ui/kit/dateField/dateFieldTexts';
import {
  CALENDAR_BACK,
  NEXT_MONTH,
  OPEN_PLANNER,
  PLANNED_CAPTION,
  PREVIOUS_MONTH,
  RECORDED_CAPTION,
} from '../../src/ui/planner/calendarTexts';
import {
  AMOUNT_LABEL,
  CANCEL,
  DELETE_PLAN,
  DELETE_QUESTION,
  DONE_BUTTONS,
  EDIT_PREFIX,
  FIRST_DATE_LABEL,
  INSTALMENT_AMOUNT_LABEL,
  INSTALMENTS_LABEL,
  INSTALMENTS_PAID_LABEL,
  KIND_LABELS,
  LOAN_FIRST_DATE_LABEL,
  NEW_PLAN_BUTTON,
  PAUSE_PLAN,
  PLANNER_TITLE,
  PRINCIPAL_LABEL,
  PROVIDER_LABEL,
  RESUME_PLAN,
  SAVE_PLAN,
  TITLE_LABEL,
} from '../../src/ui/planner/plannerTexts';
import type { PlanKind } from '../../src/planner/planRules';
import { CALENDAR_TITLE } from '../../src/ui/home/homeTexts';

import { fa } from '../support/freshStart';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Home's card that opens the financial calendar. */
export function calendarCard(page: Page): Locator {
  return page.getByRole('button', { name: CALENDAR_TITLE, exact: true });
}

/** The financial calendar page. */
export class CalendarPage {
  readonly root: Locator;
  readonly back: Locator;
  readonly openPlanner: Locator;
  readonly previousMonth: Locator;
  readonly nextMonth: Locator;
  readonly monthTitle: Locator;
  /** The day's event cards, in the order listed. */
  readonly events: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('financial-calendar');
    this.back = this.root.getByRole('button', { name: CALENDAR_BACK, exact: true });
    this.openPlanner = this.root.getByRole('button', { name: OPEN_PLANNER, exact: true });
    this.previousMonth = this.root.getByRole('button', { name: PREVIOUS_MONTH, exact: true });
    this.nextMonth = this.root.getByRole('button', { name: NEXT_MONTH, exact: true });
    this.monthTitle = this.root.getByRole('heading').nth(1);
    this.events = this.root.getByRole('button', {
      name: new RegExp(`${RECORDED_CAPTION}|${PLANNED_CAPTION}`),
    });
  }

  async waitUntilShown(): Promise<void> {
    await this.openPlanner.waitFor();
  }

  /** The cell of a Persian day key, whatever count of events its label carries. */
  day(dayKey: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${dayKey}(${LABEL_SEPARATOR}|$)`) });
  }

  /** The one cell drawn as the shown day. */
  selectedDay(): Locator {
    return this.root.locator('[aria-selected="true"]');
  }

  event(title: string): Locator {
    return this.events.filter({ hasText: title });
  }
}

export type PlanEntry = {
  kind: PlanKind;
  title: string;
  amount?: string;
  principal?: string;
  installments?: string;
  completed?: string;
  /** Day of the month to pick in the date field, and how many months after this one. */
  date?: { day: number; monthsAhead?: number };
  merchant?: string;
};

/** The planner page: the list of coming due dates and the plan form. */
export class PlannerPage {
  readonly root: Locator;
  readonly newPlan: Locator;
  readonly save: Locator;
  readonly pause: Locator;
  readonly resume: Locator;
  readonly delete: Locator;
  readonly cancel: Locator;
  readonly deleteQuestion: Locator;
  readonly title: Locator;
  readonly amount: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('planner');
    this.newPlan = this.root.getByRole('button', { name: NEW_PLAN_BUTTON, exact: true });
    this.save = this.root.getByRole('button', { name: SAVE_PLAN, exact: true });
    this.pause = this.root.getByRole('button', { name: PAUSE_PLAN, exact: true });
    this.resume = this.root.getByRole('button', { name: RESUME_PLAN, exact: true });
    this.delete = this.root.getByRole('button', { name: DELETE_PLAN, exact: true });
    this.cancel = this.root.getByRole('button', { name: CANCEL, exact: true });
    this.deleteQuestion = this.root.getByText(DELETE_QUESTION, { exact: true });
    this.title = this.root.getByRole('textbox', { name: TITLE_LABEL, exact: true });
    this.amount = this.root.getByRole('textbox', {
      name: new RegExp(`^(${escaped(AMOUNT_LABEL)}|${escaped(INSTALMENT_AMOUNT_LABEL)})$`),
    });
    this.error = this.root.getByRole('alert');
  }

  /** The heading of the page: the planner's title, or the form's. */
  heading(text: string): Locator {
    return this.root.getByRole('heading', { name: text, exact: true });
  }

  message(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  /** The control that opens a plan's form: an upcoming card's head or a resting card. */
  card(title: string): Locator {
    return this.root.getByRole('button', { name: EDIT_PREFIX + title, exact: true });
  }

  doneButton(kind: PlanKind): Locator {
    return this.root.getByRole('button', { name: DONE_BUTTONS[kind], exact: true });
  }

  dateField(kind: PlanKind): Locator {
    const label = kind === 'loan' ? LOAN_FIRST_DATE_LABEL : FIRST_DATE_LABEL;
    return this.root.getByRole('button', { name: new RegExp(`^${label}${LABEL_SEPARATOR}`) });
  }

  /** Picks a day in the date field; gives the day's spoken name, as "۱۵ مهر ۱۴۰۴". */
  async pickDate(kind: PlanKind, day: number, monthsAhead = 0): Promise<string> {
    await this.dateField(kind).click();
    const panel = this.root.getByTestId('date-field-panel');
    for (let step = 0; step < monthsAhead; step += 1) {
      await panel.getByRole('button', { name: NEXT_PICKER_MONTH, exact: true }).click();
    }
    const month = await panel.getByRole('heading').innerText();
    const name = `${fa(day)} ${month}`;
    await panel.getByRole('button', { name, exact: true }).click();
    await panel.waitFor({ state: 'hidden' });
    return name;
  }

  async chooseMerchant(title: string): Promise<void> {
    await this.root
      .getByRole('radiogroup', { name: PROVIDER_LABEL })
      .getByRole('radio', { name: title, exact: true })
      .click();
  }

  async fill(entry: PlanEntry): Promise<void> {
    await this.root.getByRole('radio', { name: KIND_LABELS[entry.kind], exact: true }).click();
    await this.title.fill(entry.title);
    if (entry.merchant !== undefined) await this.chooseMerchant(entry.merchant);
    if (entry.principal !== undefined) await this.number(PRINCIPAL_LABEL).fill(entry.principal);
    if (entry.amount !== undefined) await this.amount.fill(entry.amount);
    if (entry.date !== undefined)
      await this.pickDate(entry.kind, entry.date.day, entry.date.monthsAhead);
    if (entry.installments !== undefined)
      await this.number(INSTALMENTS_LABEL).fill(entry.installments);
    if (entry.completed !== undefined)
      await this.number(INSTALMENTS_PAID_LABEL).fill(entry.completed);
  }

  /** Opens a new form, fills it and saves it; resolves once the list is back. */
  async create(entry: PlanEntry): Promise<void> {
    await this.newPlan.click();
    await this.fill(entry);
    await this.save.click();
    await this.newPlan.waitFor();
  }

  private number(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }
}

/** Home's calendar card, and the calendar it opens. */
export async function openCalendar(page: Page): Promise<CalendarPage> {
  await calendarCard(page).click();
  const calendar = new CalendarPage(page);
  await calendar.waitUntilShown();
  return calendar;
}

/** From home, through the financial calendar, to the planner's list. */
export async function openPlanner(page: Page): Promise<PlannerPage> {
  const calendar = await openCalendar(page);
  await calendar.openPlanner.click();
  await calendar.root.waitFor({ state: 'hidden' });
  const planner = new PlannerPage(page);
  await planner.heading(PLANNER_TITLE).waitFor();
  return planner;
}
