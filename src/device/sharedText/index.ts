import { Platform } from 'react-native';

import { androidShareIntent } from '@/device/sharedText/androidShareIntent';
import { createSharedTextReceiver, NO_SHARED_TEXT } from '@/device/sharedText/receiver';
import type { SharedText } from '@/device/sharedText/types';

export type { SharedTextItem, SharedText, ShareIntentModule } from '@/device/sharedText/types';

export const sharedText: SharedText =
  Platform.OS === 'android' ? createSharedTextReceiver(androidShareIntent) : NO_SHARED_TEXT;
