/*
 * Draws one button for each entry of TABS in a bar that floats at the bottom of its parent. It
 * keeps no state: the owner passes `current`, a tap hands the tab's id to `onChange`, and the
 * highlight moves only when the owner passes the new id back. rtlRow lays the entries out from the
 * right, so the first entry of TABS stands rightmost.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { TABS, type TabId } from './tabs';

export type NavigationProps = {
  /**
   * Typed as TabId, so an id that is not in TABS fails to compile instead of leaving the bar
   * without a highlight.
   */
  current: TabId;
  /** Called for every tap, also on the current tab (a screen may scroll back to its top). */
  onChange: (tab: TabId) => void;
};

/** The floating tab bar. */
export function Navigation({ current, onChange }: NavigationProps) {
  const { theme } = useAppearance();
  return (
    <View
      accessibilityRole="tablist"
      style={[rtlRow, local.bar, { backgroundColor: theme.elevated, borderColor: theme.border }]}
    >
      {TABS.map((tab) => {
        const selected = tab.id === current;
        // Icon and label share this one colour, so they change together.
        const color = selected ? theme.blue : theme.muted;
        return (
          <Pressable
            key={tab.id}
            testID={`tab-${tab.id}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => onChange(tab.id)}
            style={({ pressed }) => [
              local.tab,
              selected && { backgroundColor: theme.soft },
              pressed && local.pressed,
            ]}
          >
            <Icon name={tab.icon} color={color} size={18} />
            <Text numberOfLines={1} style={[local.label, { color }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar is taken out of the layout flow and covers what lies beneath it, so a scrolling screen
 * needs its own space at the end. `flex: 1` gives the tabs equal widths whatever their labels'
 * lengths.
 */
const local = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 13,
    left: 15,
    right: 15,
    borderRadius: 26,
    borderWidth: 1,
    padding: 6,
    gap: 4,
    boxShadow: '0 12px 28px rgba(0, 0, 0, 0.28)',
  },
  tab: {
    flex: 1,
    minHeight: 54,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  label: { fontSize: 9, lineHeight: 15, fontWeight: '800', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
