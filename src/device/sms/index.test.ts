/*
 * Checks the captures that the app itself imports, rather than one built from fakes. The first
 * group uses the phone's smsCapture, which looks for its native module on import and here finds
 * none. The second runs the same expectations over a module-less createSmsCapture and the web
 * build's object, so a difference between them fails a test.
 */
import { enableSms, hasSmsPermission, SMS_CAPTURE_MESSAGES, smsCapture } from '@/device/sms';
import { createSmsCapture, UNAVAILABLE_SMS_PERMISSION } from '@/device/sms/capture';
import * as webSms from '@/device/sms/index.web';

describe('SMS capture on a build without the native module', () => {
  it('treats capture as unavailable', async () => {
    await expect(hasSmsPermission()).resolves.toBe(false);
    await expect(enableSms('user-42')).rejects.toThrow(SMS_CAPTURE_MESSAGES.unavailable);
    expect(smsCapture.pending()).toEqual([]);
    expect(() => smsCapture.configure('', false)).not.toThrow();
  });
});

describe("the browser's capture", () => {
  // Written out apart from createSmsCapture; it must answer as the capture without a module does.
  const withoutModule = createSmsCapture({
    module: undefined,
    permission: UNAVAILABLE_SMS_PERMISSION,
  });
  const captures = [
    ['createSmsCapture without a module', withoutModule],
    ['index.web', webSms.smsCapture],
  ] as const;

  it.each(captures)('%s: no module, no permission, nothing pending', async (_name, capture) => {
    expect(capture.present).toBe(false);
    await expect(capture.hasSmsPermission()).resolves.toBe(false);
    expect(capture.pending()).toEqual([]);
    expect(() => capture.configure('user-42', true)).not.toThrow();
    expect(() => capture.acknowledge('sms-1')).not.toThrow();
  });

  it.each(captures)('%s: turning capture on is refused for the user', async (_name, capture) => {
    // Both expectations read one rejected promise: the class lets callers recognise the refusal,
    // the message is what the user sees.
    const refusal = capture.enableSms('user-42');
    await expect(refusal).rejects.toBeInstanceOf(webSms.SmsCaptureError);
    await expect(refusal).rejects.toThrow(webSms.SMS_CAPTURE_MESSAGES.unavailable);
  });
});
