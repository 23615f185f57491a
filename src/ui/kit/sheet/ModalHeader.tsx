/*
 * Draws a header strip with a back button at the right edge, a one-line centred title and, when
 * given a non-empty one, a subtitle below. It holds no state: a press goes straight to `onBack`,
 * and colours come from the `theme` prop. `SheetHeader` wraps it to place it inside a sheet's
 * padding.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '@/ui/kit/icons/Glyph';
import { BACK_ARROW } from '@/ui/kit/icons/glyphs';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import type { Theme } from '@/ui/kit/theme/palettes';

import { BACK_LABEL } from '@/ui/kit/widgets/widgetTexts';

export type ModalHeaderProps = {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /**
   * Spoken by assistive technology and not drawn; `BACK_LABEL` stands in when it is undefined,
   * while an empty string is kept.
   */
  backLabel?: string;
  disabled?: boolean;
  theme: Theme;
  /**
   * Applied last, so it overrides the header's own padding and border.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Shared by the back button and the empty `balance` box opposite it, which keeps the title centred
 * on the header. In a 390-wide header the row gets 358, and two boxes of 44 and two gaps of 10
 * leave 250 for the title.
 */
const BUTTON_SIZE = 44;

export function ModalHeader({
  title,
  subtitle,
  onBack,
  backLabel,
  disabled = false,
  theme,
  style,
}: ModalHeaderProps) {
  return (
    <View style={[local.header, { borderBottomColor: theme.border }, style]}>
      <View style={[rtlRow, local.row]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel ?? BACK_LABEL}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onBack}
          hitSlop={6}
          style={({ pressed }) => [
            local.back,
            { backgroundColor: theme.card },
            disabled ? local.inert : pressed && local.pressed,
          ]}
        >
          <Glyph parts={BACK_ARROW} color={theme.text} size={21} strokeWidth={2} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[local.title, { color: theme.text }]}
        >
          {title}
        </Text>
        <View style={local.balance} />
      </View>
      {subtitle ? <Text style={[local.subtitle, { color: theme.muted }]}>{subtitle}</Text> : null}
    </View>
  );
}

const local = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12, borderBottomWidth: 1 },
  row: { alignItems: 'center', gap: 10 },
  back: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  title: { flex: 1, fontSize: 21, fontWeight: '700', textAlign: 'center', lineHeight: 34 },
  subtitle: { fontSize: 11, lineHeight: 19, textAlign: 'center', marginTop: 4 },
  inert: { opacity: 0.5 },
  pressed: { opacity: 0.68, transform: [{ scale: 0.985 }] },
});
