import { Platform } from 'react-native';

import { androidShareIntent } from '@/device/sharedText/androidShareIntent';
import { createSharedTextReceiver, NO_SHARED_TEXT } from '@/device/sharedText/receiver';
import type { SharedTextReceiver } from '@/device/sharedText/types';

export type {
  SharedTextItem,
  SharedTextReceiver,
  ShareIntentModule,
} from '@/device/sharedText/types';

export const sharedText: SharedTextReceiver =
  Platform.OS === 'android' ? createSharedTextReceiver(androidShareIntent) : NO_SHARED_TEXT;
