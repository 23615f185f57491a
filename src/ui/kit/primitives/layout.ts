import type { TextStyle } from 'react-native';

// Phone build. Yoga honours `direction` on any element, so pinning a container to left-to-right
// and reversing its row puts the first child at the right edge whether or not the platform's
// right-to-left mode is in force yet (forceRTL only takes hold after a restart). Inside an element
// pinned to left-to-right, "right" in `textAlign` and margins means the physical right.

/** A container laid out right to left. */
export const rtlLayout: Readonly<TextStyle> = Object.freeze({ direction: 'rtl' });

/** A container laid out left to right. */
export const ltrLayout: Readonly<TextStyle> = Object.freeze({ direction: 'ltr' });

/** A row whose first child stands at the right edge. */
export const rtlRow: Readonly<TextStyle> = Object.freeze({
  direction: 'ltr',
  flexDirection: 'row-reverse',
});

/** Text written right to left and aligned right. */
export const rtlText: Readonly<TextStyle> = Object.freeze({
  direction: 'ltr',
  writingDirection: 'rtl',
  textAlign: 'right',
});

/** Text that runs left to right and is aligned left: numbers, codes, dates being typed. */
export const ltrText: Readonly<TextStyle> = Object.freeze({
  direction: 'ltr',
  writingDirection: 'ltr',
  textAlign: 'left',
});

/**
 * Text of several lines where each line takes its direction, and its side, from its own first
 * letter: a Persian line reads right to left, a line that opens with a card number or a Latin
 * name left to right. Only the drawing changes, never the text.
 */
export const directionPerLine: Readonly<TextStyle> = Object.freeze({
  direction: 'ltr',
  writingDirection: 'auto',
  textAlign: 'auto',
});
