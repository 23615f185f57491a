import { Pressable, StyleSheet, View } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { textButtonArea } from '@/ui/kit/primitives/tapArea';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { UNDO_ACTION, UNDO_BUSY, UNDO_TEXT } from './shellTexts';

export type UndoBarProps = {
  visible: boolean;
  restoring: boolean;
  onRestore: () => void;
};

/**
 * The floating bar that offers to bring back a removed transaction. The live region stays
 * mounted while the bar comes and goes, so screen readers announce the bar when it appears.
 */
export function UndoBar({ visible, restoring, onRestore }: UndoBarProps) {
  const { styles } = useAppearance();
  const label = restoring ? UNDO_BUSY : UNDO_ACTION;
  return (
    <View
      testID="undo-region"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      pointerEvents="box-none"
      style={local.region}
    >
      {visible ? (
        <View style={[rtlRow, styles.card, local.bar]}>
          <Text numberOfLines={1} style={[styles.cardTitle, local.text]}>
            {UNDO_TEXT}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-disabled={restoring}
            aria-busy={restoring}
            disabled={restoring}
            onPress={onRestore}
            style={({ pressed }) => [
              textButtonArea,
              restoring ? styles.disabled : pressed && styles.pressed,
            ]}
          >
            <Text numberOfLines={1} style={styles.secondaryText}>
              {label}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  region: { position: 'absolute', left: 20, right: 20, bottom: 100 },
  bar: {
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    boxShadow: '0 10px 24px rgba(0, 0, 0, 0.24)',
  },
  text: { flex: 1 },
});
