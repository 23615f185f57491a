import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit/primitives/Text';
import type { Theme } from '@/ui/kit/theme/palettes';
import { SHEET_PADDING } from '@/ui/kit/theme/styles';
import { ModalHeader } from '@/ui/kit/sheet/ModalHeader';

import type { OpenUrl } from '@/device/openUrl';
import { SupportContact } from './SupportContact';
import type { SupportContactInfo } from './supportContactInfo';
import { LOCAL_TICKETS_LINE, SENSITIVE_CAPTION, SUPPORT_TITLE } from './supportTexts';

export type SupportDeskProps = {
  theme: Theme;
  /** Leaves the desk. */
  onBack: () => void;
  contact: SupportContactInfo;
  openUrl?: OpenUrl;
};

/**
 * The support desk as it stands in a sheet of its own. Without an account there are no tickets
 * to send or follow, so it offers the e-mail contact and says why nothing else is here.
 */
export function SupportDesk({ theme, onBack, contact, openUrl }: SupportDeskProps) {
  return (
    <View testID="support-desk" style={local.desk}>
      <ModalHeader title={SUPPORT_TITLE} onBack={onBack} theme={theme} style={local.header} />
      <ScrollView contentContainerStyle={local.body}>
        {/* A build that names no contact has no card to show for it. */}
        {contact.email !== '' || contact.businessName !== '' ? (
          <View style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
            <SupportContact contact={contact} color={theme.muted} showOperator openUrl={openUrl} />
          </View>
        ) : null}
        <Text style={[local.caption, { color: theme.muted }]}>{SENSITIVE_CAPTION}</Text>
        <View style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <Text style={[local.notice, { color: theme.text }]}>{LOCAL_TICKETS_LINE}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  desk: { flexShrink: 1 },
  // Flush with the sheet's top and side edges, over its padding.
  header: { marginTop: -SHEET_PADDING, marginHorizontal: -SHEET_PADDING, marginBottom: 16 },
  body: { gap: 14, paddingBottom: 12 },
  caption: { fontSize: 11, lineHeight: 20 },
  card: { borderWidth: 1, borderRadius: 21, padding: 16 },
  notice: { fontSize: 12, lineHeight: 21, fontWeight: '700' },
});
