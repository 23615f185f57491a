import type { ComponentRef } from 'react';
import type { ScrollView, View } from 'react-native';

const EDGE_ROOM = 12;

/**
 * Scrolls a horizontal row so that the child is in view. The browser build measures the drawn
 * boxes, which holds whichever way the page's direction counts the scroll offset.
 */
export function revealInRow(
  _row: ComponentRef<typeof ScrollView> | null,
  child: ComponentRef<typeof View> | null,
  _childX?: number,
): void {
  // On the web a View's instance is its DOM element.
  const node = child as unknown as HTMLElement | null;
  const scroller = node?.parentElement?.parentElement;
  if (!node || !scroller) return;
  const box = node.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  if (box.left < frame.left) scroller.scrollLeft -= frame.left - box.left + EDGE_ROOM;
  else if (box.right > frame.right) scroller.scrollLeft += box.right - frame.right + EDGE_ROOM;
}
