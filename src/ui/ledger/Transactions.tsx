import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Transaction } from '@/core/records';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS, tint } from '@/ui/kit/theme/palettes';
import { labelFillFor } from '@/ui/kit/theme/textShades';
import { Empty } from '@/ui/kit/widgets/Empty';
import { Header } from '@/ui/kit/widgets/Header';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';

import {
  countHint,
  filterLedger,
  indexLedger,
  LEDGER_FILTERS,
  type LedgerFilter,
} from './transactionFilter';
import { TransactionRow } from './TransactionRow';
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

// The list draws 12 rows first, adds 12 at a time and keeps 7 screen heights of rows alive.
const FIRST_ROWS = 12;
const ROWS_PER_BATCH = 12;
const WINDOW_SCREENS = 7;

const keyOf = (record: Transaction) => record.id;

/** The ledger tab: every recorded transaction, newest first, with a search and a type filter. */
export function Transactions({ transactions, onAdd, onImport, onEdit }: TransactionsProps) {
  const { theme, styles } = useAppearance();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<LedgerFilter>('all');
  // Sorting and the search texts depend on the records alone; a keystroke only filters.
  const ledger = useMemo(() => indexLedger(transactions), [transactions]);
  // The field answers each keystroke at once; the long list follows when the device has time.
  const listedSearch = useDeferredValue(search);
  const shown = useMemo(
    () => filterLedger(ledger, listedSearch, filter),
    [ledger, listedSearch, filter],
  );
  const lastIndex = shown.length - 1;

  const renderItem = useCallback<ListRenderItem<Transaction>>(
    ({ item, index }) => (
      <View
        style={[
          local.cardRow,
          { backgroundColor: theme.card, borderColor: theme.border },
          index === 0 && local.first,
          index === lastIndex && local.last,
        ]}
      >
        <TransactionRow item={item} onEdit={onEdit} />
      </View>
    ),
    [lastIndex, onEdit, theme],
  );

  const header = (
    <View>
      <Header eyebrow={LEDGER_EYEBROW} title={LEDGER_TITLE} action={ADD_ACTION} onAction={onAdd} />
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
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, local.search]}
      />
      <View style={[rtlRow, local.chips]}>
        {LEDGER_FILTERS.map(({ filter: chip, label }) => {
          const current = chip === filter;
          return (
            <Pressable
              key={chip}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: current }}
              aria-selected={current}
              onPress={() => setFilter(chip)}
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
              <Text
                style={[local.chipText, { color: current ? FIXED_COLORS.onFilled : theme.text }]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <SeparatedText
        text={countHint(shown.length)}
        style={styles.sheetHint}
        containerStyle={local.count}
      />
    </View>
  );

  return (
    <FlatList
      testID="ledger-list"
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={<Empty title={EMPTY_TITLE} text={EMPTY_TEXT} />}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroll}
    />
  );
}

const local = StyleSheet.create({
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
  chips: { gap: 8, marginBottom: 10 },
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
  cardRow: { borderLeftWidth: 1, borderRightWidth: 1, borderTopWidth: StyleSheet.hairlineWidth },
  first: {
    borderTopWidth: 1,
    borderTopLeftRadius: 21,
    borderTopRightRadius: 21,
    overflow: 'hidden',
  },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 21,
    borderBottomRightRadius: 21,
    overflow: 'hidden',
  },
});
