import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { openUrl as platformOpenUrl, type OpenUrl } from '@/device/openUrl';
import type { SupportContactInfo } from './supportContactInfo';
import { EMAIL_LABEL_PREFIX, EMAIL_TITLE, MAIL_FAILED, OPERATOR_PREFIX } from './supportTexts';

export type SupportContactProps = {
  contact: SupportContactInfo;
  /** Colour of the operator line and the address. */
  color: string;
  showOperator?: boolean;
  openUrl?: OpenUrl;
};

/** The support e-mail as a mail link, with the address left on screen to copy. */
export function SupportContact({
  contact,
  color,
  showOperator = false,
  openUrl = platformOpenUrl,
}: SupportContactProps) {
  const { theme, styles } = useAppearance();
  const [mailFailed, setMailFailed] = useState(false);
  const { email, businessName } = contact;

  const openMail = async () => {
    try {
      await openUrl(`mailto:${email}`);
      setMailFailed(false);
    } catch {
      setMailFailed(true);
    }
  };

  return (
    <View style={local.contact}>
      {showOperator && businessName !== '' ? (
        <Text style={[local.operator, { color }]}>{OPERATOR_PREFIX + businessName}</Text>
      ) : null}
      {/* A build without an address has nothing to write to, so it offers no link. */}
      {email !== '' ? (
        <>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={EMAIL_LABEL_PREFIX + email}
            onPress={openMail}
            hitSlop={6}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={[local.title, { color: theme.blue }]}>{EMAIL_TITLE}</Text>
          </Pressable>
          {mailFailed ? (
            <Text accessibilityRole="alert" style={[local.failed, { color: theme.orange }]}>
              {MAIL_FAILED}
            </Text>
          ) : null}
          {/* Kept apart from the link so that a long press selects it rather than opening mail. */}
          <Text selectable style={[styles.ltrEntry, local.address, { color }]}>
            {email}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  contact: { gap: 4 },
  operator: { fontSize: 11, lineHeight: 19 },
  title: { fontSize: 12, lineHeight: 20, fontWeight: '800' },
  failed: { fontSize: 11, lineHeight: 19 },
  address: { fontSize: 12, lineHeight: 20, textAlign: 'right' },
});
