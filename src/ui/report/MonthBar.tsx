import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { ARCHIVE_MONTH, CURRENT_MONTH, NEXT_MONTH, PREVIOUS_MONTH } from './reportTexts';

export type MonthBarProps = {
  title: string;
  isCurrentMonth: boolean;
  onPrevious: () => void;
  onNext: () => void;
};

/** The month being viewed, with a step back at the right and a step forward at the left. */
export function MonthBar({ title, isCurrentMonth, onPrevious, onNext }: MonthBarProps) {
  const { theme, styles } = useAppearance();
  const button = [local.button, { backgroundColor: theme.elevated, borderColor: theme.border }];
  return (
    <View style={[rtlRow, local.bar]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PREVIOUS_MONTH}
        onPress={onPrevious}
        hitSlop={6}
        style={({ pressed }) => [button, pressed && styles.pressed]}
      >
        <Icon name="chevron" color={theme.text} size={20} />
      </Pressable>
      <View style={local.middle}>
        <Text numberOfLines={1} style={[local.title, { color: theme.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[local.caption, { color: theme.muted }]}>
          {isCurrentMonth ? CURRENT_MONTH : ARCHIVE_MONTH}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NEXT_MONTH}
        accessibilityState={{ disabled: isCurrentMonth }}
        disabled={isCurrentMonth}
        onPress={onNext}
        hitSlop={6}
        style={({ pressed }) => [
          button,
          isCurrentMonth ? styles.disabled : pressed && styles.pressed,
        ]}
      >
        <View style={local.turned}>
          <Icon name="chevron" color={theme.text} size={20} />
        </View>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  bar: { alignItems: 'center', gap: 12, marginBottom: 14 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 16, lineHeight: 27, fontWeight: '800', textAlign: 'center' },
  caption: { fontSize: 10, lineHeight: 17, textAlign: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
