/*
 * Draws one step of the guide at a time and reports each choice to its parent, keeping no state of
 * its own. The incoming step number is clamped to a valid index, and the title, body, picture,
 * counter, progress and buttons all derive from that index. Moving between steps goes out through
 * onStep and comes back as a new step prop; leaving goes out through onFinish. The parent
 * therefore has to store the step and clear visible for anything to change on screen.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { persianNumber } from '@/core/numberText';
import { Sheet } from '@/ui/kit/sheet/Sheet';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { Progress } from '@/ui/kit/widgets/Progress';

import { clampStep, guideStepAt, useCompactGuide } from './guideLayout';
import { GUIDE_STEPS, type GuideStepTarget } from './guideSteps';
import {
  FIRST_TRANSACTION,
  GO_HOME,
  GUIDE_TITLE,
  LATER,
  LATER_LABEL,
  NEXT,
  PREVIOUS,
  STEP_OF,
  STEP_OF_TOTAL,
} from './guideTexts';
import { GuideVisual } from './GuideVisual';

export type QuickStartGuideProps = {
  /**
   * Handed straight to the Sheet. No handler here changes it, so calling onFinish does not hide
   * the guide by itself.
   */
  visible: boolean;
  /** The step shown, 0 to 7. */
  step: number;
  /** Moves to another step; the controller stores it and hands it back as `step`. */
  onStep: (step: number) => void;
  /**
   * Ends the guide: `completed` when the user left through the last step, and the place to open,
   * or none for home.
   */
  onFinish: (completed: boolean, target?: GuideStepTarget) => void;
};

/**
 * Serves both as the index of the final step and, plus one, as the total in the counter. With
 * eight steps it is 7, and the counter ends at 8.
 */
const LAST = GUIDE_STEPS.length - 1;

/** The eight-step illustrated tour, full screen; each step can also take the user straight there. */
export function QuickStartGuide({ visible, step, onStep, onFinish }: QuickStartGuideProps) {
  const { theme, styles } = useAppearance();
  const compact = useCompactGuide();
  // Use this index below, not the raw prop. A step of 9 becomes 7 and is treated as the last step,
  // and 2.5 becomes 2, so Next asks for 3. Next calls onStep only before the last step and
  // Previous is disabled on the first, so the values sent out stay between 0 and 7.
  const index = clampStep(step);
  const current = guideStepAt(index);
  const last = index === LAST;
  const first = index === 0;
  // Shared by the Later button and the sheet's own close. It counts as not completed even on the
  // last step, and the wrapper keeps the press event from reaching onFinish as an argument.
  const later = () => onFinish(false);

  // The header and footer sit outside the ScrollView, so the buttons stay in place while a long
  // step scrolls. Index 2 reads as step 3 of 8 and fills the bar to 0.375. The step's own button
  // passes its target with completed set to last, so it completes the guide only on the final
  // step. There the main button changes from Next to the transaction form, and a second exit to
  // home appears beside Previous.
  return (
    <Sheet testID="quick-start-guide" visible={visible} layout="page" onClose={later}>
      <View style={[local.header, compact && local.headerCompact]}>
        <View style={[rtlRow, local.headerRow]}>
          <View style={local.headings}>
            <Text accessibilityRole="header" style={[local.guideTitle, { color: theme.text }]}>
              {GUIDE_TITLE}
            </Text>
            <Text style={[local.counter, { color: theme.muted }]}>
              {STEP_OF + persianNumber(index + 1) + STEP_OF_TOTAL + persianNumber(LAST + 1)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LATER_LABEL}
            onPress={later}
            hitSlop={8}
            style={({ pressed }) => [
              local.later,
              { backgroundColor: theme.card, borderColor: theme.border },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[local.laterText, { color: theme.muted }]}>{LATER}</Text>
          </Pressable>
        </View>
        <Progress value={(index + 1) / GUIDE_STEPS.length} color={theme.blue} />
      </View>

      <ScrollView
        style={local.scroll}
        contentContainerStyle={[local.content, compact && local.contentCompact]}
      >
        <Text
          accessibilityRole="header"
          style={[local.title, compact && local.titleCompact, { color: theme.text }]}
        >
          {current.title}
        </Text>
        <Text style={[local.body, compact && local.bodyCompact, { color: theme.muted }]}>
          {current.body}
        </Text>
        <GuideVisual step={index} onTry={() => onFinish(last, current.target)} />
      </ScrollView>

      <View
        style={[local.footer, compact && local.footerCompact, { borderTopColor: theme.border }]}
      >
        <Pressable
          accessibilityRole="button"
          onPress={() => (last ? onFinish(true, 'transaction') : onStep(index + 1))}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>{last ? FIRST_TRANSACTION : NEXT}</Text>
        </Pressable>
        <View style={[rtlRow, local.secondaryRow]}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: first }}
            disabled={first}
            onPress={() => onStep(index - 1)}
            style={({ pressed }) => [
              styles.secondary,
              local.secondaryButton,
              compact && local.secondaryCompact,
              first ? styles.disabled : pressed && styles.pressed,
            ]}
          >
            <Text style={styles.secondaryText}>{PREVIOUS}</Text>
          </Pressable>
          {last ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onFinish(true, 'home')}
              style={({ pressed }) => [
                styles.secondary,
                local.secondaryButton,
                compact && local.secondaryCompact,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.secondaryText}>{GO_HOME}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Colours are missing here because they come from the theme at render time. Each compact style is
 * applied after its base and replaces only what it names: headerCompact cuts the top padding from
 * 14 to 8 and leaves the horizontal 20 alone. The flex on secondaryButton lets Previous fill the
 * row by itself and share it equally once the home button joins it.
 */
const local = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 14, gap: 12 },
  headerCompact: { paddingTop: 8, paddingBottom: 10, gap: 8 },
  headerRow: { alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  headings: { flexShrink: 1 },
  guideTitle: { fontSize: 17, fontWeight: '800', lineHeight: 28 },
  counter: { fontSize: 11, lineHeight: 18 },
  later: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 8 },
  laterText: { fontSize: 12, fontWeight: '700' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 20, gap: 8 },
  contentCompact: { paddingTop: 2, paddingBottom: 12, gap: 4 },
  title: { fontSize: 23, fontWeight: '800', lineHeight: 38 },
  titleCompact: { fontSize: 19, lineHeight: 31 },
  body: { fontSize: 13, lineHeight: 24, marginBottom: 10 },
  bodyCompact: { fontSize: 12, lineHeight: 21, marginBottom: 6 },
  footer: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 16, gap: 10, borderTopWidth: 1 },
  footerCompact: { paddingTop: 8, paddingBottom: 10, gap: 8 },
  secondaryRow: { gap: 10 },
  secondaryButton: { flex: 1 },
  secondaryCompact: { minHeight: 40 },
});
