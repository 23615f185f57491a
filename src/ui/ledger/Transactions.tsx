import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Transaction } from '@/core/records';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS, tint } from '@/ui/kit/theme/palettes';
import { paletteStyles } from '@/ui/kit/theme/paletteStyles';
import { labelFillFor } from '@/ui/kit/theme/textShades';
import { Empty } from '@/ui/kit/widgets/Empty';
import { Header } from '@/ui/kit/widgets/Header';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import {
  countHint,
  createLedgerIndexer,
  createLedgerSearch,
  LEDGER_FILTERS,
  needleOf,
  type LedgerFilter,
} from './transactionFilter';
import { ledgerRowLayout, rowsThatFit, type LedgerRowGeometry } from './ledgerRowLayout';
import { LedgerCard, LedgerCell } from './LedgerCard';
import { transactionRowHeight } from './TransactionRow';
import {
  ADD_ACTION,
  EMPTY_TEXT,
  EMPTY_TITLE,
  LEDGER_EYEBROW,
  LEDGER_TITLE,
  SEARCH_PLACEHOLDER,
  SMS_BANNER_CAPTION,
  SMS_BANNER_TITLE,
} from './transactionTexts';

export type TransactionsProps = {
  transactions: readonly Transaction[];
  onAdd: () => void;
  onImport: () => void;
  onEdit: (transaction: Transaction) => void;
  /** Handed over with the others; removal itself is offered only by the edit sheet. */
  onDelete?: (id: string) => unknown;
};

// The list draws 12 rows first (or, once it knows its height, the rows that fill it) and adds 12
// at a time. Until it is scrolled it keeps only one screen of rows, the ones a keystroke writes
// its result into; scrolled, it keeps 3 screen heights alive.
const FIRST_ROWS = 12;
const ROWS_PER_BATCH = 12;
const RESTING_WINDOW_SCREENS = 1;
const WINDOW_SCREENS = 3;
const SCROLL_EVENTS_MS = 100;

// Cells are keyed by their place, not by their record: a new result writes its records into the
// rows already drawn instead of taking those down and building new ones.
const keyOfPlace = (_record: Transaction, index: number) => String(index);

// The index outlives the tab: opening the ledger again indexes only the records that changed.
const keptLedgerIndex = createLedgerIndexer();
// So do the list's sizes: the ledger opened again draws first only the rows that fill it.
const keptSizes: { list?: number; head: number } = { head: 0 };

type LedgerChipsProps = {
  filter: LedgerFilter;
  onFilter: (filter: LedgerFilter) => void;
};

