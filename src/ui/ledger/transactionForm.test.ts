/*
 * Pins down the pure functions behind the transaction sheet: how a form is opened, how its date
 * field is rewritten while typing, how a type switch refiles it, and how it becomes a record or an
 * error message. Nothing is rendered or stored; each case passes plain values in and compares what
 * comes back. A fixed moment stands in for the clock, and a helper supplies a valid expense, so a
 * case spells out just the fields it is about. Error messages are written out literally, so
 * rewording one in the texts means updating the cases here.
 */
import { makeTransaction } from '@test/fixtures';

import {
  checkTransactionForm,
  startForm,
  todayText,
  typedDateText,
  withType,
  type TransactionForm,
} from './transactionForm';

// 15 January 2026 at noon, device time: 25 Dey 1404.
const NOW = new Date(2026, 0, 15, 12);

/**
 * Valid as it stands, which lets a refusal be put down to the overridden fields. The accounts are
 * empty because an expense needs none, so a case that switches to a transfer has to supply both or
 * expect the account message.
 */
const form = (fields: Partial<TransactionForm> = {}): TransactionForm => ({
  type: 'expense',
  amount: '250000',
  title: 'نانوایی',
  categoryId: 'food',
  date: '1404/10/25',
  fromAccount: '',
  toAccount: '',
  ...fields,
});

describe('typedDateText', () => {
  // The separator appears with the first digit after it, so '1405' stays bare and '14050' becomes
  // '1405/0'. A trailing slash goes again ('1405/' gives '1405'), which lets the user delete
  // backwards past it. A ninth digit is cut off, and formatting an already formatted date changes
  // nothing.
  it.each([
    ['', ''],
    ['1', '1'],
    ['1405', '1405'],
    ['14050', '1405/0'],
    ['140508', '1405/08'],
    ['1405080', '1405/08/0'],
    ['14050801', '1405/08/01'],
    ['140508011', '1405/08/01'],
    ['۱۴۰۵۰۸۰۱', '1405/08/01'],
    ['١٤٠٥/٠٨/٠١', '1405/08/01'],
    ['1405/08/01', '1405/08/01'],
    ['1405/', '1405'],
    ['14a05-08 01', '1405/08/01'],
  ])('%j is shown as %j', (typed, shown) => {
    expect(typedDateText(typed)).toBe(shown);
  });
});

describe('startForm', () => {
  it('opens a new transaction as an expense of today in the category "other"', () => {
    expect(startForm(undefined, NOW)).toEqual({
      type: 'expense',
      amount: '',
      title: '',
      categoryId: 'other',
      date: '1404/10/25',
      fromAccount: '',
      toAccount: '',
    });
    // The same day must come from both paths, since a new form takes its date from todayText.
    expect(todayText(NOW)).toBe('1404/10/25');
  });

  it('opens a record with its own fields and its day in the Persian calendar', () => {
    const record = makeTransaction({
      type: 'transfer',
      amount: 1_250_000,
      merchant: 'انتقال از ملت به بلو',
      categoryId: 'transfer',
      date: '2025-03-21',
      fromAccount: 'ملت',
      toAccount: 'بلو',
    });
    // The amount comes back as bare digits without grouping, and 21 March 2025 is the first day of
    // 1404.
    expect(startForm(record, NOW)).toEqual({
      type: 'transfer',
      amount: '1250000',
      title: 'انتقال از ملت به بلو',
      categoryId: 'transfer',
      date: '1404/01/01',
      fromAccount: 'ملت',
      toAccount: 'بلو',
    });
  });

  it('falls back to "other" and an empty date when the record lacks them', () => {
    // 'not a day' has no Persian day key, and slashed turns that missing key into an empty field.
    const record = makeTransaction({ categoryId: '', date: 'not a day' });
    expect(startForm(record, NOW)).toMatchObject({ categoryId: 'other', date: '' });
  });
});

