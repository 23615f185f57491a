import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type { Theme } from './palettes';

/**
 * Styles that depend on the palette, registered once per palette: a part drawn many times (a
 * row of a long list) then passes registered styles, which react-native-web draws with classes,
 * instead of a new inline style object on each render.
 */
export function paletteStyles<T extends Record<string, ViewStyle | TextStyle | ImageStyle>>(
  make: (theme: Theme) => T,
): (theme: Theme) => Readonly<T> {
  const registered = new WeakMap<Theme, Readonly<T>>();
  return (theme) => {
    let styles = registered.get(theme);
    if (styles === undefined) {
      styles = StyleSheet.create(make(theme));
      registered.set(theme, styles);
    }
    return styles;
  };
}
