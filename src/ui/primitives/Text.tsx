/*
 * Draws text and text inputs in the app's font, aligned right. Both components send the caller's
 * style through withFace, which lays it over the base style and turns its weight into a font
 * family; other props, and the input's ref, reach the native component unchanged.
 */
import { forwardRef } from 'react';
import {
  // The only module allowed to use the raw primitives: everything else draws through these.
  // eslint-disable-next-line no-restricted-imports
  Text as NativeText,
  // eslint-disable-next-line no-restricted-imports
  TextInput as NativeTextInput,
  StyleSheet,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { faceFromWeight } from './faceFromWeight';

const base = StyleSheet.create({
  text: {
    fontFamily: 'Vazirmatn_400Regular',
    direction: 'ltr',
    writingDirection: 'rtl',
    textAlign: 'right',
  },
});

function withFace(style: TextProps['style']): TextStyle {
  const flat: TextStyle = StyleSheet.flatten([base.text, style]) ?? {};
  const given: TextStyle = StyleSheet.flatten(style) ?? {};
  // Set last so they win over the caller's values: the chosen face already carries the weight.
  return { ...flat, fontFamily: faceFromWeight(given), fontWeight: 'normal' };
}

export function Text({ style, ...rest }: TextProps) {
  return <NativeText {...rest} style={withFace(style)} />;
}

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  return <NativeTextInput ref={ref} {...rest} style={withFace(style)} />;
});
