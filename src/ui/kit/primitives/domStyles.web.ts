import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The attributes react-native-web writes on an element for a style: classes, and the rest inline. */
export type DomStyle = { className?: string; style?: CSSProperties };

type StyleResolver = (
  styles: readonly unknown[],
  options: { writingDirection: 'ltr' | 'rtl' },
) => [string | undefined, CSSProperties | undefined];
// react-native-web's StyleSheet is also the function its elements resolve their styles with;
// React Native's types do not say so.
const resolveStyle = StyleSheet as unknown as StyleResolver;

/**
 * A style resolved as react-native-web resolves it for its own elements. A part drawn many
 * times resolves its styles once and writes plain elements, which costs React far less than
 * react-native-web's components, each of which resolves its style again on every render.
 */
export function domStyle(style: StyleProp<ViewStyle | TextStyle>): DomStyle {
  const [className, inline] = resolveStyle([style], { writingDirection: 'ltr' });
  return inline ? { className, style: inline } : { className };
}

// CSS that React Native's style types do not name, passed through to the element as it is.
const cssOnly = <T extends ViewStyle | TextStyle>(style: Record<string, string | number>) =>
  style as unknown as T;

/** What react-native-web resets on every element it draws, View or Text. */
const BOX_RESET = {
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  backgroundColor: 'transparent',
} as const;

const DOM_BASES = StyleSheet.create({
  // A plain element laid out as a View is: a flex column that sizes by its content. The list
  // merges into one class per property, and a longhand outranks a shorthand, so the sizing by
  // content is a style of its own that a `flex` of the element's own replaces.
  box: cssOnly<ViewStyle>({
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    alignContent: 'flex-start',
    ...BOX_RESET,
    zIndex: 0,
    minWidth: 0,
    minHeight: 0,
    listStyle: 'none',
    textDecoration: 'none',
  }),
  ownSize: { flexBasis: 'auto', flexShrink: 0 },
  // A plain element drawn as a Text is, before its own font, colour and alignment.
  text: cssOnly<TextStyle>({
    display: 'inline',
    ...BOX_RESET,
    color: 'black',
    fontFamily: 'System',
    fontSize: 14,
    fontStyle: 'normal',
    fontWeight: 'normal',
    lineHeight: 'normal',
    listStyle: 'none',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  }),
  // A Text of one line, cut short with an ellipsis.
  oneLine: cssOnly<TextStyle>({
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  }),
});

/** The style a plain element starts from to look like a View with `style`. */
export function domBox(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const flexible = StyleSheet.flatten(style)?.flex !== undefined;
  return [DOM_BASES.box, !flexible && DOM_BASES.ownSize, style];
}
/** The style a plain element starts from to look like a Text (of one line with `DOM_ONE_LINE`). */
export const DOM_TEXT = DOM_BASES.text;
export const DOM_ONE_LINE = DOM_BASES.oneLine;

/**
 * `make` for each key, made the first time the key is asked for and kept: the few palettes,
 * colours and places a long list draws with are each resolved once.
 */
export function madeOncePerKey<K, V>(make: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
