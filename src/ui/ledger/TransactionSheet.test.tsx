/*
 * Works the transaction sheet through its fields and buttons and checks what reaches `onSave`,
 * `onClose` and `onDelete`. `sheet` prepares the props and the ways to draw them, and nothing
 * appears until its `render` is awaited. Most cases then go on in the same order: fill the form,
 * press save, and read the alert or the recorded calls. The clock is handed in as a prop, so
 * "today" is the same day on each run. The groups cover new records, transfers, the course of a
 * save, and editing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TransactionInput } from '@/app/types';
import { TRANSACTION_TITLE_MAX_LENGTH, type Transaction } from '@/core/records';
import { AppearanceProvider } from '@/ui/kit/theme/appearance';
import { renderWithAppearance } from '@test/renderWithAppearance';
import { makeTransaction } from '@test/fixtures';

import { TransactionSheet } from './TransactionSheet';
import { DARK_TEXT_SHADES } from '@/ui/kit/theme/textShades';

// 15 January 2026 at noon, device time: 25 Dey 1404.
const NOW = new Date(2026, 0, 15, 12);
/**
 * One function for the whole suite, so the prop keeps its identity across rerenders.
 */
const now = () => NOW;

/**
 * Written out here instead of imported, so a change of wording in the sheet fails these tests. One
 * message covers both the amount and the title.
 */
const AMOUNT_TITLE_ERROR = 'مبلغ و عنوان تراکنش را وارد کن.';
const DATE_ERROR = 'تاریخ معتبر شمسی وارد کن؛ مثل ۱۴۰۵/۰۸/۰۱.';
const ACCOUNTS_ERROR = 'نام حساب مبدأ و مقصد باید مشخص و متفاوت باشد.';

/**
 * Left out, `onSave` is a save that succeeds at once, and a missing `onDelete` means a sheet
 * without removal.
 */
type SheetSetup = {
  initial?: Transaction;
  onSave?: (input: TransactionInput) => Promise<void>;
  onDelete?: () => void;
  visible?: boolean;
};

/**
 * The mocks are made once per call and shared by the first render and later rerenders, so their
 * calls add up over the whole test. A given `onSave` is wrapped too, which records its calls while
 * keeping its behaviour.
 */
function sheet({ initial, onSave, onDelete, visible = true }: SheetSetup = {}) {
  const props = {
    onClose: jest.fn(),
    onSave: jest.fn(onSave ?? (async () => undefined)),
    onDelete,
  };
  // `record` falls back to `initial`, so `ui(true)` redraws the same record and `ui(true, other)`
  // swaps it.
  const sheetOf = (shown: boolean, record = initial) => (
    <TransactionSheet
      visible={shown}
      initial={record}
      onClose={props.onClose}
      onSave={props.onSave}
      onDelete={props.onDelete}
      now={now}
    />
  );
  // What a later rerender draws: the sheet inside the same design context as the first render.
  const ui = (shown: boolean, record = initial) => (
    <AppearanceProvider dark>{sheetOf(shown, record)}</AppearanceProvider>
  );
  return { props, ui, render: () => renderWithAppearance(sheetOf(visible)) };
}

/**
 * These are functions so that each use looks the field up again and reads its current props.
 */
const amountField = () => screen.getByLabelText('مبلغ به تومان');
const titleField = () => screen.getByLabelText('عنوان یا پذیرنده');
const dateField = () => screen.getByLabelText('تاریخ تراکنش');

/**
 * The defaults are valid, so a case names only the field it wants to spoil. It needs the title
 * field on screen and therefore cannot be used for transfers, which hide it. Each change is
 * awaited so that it is drawn before the next.
 */
async function fill({ amount = '250000', title = 'نانوایی', date }: Record<string, string>) {
  await fireEvent.changeText(amountField(), amount);
  await fireEvent.changeText(titleField(), title);
  // Left alone unless given, which keeps the day the sheet opened with. Comparing with undefined
  // still lets a test type an empty date.
  if (date !== undefined) await fireEvent.changeText(dateField(), date);
}

