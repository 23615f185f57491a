/*
 * Shows one refused change in words, with two buttons that hand the decision to the caller. The
 * job inside `held` and the records on the device go through `describeHeldChange`, which yields an
 * action line and detail lines. The card keeps no state and stays on screen for as long as its
 * owner renders it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { HeldChange } from '@/app/types';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { describeHeldChange, type HeldRecords } from './heldChange';
import {
  HELD_KEEP,
  HELD_LINE,
  HELD_SERVER_PREFIX,
  HELD_SET_ASIDE,
  HELD_TITLE,
} from './heldChangeTexts';

export type HeldChangeCardProps = {
  held: HeldChange;
  /**
   * Needed because a job may carry little more than an id; the name of the thing it touches is
   * looked up here.
   */
  records: HeldRecords;
  /**
   * Locks both buttons, so neither way on can start while something else runs.
   */
  busy: boolean;
  /**
   * Called straight from the press, with no confirmation asked.
   */
  onKeep: () => void;
  /** Asks for the confirmation; the change is set aside only once it is given. */
  onSetAside: () => void;
};

/** The change the server keeps refusing, and the user's two ways on from it. */
export function HeldChangeCard({ held, records, busy, onKeep, onSetAside }: HeldChangeCardProps) {
  const { theme, styles } = useAppearance();
  const text = describeHeldChange(held.job, records);
  // Detail lines are keyed by their own text, so the lines of one change have to differ. The
  // server line is left out when the message is empty, so its prefix doesn't stand alone.
  return (
    <View
      testID="held-change"
      style={[local.card, { backgroundColor: theme.card, borderColor: theme.orange }]}
    >
      <Text style={[local.title, { color: theme.orange }]}>{HELD_TITLE}</Text>
      <Text style={[local.line, { color: theme.muted }]}>{HELD_LINE}</Text>
      <Text style={[local.action, { color: theme.text }]}>{text.action}</Text>
      {text.details.map((detail) => (
        <Text key={detail} style={[local.line, { color: theme.text }]}>
          {detail}
        </Text>
      ))}
      {held.message !== '' ? (
        <Text style={[local.line, { color: theme.muted }]}>
          {HELD_SERVER_PREFIX + held.message}
        </Text>
      ) : null}
      <View style={local.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onKeep}
          style={({ pressed }) => [
            styles.secondary,
            local.button,
            busy ? styles.disabled : pressed && styles.pressed,
          ]}
        >
          <Text style={styles.secondaryText}>{HELD_KEEP}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onSetAside}
          style={({ pressed }) => [
            styles.danger,
            local.button,
            busy ? styles.disabled : pressed && styles.pressed,
          ]}
        >
          <Text style={styles.dangerText}>{HELD_SET_ASIDE}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 21, padding: 16, gap: 6, marginBottom: 8 },
  title: { fontSize: 14, lineHeight: 24, fontWeight: '800' },
  action: { fontSize: 13, lineHeight: 22, fontWeight: '700' },
  line: { fontSize: 12, lineHeight: 21 },
  buttons: { gap: 8, marginTop: 6 },
  button: { marginTop: 0 },
});
