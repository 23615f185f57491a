/*
 * Shows one of three bodies for an account's tickets: the open ticket, the form for a new request,
 * or the list. The store decides which one through `state`, along with the busy flag and the error
 * text, while the component keeps the typed texts and the chosen category. Presses call the store,
 * and the outcome returns as a new `state` from the parent. Sending also resolves to whether it
 * succeeded, and that result decides if the typed text is cleared.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  TICKET_LIMITS,
  type SupportDeskState,
  type SupportDeskStore,
} from '@/app/supportDeskStore';
import { Choice } from '@/ui/kit/form/Choice';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import {
  CLOSED_LINE,
  DETAILS_LABEL,
  DETAILS_PLACEHOLDER,
  NEW_TICKET,
  NO_TICKETS,
  REFRESH_TICKET,
  REFRESH_TICKETS,
  REPLY_LABEL,
  REPLY_PLACEHOLDER,
  SEND_REPLY,
  SEND_TICKET,
  SUBJECT_LABEL,
} from './supportTexts';
import { statusLabel, subjectOf, TICKET_CATEGORIES, ticketMessages } from './ticketStatus';

/**
 * The upper limits are applied by the inputs to the raw text, spaces included, while the lower
 * ones in TICKET_LIMITS are compared with the trimmed text.
 */
const SUBJECT_MAX = 120;
/**
 * Shared by the details of a new request and by a reply.
 */
const MESSAGE_MAX = 5000;

/**
 * `state` must be the current snapshot of the same `store`. The component does not subscribe by
 * itself, so it redraws on a store change only when the parent passes a new one.
 */
export type SupportTicketsProps = { store: SupportDeskStore; state: SupportDeskState };

/**
 * The tickets of an account: the list, a new request and an open ticket with its reply. The
 * typed texts stay here, so a refused sending keeps them for another try.
 */