/**
 * The default is the label for a new record; a test that edits one passes the other label.
 */
const pressSave = (label = 'ثبت در دفتر مالی') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Throws when no alert is shown, so tests for its absence use `queryByRole` instead.
 */
const alertText = () => screen.getByRole('alert').props.children as string;

describe('TransactionSheet, new transaction', () => {
  it('opens as an expense of today with nothing filled in', async () => {
    await sheet().render();
    expect(screen.getByText('ثبت تراکنش')).toBeTruthy();
    const expense = screen.getByRole('radio', { name: 'هزینه' });
    expect(expense.props.accessibilityState).toMatchObject({ checked: true });
    expect(StyleSheet.flatten(expense.props.style)).toMatchObject({
      backgroundColor: DARK_TEXT_SHADES.blueDeepFill,
    });
    expect(amountField().props.value).toBe('');
    expect(titleField().props.value).toBe('');
    expect(dateField().props.value).toBe('1404/10/25');
    expect(screen.getByText('تاریخ تراکنش (شمسی)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'سایر' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // `sheet()` passes no `onDelete`, and the sheet then leaves the removal button out.
    expect(screen.queryByRole('button', { name: 'حذف تراکنش' })).toBeNull();
  });

  it('saves an expense with its Gregorian day and the source "manual"', async () => {
    const { props, render } = sheet();
    await render();
    // Persian digits and a padded title: the save below must carry the number 250,000 and the
    // trimmed title.
    await fill({ amount: '۲۵۰۰۰۰', title: ' نانوایی ' });
    await fireEvent.press(screen.getByRole('button', { name: 'خوراک' }));
    await pressSave();
    // This matcher treats a key set to undefined as absent, but any other extra field would fail
    // it.
    expect(props.onSave).toHaveBeenCalledWith({
      amount: 250_000,
      type: 'expense',
      merchant: 'نانوایی',
      categoryId: 'food',
      date: '2026-01-15',
      source: 'manual',
    });
    // A successful save does not close the sheet; that is left to its owner.
    expect(props.onClose).not.toHaveBeenCalled();
  });

  // Each case spoils one field and leaves the others valid, so the message can have only one
  // cause. Month 13 exists in neither calendar.
  it.each([
    ['an amount of 0', { amount: '0' }, AMOUNT_TITLE_ERROR],
    ['an empty amount', { amount: '' }, AMOUNT_TITLE_ERROR],
    ['a one-letter title', { title: 'ن' }, AMOUNT_TITLE_ERROR],
    ['the day 1405/13/01', { date: '14051301' }, DATE_ERROR],
  ])('shows its message for %s and saves nothing', async (_case, fields, message) => {
    const { props, render } = sheet();
    await render();
    await fill(fields);
    await pressSave();
    expect(alertText()).toBe(message);
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('tells about the amount first when the date is wrong too', async () => {
    const { props, render } = sheet();
    await render();
    // Both fields are wrong, and only one message appears at a time: the amount is checked before
    // the date.
    await fill({ amount: '0', date: '1405/13/01' });
    await pressSave();
    expect(alertText()).toBe(AMOUNT_TITLE_ERROR);
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('accepts 2025/03/21 as a Gregorian day', async () => {
    const { props, render } = sheet();
    await render();
    // The year decides the calendar: 2025 is read as Gregorian and saved as the same day, whereas
    // 1404 in the default date is Solar Hijri.
    await fill({ date: '20250321' });
    expect(dateField().props.value).toBe('2025/03/21');
    await pressSave();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(props.onSave).toHaveBeenCalledWith(expect.objectContaining({ date: '2025-03-21' }));
  });

  it('formats the date as it is typed and "today" puts today back', async () => {
    await sheet().render();
    // Persian digits come back as Latin ones, with the slashes put in.
    await fireEvent.changeText(dateField(), '۱۴۰۵۰۸۰۱');
    expect(dateField().props.value).toBe('1405/08/01');
    // A slash follows the four digits of the year as soon as a fifth is typed, though the month is
    // incomplete.
    await fireEvent.changeText(dateField(), '14050');
    expect(dateField().props.value).toBe('1405/0');
    await fireEvent.press(screen.getByRole('button', { name: 'امروز' }));
    expect(dateField().props.value).toBe('1404/10/25');
  });

  it('offers the income category only for income and keeps the other fields on a type change', async () => {
    await sheet().render();
    await fill({});
    // The type and the category share this name; the role tells them apart, radio for the type and
    // button for the category.
    expect(screen.queryByRole('button', { name: 'درآمد' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'درآمد' }));
    expect(screen.getByRole('button', { name: 'درآمد' })).toBeTruthy();
    // Typed as 250000; the field itself adds the grouping comma.
    expect(amountField().props.value).toBe('250,000');
    expect(titleField().props.value).toBe('نانوایی');
  });

  it('files an income under the income category and gives it back to the default on leaving income', async () => {
    const { props, render } = sheet();
    await render();
    await fill({});
    // Looked up on demand, since the button exists only while the type is income.
    const income = () => screen.getByRole('button', { name: 'درآمد' });
    // Chosen first to show that it is not restored: leaving income selects "other", not this
    // category.
    await fireEvent.press(screen.getByRole('button', { name: 'خوراک' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'درآمد' }));
    expect(income()).toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: 'هزینه' }));
    expect(screen.getByRole('button', { name: 'سایر' })).toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: 'درآمد' }));
    // Saved without touching a category again, so "income" in the result comes from the change of
    // type alone.
    await fireEvent.press(screen.getByRole('button', { name: 'ثبت در دفتر مالی' }));
    expect(props.onSave.mock.calls[0]?.[0]).toMatchObject({ type: 'income', categoryId: 'income' });
  });

  it('takes a title no longer than a record may carry', async () => {
    const { props, render } = sheet();
    await render();
    expect(titleField().props.maxLength).toBe(TRANSACTION_TITLE_MAX_LENGTH);
    // A title exactly at the limit must be saved uncut. `changeText` calls the handler directly,
    // so the field's own limit is checked apart, as a prop.
    await fill({ title: 'ن'.repeat(TRANSACTION_TITLE_MAX_LENGTH) });
    await fireEvent.press(screen.getByRole('button', { name: 'ثبت در دفتر مالی' }));
    expect(props.onSave.mock.calls[0]?.[0].merchant).toHaveLength(TRANSACTION_TITLE_MAX_LENGTH);
  });
});

