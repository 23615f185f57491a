import { Keyboard } from 'react-native';

import { createKeyboardEvents } from '@/device/keyboard/keyboardEvents';
import type { KeyboardEvents } from '@/device/keyboard/types';

export const keyboard = createKeyboardEvents(Keyboard) satisfies KeyboardEvents;
