/*
 * Shows a modal card with a confirm and a dismiss button over a dimmed backdrop. The caller owns
 * all state: the dialog reports a choice through `onConfirm` or `onDismiss` and stays up until
 * `visible` turns false. The backdrop, the second button and the system back share one guarded
 * `dismiss`, so they are blocked and released together. `busy` stops the confirm button in every
 * case, and closing too when `dismissWaits` is set.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { FIXED_COLORS, type Theme } from '@/ui/kit/theme/palettes';
import { labelFillFor } from '@/ui/kit/theme/textShades';

export type SmallDialogProps = {
  visible: boolean;
  title: string;
  text: string;
  /** Drawn above the title, centred. */
  badge?: ReactNode;
  confirmLabel: string;
  /** The fill of the confirm button. */
  confirmColor: string;
  /**
   * The dialog does not close itself after this; the caller raises `busy` while the step runs and
   * lowers `visible` when it is over.
   */
  onConfirm: () => void;
  /** The second button's label; it closes the dialog like the dimmed area and the system back. */
  dismissLabel: string;
  /** The dimmed area's label for assistive technology. */
  backdropLabel: string;
  onDismiss: () => void;
  /** The confirm button waits while a step runs. */
  busy: boolean;
  /** Whether closing waits too, so that a running step cannot be abandoned. */
  dismissWaits: boolean;
  theme: Theme;
  testID?: string;
  backdropTestID?: string;
};

/** A small card over the dimmed screen that asks one question with two answers. */
export function SmallDialog({
  visible,
  title,
  text,
  badge,
  confirmLabel,
  confirmColor,
  onConfirm,
  dismissLabel,
  backdropLabel,
  onDismiss,
  busy,
  dismissWaits,
  theme,
  testID,
  backdropTestID,
}: SmallDialogProps) {
  // Closing is blocked only when both flags are true. With `busy` true and `dismissWaits` false
  // the confirm button is inert, yet the user can still leave.
  const dismissBlocked = busy && dismissWaits;
  // The two pressables are already disabled while closing is blocked, but `onRequestClose` has no
  // such switch, so the system back depends on this check.
  const dismiss = () => {
    if (!dismissBlocked) onDismiss();
  };
  // Where closing does not wait, no state is passed at all; where it does, `disabled` follows
  // `busy` and so agrees with `dismissBlocked`.
  const dismissState = dismissWaits ? { disabled: busy } : undefined;
  // The backdrop is a sibling drawn before the card, not its parent. The card therefore lies on
  // top, and a tap on its text or padding does not reach the backdrop and close the dialog.
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
    >
      <View style={local.layer}>
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          accessibilityState={dismissState}
          disabled={dismissBlocked}
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, local.backdrop]}
        />
        <View style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          {badge}
          <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
            {title}
          </Text>
          <Text style={[local.text, { color: theme.muted }]}>{text}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onConfirm}
            style={({ pressed }) => [
              local.button,
              {
                backgroundColor: labelFillFor(theme, confirmColor),
                borderColor: labelFillFor(theme, confirmColor),
              },
              busy ? local.half : pressed && local.pressed,
            ]}
          >
            <Text style={[local.buttonText, { color: FIXED_COLORS.onFilled }]}>{confirmLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dismissLabel}
            accessibilityState={dismissState}
            disabled={dismissBlocked}
            onPress={dismiss}
            style={({ pressed }) => [
              local.button,
              { borderColor: theme.border },
              pressed && !dismissBlocked && local.pressed,
            ]}
          >
            <Text style={[local.buttonText, { color: theme.text }]}>{dismissLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card centres its children, so the buttons need `alignSelf: 'stretch'` to fill its width. On
 * a 390-wide screen the layer's padding leaves a card of 342, and the card's padding and border
 * leave buttons of 296.
 */
const local = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: FIXED_COLORS.dialogBackdrop },
  card: { borderRadius: 28, borderWidth: 1, padding: 22, alignItems: 'center' },
  title: { fontSize: 17, lineHeight: 28, fontWeight: '900', textAlign: 'center' },
  text: {
    fontSize: 12,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 18,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { fontSize: 13, fontWeight: '900', textAlign: 'center' },
  half: { opacity: 0.5 },
  pressed: { opacity: 0.68, transform: [{ scale: 0.985 }] },
});
