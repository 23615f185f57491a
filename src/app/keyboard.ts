import type { FinanceStore } from '@/app/store';
import type { KeyboardEvents } from '@/device/keyboard/types';

export function watchKeyboard(store: FinanceStore, keyboard: KeyboardEvents): () => void {
  return keyboard.subscribe((visible) => store.setState({ keyboardVisible: visible }));
}