describe('TransactionSheet, transfers', () => {
  // The type is chosen first because the account fields take the place of the title only then. The
  // amount is valid, so a refusal can come only from the accounts.
  async function transfer(fromAccount: string, toAccount: string) {
    const setup = sheet();
    await setup.render();
    await fireEvent.press(screen.getByRole('radio', { name: 'انتقال' }));
    await fireEvent.changeText(amountField(), '500000');
    await fireEvent.changeText(screen.getByLabelText('از حساب'), fromAccount);
    await fireEvent.changeText(screen.getByLabelText('به حساب'), toAccount);
    await pressSave();
    return setup.props;
  }

  it('shows the account fields and the hint instead of the title and the categories', async () => {
    await sheet().render();
    await fireEvent.press(screen.getByRole('radio', { name: 'انتقال' }));
    expect(screen.queryByLabelText('عنوان یا پذیرنده')).toBeNull();
    expect(screen.queryByRole('button', { name: 'خوراک' })).toBeNull();
    // The limit on an account name is separate from the limit on a title.
    expect(screen.getByLabelText('از حساب').props.maxLength).toBe(50);
    expect(screen.getByLabelText('به حساب').props.placeholder).toBe('به حساب؛ مثلاً کارت بلو');
    expect(
      screen.getByText('انتقال بین حساب‌های خودت است؛ درآمد و هزینه را تغییر نمی‌دهد.'),
    ).toBeTruthy();
  });

  it('needs no title and is saved as "from A to B" in the category "transfer"', async () => {
    // The padded name has to come out trimmed in both places: in `fromAccount` and in the title
    // built from the two names.
    const props = await transfer(' A ', 'B');
    expect(props.onSave).toHaveBeenCalledWith({
      amount: 500_000,
      type: 'transfer',
      merchant: 'انتقال از A به B',
      categoryId: 'transfer',
      fromAccount: 'A',
      toAccount: 'B',
      date: '2026-01-15',
      source: 'manual',
    });
  });

  // Names are compared after trimming, so "A" and "A " are the same account, and a name of spaces
  // counts as missing.
  it.each([
    ['the same account on both sides', 'A', 'A '],
    ['a blank source', '  ', 'B'],
    ['a blank destination', 'A', ''],
  ])('refuses %s with the account message', async (_case, fromAccount, toAccount) => {
    const props = await transfer(fromAccount, toAccount);
    expect(alertText()).toBe(ACCOUNTS_ERROR);
    expect(props.onSave).not.toHaveBeenCalled();
  });
});

