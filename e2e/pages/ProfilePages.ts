import type { Locator, Page } from 'playwright-core';

import { EDUCATION_LESSONS } from '../../src/core/lessons';
import { PROFILE_LABEL, GUIDE_LABEL } from '../../src/ui/home/homeTexts';
import {
  BIRTH_YEAR_PLACEHOLDER,
  CANCEL,
  CLEAR_DEVICE_BUTTON,
  DARK_MODE_TITLE,
  EDIT_HINT,
  EXPORT_BUTTON,
  LOGOUT_CONFIRM,
  NAME_PLACEHOLDER,
  PROFILE_TITLE,
  SAVE_PROFILE,
} from '../../src/ui/profile/profileTexts';
import {
  BACK_TO_LESSONS,
  COMPLETED,
  LEARN_TITLE,
  MARK_READ,
  LESSON_COMPLETED,
} from '../../src/ui/learn/learnTexts';
import { LEARN_ACTION } from '../../src/ui/goals/goalTexts';
import { BACK_LABEL } from '../../src/ui/kit/widgets/widgetTexts';

/** The home header's two round buttons. */
export class HomeHeaderPage {
  readonly profile: Locator;
  readonly help: Locator;

  constructor(readonly page: Page) {
    this.profile = page.getByRole('button', { name: PROFILE_LABEL, exact: true });
    this.help = page.getByRole('button', { name: GUIDE_LABEL, exact: true });
  }
}

/** The account and settings sheet. */
export class ProfileSheetPage {
  readonly sheet: Locator;
  readonly title: Locator;
  readonly nameButton: Locator;
  readonly nameField: Locator;
  readonly birthYearField: Locator;
  readonly save: Locator;
  readonly cancel: Locator;
  readonly darkMode: Locator;
  readonly exportButton: Locator;
  readonly clearDevice: Locator;
  readonly confirmClear: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByTestId('profile-sheet');
    this.title = page.getByText(PROFILE_TITLE, { exact: true }).last();
    this.nameButton = page.getByRole('button', { name: EDIT_HINT });
    this.nameField = page.getByLabel(NAME_PLACEHOLDER, { exact: true });
    this.birthYearField = page.getByLabel(BIRTH_YEAR_PLACEHOLDER, { exact: true });
    this.save = page.getByRole('button', { name: SAVE_PROFILE, exact: true });
    this.cancel = page.getByRole('button', { name: CANCEL, exact: true });
    this.darkMode = page.getByRole('switch', { name: DARK_MODE_TITLE, exact: true });
    this.exportButton = page.getByRole('button', { name: EXPORT_BUTTON, exact: true });
    this.clearDevice = page.getByRole('button', { name: CLEAR_DEVICE_BUTTON, exact: true });
    this.confirmClear = page.getByRole('button', { name: LOGOUT_CONFIRM, exact: true });
    this.back = page.getByRole('button', { name: BACK_LABEL, exact: true }).last();
  }

  async open(): Promise<void> {
    await new HomeHeaderPage(this.page).profile.click();
    await this.darkMode.waitFor();
  }

  async close(): Promise<void> {
    await this.back.click();
    await this.darkMode.waitFor({ state: 'hidden' });
  }

  /** The line or button that shows a text, inside the sheet. */
  shows(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

/** The learn sheet, opened from the goals tab. */
export class LearnSheetPage {
  readonly openButton: Locator;
  readonly title: Locator;
  readonly markRead: Locator;
  readonly lessonCompleted: Locator;
  readonly backToLessons: Locator;
  readonly completedMarks: Locator;

  constructor(readonly page: Page) {
    this.openButton = page.getByRole('button', { name: LEARN_ACTION });
    this.title = page.getByText(LEARN_TITLE, { exact: true }).last();
    this.markRead = page.getByRole('button', { name: MARK_READ, exact: true });
    this.lessonCompleted = page.getByRole('button', { name: LESSON_COMPLETED, exact: true });
    this.backToLessons = page.getByRole('button', { name: BACK_TO_LESSONS, exact: true });
    this.completedMarks = page.getByText(COMPLETED, { exact: true });
  }

  lesson(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** Closes the sheet through its header's back button. */
  async close(): Promise<void> {
    await this.page.getByRole('button', { name: BACK_LABEL, exact: true }).last().click();
    const anyLesson = EDUCATION_LESSONS[0]?.title ?? '';
    await this.lesson(anyLesson).waitFor({ state: 'hidden' });
  }
}
