import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Sheet } from './Sheet';

export type FormSheetProps = {
  visible: boolean;
  title: string;
  /** The back button and the platform's back action. */
  onClose: () => void;
  /** While a save runs the back action waits. */
  busy?: boolean;
  children: ReactNode;
};

/** A form sheet: the sheet frame with its header over a form that scrolls as a whole. */
export function FormSheet({ visible, title, onClose, busy, children }: FormSheetProps) {
  return (
    <Sheet visible={visible} title={title} onClose={onClose} busy={busy}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={local.content}
      >
        {children}
      </ScrollView>
    </Sheet>
  );
}

const local = StyleSheet.create({
  content: { gap: 14, paddingBottom: 4 },
});
