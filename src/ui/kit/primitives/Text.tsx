import { forwardRef, useState, type ComponentRef } from 'react';
import {
  // The only module allowed to use the raw primitives (see eslint.config.js).
  Text as NativeText,
  TextInput as NativeTextInput,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useOptionalAppearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS, type Theme } from '@/ui/kit/theme/palettes';
import { textColorFor, textShadesFor } from '@/ui/kit/theme/textShades';

import { faceFromWeight } from './faceFromWeight';
import { rtlText } from './layout';

const BASE_TEXT: TextStyle = { fontFamily: 'Vazirmatn_400Regular', ...rtlText };

/** React Native's size for text that names none. */
const DEFAULT_FONT_SIZE = 14;

function withFace(style: StyleProp<TextStyle>, theme: Theme | undefined): TextStyle {
  const given: TextStyle = StyleSheet.flatten(style) ?? {};
  const drawn: TextStyle = {
    ...BASE_TEXT,
    ...given,
    fontFamily: faceFromWeight(given),
    fontWeight: 'normal',
  };
  // Small text in a named colour that reads too faintly takes that colour's text shade.
  if (theme === undefined || typeof given.color !== 'string') return drawn;
  return { ...drawn, color: textColorFor(theme, given.color, given.fontSize ?? DEFAULT_FONT_SIZE) };
}

// Registered once each, so that react-native-web draws them with classes, not inline styles.
const BASE_TEXT_STYLE = StyleSheet.create({ base: BASE_TEXT }).base;
const registeredFaces = new Map<string, TextStyle>();
function registeredFace(fontFamily: string): TextStyle {
  let face = registeredFaces.get(fontFamily);
  if (face === undefined) {
    face = StyleSheet.create({ face: { fontFamily, fontWeight: 'normal' } }).face;
    registeredFaces.set(fontFamily, face);
  }
  return face;
}

/**
 * What `withFace` draws, as a list that keeps the caller's styles as they were given: a text
 * drawn in every row of a long list then costs react-native-web no inline style of its own.
 * Exported for rows that resolve their text styles once instead of drawing this component.
 */
export function listedWithFace(style: StyleProp<TextStyle>, theme: Theme | undefined) {
  const given: TextStyle = StyleSheet.flatten(style) ?? {};
  const face = registeredFace(faceFromWeight(given));
  if (theme === undefined || typeof given.color !== 'string') return [BASE_TEXT_STYLE, style, face];
  const color = textColorFor(theme, given.color, given.fontSize ?? DEFAULT_FONT_SIZE);
  return [BASE_TEXT_STYLE, style, face, color === given.color ? undefined : { color }];
}

export function Text({ style, ...rest }: TextProps) {
  const theme = useOptionalAppearance()?.theme;
  return <NativeText {...rest} style={listedWithFace(style, theme)} />;
}

export type KitTextInputProps = TextInputProps & {
  /**
   * Where focus shows: on the field itself, or on a container its owner draws around it (a field
   * with a unit beside it), which then follows `onFocus` and `onBlur`.
   */
  focusRing?: 'self' | 'container';
};

// The browser's own outline is square and sits inside the rounded box; focus is drawn instead.
const NO_OUTLINE: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

export const TextInput = forwardRef<ComponentRef<typeof NativeTextInput>, KitTextInputProps>(
  function TextInput(
    { style, placeholderTextColor, focusRing = 'self', onFocus, onBlur, ...rest },
    ref,
  ) {
    const appearance = useOptionalAppearance();
    const [focused, setFocused] = useState(false);
    const ring = focused && focusRing === 'self' ? appearance?.styles.inputFocused : undefined;
    return (
      <NativeTextInput
        ref={ref}
        placeholderTextColor={
          placeholderTextColor ??
          (appearance ? textShadesFor(appearance.theme).placeholder : FIXED_COLORS.placeholder)
        }
        {...rest}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={{ ...withFace(style, appearance?.theme), ...NO_OUTLINE, ...ring }}
      />
    );
  },
);
