import { enableSms, hasSmsPermission, SMS_CAPTURE_MESSAGES, smsCapture } from '@/device/sms';

describe('SMS capture on a build without the native module', () => {
  it('treats capture as unavailable', async () => {
    await expect(hasSmsPermission()).resolves.toBe(false);
    await expect(enableSms('user-42')).rejects.toThrow(SMS_CAPTURE_MESSAGES.unavailable);
    expect(smsCapture.pending()).toEqual([]);
    expect(() => smsCapture.configure('', false)).not.toThrow();
  });
});
