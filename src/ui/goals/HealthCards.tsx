/*
 * Shows two cards from ready-made figures: the health score, and the month's challenge as one
 * large button. Nothing is calculated here; the `completed` flag alone switches the challenge from
 * its percentage in the usual colours to the completion text and a green bar.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { persianNumber } from '@/core/numberText';
import { IconWell } from '@/ui/kit/icons/IconWell';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { Progress } from '@/ui/kit/widgets/Progress';

import type { HealthFigures } from './goalFigures';
import { CHALLENGE_DONE, CHALLENGE_LABEL, SCORE_CAPTION, SCORE_TITLE } from './goalTexts';

export type HealthCardsProps = {
  /**
   * Comes from `healthFigures`; `percent` is already text, while `score` is a number turned into
   * Persian digits here.
   */
  figures: HealthFigures;
  /** Tapping the challenge starts a new goal. */
  onChallenge: () => void;
};

/** The financial health score and this month's challenge. */
export function HealthCards({ figures, onChallenge }: HealthCardsProps) {
  const { theme, styles } = useAppearance();
  // `completed` is taken as given and not derived from `progress`, so the two must agree when the
  // figures are built.
  const { challenge, completed } = figures;
  // The score card is plain, only the challenge can be pressed. Its accessibility label stands in
  // for the texts inside the button, so it repeats the heading, the title and the state; a change
  // to the visible texts needs the same change there. The summary is read as the hint.
  return (
    <View style={local.cards}>
      <View style={[styles.card, rtlRow, local.score, { backgroundColor: theme.elevated }]}>
        <IconWell size={42} color={theme.soft}>
          <Icon name="target" color={theme.blue} size={20} />
        </IconWell>
        <View style={local.texts}>
          <Text style={styles.cardTitle}>{SCORE_TITLE}</Text>
          <Text style={styles.cardCaption}>{SCORE_CAPTION}</Text>
        </View>
        <Text style={[local.scoreValue, { color: theme.blue }]}>
          {persianNumber(figures.score)}
        </Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${CHALLENGE_LABEL}، ${challenge.title}، ${completed ? CHALLENGE_DONE : figures.percent}`}
        accessibilityHint={challenge.summary}
        onPress={onChallenge}
        style={({ pressed }) => [styles.card, local.challenge, pressed && styles.pressed]}
      >
        <View style={[rtlRow, local.challengeHead]}>
          <Text style={[local.label, { color: theme.muted }]}>{CHALLENGE_LABEL}</Text>
          <Text style={[styles.percent, completed && { color: theme.green }]}>
            {completed ? CHALLENGE_DONE : figures.percent}
          </Text>
        </View>
        <Text style={styles.cardTitle}>{challenge.title}</Text>
        <Text style={styles.cardCaption}>{challenge.summary}</Text>
        <Progress
          value={figures.progress}
          color={completed ? theme.green : theme.blue}
          style={local.bar}
        />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column give way, so a long caption wraps instead of
 * pushing the score out of the row. The score picks its weight through the font family name and
 * has a line height well above its size of 30.
 */
const local = StyleSheet.create({
  cards: { gap: 12 },
  score: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  scoreValue: { fontSize: 30, lineHeight: 44, fontFamily: 'Vazirmatn_800ExtraBold' },
  challenge: { gap: 4 },
  challengeHead: { alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  label: { fontSize: 11, fontWeight: '700' },
  bar: { marginTop: 8 },
});
