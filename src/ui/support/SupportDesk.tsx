import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SupportDeskState, SupportDeskStore } from '@/app/supportDeskStore';

import { Text } from '@/ui/kit/primitives/Text';
import type { Theme } from '@/ui/kit/theme/palettes';
import { SHEET_PADDING } from '@/ui/kit/theme/styles';
import { ModalHeader } from '@/ui/kit/sheet/ModalHeader';

import type { OpenUrl } from '@/device/openUrl';
import { SupportContact } from './SupportContact';
import type { SupportContactInfo } from './supportContactInfo';
import { SupportTickets } from './SupportTickets';
import {
  LOCAL_TICKETS_LINE,
  NEW_TICKET,
  SENSITIVE_CAPTION,
  SUPPORT_TITLE,
  TICKET_TITLE,
} from './supportTexts';

export type SupportDeskProps = {
  theme: Theme;
  /** Leaves the desk. */
  onBack: () => void;
  contact: SupportContactInfo;
  openUrl?: OpenUrl;
  /** The account's tickets; without them (local mode) only the contact is offered. */
  tickets?: SupportDeskStore;
};

const NO_TICKETS_STATE: SupportDeskState = Object.freeze({
  available: false,
  tickets: [],
  openTicket: undefined,
  composing: false,
  busy: false,
  error: '',
});
const noSubscription = () => () => undefined;
const noTickets = () => NO_TICKETS_STATE;

/**
 * The support desk as it stands in a sheet of its own. Without an account there are no tickets
 * to send or follow, so it offers the e-mail contact and says why nothing else is here.
 */
export function SupportDesk({ theme, onBack, contact, openUrl, tickets }: SupportDeskProps) {
  const state = useSyncExternalStore(
    tickets?.subscribe ?? noSubscription,
    tickets?.getSnapshot ?? noTickets,
    tickets?.getSnapshot ?? noTickets,
  );
  const withTickets = tickets !== undefined && state.available;

  // Shown: the list is loaded; left: answers still on their way change nothing.
  useEffect(() => {
    if (tickets === undefined) return;
    void tickets.enter();
    return () => tickets.leave();
  }, [tickets]);

  const title =
    state.openTicket !== undefined ? TICKET_TITLE : state.composing ? NEW_TICKET : SUPPORT_TITLE;
  const back = () => {
    if (tickets?.back() !== true) onBack();
  };

  return (
    <View testID="support-desk" style={local.desk}>
      <ModalHeader title={title} onBack={back} theme={theme} style={local.header} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={local.body}>
        {/* A build that names no contact has no card to show for it. */}
        {contact.email !== '' || contact.businessName !== '' ? (
          <View style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
            <SupportContact contact={contact} color={theme.muted} showOperator openUrl={openUrl} />
          </View>
        ) : null}
        <Text style={[local.caption, { color: theme.muted }]}>{SENSITIVE_CAPTION}</Text>
        {withTickets ? (
          <SupportTickets store={tickets} state={state} />
        ) : (
          <View style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
            <Text style={[local.notice, { color: theme.text }]}>{LOCAL_TICKETS_LINE}</Text>
          </View>
        )}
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