describe('checkTransactionForm', () => {
  it('builds a new expense dated by its Gregorian day', () => {
    // The title is trimmed before it is saved, and 1404/10/25 is stored as the Gregorian day
    // 2026-01-15.
    expect(checkTransactionForm(form({ title: '  نانوایی  ' }), undefined)).toEqual({
      ok: true,
      input: {
        amount: 250_000,
        type: 'expense',
        merchant: 'نانوایی',
        categoryId: 'food',
        date: '2026-01-15',
        source: 'manual',
      },
    });
  });

  // 99999999999999999 is above 2^53 − 1, where whole numbers stop being exact. The title is
  // measured after trimming, so three spaces count as none, and the minimum is two characters.
  it.each([
    ['an amount of 0', { amount: '0' }],
    ['an empty amount', { amount: '' }],
    ['an amount beyond the safe whole numbers', { amount: '99999999999999999' }],
    ['a one-letter title', { title: 'ن' }],
    ['a title of spaces', { title: '   ' }],
  ])('refuses %s with the amount and title message', (_case, fields) => {
    expect(checkTransactionForm(form(fields), undefined)).toEqual({
      ok: false,
      error: 'مبلغ و عنوان تراکنش را وارد کن.',
    });
  });

  it('reads Persian digits in the amount', () => {
    const result = checkTransactionForm(form({ amount: '۱۲۰۰۰' }), undefined);
    // The `ok &&` narrows the union for TypeScript; a refusal yields false, which fails the
    // comparison.
    expect(result.ok && result.input.amount).toBe(12_000);
  });

  // Month 13 does not exist, Esfand of 1404 has 29 days, and '1405/08' lacks its day. 1650 falls
  // between the years read as Persian and those read as Gregorian, and 0999 lies below both
  // ranges.
  it.each(['1405/13/01', '1404/12/31', '', '1405/08', '1650/01/01', '0999/01/01'])(
    'refuses the day %j with the date message',
    (date) => {
      expect(checkTransactionForm(form({ date }), undefined)).toEqual({
        ok: false,
        error: 'تاریخ معتبر شمسی وارد کن؛ مثل ۱۴۰۵/۰۸/۰۱.',
      });
    },
  );

  // A year such as 2025 is taken as already Gregorian and kept. The last case is the leap day of
  // 1403, typed in Persian digits.
  it.each([
    ['2025/03/21', '2025-03-21'],
    ['1405/08/01', '2026-10-23'],
    ['۱۴۰۳/۱۲/۳۰', '2025-03-20'],
  ])('accepts the day %j as %s', (date, stored) => {
    const result = checkTransactionForm(form({ date }), undefined);
    expect(result.ok && result.input.date).toBe(stored);
  });

  it('tells about the amount before the date', () => {
    // Both fields are wrong here, so the result shows which check runs first.
    const result = checkTransactionForm(form({ amount: '0', date: '1405/13/01' }), undefined);
    expect(result).toEqual({ ok: false, error: 'مبلغ و عنوان تراکنش را وارد کن.' });
  });

  it('saves a transfer without a title, named after its accounts', () => {
    // The form still carries the category 'food', yet the record is filed under 'transfer'.
    // Accounts are trimmed before they go into the record and into the title made from them.
    const result = checkTransactionForm(
      form({ type: 'transfer', title: '', fromAccount: ' A ', toAccount: 'B ' }),
      undefined,
    );
    expect(result).toEqual({
      ok: true,
      input: {
        amount: 250_000,
        type: 'transfer',
        merchant: 'انتقال از A به B',
        categoryId: 'transfer',
        fromAccount: 'A',
        toAccount: 'B',
        date: '2026-01-15',
        source: 'manual',
      },
    });
  });

  // Names are compared after trimming, so 'A' and ' A' are the same account and two spaces count
  // as empty.
  it.each([
    ['the same account on both sides', 'A', ' A'],
    ['an empty source', '  ', 'B'],
    ['an empty destination', 'A', ''],
  ])('refuses %s with the account message', (_case, fromAccount, toAccount) => {
    expect(
      checkTransactionForm(form({ type: 'transfer', fromAccount, toAccount }), undefined),
    ).toEqual({ ok: false, error: 'نام حساب مبدأ و مقصد باید مشخص و متفاوت باشد.' });
  });

  it('checks the date of a transfer before its accounts', () => {
    // The accounts are empty as well, so the date message proves the order of the two checks.
    const result = checkTransactionForm(form({ type: 'transfer', date: '1405/13/01' }), undefined);
    expect(result).toEqual({ ok: false, error: 'تاریخ معتبر شمسی وارد کن؛ مثل ۱۴۰۵/۰۸/۰۱.' });
  });

  it('keeps an edited record’s source, raw text and note, and drops accounts off a transfer', () => {
    const record = makeTransaction({
      type: 'transfer',
      categoryId: 'transfer',
      source: 'sms_share',
      rawText: 'بانک ملت برداشت ۲۵۰۰۰۰',
      note: 'یادداشت',
      fromAccount: 'A',
      toAccount: 'B',
    });
    // The form is an expense while the record was a transfer: type, title and category come from
    // the form, and only source, raw text and note are carried over.
    const result = checkTransactionForm(form({ fromAccount: 'A', toAccount: 'B' }), record);
    expect(result).toEqual({
      ok: true,
      input: {
        amount: 250_000,
        type: 'expense',
        merchant: 'نانوایی',
        categoryId: 'food',
        date: '2026-01-15',
        source: 'sms_share',
        rawText: 'بانک ملت برداشت ۲۵۰۰۰۰',
        note: 'یادداشت',
      },
    });
  });
});

describe('withType', () => {
  // Entering income replaces any category, and leaving it turns 'income' into 'other', even on the
  // way to a transfer. Switches between expense and transfer keep the category, as with 'bills'.
  it.each([
    ['expense', 'food', 'income', 'income'],
    ['expense', 'other', 'income', 'income'],
    ['income', 'income', 'expense', 'other'],
    ['income', 'income', 'transfer', 'other'],
    ['expense', 'food', 'transfer', 'food'],
    ['transfer', 'bills', 'expense', 'bills'],
  ] as const)('%s in %s, switched to %s, is filed under %s', (from, categoryId, to, expected) => {
    const changed = withType(form({ type: from, categoryId }), to);
    expect(changed).toEqual(form({ type: to, categoryId: expected }));
  });

  it('leaves the form as it is when the type stays', () => {
    const same = form({ type: 'expense', categoryId: 'food' });
    // toBe asks for the very same object, not an equal copy, so choosing the current type again
    // gives React no new state.
    expect(withType(same, 'expense')).toBe(same);
  });
});
