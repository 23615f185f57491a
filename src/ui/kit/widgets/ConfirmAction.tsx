import { StyleSheet } from 'react-native';

import { IconWell } from '@/ui/kit/icons/IconWell';
import { Glyph } from '@/ui/kit/icons/Glyph';
import { EXIT_GLYPH } from '@/ui/kit/icons/glyphs';
import type { Theme } from '@/ui/kit/theme/palettes';

import { SmallDialog } from '@/ui/kit/sheet/SmallDialog';
import { CANCEL_LABEL } from './widgetTexts';

export type ConfirmActionProps = {
  visible: boolean;
  title: string;
  description: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  theme: Theme;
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
  return (
    <SmallDialog
      testID="confirm-dialog"
      backdropTestID="confirm-backdrop"
      visible={visible}
      title={title}
      text={description}
      badge={
        <IconWell size={60} color={theme.soft} style={local.wellGap}>
          <Glyph parts={EXIT_GLYPH} color={theme.red} size={28} strokeWidth={2} />
        </IconWell>
      }
      confirmLabel={confirmLabel}
      confirmColor={theme.red}
      onConfirm={onConfirm}
      dismissLabel={CANCEL_LABEL}
      backdropLabel={CANCEL_LABEL}
      onDismiss={onCancel}
      busy={busy}
      dismissWaits
      theme={theme}
    />
  );
}

const local = StyleSheet.create({
  wellGap: { marginBottom: 14 },
});
