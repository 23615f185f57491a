/*
 * Copies the keyboard's visibility reports into `keyboardVisible`; the returned function ends the
 * subscription.
 */
import type { FinanceStore } from '@/app/store';
import type { Keyboard } from '@/device/keyboard/types';

export function watchKeyboard(store: FinanceStore, keyboard: Keyboard): () => void {
  return keyboard.subscribe((visible) => store.setState({ keyboardVisible: visible }));
}
