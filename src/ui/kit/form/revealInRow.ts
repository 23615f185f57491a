import type { ComponentRef } from 'react';
import type { ScrollView, View } from 'react-native';

const EDGE_ROOM = 12;

/** Scrolls a horizontal row so that the child laid out at `childX` is in view. */
export function revealInRow(
  row: ComponentRef<typeof ScrollView> | null,
  _child: ComponentRef<typeof View> | null,
  childX: number | undefined,
): void {
  if (!row || childX === undefined) return;
  row.scrollTo({ x: Math.max(0, childX - EDGE_ROOM), animated: false });
}