export function SupportTickets({ store, state }: SupportTicketsProps) {
  // The hooks stand above the branches because React needs them in the same order on each render,
  // whichever body is shown.
  const { theme, styles } = useAppearance();
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  // Starts as 'app', the first category. The explicit string type is needed because the list is
  // `as const`: the state would otherwise accept only 'app', and choosing another id would not
  // compile.
  const [category, setCategory] = useState<string>(TICKET_CATEGORIES[0].id);
  const [reply, setReply] = useState('');
  const { busy } = state;
  const card = [local.card, { backgroundColor: theme.card, borderColor: theme.border }];

  // Shared by the buttons of all three bodies. `disabled` stops the press and accessibilityState
  // announces it to screen readers. The disabled style is tested before the pressed one, so a
  // disabled button never looks pressed.
  const button = (label: string, onPress: () => void, enabled: boolean, primary = false) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        primary ? styles.primary : styles.secondary,
        !enabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );

  let body;
  // An open ticket wins over composing if both are set. SupportDesk picks its title in the same
  // order, so the two must change together or the header would name a different body.
  if (state.openTicket !== undefined) {
    const thread = state.openTicket;
    // Only the exact status 'closed' takes the reply box away; an unknown or absent status keeps
    // it.
    const closed = thread.item.status === 'closed';
    // Spaces at the ends do not count: ' ن ' has length 1 here, not 3. Checking `busy` as well
    // keeps a second press from sending the reply again while the first is under way.
    const canReply = !busy && reply.trim().length >= TICKET_LIMITS.reply;
    body = (
      <>
        <Text style={[local.subject, { color: theme.text }]}>{subjectOf(thread.item.subject)}</Text>
        {ticketMessages(thread.messages).map((message) => (
          <View key={message.key} style={card}>
            <Text style={[local.sender, { color: theme.blue }]}>{message.sender}</Text>
            <Text selectable style={[local.body, { color: theme.text }]}>
              {message.body}
            </Text>
          </View>
        ))}
        {closed ? (
          <Text style={[local.body, { color: theme.muted }]}>{CLOSED_LINE}</Text>
        ) : (
          <>
            <Text style={[local.label, { color: theme.muted }]}>{REPLY_LABEL}</Text>
            <TextInput
              value={reply}
              onChangeText={setReply}
              placeholder={REPLY_PLACEHOLDER}
              accessibilityLabel={REPLY_LABEL}
              multiline
              maxLength={MESSAGE_MAX}
              style={[styles.input, local.multiline]}
            />
            {button(
              SEND_REPLY,
              () =>
                void store.reply(reply).then((sent) => {
                  // On a failed sending the text stays in the box, and the reason, if the store
                  // gives one, appears under the body.
                  if (sent) setReply('');
                }),
              canReply,
              true,
            )}
          </>
        )}
        {button(REFRESH_TICKET, () => void store.refreshTicket(), !busy)}
      </>
    );
  } else if (state.composing) {
    // Both texts must reach their own minimum after trimming, so a long description does not make
    // up for a short subject.
    const canSend =
      !busy &&
      subject.trim().length >= TICKET_LIMITS.subject &&
      details.trim().length >= TICKET_LIMITS.details;
    body = (
      <>
        <View accessibilityRole="radiogroup" style={[rtlRow, local.chips]}>
          {TICKET_CATEGORIES.map((choice) => (
            <Choice
              key={choice.id}
              label={choice.label}
              selected={category === choice.id}
              onPress={() => setCategory(choice.id)}
              theme={theme}
            />
          ))}
        </View>
        <Text style={[local.label, { color: theme.muted }]}>{SUBJECT_LABEL}</Text>
        <TextInput
          value={subject}
          onChangeText={setSubject}
          placeholder={SUBJECT_LABEL}
          accessibilityLabel={SUBJECT_LABEL}
          maxLength={SUBJECT_MAX}
          style={styles.input}
        />
        <Text style={[local.label, { color: theme.muted }]}>{DETAILS_LABEL}</Text>
        <TextInput
          value={details}
          onChangeText={setDetails}
          placeholder={DETAILS_PLACEHOLDER}
          accessibilityLabel={DETAILS_LABEL}
          multiline
          maxLength={MESSAGE_MAX}
          style={[styles.input, local.multiline]}
        />
        {button(
          SEND_TICKET,
          () =>
            void store.create(subject, category, details).then((sent) => {
              // Leaving early keeps the subject and the details, so a refused request can be sent
              // again without retyping.
              if (!sent) return;
              setSubject('');
              setDetails('');
            }),
          canSend,
          true,
        )}
      </>
    );
  } else {
    // The buttons and the rows are all disabled while `busy`, so nothing in the list starts
    // another step during a running one.
    body = (
      <>
        {button(
          NEW_TICKET,
          () => {
            setDetails('');
            store.compose();
          },
          !busy,
          true,
        )}
        {button(REFRESH_TICKETS, () => void store.reload(), !busy)}
        {state.tickets.length === 0 ? (
          <Text style={[local.body, { color: theme.muted }]}>{NO_TICKETS}</Text>
        ) : (
          state.tickets.map((ticket) => (
            <Pressable
              key={ticket.id}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void store.open(ticket.id)}
              style={({ pressed }) => [card, pressed && styles.pressed]}
            >
              <Text style={[local.sender, { color: theme.text }]}>{subjectOf(ticket.subject)}</Text>
              <Text style={[local.body, { color: theme.muted }]}>{statusLabel(ticket.status)}</Text>
            </Pressable>
          ))
        )}
      </>
    );
  }

  // The spinner and the error sit outside the body, so they appear under whichever of the three is
  // shown. An empty error string means there is nothing to report, and the alert is then not
  // mounted.
  return (
    <View style={local.tickets}>
      {body}
      {busy ? <ActivityIndicator color={theme.blue} /> : null}
      {state.error !== '' ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {state.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * textAlignVertical matters on Android, where a tall multiline input would otherwise centre its
 * text vertically.
 */
const local = StyleSheet.create({
  tickets: { gap: 10 },
  card: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 4 },
  subject: { fontSize: 16, lineHeight: 27, fontWeight: '800' },
  sender: { fontSize: 13, lineHeight: 22, fontWeight: '700' },
  body: { fontSize: 12, lineHeight: 21 },
  label: { fontSize: 12, lineHeight: 20, fontWeight: '700' },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  chips: { flexWrap: 'wrap', gap: 8 },
});
