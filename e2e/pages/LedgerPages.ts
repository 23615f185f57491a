import type { Locator, Page } from 'playwright-core';

import {
  ACTION_ADD_TITLE,
  ACTION_IMPORT_TITLE,
  ACTION_REPORT_TITLE,
  CUSTOMIZE_LABEL,
  MONTH_EXPENSE,
  MONTH_INCOME,
  SECTION_LABEL_TRANSACTIONS,
} from '../../src/ui/home/homeTexts';
import {
  ADD_ACTION,
  AMOUNT_PLACEHOLDER,
  DATE_FIELD_LABEL,
  DELETE_ACTION,
  FROM_ACCOUNT_LABEL,
  SAVE_EDIT,
  SAVE_NEW,
  SEARCH_PLACEHOLDER,
  SMS_BANNER_TITLE,
  TITLE_PLACEHOLDER,
  TO_ACCOUNT_LABEL,
} from '../../src/ui/ledger/transactionTexts';
import { UNDO_ACTION, UNDO_TEXT } from '../../src/ui/shell/shellTexts';

/** The name assistive technology reads for an element, as the accessibility tree has it. */
export async function accessibleName(element: Locator): Promise<string> {
  const snapshot = await element.ariaSnapshot();
  const name = /^- \w+ "((?:[^"\\]|\\.)*)"/.exec(snapshot)?.[1];
  return name === undefined ? '' : (JSON.parse(`"${name}"`) as string);
}

/** The text beside a label: the parent element's text without the label itself. */
async function valueBeside(label: Locator): Promise<string> {
  const whole = await label.locator('xpath=..').innerText();
  const own = await label.innerText();
  return whole.replace(own, '').trim();
}

/** The home tab as a user reads it. */
export class HomePage {
  readonly addTile: Locator;
  readonly smsTile: Locator;
  readonly reportTile: Locator;
  readonly customize: Locator;
  readonly latestHeading: Locator;

  constructor(readonly page: Page) {
    this.addTile = page.getByRole('button', { name: ACTION_ADD_TITLE, exact: true });
    this.smsTile = page.getByRole('button', { name: ACTION_IMPORT_TITLE, exact: true });
    this.reportTile = page.getByRole('button', { name: ACTION_REPORT_TITLE, exact: true });
    this.customize = page.getByRole('button', { name: CUSTOMIZE_LABEL, exact: true });
    this.latestHeading = page.getByRole('heading', { name: SECTION_LABEL_TRANSACTIONS });
  }

  monthIncome(): Promise<string> {
    return valueBeside(this.page.getByText(MONTH_INCOME, { exact: true }).first());
  }

  monthExpense(): Promise<string> {
    return valueBeside(this.page.getByText(MONTH_EXPENSE, { exact: true }).first());
  }

  /** A row of the latest transactions, found by its title. */
  row(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title} `) });
  }
}

/** The ledger tab. */
export class LedgerPage {
  readonly addButton: Locator;
  readonly smsBanner: Locator;
  readonly search: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.addButton = page.getByRole('button', { name: ADD_ACTION, exact: true });
    this.smsBanner = page.getByRole('button', { name: SMS_BANNER_TITLE });
    this.search = page.getByRole('textbox', { name: SEARCH_PLACEHOLDER });
    this.rows = page.getByTestId('ledger-list').getByRole('button', { name: / · / });
  }

  row(title: string): Locator {
    return this.page
      .getByTestId('ledger-list')
      .getByRole('button', { name: new RegExp(`^${title} `) });
  }

  chip(label: string): Locator {
    return this.page
      .getByTestId('ledger-filters')
      .getByRole('button', { name: label, exact: true });
  }

  countHint(): Locator {
    return this.page.getByText(/ مورد · /);
  }

  /** The spoken names of the rows drawn, top to bottom. */
  async rowNames(): Promise<string[]> {
    return Promise.all((await this.rows.all()).map((row) => accessibleName(row)));
  }
}

export type TransactionEntry = {
  type?: string;
  amount?: string;
  title?: string;
  from?: string;
  to?: string;
  date?: string;
  category?: string;
};

/** The transaction sheet, new or editing. */
export class TransactionSheetPage {
  readonly sheet: Locator;
  readonly amount: Locator;
  readonly title: Locator;
  readonly from: Locator;
  readonly to: Locator;
  readonly date: Locator;
  readonly saveNew: Locator;
  readonly saveEdit: Locator;
  readonly deleteButton: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog');
    this.amount = this.sheet.getByRole('textbox', { name: AMOUNT_PLACEHOLDER });
    this.title = this.sheet.getByRole('textbox', { name: TITLE_PLACEHOLDER });
    this.from = this.sheet.getByRole('textbox', { name: FROM_ACCOUNT_LABEL });
    this.to = this.sheet.getByRole('textbox', { name: TO_ACCOUNT_LABEL });
    this.date = this.sheet.getByRole('textbox', { name: DATE_FIELD_LABEL });
    this.saveNew = this.sheet.getByRole('button', { name: SAVE_NEW });
    this.saveEdit = this.sheet.getByRole('button', { name: SAVE_EDIT });
    this.deleteButton = this.sheet.getByRole('button', { name: DELETE_ACTION });
    this.error = this.sheet.getByRole('alert');
  }

  async fill({ type, amount, title, from, to, date, category }: TransactionEntry): Promise<void> {
    await this.sheet.waitFor();
    if (type !== undefined)
      await this.sheet.getByRole('radio', { name: type, exact: true }).click();
    if (amount !== undefined) await this.amount.fill(amount);
    if (title !== undefined) await this.title.fill(title);
    if (from !== undefined) await this.from.fill(from);
    if (to !== undefined) await this.to.fill(to);
    if (date !== undefined) await this.date.fill(date);
    if (category !== undefined)
      await this.sheet.getByRole('button', { name: category, exact: true }).click();
  }

  async closed(): Promise<void> {
    await this.sheet.waitFor({ state: 'hidden' });
  }
}

/** The floating bar that offers to bring a removed transaction back. */
export class UndoBarPage {
  readonly text: Locator;
  readonly restore: Locator;

  constructor(readonly page: Page) {
    this.text = page.getByText(UNDO_TEXT, { exact: true });
    this.restore = page.getByRole('button', { name: UNDO_ACTION, exact: true });
  }
}
