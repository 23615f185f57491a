/*
 * Checks how a bank SMS reading becomes a ledger record, first through the controller's `onSave`
 * and `closeSmsSheet`, then through `smsTransactionInput` alone. The controller tests set the
 * sheet's fields on a harness, run the action, then look at the store and at the calls the fake
 * SMS module recorded. A save or a close must acknowledge the pending message, and a refused save
 * must not. The later tables need no harness, since the fallback day is passed in.
 */
import { MESSAGES } from '@/app/messages';
import { SMS_FALLBACK_TITLE, smsTransactionInput } from '@/app/smsSave';
import { localDateKey } from '@/core/calendar';
import { TRANSACTION_TITLE_MAX_LENGTH } from '@/core/records';
import { parseSmsTransaction, type ParsedSmsTransaction } from '@/core/sms';

import { NOW, harnessPerTest } from '@test/controllerHarness';
import { deepFreeze, makeTransaction } from '@test/fixtures';

const harnesses = harnessPerTest();
const FIRST_UUID = '00000000-0000-4000-8000-000000000001';

const PURCHASE = 'خرید: 850,000 ریال\nپذیرنده: اسنپ فود\nکارت: 6037****1234\n1403/05/20-21:10';

/**
 * A reading built by hand, so that most tests do not depend on the parser. It is frozen so that a
 * save which changed its argument would show. `fields` is spread last and wins, but an override of
 * undefined would still leave its key in place.
 */
function parsed(fields: Partial<ParsedSmsTransaction> = {}): ParsedSmsTransaction {
  return deepFreeze({
    amount: 85_000,
    type: 'expense',
    merchant: 'اسنپ فود',
    categoryId: 'food',
    date: '1403-05-20',
    source: 'sms_share',
    rawText: PURCHASE,
    ...fields,
  });
}

describe('onSave', () => {
  it('keeps what the parser read, fields in their order, and closes the sheet', async () => {
    const harness = await harnesses.start();
    harness.set({ smsSheetOpen: true, smsInitialText: PURCHASE });
    const reading = parseSmsTransaction(PURCHASE);
    // `onSave` returns quietly on undefined, so a text the parser could not read would otherwise
    // show up only as a missing record.
    expect(reading).toBeDefined();
    await harness.actions.onSave(reading);
    const [record] = harness.state().transactions;
    expect(record).toEqual({ ...reading, id: `local-${FIRST_UUID}` });
    // `toEqual` ignores the order of keys, so the order is compared on its own. `id` comes last
    // because it is not part of the input that `smsTransactionInput` builds.
    expect(Object.keys(record ?? {})).toEqual([
      'amount',
      'type',
      'merchant',
      'categoryId',
      'date',
      'source',
      'rawText',
      'id',
    ]);
    expect(harness.state().smsSheetOpen).toBe(false);
  });

  it('gives a missing title and a missing date their defaults', async () => {
    const harness = await harnesses.start();
    const { date: _date, ...undated } = parsed({ merchant: '' });
    await harness.actions.onSave(undated);
    // Both sides turn the harness's clock into a day with `localDateKey`, so the result does not
    // hang on the time zone of the machine.
    expect(harness.state().transactions[0]).toMatchObject({
      merchant: SMS_FALLBACK_TITLE,
      date: localDateKey(new Date(NOW)),
    });
  });

  it('takes the id from the pending message and forgets the message once saved', async () => {
    const harness = await harnesses.start();
    harness.set({ smsSheetOpen: true, pendingSmsId: 'sms-7' });
    await harness.actions.onSave(parsed());
    expect(harness.state()).toMatchObject({ smsSheetOpen: false, pendingSmsId: undefined });
    expect(harness.state().transactions[0]?.id).toBe('local-sms-7');
    // With a pending message no random id is drawn: `sms-7` becomes `local-sms-7`, and saving the
    // same message again would arrive at the same id.
    expect(harness.device.uuid.issued).toEqual([]);
    expect(harness.device.smsModule.calls).toContainEqual({
      operation: 'acknowledge',
      id: 'sms-7',
    });
  });

  it('does nothing without a reading', async () => {
    const harness = await harnesses.start();
    harness.set({ smsSheetOpen: true });
    await harness.actions.onSave(undefined);
    expect(harness.state()).toMatchObject({ smsSheetOpen: true, transactions: [] });
  });

  it('refuses a text already kept, leaving the sheet and its pending message as they were', async () => {
    const harness = await harnesses.start();
    // The held record shares its `rawText` with the reading, which is what makes the save a
    // duplicate.
    const held = makeTransaction({ source: 'sms_share', rawText: PURCHASE });
    harness.set({ transactions: [held], smsSheetOpen: true, pendingSmsId: 'sms-8' });
    await expect(harness.actions.onSave(parsed())).rejects.toThrow(
      new Error(MESSAGES.DUPLICATE_SMS),
    );
    expect(harness.state()).toMatchObject({
      transactions: [held],
      smsSheetOpen: true,
      pendingSmsId: 'sms-8',
    });
    // `onSave` awaits `addTransaction` before it acknowledges, so a rejection skips both that call
    // and the change of state, and the message stays available for another try.
    expect(harness.device.smsModule.calls).not.toContainEqual(
      expect.objectContaining({ operation: 'acknowledge' }),
    );
  });

  // `smsTransactionInput` alone would swap such a day for the fallback; `onSave` checks first and
  // throws, so the user's record is not silently dated today.
  it('refuses a day the calendar does not have and stores nothing', async () => {
    const harness = await harnesses.start();
    harness.set({ smsSheetOpen: true, pendingSmsId: 'sms-10' });
    // Esfand 1402 has 29 days.
    await expect(harness.actions.onSave(parsed({ date: '1402-12-30' }))).rejects.toThrow(
      new Error(MESSAGES.MISSING_DAY),
    );
    expect(harness.state()).toMatchObject({ transactions: [], smsSheetOpen: true });
    expect(harness.device.smsModule.calls).not.toContainEqual(
      expect.objectContaining({ operation: 'acknowledge' }),
    );
  });

  it('forgets the pending message when the sheet is closed unsaved', async () => {
    const harness = await harnesses.start();
    harness.set({ smsSheetOpen: true, smsInitialText: PURCHASE, pendingSmsId: 'sms-9' });
    // Closing is synchronous, so the state can be checked without waiting.
    harness.actions.closeSmsSheet();
    expect(harness.state()).toMatchObject({
      smsSheetOpen: false,
      smsInitialText: '',
      pendingSmsId: undefined,
    });
    expect(harness.device.smsModule.calls).toContainEqual({
      operation: 'acknowledge',
      id: 'sms-9',
    });
  });
});

