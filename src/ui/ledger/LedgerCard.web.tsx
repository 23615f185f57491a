import {
  Children,
  cloneElement,
  isValidElement,
  memo,
  type ComponentProps,
  type FocusEventHandler,
  type ReactElement,
} from 'react';
import type { FlatListProps } from 'react-native';

import type { Transaction } from '@/core/records';

import { domBox, domStyle, madeOncePerKey, type DomStyle } from '@/ui/kit/primitives/domStyles.web';
import { useAppearance } from '@/ui/kit/theme/appearance';
import type { Theme } from '@/ui/kit/theme/palettes';

import { cardColors, cardStyles, type LedgerCardProps } from './ledgerCardStyles';
import { TransactionRow } from './TransactionRow';

// Browser build: the card's part around each row is a plain element with its styles resolved
// once per palette and place (see TransactionRow.web.tsx), and it is the list's cell itself
// rather than a View of the list around it.
const cardPlaces = madeOncePerKey((theme: Theme) => {
  const place = (first: boolean, last: boolean): DomStyle =>
    domStyle(
      domBox([
        cardStyles.row,
        cardColors(theme).card,
        first && cardStyles.first,
        last && cardStyles.last,
      ]),
    );
  return [
    [place(false, false), place(false, true)],
    [place(true, false), place(true, true)],
  ] as const;
});
const cardDom = (theme: Theme, first: boolean, last: boolean): DomStyle =>
  cardPlaces(theme)[first ? 1 : 0][last ? 1 : 0];

type CellProps = ComponentProps<NonNullable<FlatListProps<Transaction>['CellRendererComponent']>>;
type CardProps = LedgerCardProps & { onFocusCapture?: FocusEventHandler<HTMLElement> };

// The list's focus handler stands for the cell's place, and a place keeps its card (cells are
// keyed by place): a card left as drawn with an earlier handler reports the same cell.
const sameCard = (a: CardProps, b: CardProps) =>
  a.item === b.item && a.first === b.first && a.last === b.last && a.onEdit === b.onEdit;

/** A row in the list's card; drawn again only when its record or its place at an end changes. */
export const LedgerCard = memo(function LedgerCard({
  item,
  first,
  last,
  onEdit,
  onFocusCapture,
}: CardProps) {
  const { theme } = useAppearance();
  return (
    <div {...cardDom(theme, first, last)} onFocusCapture={onFocusCapture}>
      <TransactionRow item={item} onEdit={onEdit} />
    </div>
  );
}, sameCard);

/** The list's cell: the card drawn by `renderItem`, handed the list's focus handler. */
export function LedgerCell({ children, onFocusCapture }: CellProps) {
  const card = Children.toArray(children).find(isValidElement) as ReactElement<CardProps>;
  // The list's handler reads nothing of its event, React's or React Native's.
  return cloneElement(card, {
    onFocusCapture: onFocusCapture as unknown as FocusEventHandler<HTMLElement>,
  });
}
