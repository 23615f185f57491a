import { requireOptionalNativeModule } from 'expo';

import { createSharedTextReceiver, isShareIntentModule } from '@/device/sharedText/receiver';
import type { SharedTextReceiver } from '@/device/sharedText/types';

export type {
  SharedTextItem,
  SharedTextReceiver,
  ShareIntentModule,
} from '@/device/sharedText/types';

const MODULE_NAME = 'TarmikShareIntent';

const found: unknown = requireOptionalNativeModule<unknown>(MODULE_NAME);

export const sharedText = createSharedTextReceiver(
  isShareIntentModule(found) ? found : undefined,
) satisfies SharedTextReceiver;
