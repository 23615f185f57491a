import { forwardRef, type ComponentRef } from 'react';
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

import { FIXED_COLORS } from '@/ui/kit/theme/palettes';

import { faceFromWeight } from './faceFromWeight';
import { rtlText } from './layout';

const BASE_TEXT: TextStyle = { fontFamily: 'Vazirmatn_400Regular', ...rtlText };

function withFace(style: StyleProp<TextStyle>): TextStyle {
  const given: TextStyle = StyleSheet.flatten(style) ?? {};
  return { ...BASE_TEXT, ...given, fontFamily: faceFromWeight(given), fontWeight: 'normal' };
}

export function Text({ style, ...rest }: TextProps) {
  return <NativeText {...rest} style={withFace(style)} />;
}

export const TextInput = forwardRef<ComponentRef<typeof NativeTextInput>, TextInputProps>(
  function TextInput({ style, placeholderTextColor = FIXED_COLORS.placeholder, ...rest }, ref) {
    return (
      <NativeTextInput
        ref={ref}
        placeholderTextColor={placeholderTextColor}
        {...rest}
        style={withFace(style)}
      />
    );
  },
);
