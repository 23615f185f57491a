import { clearSharedPayloads, getSharedPayloads } from 'expo-sharing';

import { androidShareIntent } from '@/device/sharedText/androidShareIntent';
import { createSharedTextReceiver } from '@/device/sharedText/receiver';

jest.mock('expo-sharing', () => ({
  getSharedPayloads: jest.fn(() => []),
  clearSharedPayloads: jest.fn(),
}));

const payloads = jest.mocked(getSharedPayloads);
const SMS_TEXT = 'برداشت: 1,200,000 ریال\nکارت: 6037****1234';

describe('text shared into the app on Android', () => {
  const sharedText = createSharedTextReceiver(androidShareIntent);

  it('takes the text of a share and leaves links and files alone', () => {
    payloads.mockReturnValue([
      { value: 'https://example.com', shareType: 'url', mimeType: 'text/plain' },
      { value: SMS_TEXT, shareType: 'text', mimeType: 'text/plain' },
    ]);
    expect(sharedText.current()).toEqual({ text: SMS_TEXT });

    payloads.mockReturnValue([
      { value: 'file:///cache/a.jpg', shareType: 'image', mimeType: 'image/jpeg' },
    ]);
    expect(sharedText.current()).toBeUndefined();
  });

  it('clears what was shared once it is handled', () => {
    payloads.mockReturnValue([{ value: SMS_TEXT, shareType: 'text', mimeType: 'text/plain' }]);
    sharedText.markHandled();
    expect(clearSharedPayloads).toHaveBeenCalled();
  });

  it('reports a share it cannot read as a failure', () => {
    payloads.mockImplementation(() => {
      throw new Error('unreadable');
    });
    expect(sharedText.current()).toEqual({ error: true });
  });
});
