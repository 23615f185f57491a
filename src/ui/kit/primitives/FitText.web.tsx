import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_MINIMUM_SCALE, type FitTextProps } from './fitTextProps';
import { Text } from './Text';

export type { FitTextProps } from './fitTextProps';
// react-native-web's own default size of a text.
const DEFAULT_FONT_SIZE = 14;

/**
 * Draws the text on one line at its own size; when that is wider than its box, at the size that
 * fits (no smaller than the minimum share); when even that is too wide, wrapped, so that no
 * character is ever cut off.
 */
function fitToWidth(node: HTMLElement, fontSize: number, minimumScale: number): void {
  node.style.overflowWrap = '';
  node.style.whiteSpace = 'nowrap';
  node.style.fontSize = `${fontSize}px`;
  const available = node.clientWidth;
  const natural = node.scrollWidth;
  if (natural <= available + 0.5) return;
  const scale = Math.max(minimumScale, available / natural);
  node.style.fontSize = `${Math.floor(fontSize * scale * 10) / 10}px`;
  if (node.scrollWidth > node.clientWidth + 0.5) {
    node.style.whiteSpace = 'normal';
    node.style.overflowWrap = 'anywhere';
  }
}

/**
 * One line of text that shrinks to fit its width instead of being cut. react-native-web has no
 * `adjustsFontSizeToFit`, so the browser build measures the drawn text and scales it.
 */
export function FitText({
  minimumScale = DEFAULT_MINIMUM_SCALE,
  style,
  numberOfLines: _ignored,
  ...rest
}: FitTextProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  // Runs after every render: the text or the size may have changed with it.
  useLayoutEffect(() => {
    // On the web a View's instance is its DOM element.
    const holder = box.current as unknown as HTMLElement | null;
    const node = holder?.firstElementChild;
    if (!(node instanceof HTMLElement)) return undefined;
    const fit = () => fitToWidth(node, fontSize, minimumScale);
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(holder as HTMLElement);
    return () => observer.disconnect();
  });

  return (
    <View ref={box} style={local.box}>
      <Text {...rest} style={style} />
    </View>
  );
}

const local = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0 },
});
