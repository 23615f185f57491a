import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/primitives/Text';
import { FIXED_COLORS, type Theme } from '@/ui/theme/palettes';

import { PROMPT_DISMISS, PROMPT_LATER } from './financeSettingsTexts';

export type FinancePromptProps = {
  visible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  /** Only the confirmation waits for a running save; closing always answers. */
  busy: boolean;
  onConfirm: () => void;
  /** Closes the prompt without a change: "not now", the dimmed area or the system back. */
  onDismiss: () => void;
  theme: Theme;
};

/** A small dialog over the dimmed screen that asks before a device feature is switched on. */
export function FinancePrompt({
  visible,
  title,
  text,
  confirmLabel,
  busy,
  onConfirm,
  onDismiss,
  theme,
}: FinancePromptProps) {
  return (
    <Modal
      testID="finance-prompt"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={local.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PROMPT_DISMISS}
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, local.backdrop]}
        />
        <View style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
            {title}
          </Text>
          <Text style={[local.text, { color: theme.muted }]}>{text}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onConfirm}
            style={({ pressed }) => [
              local.button,
              { backgroundColor: theme.blueDeep, borderColor: theme.blueDeep },
              busy ? local.disabled : pressed && local.pressed,
            ]}
          >
            <Text style={[local.buttonText, { color: FIXED_COLORS.onFilled }]}>{confirmLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={PROMPT_LATER}
            onPress={onDismiss}
            style={({ pressed }) => [
              local.button,
              { borderColor: theme.border },
              pressed && local.pressed,
            ]}
          >
            <Text style={[local.buttonText, { color: theme.text }]}>{PROMPT_LATER}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: FIXED_COLORS.dialogBackdrop },
  card: { borderRadius: 28, borderWidth: 1, padding: 22 },
  title: { fontSize: 16, lineHeight: 27, fontWeight: '900', textAlign: 'center' },
  text: { fontSize: 12, lineHeight: 21, textAlign: 'center', marginTop: 6, marginBottom: 14 },
  button: {
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { fontSize: 13, fontWeight: '900', textAlign: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.68, transform: [{ scale: 0.985 }] },
});
