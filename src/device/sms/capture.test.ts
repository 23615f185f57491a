/*
 * Runs the SMS capture against in-memory fakes of the native module and the platform permission,
 * so no phone is needed. Tests hand fresh fakes to createSmsCapture, then check both what the call
 * answers and what the fakes recorded. The enableSms cases follow the path from permission check
 * to request to configure; the later ones cover the permission question alone, the calls passed on
 * to the module, and the reading of its JSON list.
 */
import {
  createSmsCapture,
  readPendingSms,
  SMS_CAPTURE_MESSAGES,
  SMS_PERMISSION_RATIONALE,
  SmsCaptureError,
} from '@/device/sms/capture';
import { createFakeSmsModule, createFakeSmsPermission } from '@/device/sms/fake';
import type { PendingSms } from '@/device/sms/types';

const USER = 'user-42';
/**
 * A valid message. Tests copy it with fields changed, so a copy that is left out is left out
 * because of the change.
 */
const SMS: PendingSms = {
  id: 'sms-1',
  text: 'بانک ملت\nبرداشت: 1,200,000 ریال',
  sender: 'Bank Mellat',
  receivedAt: 1_711_260_000_000,
};

describe('enableSms', () => {
  it('fails without the native module, asking and configuring nothing', async () => {
    const permission = createFakeSmsPermission({ granted: true });
    const capture = createSmsCapture({ module: undefined, permission });
    await expect(capture.enableSms(USER)).rejects.toThrow(
      new SmsCaptureError(SMS_CAPTURE_MESSAGES.unavailable),
    );
    // The permission is granted here, so the refusal can only come from the absent module:
    // enableSms throws before it reaches the check.
    expect(permission.checks).toBe(0);
    expect(permission.requests).toEqual([]);
  });

  it('turns capture on without a dialog when the permission is already granted', async () => {
    const module = createFakeSmsModule();
    const permission = createFakeSmsPermission({ granted: true });
    await expect(createSmsCapture({ module, permission }).enableSms(USER)).resolves.toBe(true);
    expect(permission.requests).toEqual([]);
    // Comparing the whole call list also rules out a second configure or a stray read of the
    // pending list.
    expect(module.calls).toEqual([{ operation: 'configure', userId: USER, enabled: true }]);
  });

  it('asks with the explanation and turns capture on when the user grants it', async () => {
    const module = createFakeSmsModule();
    const permission = createFakeSmsPermission({ answer: 'granted' });
    await expect(createSmsCapture({ module, permission }).enableSms(USER)).resolves.toBe(true);
    expect(permission.requests).toEqual([SMS_PERMISSION_RATIONALE]);
    expect(module.configuration).toEqual({ userId: USER, enabled: true });
  });

  // A plain "denied" is an answer, not a failure, so the promise resolves to false. The module is
  // still told to stop, whatever it was set to before.
  it('configures capture off and answers no when the user declines once', async () => {
    const module = createFakeSmsModule();
    const permission = createFakeSmsPermission({ answer: 'denied' });
    await expect(createSmsCapture({ module, permission }).enableSms(USER)).resolves.toBe(false);
    expect(permission.requests).toHaveLength(1);
    expect(module.calls).toEqual([{ operation: 'configure', userId: USER, enabled: false }]);
  });

  // Unlike a single refusal this one throws, since asking again would show nothing. Configure runs
  // before the throw, so the module is already off when the promise rejects.
  it('configures capture off and fails when the platform will not ask again', async () => {
    const module = createFakeSmsModule();
    const permission = createFakeSmsPermission({ answer: 'never_ask_again' });
    await expect(createSmsCapture({ module, permission }).enableSms(USER)).rejects.toThrow(
      SMS_CAPTURE_MESSAGES.blocked,
    );
    expect(module.configuration).toEqual({ userId: USER, enabled: false });
  });

  it('configures capture off and fails when asking fails', async () => {
    const module = createFakeSmsModule();
    const permission = createFakeSmsPermission({ answer: new Error('activity gone') });
    // One promise serves both expectations; a second enableSms call would ask and configure again.
    // The request's own error text is replaced by the message meant for the user.
    const failure = createSmsCapture({ module, permission }).enableSms(USER);
    await expect(failure).rejects.toBeInstanceOf(SmsCaptureError);
    await expect(failure).rejects.toThrow(SMS_CAPTURE_MESSAGES.requestFailed);
    expect(module.configuration).toEqual({ userId: USER, enabled: false });
  });

  // The failing check is read as "not granted" inside hasSmsPermission, so enableSms goes on to
  // the request instead of rejecting.
  it('asks when the platform cannot tell whether the permission is granted', async () => {
    const module = createFakeSmsModule();
    const permission = createFakeSmsPermission({ checkFails: true, answer: 'granted' });
    await expect(createSmsCapture({ module, permission }).enableSms(USER)).resolves.toBe(true);
    expect(permission.requests).toHaveLength(1);
  });
});

