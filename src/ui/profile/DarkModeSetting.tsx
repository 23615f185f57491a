/*
 * Shows the dark-mode setting as a card whose caption, switch position and knob icon all follow
 * the `dark` prop. Nothing is remembered here: a press calls `onToggle`, and the card changes once
 * the owner passes the new value.
 */
import { StyleSheet, View } from 'react-native';

import { Switch } from '@/ui/kit/form/Switch';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { DARK_MODE_TITLE, DARK_OFF, DARK_ON } from './profileTexts';

export type DarkModeSettingProps = {
  dark: boolean;
  /**
   * Called without the wanted value; the owner derives it from the current one.
   */
  onToggle: () => void;
};

/** The dark-mode switch with its state line. */
export function DarkModeSetting({ dark, onToggle }: DarkModeSettingProps) {
  const { theme, styles } = useAppearance();
  return (
    <View style={[styles.card, rtlRow, local.row]}>
      <View style={local.texts}>
        <Text style={styles.cardTitle}>{DARK_MODE_TITLE}</Text>
        <Text style={styles.cardCaption}>{dark ? DARK_ON : DARK_OFF}</Text>
      </View>
      <Switch
        label={DARK_MODE_TITLE}
        on={dark}
        onToggle={onToggle}
        theme={theme}
        knob={
          <Icon name={dark ? 'moon' : 'sun'} color={dark ? theme.blue : theme.orange} size={13} />
        }
      />
    </View>
  );
}

/**
 * The texts take all the width the switch leaves over.
 */
const local = StyleSheet.create({
  row: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