/** The type filter: one chip per type, the current one filled. */
const LedgerChips = memo(function LedgerChips({ filter, onFilter }: LedgerChipsProps) {
  const { theme, styles } = useAppearance();
  return (
    <View testID="ledger-filters" style={[rtlRow, local.chips]}>
      {LEDGER_FILTERS.map(({ filter: chip, label }) => {
        const current = chip === filter;
        return (
          <Pressable
            key={chip}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: current }}
            aria-selected={current}
            onPress={() => onFilter(chip)}
            style={({ pressed }) => [
              local.chip,
              current
                ? {
                    backgroundColor: labelFillFor(theme, theme.blueDeep),
                    borderColor: labelFillFor(theme, theme.blueDeep),
                  }
                : { backgroundColor: theme.card, borderColor: theme.border },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[local.chipText, { color: current ? FIXED_COLORS.onFilled : theme.text }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The SMS import banner; it draws again only with a new palette. */
const LedgerBanner = memo(function LedgerBanner({ onImport }: { onImport: () => void }) {
  const { theme, styles } = useAppearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SMS_BANNER_TITLE}
      accessibilityHint={SMS_BANNER_CAPTION}
      onPress={onImport}
      style={({ pressed }) => [
        rtlRow,
        local.banner,
        { backgroundColor: tint(theme.blue, '12'), borderColor: tint(theme.blue, '48') },
        pressed && styles.pressed,
      ]}
    >
      <IconWell size={40} color={theme.soft}>
        <Icon name="import" color={theme.blue} size={20} />
      </IconWell>
      <View style={local.bannerTexts}>
        <Text style={styles.cardTitle}>{SMS_BANNER_TITLE}</Text>
        <Text style={styles.cardCaption}>{SMS_BANNER_CAPTION}</Text>
      </View>
      {/* The chevron points the way the page reads: to the left. */}
      <View style={local.mirrored}>
        <Icon name="chevron" color={theme.muted} size={18} />
      </View>
    </Pressable>
  );
});

/** How many records are shown; drawn again only when that number changes. */
const LedgerCount = memo(function LedgerCount({ count }: { count: number }) {
  const { styles } = useAppearance();
  return (
    <SeparatedText text={countHint(count)} style={styles.sheetHint} containerStyle={local.count} />
  );
});

/** The SMS import banner and the count: the head of the list, scrolled away with it. */
const LedgerListHead = memo(function LedgerListHead({
  count,
  onImport,
  onLayout,
}: {
  count: number;
  onImport: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View onLayout={onLayout}>
      <LedgerBanner onImport={onImport} />
      <LedgerCount count={count} />
    </View>
  );
});

/** The tab's title and its add action, which a keystroke leaves as they are. */
const LedgerHeader = memo(function LedgerHeader({ onAdd }: { onAdd: () => void }) {
  return (
    <Header eyebrow={LEDGER_EYEBROW} title={LEDGER_TITLE} action={ADD_ACTION} onAction={onAdd} />
  );
});

const emptyLedger = <Empty title={EMPTY_TITLE} text={EMPTY_TEXT} />;

/**
 * The search field. Nothing but typing changes its text, so the field keeps it itself: a
 * keystroke then leaves the field as the browser drew it instead of drawing it again.
 */
const LedgerSearchField = memo(function LedgerSearchField({
  onSearch,
}: {
  onSearch: (search: string) => void;
}) {
  const { styles } = useAppearance();
  return (
    <TextInput
      onChangeText={onSearch}
      placeholder={SEARCH_PLACEHOLDER}
      accessibilityLabel={SEARCH_PLACEHOLDER}
      returnKeyType="search"
      autoCorrect={false}
      style={[styles.input, local.search]}
    />
  );
});

type LedgerListProps = {
  shown: readonly Transaction[];
  /** Changes with each new search or filter: the list then goes back to its top. */
  resultKey: string;
  geometry: LedgerRowGeometry;
  firstRows: number;
  onHeadLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onImport: () => void;
  onEdit: (transaction: Transaction) => void;
};

/**
 * The shown records. One list serves every search and filter: a new result is written into the
 * rows already drawn, and a list scrolled down jumps back to its top without animating. Writing
 * one screen of rows costs less than taking the last result's rows down and building new ones.
 */
const LedgerList = memo(function LedgerList({
  shown,
  resultKey,
  geometry,
  firstRows,
  onHeadLayout,
  onScroll,
  onImport,
  onEdit,
}: LedgerListProps) {
  const { styles } = useAppearance();
  const list = useRef<FlatList<Transaction>>(null);
  const offset = useRef(0);
  const shownKey = useRef(resultKey);
  // The result the list has been scrolled in; a new one rests again at one screen of rows.
  const [scrolledResult, setScrolledResult] = useState<string>();
  useLayoutEffect(() => {
    if (shownKey.current === resultKey) return;
    shownKey.current = resultKey;
    if (offset.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resultKey]);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (offset.current > 0) setScrolledResult(resultKey);
      onScroll(event);
    },
    [onScroll, resultKey],
  );
  const lastRow = shown.length - 1;
  // Rows of one height are placed by arithmetic: the list need not measure each drawn row.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Transaction> | null | undefined, index: number) =>
      ledgerRowLayout(geometry, shown.length, index),
    [geometry, shown.length],
  );
  const renderItem = useCallback<ListRenderItem<Transaction>>(
    ({ item, index }) => (
      <LedgerCard item={item} first={index === 0} last={index === lastRow} onEdit={onEdit} />
    ),
    [lastRow, onEdit],
  );
  return (
    <FlatList
      ref={list}
      testID="ledger-rows"
      data={shown}
      keyExtractor={keyOfPlace}
      renderItem={renderItem}
      CellRendererComponent={LedgerCell}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        <LedgerListHead count={shown.length} onImport={onImport} onLayout={onHeadLayout} />
      }
      ListEmptyComponent={emptyLedger}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={scrolledResult === resultKey ? WINDOW_SCREENS : RESTING_WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      onScroll={onListScroll}
      scrollEventThrottle={SCROLL_EVENTS_MS}
      contentContainerStyle={[styles.scroll, local.listContent]}
      style={local.list}
    />
  );
});

/**
 * The ledger tab: every recorded transaction, newest first, with a search and a type filter.
 * The title, the search field and the chips stay put above the scrolling list.
 */
export function Transactions({ transactions, onAdd, onImport, onEdit }: TransactionsProps) {
  const { theme } = useAppearance();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<LedgerFilter>('all');
  // The list's own height and its head's, measured once drawn; rows are never measured.
  const [listHeight, setListHeight] = useState(keptSizes.list);
  const [headHeight, setHeadHeight] = useState(keptSizes.head);
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    keptSizes.list = event.nativeEvent.layout.height;
    setListHeight(keptSizes.list);
  }, []);
  const onHeadLayout = useCallback((event: LayoutChangeEvent) => {
    keptSizes.head = event.nativeEvent.layout.height;
    setHeadHeight(keptSizes.head);
  }, []);
  const geometry = useMemo<LedgerRowGeometry>(
    () => ({ row: transactionRowHeight(), hairline: StyleSheet.hairlineWidth, head: headHeight }),
    [headHeight],
  );
  const firstRows = listHeight === undefined ? FIRST_ROWS : rowsThatFit(geometry, listHeight);
  const listKey = `${filter}:${needleOf(search)}`;
  // A rule under the search shows once the rows pass under it; a new result starts at its top.
  const [scrolledList, setScrolledList] = useState<string>();
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrolledList(event.nativeEvent.contentOffset.y > 0 ? listKey : undefined),
    [listKey],
  );
  // Sorting and the search texts depend on the records alone; a keystroke only filters.
  const ledger = useMemo(() => keptLedgerIndex(transactions), [transactions]);
  // The list follows each keystroke in the same render: a new result draws only the rows that
  // fill the list, so putting it off would only draw it later.
  const [searchLedger] = useState(createLedgerSearch);
  const shown = useMemo(
    () => searchLedger(ledger, search, filter),
    [searchLedger, ledger, search, filter],
  );

  return (
    <View style={local.screen}>
      <View style={[local.top, scrolledList === listKey && topColors(theme).scrolled]}>
        <LedgerHeader onAdd={onAdd} />
        <LedgerSearchField onSearch={setSearch} />
        <LedgerChips filter={filter} onFilter={setFilter} />
      </View>
      <View testID="ledger-list" style={local.list} onLayout={onListLayout}>
        <LedgerList
          shown={shown}
          resultKey={listKey}
          geometry={geometry}
          firstRows={firstRows}
          onHeadLayout={onHeadLayout}
          onScroll={onScroll}
          onImport={onImport}
          onEdit={onEdit}
        />
      </View>
    </View>
  );
}

const topColors = paletteStyles((theme) => ({ scrolled: { borderColor: theme.border } }));

const local = StyleSheet.create({
  screen: { flex: 1 },
  top: {
    paddingHorizontal: 20,
    paddingTop: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  list: { flex: 1 },
  // The search and the chips above keep the list's own padding at its top.
  listContent: { paddingTop: 2 },
  banner: {
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 19,
    padding: 13,
    marginBottom: 14,
  },
  bannerTexts: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  search: { marginBottom: 12 },
  chips: { gap: 8, marginBottom: 12 },
  chip: {
    flex: 1,
    minHeight: 38,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, fontWeight: '800', textAlign: 'center' },
  count: { marginBottom: 10 },
});
