import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/ui/kit/icons/Glyph';
import { Icon } from '@/ui/kit/icons/Icon';
import { NOTICE_GLYPH } from '@/ui/kit/icons/glyphs';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';

import { NOTICE_CLOSE_LABEL } from './shellTexts';

export type NoticeBannerProps = {
  notice: string;
  onClear: () => void;
};

/**
 * The banner across the top that carries the controller's notice, announced politely; a tap on
 * it or on its close button dismisses it (the controller also clears it after a while).
 */
export function NoticeBanner({ notice, onClear }: NoticeBannerProps) {
  const { theme, styles } = useAppearance();
  if (!notice) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="notice-banner"
      style={[
        rtlRow,
        local.banner,
        { backgroundColor: tint(theme.orange, '1C'), borderColor: tint(theme.orange, '44') },
      ]}
    >
      <Pressable
        accessible={false}
        onPress={onClear}
        style={({ pressed }) => [rtlRow, local.message, pressed && styles.pressed]}
      >
        <View style={local.mark}>
          <Glyph parts={NOTICE_GLYPH} color={theme.orange} size={20} strokeWidth={2} />
        </View>
        <Text accessibilityRole="alert" style={[local.text, { color: theme.text }]}>
          {notice}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={NOTICE_CLOSE_LABEL}
        onPress={onClear}
        style={({ pressed }) => [local.close, pressed && styles.pressed]}
      >
        <Icon name="close" color={theme.text} size={18} strokeWidth={2.2} />
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  banner: {
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 16,
    borderWidth: 1,
    // The row is drawn right to left: the mark stands at the right, the close button at the left.
    paddingRight: 12,
    paddingLeft: 4,
  },
  message: { flex: 1, alignItems: 'center', gap: 10, paddingVertical: 10 },
  mark: { paddingTop: 1 },
  text: { flex: 1, fontSize: 13, lineHeight: 22, fontWeight: '700' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
