/*
 * Draws a transaction row as a native button with plain elements inside. Styles take one path:
 * `resolvedRow` turns a palette into ready element props, a cache keeps them, and the row hands
 * them down as `dom` to the line of category and day and to the amount. Input takes another:
 * pointer, key and blur events feed one `press` object, which switches the pressed look and is
 * asked on a click whether the record may open.
 */
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { iconWellStyle } from '@/ui/kit/icons/IconWell';
import { categoryIcon } from '@/ui/kit/icons/categoryIcon';
import { Icon } from '@/ui/kit/icons/Icon';
import {
  DOM_ONE_LINE,
  DOM_TEXT,
  domBox,
  domStyle,
  madeOncePerKey,
} from '@/ui/kit/primitives/domStyles.web';
import { FIT_TEXT_BOX, useFittedText } from '@/ui/kit/primitives/FitText.web';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { listedWithFace } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint, type Theme } from '@/ui/kit/theme/palettes';
import { moneyParts } from '@/ui/kit/widgets/moneyDisplay';
import { moneyTextStyles } from '@/ui/kit/widgets/MoneyText';
import { separatedParts, separatedTextStyles } from '@/ui/kit/widgets/SeparatedText';
import { MONEY_UNIT, PART_SEPARATOR } from '@/ui/kit/widgets/widgetTexts';

import { merchantBadgeStyles } from './MerchantBadge';
import { createRowPress } from './rowPress';
import {
  MARK_SIZE,
  UNIT_SIZE,
  rowColors,
  rowTexts,
  rowStyles as local,
  type TransactionRowProps,
} from './transactionRowParts';

export { transactionRowHeight } from './transactionRowParts';
export type { TransactionRowProps } from './transactionRowParts';

// Browser build. The row draws what the phone's row draws, element for element and with the
// same computed styles, but as plain elements whose styles are resolved once per palette, and
// its button presses as react-native-web's Pressable does (rowPress.ts): a keystroke in the
// ledger's search rewrites every drawn row, and the react-native-web components of the phone's
// row cost more to render than all the rest.

const view = (style: StyleProp<ViewStyle>) => domStyle(domBox(style));
/**
 * The caller's style comes last in the list, so by the usual order of style lists it wins over the
 * text base and the one-line style.
 */
const text = (theme: Theme, style: StyleProp<TextStyle>, oneLine = false) =>
  domStyle([DOM_TEXT, oneLine && DOM_ONE_LINE, listedWithFace(style, theme)]);

// What react-native-web's Pressable adds to the style of a button it draws.
const pressable = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
}).active;

/**
 * Must not depend on a record: the result is kept per palette and shared by the rows drawn in it.
 * What varies with a record, such as a merchant's colour, has its own cache below.
 */
function resolvedRow(theme: Theme) {
  const colors = rowColors(theme);
  const money = moneyTextStyles(theme, UNIT_SIZE);
  const line = separatedTextStyles(theme);
  const meta = [local.meta, colors.muted];
  // The colour is all that differs between the two amounts. A transfer takes the `expense` one, so
  // it is drawn in the plain text colour.
  const amountText = (color: TextStyle) => ({
    number: text(theme, [money.number, money.text, color]),
    unit: text(theme, [money.text, color, money.unit, money.unitSize], true),
  });
  // `numberSize` gives the number's font size as a bare value, because `Amount` has to pass it to
  // `useFittedText`; it is 15 when the style names no size.
  return {
    row: view([pressable, rtlRow, local.row]),
    texts: view(local.texts),
    title: text(theme, [local.title, colors.text], true),
    metaAlone: text(theme, meta, true),
    metaLine: view([rtlRow, line.row, line.oneLine]),
    metaPart: text(theme, [line.partText, meta], true),
    rule: view([line.rule, line.ruleColor]),
    copied: text(theme, line.copied),
    amount: view([rtlRow, money.row, local.amount]),
    numberBox: view(FIT_TEXT_BOX),
    numberSize: StyleSheet.flatten(money.number)?.fontSize ?? 15,
    expense: amountText(colors.text),
    income: amountText(colors.income),
    mark: text(theme, merchantBadgeStyles.mark),
  };
}

const rowDom = madeOncePerKey(resolvedRow);
// The palette's pressed look, and the few badge and well colours in use.
const pressedRowDom = madeOncePerKey((pressed: ViewStyle) =>
  view([pressable, rtlRow, local.row, pressed]),
);
/**
 * Keyed by the colour string, so merchants of the same colour share one entry.
 */
const badgeDom = madeOncePerKey((color: string) =>
  view([merchantBadgeStyles.badge, { backgroundColor: color }]),
);
/**
 * The tint appends the alpha to the colour: "#64748B" becomes "#64748B20".
 */
const wellDom = madeOncePerKey((color: string) =>
  view(iconWellStyle(MARK_SIZE, tint(color, '20'))),
);

/**
 * Taken from the function's result, so a style added there is known to the child components
 * without a second declaration.
 */
type RowDom = ReturnType<typeof resolvedRow>;

