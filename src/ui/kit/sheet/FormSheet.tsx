import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { env } from '@/device/env';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { SheetHeader } from './SheetHeader';

export type FormSheetProps = {
  visible: boolean;
  title: string;
  /** The back button and the platform's back action. */
  onClose: () => void;
  children: ReactNode;
};

/**
 * A form sheet: slides up over the screen, moves above the keyboard and scrolls as a whole.
 * The dimmed area does not close it, so a stray tap never throws away what was typed.
 */
export function FormSheet({ visible, title, onClose, children }: FormSheetProps) {
  const { styles } = useAppearance();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        // The browser resizes the page for its keyboard itself.
        behavior={env.isWeb ? undefined : env.isIos ? 'padding' : 'height'}
        style={local.fill}
      >
        <View style={styles.overlay}>
          <View style={styles.sheet}>
            <SheetHeader title={title} onClose={onClose} />
            <ScrollView
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              contentContainerStyle={local.content}
            >
              {children}
            </ScrollView>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 14, paddingBottom: 4 },
});
