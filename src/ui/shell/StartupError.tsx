import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { RETRY_STARTUP } from './startTexts';

export type StartupErrorProps = {
  message: string;
  onRetry: () => void;
};

/** Shown when the start-up check failed: its message and a way to run it again. */
export function StartupError({ message, onRetry }: StartupErrorProps) {
  const { theme, styles } = useAppearance();
  return (
    <View style={[local.screen, { backgroundColor: theme.bg }]}>
      <Text accessibilityRole="alert" style={[styles.sheetHint, local.message]}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_STARTUP}
        onPress={onRetry}
        style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
      >
        <Text style={styles.primaryText}>{RETRY_STARTUP}</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 13, lineHeight: 23, textAlign: 'center' },
});
