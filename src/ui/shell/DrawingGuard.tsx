import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS } from '@/ui/kit/theme/palettes';

import { retryFailedLoads } from './loadedOnFirstUse';
import { Modal } from './modalPart';
import { RETRY_STARTUP } from './startTexts';

export const DRAWING_FAILED_TITLE = 'این بخش درست نمایش داده نشد';
export const DRAWING_FAILED_TEXT = 'اطلاعاتت دست‌نخورده سر جایش است؛ دوباره امتحان کن.';
export const DRAWING_RETRY = RETRY_STARTUP;
export const DRAWING_CLOSE = 'بستن';

export type DrawingGuardProps = {
  children: ReactNode;
  /** "view" takes the part's place; "sheet" stands over the screen like the sheet it replaces. */
  presentation: 'view' | 'sheet';
  /** The sheet's own close, offered beside the retry. */
  onClose?: () => void;
  /** A new value draws the part again, as the retry does (e.g. the tab that is shown). */
  resetKey?: unknown;
};

type GuardState = { failed: boolean; resetKey: unknown };

/**
 * Catches an error thrown while its part is drawn, so that the rest of the app keeps working: the
 * part is replaced by a message and "تلاش دوباره", which draws it again. It only redraws: nothing
 * is written or removed, so whatever made the part fail is still there for a later version.
 */
export class DrawingGuard extends Component<DrawingGuardProps, GuardState> {
  override state: GuardState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<GuardState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: DrawingGuardProps,
    state: GuardState,
  ): Partial<GuardState> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    // Kept for whoever reads the device's log; the user sees the message instead.
    console.error('A part of the interface could not be drawn', error, info.componentStack);
  }

  private retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  private close = () => {
    retryFailedLoads();
    this.setState({ failed: false });
    this.props.onClose?.();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const { presentation, onClose } = this.props;
    return (
      <DrawingFailed
        presentation={presentation}
        onRetry={this.retry}
        onClose={onClose === undefined ? undefined : this.close}
      />
    );
  }
}

type DrawingFailedProps = {
  presentation: DrawingGuardProps['presentation'];
  onRetry: () => void;
  onClose: (() => void) | undefined;
};

function DrawingFailed({ presentation, onRetry, onClose }: DrawingFailedProps) {
  const { theme, styles } = useAppearance();
  const card = (
    <View
      accessibilityRole="alert"
      style={[
        local.card,
        presentation === 'sheet' && local.raised,
        { backgroundColor: theme.card, borderColor: theme.border },
      ]}
    >
      <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
        {DRAWING_FAILED_TITLE}
      </Text>
      <Text style={[styles.sheetHint, local.text]}>{DRAWING_FAILED_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DRAWING_RETRY}
        onPress={onRetry}
        style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
      >
        <Text style={styles.primaryText}>{DRAWING_RETRY}</Text>
      </Pressable>
      {onClose === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DRAWING_CLOSE}
          onPress={onClose}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>{DRAWING_CLOSE}</Text>
        </Pressable>
      )}
    </View>
  );
  if (presentation === 'view') return <View style={local.view}>{card}</View>;
  return (
    <Suspense fallback={null}>
      <Modal visible transparent animationType="fade" onRequestClose={onClose ?? onRetry}>
        <View style={[local.view, local.dimmed]}>{card}</View>
      </Modal>
    </Suspense>
  );
}

const local = StyleSheet.create({
  view: { flex: 1, justifyContent: 'center', padding: 24 },
  dimmed: { backgroundColor: FIXED_COLORS.dialogBackdrop },
  card: { borderRadius: 24, borderWidth: 1, padding: 22, gap: 12 },
  raised: { elevation: 6 },
  title: { fontSize: 16, lineHeight: 27, fontWeight: '900', textAlign: 'center' },
  text: { fontSize: 12, lineHeight: 21, textAlign: 'center', marginBottom: 6 },
});
