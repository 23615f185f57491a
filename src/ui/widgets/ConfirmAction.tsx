/*
 * Draws a question on a card above a dimmed backdrop, with one button to confirm and one to
 * cancel. The backdrop, the cancel button and the system's close request share one guarded cancel
 * function, while the confirm button calls the owner's handler directly. No state is held here:
 * the owner answers each callback by changing `visible` or `busy`.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/ui/icons/Glyph';
import { EXIT_GLYPH } from '@/ui/icons/glyphs';
import { Text } from '@/ui/primitives/Text';
import { FIXED_COLORS, type Theme } from '@/ui/theme/palettes';

import { CANCEL_LABEL } from './widgetTexts';

export type ConfirmActionProps = {
  /**
   * Passed straight to the modal, so the dialog stays up after either callback until the owner
   * sets this to false.
   */
  visible: boolean;
  title: string;
  description: string;
  /**
   * Both the text on the red button and its name for screen readers.
   */
  confirmLabel: string;
  /**
   * Called from the cancel button, the backdrop and the system's close request, and from none of
   * them while `busy`.
   */
  onCancel: () => void;
  /**
   * Starts the step. The owner should set `busy` for as long as it runs, since that is what
   * disables the button against a second press.
   */
  onConfirm: () => void;
  theme: Theme;
  /**
   * Taken as false when left out, which suits a step that finishes at once.
   */
  busy?: boolean;
};

/**
 * Asks before a destructive step. It never closes itself: the owner clears `visible`. While
 * `busy`, nothing in it answers, so the running step cannot be confirmed twice or abandoned.
 */
export function ConfirmAction({
  visible,
  title,
  description,
  confirmLabel,
  onCancel,
  onConfirm,
  theme,
  busy = false,
}: ConfirmActionProps) {
  // The check is needed for onRequestClose, which Android's back button triggers and which has no
  // disabled state of its own. The two pressables that share this function are also disabled while
  // `busy`.
  const cancel = () => {
    if (!busy) onCancel();
  };
  // The order of the children matters: the backdrop comes first and fills the layer, and the card
  // is drawn over it. The two are siblings, so a press on the card's empty space does not reach
  // the backdrop and cancel.
  return (
    <Modal
      testID="confirm-dialog"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={cancel}
    >
      <View style={local.layer}>
        <Pressable
          testID="confirm-backdrop"
          accessibilityRole="button"
          accessibilityLabel={CANCEL_LABEL}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={cancel}
          style={[StyleSheet.absoluteFill, local.backdrop]}
        />
        <View style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <View style={[local.well, { backgroundColor: theme.soft }]}>
            <Glyph parts={EXIT_GLYPH} color={theme.red} size={28} strokeWidth={2} />
          </View>
          <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
            {title}
          </Text>
          <Text style={[local.description, { color: theme.muted }]}>{description}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={onConfirm}
            style={({ pressed }) => [
              local.button,
              { backgroundColor: theme.red, borderColor: theme.red },
              busy ? local.half : pressed && local.pressed,
            ]}
          >
            <Text style={[local.buttonText, { color: FIXED_COLORS.onFilled }]}>{confirmLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CANCEL_LABEL}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={cancel}
            style={({ pressed }) => [
              local.button,
              { borderColor: theme.border },
              pressed && !busy && local.pressed,
            ]}
          >
            <Text style={[local.buttonText, { color: theme.text }]}>{CANCEL_LABEL}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer's padding keeps the card 24 away from the screen edges, while the absolutely placed
 * backdrop ignores it and covers everything. The well is 60 wide around a glyph of 28, which
 * leaves 16 on each side.
 */
const local = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: FIXED_COLORS.dialogBackdrop },
  card: { borderRadius: 28, borderWidth: 1, padding: 22, alignItems: 'center' },
  well: {
    width: 60,
    height: 60,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontSize: 17, lineHeight: 28, fontWeight: '900', textAlign: 'center' },
  description: {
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
