import type { ViewStyle } from 'react-native';

/** The least box a finger hits reliably, on each side. */
export const MIN_TAP_SIZE = 44;

/**
 * A small text button grown to the least tap box without moving what it draws: the padding
 * widens the pressable box and an equal negative margin hands the room back to the layout. The
 * web knows no `hitSlop`, so the box itself has to be this large.
 */
export const textButtonArea: Readonly<ViewStyle> = Object.freeze({
  minWidth: MIN_TAP_SIZE,
  minHeight: MIN_TAP_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 10,
  marginHorizontal: -10,
  marginVertical: -8,
});
