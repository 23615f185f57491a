import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { themeFor, type Theme } from './palettes';
import { stylesFor, type Styles } from './styles';

/** The design context: the dark flag, the active palette and the style set built from it. */
export type Appearance = {
  dark: boolean;
  theme: Theme;
  styles: Styles;
};

export function makeAppearance(dark: boolean): Appearance {
  const theme = themeFor(dark);
  return { dark, theme, styles: stylesFor(theme) };
}

const AppearanceContext = createContext<Appearance | null>(null);

export function AppearanceProvider({ dark, children }: { dark: boolean; children: ReactNode }) {
  const appearance = useMemo(() => makeAppearance(dark), [dark]);
  return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
}

/** The appearance of the enclosing provider; a component built outside one is a programming error. */
export function useAppearance(): Appearance {
  const appearance = useContext(AppearanceContext);
  if (!appearance) throw new Error('Missing design context');
  return appearance;
}

/** The appearance of the enclosing provider, or null outside one (for parts that also take it). */
export function useOptionalAppearance(): Appearance | null {
  return useContext(AppearanceContext);
}
