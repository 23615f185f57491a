import { StyleSheet, View } from 'react-native';

import type { SmsImportMode, User } from '@/core/user';
import { Choice } from '@/ui/kit/form/Choice';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import {
  SMS_AUTOMATIC_CHOICE,
  SMS_CONFIRM_CHOICE,
  SMS_OFF_CHOICE,
  SMS_OFF_LINE,
  SMS_ON_LINE,
  SMS_PAGE_TITLE,
} from './profileTexts';

type SmsChoice = { label: string; enabled: boolean; mode: SmsImportMode };

const CHOICES: readonly SmsChoice[] = [
  { label: SMS_CONFIRM_CHOICE, enabled: true, mode: 'confirm' },
  { label: SMS_AUTOMATIC_CHOICE, enabled: true, mode: 'automatic' },
  // Switching off keeps the careful mode for the next time it is switched on.
  { label: SMS_OFF_CHOICE, enabled: false, mode: 'confirm' },
];

function isCurrent(choice: SmsChoice, user: User | undefined): boolean {
  const on = user?.smsMonitoringEnabled === true;
  if (!choice.enabled) return !on;
  return on && (choice.mode === 'automatic') === (user?.smsImportMode === 'automatic');
}

export type SmsPageProps = {
  user: User | undefined;
  busy: boolean;
  onChoose: (enabled: boolean, mode: SmsImportMode) => void;
};

/** The bank-SMS setting: its state and the three ways it can be set. */
export function SmsPage({ user, busy, onChoose }: SmsPageProps) {
  const { theme, styles } = useAppearance();
  return (
    <View style={[styles.card, local.card]}>
      <Text style={styles.cardTitle}>
        {user?.smsMonitoringEnabled === true ? SMS_ON_LINE : SMS_OFF_LINE}
      </Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={SMS_PAGE_TITLE}
        style={local.choices}
      >
        {CHOICES.map((choice) => (
          <Choice
            key={choice.label}
            label={choice.label}
            selected={isCurrent(choice, user)}
            disabled={busy}
            onPress={() => onChoose(choice.enabled, choice.mode)}
            theme={theme}
            style={local.choice}
          />
        ))}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  card: { gap: 14 },
  choices: { gap: 8 },
  choice: { justifyContent: 'flex-start', minHeight: 48 },
});
