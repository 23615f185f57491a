import { forwardRef, type ComponentRef } from 'react';
import type { TextInputProps } from 'react-native';

import { ltrText } from './layout';
import { cleanPhoneEntry } from './phoneText';
import { TextInput } from './Text';

export type PhoneInputProps = Omit<TextInputProps, 'onChangeText'> & {
  /** A one-time code instead of a mobile number. */
  otp?: boolean;
  onChangeText?: (digits: string) => void;
};

// Raw characters the field takes before cleaning: "+98 912 345 6789" fits a number field.
const NUMBER_MAX_LENGTH = 16;
const CODE_MAX_LENGTH = 6;

export const PhoneInput = forwardRef<ComponentRef<typeof TextInput>, PhoneInputProps>(
  function PhoneInput({ otp = false, style, onChangeText, ...rest }, ref) {
    return (
      <TextInput
        ref={ref}
        keyboardType="number-pad"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete={otp ? 'sms-otp' : 'tel'}
        textContentType={otp ? 'oneTimeCode' : 'telephoneNumber'}
        maxLength={otp ? CODE_MAX_LENGTH : NUMBER_MAX_LENGTH}
        {...rest}
        // Whatever style the caller gives, the number runs left to right.
        style={[style, ltrText]}
        onChangeText={(text) => onChangeText?.(cleanPhoneEntry(text, otp))}
      />
    );
  },
);
