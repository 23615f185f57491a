import type { KeyboardAvoidingViewProps } from 'react-native';

import { env } from '@/device/env';

/**
 * How every sheet and form page makes room for the keyboard: the phone pads the content above it;
 * the browser resizes the page for its keyboard itself.
 */
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = env.isWeb
  ? undefined
  : 'padding';
