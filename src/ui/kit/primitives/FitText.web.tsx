import { useLayoutEffect, useRef, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_MINIMUM_SCALE, type FitTextProps } from './fitTextProps';
import { Text } from './Text';

export type { FitTextProps } from './fitTextProps';
// react-native-web's own default size of a text.
const DEFAULT_FONT_SIZE = 14;

/** What fitting one drawn text needs: its element, its own size and how far it may shrink. */
type Fitting = { text: HTMLElement; fontSize: number; minimumScale: number };

const fittings = new WeakMap<Element, Fitting>();

/** The text back on one line at its own size, where its natural width can be read. */
function drawAtOwnSize({ text, fontSize }: Fitting): void {
  text.style.overflowWrap = '';
  text.style.whiteSpace = 'nowrap';
  text.style.fontSize = `${fontSize}px`;
}

/**
 * Fits every text whose box was drawn or resized since the last frame: each one on one line at
 * its own size; when that is wider than its box, at the size that fits (no smaller than the
 * minimum share); when even that is too wide, wrapped, so that no character is ever cut off.
 * All texts are measured together and then all changed together, so that a list of many
 * amounts costs the browser two layouts rather than two for each amount.
 */
function fitAll(due: readonly Fitting[]): void {
  due.forEach(drawAtOwnSize);
  const overflowing = due.filter(({ text }) => text.scrollWidth > text.clientWidth + 0.5);
  const sizes = overflowing.map(({ text, fontSize, minimumScale }) => {
    const scale = Math.max(minimumScale, text.clientWidth / text.scrollWidth);
    return `${Math.floor(fontSize * scale * 10) / 10}px`;
  });
  overflowing.forEach(({ text }, index) => {
    text.style.fontSize = sizes[index] ?? text.style.fontSize;
  });
  const stillTooWide = overflowing.filter(({ text }) => text.scrollWidth > text.clientWidth + 0.5);
  for (const { text } of stillTooWide) {
    text.style.whiteSpace = 'normal';
    text.style.overflowWrap = 'anywhere';
  }
}

let sharedObserver: ResizeObserver | undefined;
function observer(): ResizeObserver | undefined {
  if (sharedObserver === undefined && typeof ResizeObserver !== 'undefined') {
    sharedObserver = new ResizeObserver((entries) =>
      fitAll(entries.flatMap(({ target }) => fittings.get(target) ?? [])),
    );
  }
  return sharedObserver;
}

/**
 * Fits the text drawn as the first child of `box` after every render, as the text or its size
 * may have changed with it: observing the box anew has it measured once more with the others.
 */
export function useFittedText(
  box: RefObject<unknown>,
  fontSize: number,
  minimumScale = DEFAULT_MINIMUM_SCALE,
): void {
  useLayoutEffect(() => {
    // On the web a View's instance is its DOM element.
    const holder = box.current as HTMLElement | null;
    const text = holder?.firstElementChild;
    if (holder === null || !(text instanceof HTMLElement)) return;
    const fitting = { text, fontSize, minimumScale };
    const shared = observer();
    if (shared === undefined) {
      fitAll([fitting]);
      return;
    }
    fittings.set(holder, fitting);
    drawAtOwnSize(fitting);
    shared.unobserve(holder);
    shared.observe(holder);
  });
  useLayoutEffect(() => {
    const holder = box.current as HTMLElement | null;
    return () => {
      if (holder !== null) sharedObserver?.unobserve(holder);
    };
  }, [box]);
}

/**
 * One line of text that shrinks to fit its width instead of being cut. react-native-web has no
 * `adjustsFontSizeToFit`, so the browser build measures the drawn text and scales it, in the
 * frame it is drawn in, before it is painted.
 */
export function FitText({
  minimumScale = DEFAULT_MINIMUM_SCALE,
  style,
  numberOfLines: _ignored,
  ...rest
}: FitTextProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  useFittedText(box, fontSize, minimumScale);
  return (
    <View ref={box} style={local.box}>
      <Text {...rest} style={style} />
    </View>
  );
}

const local = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0 },
});

/** The box the fitted text sits in, for a row that draws it with plain elements. */
export const FIT_TEXT_BOX = local.box;
