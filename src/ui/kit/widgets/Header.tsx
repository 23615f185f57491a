/*
 * Lays out a title block and, when there is an action label, a filled button beside it. Colours
 * follow the current palette through `useAppearance`, and the button's fill goes through
 * `labelFillFor` because its label is small.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS } from '@/ui/kit/theme/palettes';
import { labelFillFor } from '@/ui/kit/theme/textShades';

/**
 * `action` alone decides whether the button exists: undefined or an empty string draws none.
 * `onAction` is only its press handler.
 */
export type HeaderProps = {
  eyebrow: string;
  title: string;
  action?: string;
  onAction?: () => void;
};

/** Header of a tab screen: eyebrow and title at the right, the screen's main action at the left. */
export function Header({ eyebrow, title, action, onAction }: HeaderProps) {
  // `labelFillFor` recognises a colour by exact comparison, so it has to receive `theme.blueDeep`
  // itself: the dark `#397DF4` then becomes `#216DF3`.
  const { theme, styles } = useAppearance();
  return (
    <View style={[rtlRow, local.row]}>
      <View style={local.titles}>
        <Text style={[local.eyebrow, { color: theme.muted }]}>{eyebrow}</Text>
        <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
          {title}
        </Text>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          style={({ pressed }) => [
            local.button,
            { backgroundColor: labelFillFor(theme, theme.blueDeep) },
            pressed && styles.pressed,
          ]}
        >
          <Text style={local.buttonText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `titles` takes the width the button leaves, so a long title wraps instead of pushing the button
 * out. The title's `fontFamily` has to be a key of `FONT_FACES`, the name under which the face is
 * loaded or declared.
 */
const local = StyleSheet.create({
  row: { alignItems: 'center', gap: 12, marginBottom: 18 },
  titles: { flex: 1 },
  eyebrow: { fontSize: 11, lineHeight: 19, fontWeight: '600' },
  title: { fontSize: 29, lineHeight: 44, fontFamily: 'Vazirmatn_800ExtraBold' },
  button: {
    minHeight: 42,
    borderRadius: 15,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: FIXED_COLORS.onFilled, fontSize: 12, fontWeight: '900' },
});
