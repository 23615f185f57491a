import { StyleSheet, type TextStyle } from 'react-native';

// Browser build. react-native-web drops the `direction` style (it warns and deletes it) and
// instead writes `writingDirection` to the CSS `direction` of any element. The page itself is
// dir="rtl", so a container pinned to left-to-right with a reversed row still starts at the
// right edge, exactly as on the phone.

/** A container laid out right to left. */
export const rtlLayout: Readonly<TextStyle> = Object.freeze({ writingDirection: 'rtl' });

/** A container laid out left to right. */
export const ltrLayout: Readonly<TextStyle> = Object.freeze({ writingDirection: 'ltr' });

/**
 * A row whose first child stands at the right edge. Registered (the object stays as it is), so
 * that react-native-web draws it with classes: it is on every row of a long list.
 */
export const rtlRow: Readonly<TextStyle> = StyleSheet.create({
  rtlRow: Object.freeze<TextStyle>({ writingDirection: 'ltr', flexDirection: 'row-reverse' }),
}).rtlRow;

/** Text written right to left and aligned right. */
export const rtlText: Readonly<TextStyle> = Object.freeze({
  writingDirection: 'rtl',
  textAlign: 'right',
});

/** Text that runs left to right and is aligned left: numbers, codes, dates being typed. */
export const ltrText: Readonly<TextStyle> = Object.freeze({
  writingDirection: 'ltr',
  textAlign: 'left',
});

/**
 * Text of several lines where each line takes its direction, and its side, from its own first
 * letter: a Persian line reads right to left, a line that opens with a card number or a Latin
 * name left to right. Only the drawing changes, never the text.
 */
export const directionPerLine: Readonly<TextStyle> = Object.freeze({
  // CSS that React Native's style types do not name; react-native-web passes it to the element.
  ...({ unicodeBidi: 'plaintext' } as unknown as TextStyle),
  // Not a CSS value, so the browser drops it and aligns each line at its own start.
  textAlign: 'auto',
});
