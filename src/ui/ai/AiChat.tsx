/*
 * Draws a chat in two separate parts, the conversation and the field that writes to it. Neither
 * keeps state: the messages, the text on its way, the draft and the permission to send all arrive
 * as props, and typing or pressing send only calls back to the owner. The owner therefore decides
 * when a sent text moves from `sendingText` into `messages`.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AiMessage } from '@/api/ai';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text, TextInput } from '@/ui/kit/primitives/Text';
import { FIXED_COLORS, type Theme } from '@/ui/kit/theme/palettes';
import { stylesFor } from '@/ui/kit/theme/styles';
import { Empty } from '@/ui/kit/widgets/Empty';

import { CHAT_LENGTH } from './aiRules';
import { AI_TEXTS as T } from './aiTexts';

export type AiChatProps = {
  theme: Theme;
  /**
   * Drawn in the order given, without sorting, so the oldest has to come first.
   */
  messages: readonly AiMessage[];
  /** The message just sent, shown as the user's until the status brings it back. */
  sendingText: string;
  /**
   * Independent of `sendingText`; when both are set, the typing bubble comes after the text being
   * sent.
   */
  typing: boolean;
};

/**
 * `mine` settles the test ID, the side and the colours together. Only the other party's bubble has
 * a border, since it is drawn in the card colour rather than a filled one.
 */
function Bubble({ theme, mine, text }: { theme: Theme; mine: boolean; text: string }) {
  return (
    <View
      testID={mine ? 'chat-user' : 'chat-assistant'}
      style={[
        local.bubble,
        mine
          ? [local.mine, { backgroundColor: theme.blueDeep }]
          : [local.theirs, { backgroundColor: theme.card, borderColor: theme.border }],
      ]}
    >
      <Text
        selectable
        style={[local.bubbleText, { color: mine ? FIXED_COLORS.onFilled : theme.text }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The conversation: the server's messages, then what is being sent and the typing bubble. */
export function AiChat({ theme, messages, sendingText, typing }: AiChatProps) {
  // All three have to be empty: a first message on its way must show its bubble although the list
  // has nothing yet.
  if (messages.length === 0 && sendingText === '' && !typing)
    return <Empty title={T.CHAT_EMPTY_TITLE} text={T.CHAT_EMPTY_HINT} />;
  // Nothing here compares `sendingText` with the list, so a text present in both is drawn twice;
  // the owner clears it once `messages` includes it.
  return (
    <View style={local.chat}>
      {messages.map((message, index) => (
        <Bubble
          // The chat only grows at its end; a message's place is its identity.
          key={`${index}-${message.createdAt}`}
          theme={theme}
          mine={message.role === 'user'}
          text={message.content}
        />
      ))}
      {sendingText !== '' ? <Bubble theme={theme} mine text={sendingText} /> : null}
      {typing ? (
        <View
          testID="chat-typing"
          style={[
            rtlRow,
            local.bubble,
            local.theirs,
            local.typing,
            { backgroundColor: theme.card, borderColor: theme.border },
          ]}
        >
          <ActivityIndicator size="small" color={theme.blue} />
          <Text style={[local.typingText, { color: theme.muted }]}>{T.TYPING}</Text>
        </View>
      ) : null}
    </View>
  );
}

export type ComposerProps = {
  theme: Theme;
  /**
   * The field is controlled: the owner has to store what `onChange` gives and pass it back here,
   * or the typed text does not stay.
   */
  draft: string;
  onChange: (text: string) => void;
  /**
   * Carries no text, so the owner sends the draft it holds.
   */
  onSend: () => void;
  /**
   * The only gate on the button; the composer does not look at the draft itself, so an empty one
   * must be ruled out by the owner.
   */
  canSend: boolean;
};

/** The message field and its send button. */
export function Composer({ theme, draft, onChange, onSend, canSend }: ComposerProps) {
  const styles = stylesFor(theme);
  return (
    <View style={[rtlRow, local.composer, { borderTopColor: theme.border }]}>
      <TextInput
        accessibilityLabel={T.COMPOSER_LABEL}
        placeholder={T.COMPOSER_PLACEHOLDER}
        placeholderTextColor={FIXED_COLORS.placeholder}
        multiline
        maxLength={CHAT_LENGTH.max}
        value={draft}
        onChangeText={onChange}
        style={[styles.input, local.field]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.SEND_LABEL}
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={onSend}
        style={({ pressed }) => [
          styles.primary,
          local.send,
          !canSend && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.primaryText}>{T.SEND}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `maxHeight` on the field bounds how far a long multiline draft can grow.
 */
const local = StyleSheet.create({
  chat: { gap: 10 },
  bubble: { maxWidth: '86%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { alignSelf: 'flex-start', borderBottomRightRadius: 6 },
  theirs: { alignSelf: 'flex-end', borderWidth: 1, borderBottomLeftRadius: 6 },
  bubbleText: { fontSize: 13, lineHeight: 24 },
  typing: { alignItems: 'center', gap: 8 },
  typingText: { fontSize: 12, lineHeight: 20 },
  composer: {
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  field: { flex: 1, maxHeight: 132 },
  send: { minWidth: 72 },
});