describe('TransactionSheet, saving', () => {
  it('reads "saving" while the save runs and ignores a second press', async () => {
    // Holds the pending save's `resolve`, so the test decides when the save ends. The empty
    // function is only a starting value.
    let finish: () => void = () => undefined;
    const { props, render } = sheet({
      onSave: () =>
        new Promise<void>((resolve) => {
          // A promise runs its executor at once, so `finish` is set as soon as the sheet calls
          // `onSave`.
          finish = resolve;
        }),
    });
    await render();
    await fill({});
    await pressSave();
    // The label changes during the save, so the button has to be found by its new name.
    const busy = screen.getByRole('button', { name: 'در حال ذخیره…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await fireEvent.press(busy);
    expect(props.onSave).toHaveBeenCalledTimes(1);
    // Inside `act`, so the updates that follow the resolved save are drawn before the label is
    // checked again.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'ثبت در دفتر مالی' })).toBeTruthy();
  });

  it('shows the thrown message and keeps what was typed', async () => {
    const { render } = sheet({
      onSave: async () => {
        // The message of the error is shown to the user word for word.
        throw new Error('این پیامک قبلاً ثبت شده است.');
      },
    });
    await render();
    await fill({ date: '14050801' });
    await pressSave();
    expect(alertText()).toBe('این پیامک قبلاً ثبت شده است.');
    // The typed values stay in their formatted form, so a retry needs no new typing.
    expect(amountField().props.value).toBe('250,000');
    expect(titleField().props.value).toBe('نانوایی');
    expect(dateField().props.value).toBe('1405/08/01');
    expect(screen.getByRole('button', { name: 'ثبت در دفتر مالی' })).toBeTruthy();
  });

  it('falls back to its own message when the failure has none', async () => {
    const { render } = sheet({
      onSave: () => Promise.reject(new Error('')),
    });
    await render();
    await fill({});
    await pressSave();
    expect(alertText()).toBe('ذخیره انجام نشد. دوباره تلاش کن.');
  });

  it('clears the message on the next attempt', async () => {
    const { props, render } = sheet();
    await render();
    await fill({ amount: '0' });
    await pressSave();
    expect(alertText()).toBe(AMOUNT_TITLE_ERROR);
    // Only the amount is corrected; the title is still there from `fill`.
    await fireEvent.changeText(amountField(), '1000');
    await pressSave();
    expect(screen.queryByRole('alert')).toBeNull();
    // One call after two presses: the first attempt was refused before it reached `onSave`.
    expect(props.onSave).toHaveBeenCalledTimes(1);
  });

  it('starts afresh when it is shown again', async () => {
    const setup = sheet();
    const view = await setup.render();
    // Leaves both typed text and an alert behind, so there is something of each kind to clear.
    await fill({ amount: '0' });
    await pressSave();
    // The sheet is hidden and shown by its `visible` prop, as by an owner that keeps it in place,
    // so clearing the form is up to the sheet.
    await view.rerender(setup.ui(false));
    await view.rerender(setup.ui(true));
    expect(amountField().props.value).toBe('');
    expect(titleField().props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('calls onClose from the back button', async () => {
    const { props, render } = sheet();
    await render();
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('TransactionSheet, editing', () => {
  // Differs from the defaults of a new record in category, day and source, so a field that is not
  // loaded shows up. `source`, `rawText` and `note` must pass through an edit unchanged.
  const RECORD = makeTransaction({
    id: 'edited',
    amount: 120_000,
    merchant: 'اسنپ',
    categoryId: 'transport',
    date: '2025-03-21',
    source: 'sms_share',
    rawText: 'برداشت ۱۲۰۰۰۰',
    note: 'سفر',
  });

  it('opens with the record and keeps its source, raw text and note', async () => {
    const { props, render } = sheet({ initial: RECORD, onDelete: jest.fn() });
    await render();
    expect(screen.getByText('ویرایش تراکنش')).toBeTruthy();
    expect(amountField().props.value).toBe('120,000');
    expect(titleField().props.value).toBe('اسنپ');
    // The stored Gregorian day 2025-03-21 is shown as the first day of 1404.
    expect(dateField().props.value).toBe('1404/01/01');
    expect(screen.getByRole('button', { name: 'حمل‌ونقل' }).props.accessibilityState).toMatchObject(
      { selected: true },
    );
    await fireEvent.changeText(titleField(), 'اسنپ فرودگاه');
    await pressSave('ذخیره تغییرات');
    // The input carries no `id`, so the owner has to know which record is being edited. Only the
    // title differs from `RECORD`.
    expect(props.onSave).toHaveBeenCalledWith({
      amount: 120_000,
      type: 'expense',
      merchant: 'اسنپ فرودگاه',
      categoryId: 'transport',
      date: '2025-03-21',
      source: 'sms_share',
      rawText: 'برداشت ۱۲۰۰۰۰',
      note: 'سفر',
    });
  });

  it('offers removal with the undo hint', async () => {
    const onDelete = jest.fn();
    await sheet({ initial: RECORD, onDelete }).render();
    expect(screen.getByText('بعد از حذف، ۱۰ ثانیه فرصت برگرداندن داری.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'حذف تراکنش' }));
    // A single press is enough; the sheet asks for no confirmation before it calls back.
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('keeps removal inert while a save runs', async () => {
    const onDelete = jest.fn();
    // This save never settles, so the sheet stays busy until the test ends.
    await sheet({ initial: RECORD, onDelete, onSave: () => new Promise<void>(() => {}) }).render();
    await pressSave('ذخیره تغییرات');
    const remove = screen.getByRole('button', { name: 'حذف تراکنش' });
    expect(remove.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed as well as inspected: the state tells what is announced, the press tells what
    // happens.
    await fireEvent.press(remove);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('offers no removal without a delete callback', async () => {
    await sheet({ initial: RECORD }).render();
    expect(screen.queryByRole('button', { name: 'حذف تراکنش' })).toBeNull();
  });

  it('follows a change of the edited record while shown', async () => {
    const setup = sheet({ initial: RECORD });
    const view = await setup.render();
    // The sheet stays visible and only the record changes, so the form has to load again without
    // being reopened.
    await view.rerender(setup.ui(true, makeTransaction({ id: 'other', merchant: 'کافه' })));
    expect(titleField().props.value).toBe('کافه');
  });

  it('shows an unreadable stored day as an empty date', async () => {
    // A day that cannot be read leaves the field empty; neither the raw text nor today's date is
    // put in its place.
    await sheet({ initial: makeTransaction({ date: 'bad' }) }).render();
    expect(dateField().props.value).toBe('');
  });
});
