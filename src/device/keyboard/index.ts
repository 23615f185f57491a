/*
 * Binds the show and hide logic of `createKeyboardEvents` to React Native's keyboard module.
 */
import { Keyboard as NativeKeyboard } from 'react-native';

import { createKeyboardEvents } from '@/device/keyboard/keyboardEvents';
import type { Keyboard } from '@/device/keyboard/types';

export const keyboard = createKeyboardEvents(NativeKeyboard) satisfies Keyboard;
