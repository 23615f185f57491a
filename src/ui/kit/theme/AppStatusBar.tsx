import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

import { useAppearance } from './appearance';

// The module's browser typings describe a component without props (a page has no status bar);
// naming the one prop used keeps both builds type-checked against the same call.
const ThemedStatusBar: ComponentType<{ style: 'light' | 'dark' }> = StatusBar;

/** Light content over the dark palette, dark content over the light one. */
export function AppStatusBar() {
  const { dark } = useAppearance();
  return <ThemedStatusBar style={dark ? 'light' : 'dark'} />;
}
