/*
 * Builds the illustration of one guide step: the hero icon, up to two sample rows, a chart or
 * progress bar where the step has one, and the button that tries the step out. `guideStepAt`
 * supplies the content, the step's target decides which extra is drawn, and the compact flag
 * tightens sizes throughout. Each sample row measures itself and its value after layout and then
 * renders again with a font size scaled to fit. All amounts shown are samples, so no user data
 * passes through here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { persianNumber } from '@/core/numberText';
import { Icon } from '@/ui/kit/icons/Icon';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';
import { Progress } from '@/ui/kit/widgets/Progress';

import { GuideHero } from './GuideHero';
import { fitScale, guideStepAt, useCompactGuide } from './guideLayout';
import type { GuideExample, GuideStepTarget } from './guideSteps';
import { EXAMPLE_CAPTION, EXPENSE_PREFIX, INCOME_PREFIX } from './guideTexts';
import { SampleBars } from './SampleBars';

/** The budget and goals steps show how far a sample budget or goal has come. */
const SAMPLE_PROGRESS: Partial<Record<GuideStepTarget, 'budget' | 'goal'>> = {
  budget: 'budget',
  goals: 'goal',
};
/**
 * Shares from 0 to 1, used for both the bar and its label: 0.35 fills the bar to 35 per cent and
 * is written as 35 in Persian digits.
 */
const SAMPLE_SHARE = { budget: 0.35, goal: 0.2 } as const;
const PERCENT_SIGN = '٪';

/**
 * Further examples of a step are left out, which keeps the block's height in bounds.
 */
const SHOWN_EXAMPLES = 2;

/** A sample value takes at most this share of its row, on one line, shrunk to fit. */
const VALUE_SHARE = 0.48;
/**
 * Lower limit for shrinking, handed both to `fitScale` and to the text's own native fitting.
 */
const VALUE_MIN_SCALE = 0.6;
const VALUE_SIZE = 13;
const VALUE_SIZE_COMPACT = 12;

/**
 * Layout events report the width after layout, so the values built on it arrive one render late.
 */
const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

export type GuideVisualProps = {
  /** The step's index in `GUIDE_STEPS`. */
  step: number;
  /** The step's own button: the owner ends the guide and opens the step's place. */
  onTry: () => void;
};

