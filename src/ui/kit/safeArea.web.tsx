import { createContext, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

// The page does not ask to be drawn under a cut-out (its viewport has no `viewport-fit=cover`),
// so the browser keeps it inside the safe area and every inset is zero. The library measures
// them all the same, and draws nothing of the app until it has, so the web build goes without it.

/** No insets given: whoever reads them takes none. */
export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(null);

export function SafeAreaProvider({ children }: { children: ReactNode }) {
  return <View style={local.fill}>{children}</View>;
}

export function SafeAreaView(props: ViewProps) {
  return <View {...props} />;
}

const local = StyleSheet.create({
  fill: { flex: 1 },
});
