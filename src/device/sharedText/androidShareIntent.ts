import { clearSharedPayloads, getSharedPayloads } from 'expo-sharing';

import type { ShareIntentModule } from '@/device/sharedText/types';

/**
 * Android's share intent as expo-sharing receives it (the app takes plain text only, see
 * app.json). A share that arrives while the app runs is looked for again when the app comes to
 * the front. iOS would need a share extension, which this app does not have.
 */
export const androidShareIntent: ShareIntentModule = {
  getSharedText() {
    const text = getSharedPayloads().find((payload) => payload.shareType === 'text');
    return text === undefined ? null : text.value;
  },
  clear: clearSharedPayloads,
};