describe('smsTransactionInput titles', () => {
  it.each([
    ['the title as read', 'اسنپ فود', 'اسنپ فود'],
    ['the fixed title for an empty one', '', SMS_FALLBACK_TITLE],
    ['the fixed title for NUL characters', '\u0000\u0000', SMS_FALLBACK_TITLE],
    ['the fixed title for combining and direction marks', '\u0651\u200F\u200C', SMS_FALLBACK_TITLE],
    [
      'a long title cut to the longest a record may have',
      'ب'.repeat(11_000),
      'ب'.repeat(TRANSACTION_TITLE_MAX_LENGTH),
    ],
  ])('gives %s', (_, merchant, expected) => {
    expect(smsTransactionInput(parsed({ merchant }), '2024-01-01').merchant).toBe(expected);
  });
});

describe('smsTransactionInput days', () => {
  // The fallback is a Gregorian date and the readings are Persian ones, so the result shows which
  // was chosen. For example, `1402-12-30` is refused by `financialDate`, `existingDay` gives
  // undefined, and `2024-01-01` takes its place; 1403 is a leap year, so its 30th of Esfand stays.
  it.each([
    ['the day as read', '1403-05-20', '1403-05-20'],
    ['the 30th of Esfand in a leap year', '1403-12-30', '1403-12-30'],
    ['the arrival day for the 30th of Esfand in a common year', '1402-12-30', '2024-01-01'],
    ['the arrival day for the 31st of Mehr', '1403-07-31', '2024-01-01'],
    ['the arrival day when none is read', undefined, '2024-01-01'],
  ])('keeps %s', (_, date, expected) => {
    const { date: _read, ...undated } = parsed();
    const reading = date === undefined ? undated : { ...undated, date };
    expect(smsTransactionInput(reading, '2024-01-01').date).toBe(expected);
  });
});
