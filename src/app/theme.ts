import type { FinanceStore } from '@/app/store';
import { THEME_KEY } from '@/app/storageKeys';
import type { KeyValueStore } from '@/device/keyValueStore/types';

export function createSetTheme(store: FinanceStore, keyValueStore: KeyValueStore) {
  return (dark: boolean): void => {
    store.setState({ dark });
    // The theme in use stays as chosen when the write fails; only the next start falls back.
    keyValueStore.set(THEME_KEY, dark ? 'dark' : 'light').catch(() => undefined);
  };
}

/** Any stored value other than exactly "light", or none, is the dark theme. */
export function darkFromStored(value: string | undefined): boolean {
  return value !== 'light';
}
