import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from '@/ui/kit/safeArea';

import { backHistory } from '@/device/backHistory';
import { useOptionalAppearance, type Appearance } from '@/ui/kit/theme/appearance';

import { KEYBOARD_BEHAVIOR } from './keyboardBehavior';
import { SheetHeader } from './SheetHeader';

/** The dimmed area keeps at least this much room below a sheet. */
const SHEET_GAP = 30;

/**
 * The longest a closing sheet keeps swallowing taps where no modal reports the end of its slide
 * (Android); a little longer than the platforms' slide out.
 */
const LEAVING_LIMIT_MS = 450;

export type SheetProps = {
  visible: boolean;
  /** The header's back button and the platform's back action. */
  onClose: () => void;
  /** Draws the sheet's header with its back button; a sheet without one draws its own. */
  title?: string;
  /**
   * `sheet` rises from the bottom over the dimmed screen, `tall` does so nearly to the top, and
   * `page` covers the screen inside its safe area.
   */
  layout?: 'sheet' | 'tall' | 'page';
  /** While a save runs the back action waits, so what is being saved is never thrown away. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** For a sheet drawn outside the design context; inside it the context's is used. */
  appearance?: Appearance;
  children: ReactNode;
};

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The one frame of every sheet: the modal, the header, the keyboard room and the safe area. The
 * dimmed area does not close a sheet, so a stray tap never throws away what was typed.
 */
export function Sheet({
  visible,
  onClose,
  title,
  layout = 'sheet',
  busy = false,
  testID,
  style,
  appearance,
  children,
}: SheetProps) {
  const shared = useOptionalAppearance();
  const { theme, styles } = appearance ?? shared ?? missingAppearance();
  // Outside a safe-area provider (a test, say) the sheet keeps no inset.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const page = layout === 'page';
  const header = title === undefined ? null : <SheetHeader title={title} onClose={onClose} />;
  const leaving = useLeaving(visible);
  const goBack = useLatest(() => {
    if (busy) return false;
    onClose();
    return true;
  });
  useEffect(
    () => (visible ? backHistory.open({ onBack: () => goBack.current() }) : undefined),
    [visible, goBack],
  );
  return (
    <>
      <Modal
        testID={testID}
        visible={visible}
        transparent={!page}
        animationType="slide"
        statusBarTranslucent
        onRequestClose={() => {
          goBack.current();
        }}
        onDismiss={leaving.done}
      >
        <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={local.fill}>
          {page ? (
            <View
              style={[
                local.fill,
                { backgroundColor: theme.bg, paddingTop: insets.top, paddingBottom: insets.bottom },
                style,
              ]}
            >
              {header}
              {children}
            </View>
          ) : (
            <View
              style={[styles.overlay, { paddingBottom: Math.max(SHEET_GAP, insets.bottom + 8) }]}
            >
              <View style={[layout === 'tall' ? styles.tallSheet : styles.sheet, style]}>
                {header}
                {children}
              </View>
            </View>
          )}
        </KeyboardAvoidingView>
      </Modal>
      {/* While the sheet slides out, a second tap of its button must not reach what lies below. */}
      <Modal visible={leaving.active} transparent animationType="none" statusBarTranslucent>
        <View testID="sheet-leaving" style={local.fill} />
      </Modal>
    </>
  );
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** True from the moment a shown sheet is hidden until its slide out has ended. */
function useLeaving(visible: boolean) {
  const [active, setActive] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setActive(!visible);
  }
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => setActive(false), LEAVING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [active]);
  return { active, done: () => setActive(false) };
}

function missingAppearance(): never {
  throw new Error('Missing design context');
}

const local = StyleSheet.create({
  fill: { flex: 1 },
});
