import { memo } from 'react';

import { domBox, domStyle, type DomStyle } from '@/ui/kit/primitives/domStyles.web';
import { useAppearance } from '@/ui/kit/theme/appearance';
import type { Theme } from '@/ui/kit/theme/palettes';

import { cardColors, cardStyles, type LedgerCardProps } from './ledgerCardStyles';
import { TransactionRow } from './TransactionRow';

// Browser build: the card's part around each row is a plain element with its styles resolved
// once per palette and place (see TransactionRow.web.tsx).
const resolved = new WeakMap<Theme, Map<string, DomStyle>>();
function cardDom(theme: Theme, first: boolean, last: boolean): DomStyle {
  let places = resolved.get(theme);
  if (places === undefined) {
    places = new Map();
    resolved.set(theme, places);
  }
  const place = `${first}:${last}`;
  let dom = places.get(place);
  if (dom === undefined) {
    dom = domStyle(
      domBox([
        cardStyles.row,
        cardColors(theme).card,
        first && cardStyles.first,
        last && cardStyles.last,
      ]),
    );
    places.set(place, dom);
  }
  return dom;
}

/** A row in the list's card; drawn again only when its record or its place at an end changes. */
export const LedgerCard = memo(function LedgerCard({ item, first, last, onEdit }: LedgerCardProps) {
  const { theme } = useAppearance();
  return (
    <div {...cardDom(theme, first, last)}>
      <TransactionRow item={item} onEdit={onEdit} />
    </div>
  );
});