/** One step's illustration: its icon, two sample rows, a sample chart or bar, and its button. */
export function GuideVisual({ step, onTry }: GuideVisualProps) {
  const { theme, styles } = useAppearance();
  const compact = useCompactGuide();
  const current = guideStepAt(step);
  // Undefined for steps other than budget and goals, which then get no progress bar.
  const sample = SAMPLE_PROGRESS[current.target];
  // The sample chart belongs to the reports step and is dropped in the compact layout to save
  // height. Rows are keyed by their label, so the labels shown in one step must differ. Only rows
  // after the first get a dividing line.
  return (
    <View
      testID="guide-visual"
      style={[styles.card, local.block, compact ? local.blockCompact : null]}
    >
      <GuideHero icon={current.icon} compact={compact} />
      <View
        style={[local.examples, { backgroundColor: theme.elevated, borderColor: theme.border }]}
      >
        <Text style={[local.caption, compact && local.captionCompact, { color: theme.muted }]}>
          {EXAMPLE_CAPTION}
        </Text>
        {current.example.slice(0, SHOWN_EXAMPLES).map((example, index) => (
          <ExampleRow key={example.label} example={example} compact={compact} divided={index > 0} />
        ))}
      </View>
      {current.target === 'reports' && !compact ? <SampleBars /> : null}
      {sample ? (
        <View style={[rtlRow, local.progressRow]}>
          <Progress
            value={SAMPLE_SHARE[sample]}
            color={sample === 'goal' ? theme.green : theme.blue}
            style={local.progress}
          />
          <Text style={[styles.percent, compact && local.percentCompact]}>
            {persianNumber(Math.round(SAMPLE_SHARE[sample] * 100)) + PERCENT_SIGN}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={current.action}
        onPress={onTry}
        style={({ pressed }) => [
          styles.secondary,
          rtlRow,
          local.try,
          compact && local.tryCompact,
          pressed && styles.pressed,
        ]}
      >
        <Icon name={current.icon} color={theme.blue} size={compact ? 16 : 18} />
        <Text numberOfLines={1} style={[styles.secondaryText, local.tryText]}>
          {current.action}
        </Text>
        {/* Onward points left in a right-to-left screen. */}
        <View style={local.onward}>
          <Icon name="chevron" color={theme.blue} size={compact ? 16 : 18} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Tells income from expense by the label's opening words, so the step texts must keep using these
 * shared prefixes. A label with neither gets no mark.
 */
function rowMark(label: string): 'income' | 'expense' | undefined {
  if (label.startsWith(INCOME_PREFIX)) return 'income';
  if (label.startsWith(EXPENSE_PREFIX)) return 'expense';
  return undefined;
}

function ExampleRow({
  example,
  compact,
  divided,
}: {
  example: GuideExample;
  compact: boolean;
  divided: boolean;
}) {
  const { theme } = useAppearance();
  // Both widths are 0 until the first layout reports them, so the first render has no real
  // measurement to work with.
  const [rowWidth, setRowWidth] = useState(0);
  // Width of the value at full size, taken from the hidden copy. Measuring the visible text
  // instead would feed the shrunken width back into the scale.
  const [natural, setNatural] = useState(0);
  const mark = rowMark(example.label);
  const valueSize = compact ? VALUE_SIZE_COMPACT : VALUE_SIZE;
  // A row 300 wide gives the value 144. A value that is 180 wide at full size would need a scale
  // of 144 ÷ 180 = 0.8, which is above the lower limit of 0.6.
  const scale = fitScale(rowWidth * VALUE_SHARE, natural, VALUE_MIN_SCALE);
  // The row has no horizontal padding, so its measured width is the same one that the value's
  // percentage limit refers to. The hidden copy must keep the same text, weight and unscaled size
  // as the visible value, or the scale would be computed for something else.
  return (
    <View
      onLayout={(event) => setRowWidth(widthOf(event))}
      style={[
        rtlRow,
        local.row,
        compact && local.rowCompact,
        divided && { borderTopWidth: 1, borderTopColor: theme.border },
      ]}
    >
      <View style={[rtlRow, local.labelSide]}>
        {mark ? (
          <View
            testID={`guide-mark-${mark}`}
            style={[
              local.mark,
              { backgroundColor: tint(mark === 'income' ? theme.green : theme.orange, '1F') },
            ]}
          >
            <Icon
              name={mark === 'income' ? 'income' : 'report'}
              color={mark === 'income' ? theme.green : theme.orange}
              size={13}
              strokeWidth={2.1}
            />
          </View>
        ) : null}
        <Text
          numberOfLines={1}
          style={[local.label, compact && local.labelCompact, { color: theme.muted }]}
        >
          {example.label}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={VALUE_MIN_SCALE}
        style={[local.value, { color: theme.text, fontSize: valueSize * scale }]}
      >
        {example.value}
      </Text>
      {/* The value at full size on an unbounded line, measured only; the browser cannot shrink
          a line to fit by itself. */}
      <View aria-hidden style={local.measure}>
        <Text
          numberOfLines={1}
          onLayout={(event) => setNatural(widthOf(event))}
          style={[local.value, local.measured, { fontSize: valueSize }]}
        >
          {example.value}
        </Text>
      </View>
    </View>
  );
}

/**
 * `measure` is out of the flow, with no height and no opacity, so it takes no room in the row; its
 * width of 1000 leaves the copy on one line, and `flex-start` keeps the text from stretching to
 * that width. `measured` must come after `value` in the style list, because it lifts the 48 per
 * cent limit. `onward` mirrors the chevron horizontally.
 */
const local = StyleSheet.create({
  block: { gap: 14, padding: 14 },
  blockCompact: { gap: 9, padding: 10 },
  examples: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingTop: 8,
    overflow: 'hidden',
  },
  caption: { fontSize: 10, fontWeight: '700', letterSpacing: 0.2 },
  captionCompact: { fontSize: 9 },
  row: { alignItems: 'center', justifyContent: 'space-between', gap: 10, paddingVertical: 11 },
  rowCompact: { paddingVertical: 7 },
  labelSide: { flex: 1, alignItems: 'center', gap: 7 },
  mark: { width: 22, height: 22, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, fontSize: 12, fontWeight: '500' },
  labelCompact: { fontSize: 11 },
  value: { maxWidth: `${VALUE_SHARE * 100}%`, fontWeight: '700' },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    alignItems: 'flex-start',
  },
  measured: { maxWidth: undefined },
  progressRow: { alignItems: 'center', gap: 10 },
  progress: { flex: 1 },
  percentCompact: { fontSize: 11 },
  try: { alignItems: 'center', gap: 8, minHeight: 48 },
  tryCompact: { minHeight: 42 },
  tryText: { flex: 1, textAlign: 'right' },
  onward: { transform: [{ scaleX: -1 }] },
});