/** The category and the day, parted by a thin rule as `SeparatedText` draws them on one line. */
function MetaLine({ meta, dom }: { meta: string; dom: RowDom }) {
  const parts = separatedParts(meta);
  // Without a separator there is nothing to part, and one element carries the whole text.
  if (parts.length === 1) {
    return (
      <div dir="auto" {...dom.metaAlone}>
        {meta}
      </div>
    );
  }
  // The label gives the line as one text although its parts are separate elements. A rule precedes
  // each part but the first, so two parts, category and day, get one rule between them.
  return (
    <div aria-label={meta} {...dom.metaLine}>
      {parts.map((part, index) => [
        index > 0 ? (
          <div key={`rule${index}`} {...dom.rule}>
            <div dir="auto" {...dom.copied}>
              {PART_SEPARATOR}
            </div>
          </div>
        ) : null,
        <div key={`part${index}`} dir="auto" {...dom.metaPart}>
          {part.trim()}
        </div>,
      ])}
    </div>
  );
}

/**
 * `sign` arrives ready from `rowTexts`; `income` chooses the colour only.
 */
type AmountProps = { amount: number; sign: string; income: boolean; dom: RowDom };

/** The signed amount and its unit, the number shrunk to fit as `MoneyText` draws it. */
function Amount({ amount, sign, income, dom }: AmountProps) {
  const box = useRef<HTMLDivElement>(null);
  // The fitting is given the box around the number. The unit stands outside that box, so it keeps
  // its own size.
  useFittedText(box, dom.numberSize);
  // A press redraws the row, and the amount is not formatted again for it.
  const parts = useMemo(() => moneyParts(amount, sign), [amount, sign]);
  const drawn = income ? dom.income : dom.expense;
  return (
    <div aria-label={parts.accessibilityLabel} {...dom.amount}>
      <div ref={box} {...dom.numberBox}>
        <div dir="auto" {...drawn.number}>
          {parts.number}
        </div>
      </div>
      <div dir="auto" {...drawn.unit}>
        {MONEY_UNIT}
      </div>
    </div>
  );
}

/** One recorded transaction: badge, title with category and day, and the signed amount. */
export const TransactionRow = memo(function TransactionRow({ item, onEdit }: TransactionRowProps) {
  const { theme, styles } = useAppearance();
  const dom = rowDom(theme);
  const texts = useMemo(() => rowTexts(item), [item]);
  const { merchant, category, title, meta } = texts;
  // The press object outlives a single render, so it is handed the current `edit` at each pointer
  // down instead of holding a record.
  const edit = () => onEdit(item);
  const [pressed, setPressed] = useState(false);
  // Made once per mounted row, since a new one on each render would lose a press under way. Its
  // methods are passed on bare, as in `press.up`, so they must not rely on `this`.
  const [press] = useState(() => createRowPress(setPressed));
  // Does nothing on mount; it returns `cancelled` as the cleanup, so a row removed in mid-press
  // ends that press.
  useEffect(() => press.cancelled, [press]);
  // Both the start and the moves are given in viewport coordinates, so they can be compared.
  const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  const activation = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
  return (
    <button
      role="button"
      tabIndex={0}
      type="button"
      {...(pressed ? pressedRowDom(styles.pressed) : dom.row)}
      onPointerDown={(event) => {
        // Only the main button starts a press. A finger's contact reports button 0 as well, while
        // a right click reports 2 and is passed over.
        if (event.button === 0) press.down(at(event), event.pointerType === 'touch', edit);
      }}
      onPointerMove={(event) => press.moved(at(event))}
      onPointerUp={press.up}
      onPointerCancel={press.cancelled}
      onPointerLeave={press.cancelled}
      onClick={(event) => {
        // Keeps the click from also reaching a pressable element around the row.
        event.stopPropagation();
        // `clicked()` stands first so that it runs on each click; after the Alt test, `press`
        // would not hear of a click made with Alt held.
        if (press.clicked() && !event.altKey) edit();
      }}
      onContextMenu={(event) => {
        // Asked when the event comes, so the browser's menu is held back only for a press that
        // claims it.
        if (press.keepsMenu()) event.preventDefault();
      }}
      onKeyDown={(event) => {
        // The keys only report the press. The browser itself fires a click on a button for Enter
        // and Space, and `onClick` opens the record, so calling `edit` here would open it twice.
        // Repeats of a held key are not new presses.
        if (activation(event) && !event.repeat) press.keyDown();
      }}
      onKeyUp={(event) => {
        // `onBlur` calls the same method, because a key let go after the focus has moved away
        // sends no key-up to this button.
        if (activation(event)) press.keyUp();
      }}
      onBlur={press.keyUp}
    >
      {merchant ? (
        <div aria-label={merchant.title} {...badgeDom(merchant.color)}>
          <div dir="auto" {...dom.mark}>
            {merchant.mark}
          </div>
        </div>
      ) : (
        <div data-testid="category-well" {...wellDom(category.color)}>
          <Icon name={categoryIcon(category.id)} color={category.color} size={19} />
        </div>
      )}
      <div {...dom.texts}>
        <div dir="auto" {...dom.title}>
          {title}
        </div>
        <MetaLine meta={meta} dom={dom} />
      </div>
      <Amount amount={item.amount} sign={texts.sign} income={item.type === 'income'} dom={dom} />
    </button>
  );
});