describe('hasSmsPermission', () => {
  // Columns: label, whether a module exists, whether the permission is granted, expected answer.
  // In the first row the missing module outweighs the granted permission.
  it.each([
    ['no module, permission granted', false, true, false],
    ['module, permission granted', true, true, true],
    ['module, permission not granted', true, false, false],
  ])('answers for %s', async (_, withModule, granted, expected) => {
    const permission = createFakeSmsPermission({ granted });
    const capture = createSmsCapture({
      module: withModule ? createFakeSmsModule() : undefined,
      permission,
    });
    await expect(capture.hasSmsPermission()).resolves.toBe(expected);
    expect(permission.requests).toEqual([]);
  });
});

describe('pending, configure and acknowledge', () => {
  it('skips every call without the module', () => {
    const capture = createSmsCapture({
      module: undefined,
      permission: createFakeSmsPermission({}),
    });
    expect(() => capture.configure('', false)).not.toThrow();
    expect(() => capture.acknowledge('sms-1')).not.toThrow();
    expect(capture.pending()).toEqual([]);
  });

  it('passes the collected messages through until they are acknowledged', () => {
    const module = createFakeSmsModule();
    const capture = createSmsCapture({ module, permission: createFakeSmsPermission({}) });
    // Nothing is configured yet, so the fake drops this message. That is why the same id, received
    // again after configure, is listed once.
    module.receive(SMS);
    expect(capture.pending()).toEqual([]);
    capture.configure(USER, true);
    module.receive(SMS);
    module.receive({ ...SMS, id: 'sms-2', receivedAt: '2024-03-24T10:00:00Z' });
    expect(capture.pending().map((sms) => sms.id)).toEqual(['sms-1', 'sms-2']);
    capture.acknowledge('sms-1');
    expect(capture.pending()).toEqual([
      { ...SMS, id: 'sms-2', receivedAt: '2024-03-24T10:00:00Z' },
    ]);
    // Turning capture off stops new messages but keeps those collected: sms-2 stays until
    // acknowledged, while sms-3 never enters the list.
    capture.configure('', false);
    module.receive({ ...SMS, id: 'sms-3' });
    expect(capture.pending().map((sms) => sms.id)).toEqual(['sms-2']);
  });

  // The broken text makes JSON.parse throw, while the object and null parse well and are stopped
  // by the array check.
  it.each([
    ['no text', undefined],
    ['empty text', ''],
    ['malformed JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":"sms-1"}'],
    ['null', 'null'],
  ])('reads %s as no messages', (_, text) => {
    const module = createFakeSmsModule();
    module.answerPendingWith(text);
    expect(createSmsCapture({ module, permission: createFakeSmsPermission({}) }).pending()).toEqual(
      [],
    );
  });

  it('leaves out malformed entries and keeps the others', () => {
    // Stringifying changes two entries before they are read: the undefined text disappears as a
    // key, and NaN becomes null. The last entry is kept because a date text is accepted unparsed,
    // but its extra key is lost, as the reader copies just the four known fields.
    const entries = [
      SMS,
      null,
      'sms-2',
      { ...SMS, id: '' },
      { ...SMS, id: 7 },
      { ...SMS, text: undefined },
      { ...SMS, sender: null },
      { ...SMS, receivedAt: Number.NaN },
      { ...SMS, receivedAt: {} },
      { ...SMS, id: 'sms-3', receivedAt: '1403/01/05', extra: true },
    ];
    expect(readPendingSms(JSON.stringify(entries))).toEqual([
      SMS,
      { ...SMS, id: 'sms-3', receivedAt: '1403/01/05' },
    ]);
  });
});
