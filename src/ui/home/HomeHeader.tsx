/*
 * Draws the top of the home screen: the date line, the greeting beside two round buttons, and an
 * optional button for the layout. It keeps no state and passes presses straight to the callbacks
 * it was given. The texts come from the home helpers, the colours from the current appearance, and
 * the date text is kept between drawings for as long as the day stays the same.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { User } from '@/core/user';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { textButtonArea } from '@/ui/kit/primitives/tapArea';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { displayName, todayText } from './homeFigures';
import { CUSTOMIZE_LABEL, GREETING, GUIDE_LABEL, PROFILE_LABEL, TODAY_LABEL } from './homeTexts';

export type HomeHeaderProps = {
  user: User | undefined;
  /**
   * Any moment of the day will do; the time of day is dropped before the date is written.
   */
  today: Date;
  onGuide: () => void;
  onProfile: () => void;
  /**
   * When absent, the whole row of the layout button is left out, not drawn disabled.
   */
  onCustomize?: () => void;
};

/** Today's date, the greeting with the account and help buttons, and the layout button. */
export function HomeHeader({ user, today, onGuide, onProfile, onCustomize }: HomeHeaderProps) {
  const { theme, styles } = useAppearance();
  // Writing the date makes a formatter of the platform, which is slow: once a day per header,
  // not at every drawing of home. The day's local midnight keys it.
  const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // Built from `dayStart` instead of `today`, so the text depends on nothing but its key: 09:00
  // and 17:30 on one day give the same number and reuse the text, and the first drawing after
  // midnight writes a new one.
  const date = useMemo(() => todayText(new Date(dayStart)), [dayStart]);
  // Shared look of the two round buttons; just the fill differs between them.
  const round = (color: string) => [
    local.round,
    { backgroundColor: color, borderColor: theme.border },
  ];
  return (
    <View>
      <Text
        accessibilityLabel={TODAY_LABEL}
        numberOfLines={1}
        style={[local.date, { color: theme.muted }]}
      >
        {date}
      </Text>
      <View style={[rtlRow, local.row]}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[local.greeting, { color: theme.text }]}
        >
          {GREETING + displayName(user)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PROFILE_LABEL}
          onPress={onProfile}
          style={({ pressed }) => [round(theme.elevated), pressed && styles.pressed]}
        >
          <Icon name="user" color={theme.blue} size={23} strokeWidth={1.7} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={GUIDE_LABEL}
          onPress={onGuide}
          style={({ pressed }) => [round(theme.card), pressed && styles.pressed]}
        >
          <Icon name="help" color={theme.muted} size={23} />
        </Pressable>
      </View>
      {onCustomize ? (
        <View style={[rtlRow, local.customizeRow]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CUSTOMIZE_LABEL}
            onPress={onCustomize}
            style={({ pressed }) => [textButtonArea, pressed && local.faded]}
          >
            <Text style={[local.customize, { color: theme.blue }]}>{CUSTOMIZE_LABEL}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius of 23 is half of the 46 side, which makes the buttons circles, so change these
 * together. `flex: 1` gives the greeting the width the buttons leave, and a long name wraps there
 * instead of pushing them out.
 */
const local = StyleSheet.create({
  date: { fontSize: 11, lineHeight: 19, textAlign: 'center', marginBottom: 8 },
  row: { alignItems: 'center', gap: 10 },
  greeting: { flex: 1, fontSize: 29, lineHeight: 44, fontWeight: '800' },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // In a right-to-left row the end is the left edge.
  customizeRow: { justifyContent: 'flex-end', marginTop: 6, marginBottom: 4 },
  customize: { fontSize: 12, lineHeight: 20, fontWeight: '700' },
  faded: { opacity: 0.6 },
});
