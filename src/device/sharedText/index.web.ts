import { NO_SHARED_TEXT } from '@/device/sharedText/receiver';
import type { SharedText } from '@/device/sharedText/types';

export type { SharedTextItem, SharedText, ShareIntentModule } from '@/device/sharedText/types';

// Nothing can share text into a web page; text is pasted into the SMS sheet instead.
export const sharedText = NO_SHARED_TEXT satisfies SharedText;
