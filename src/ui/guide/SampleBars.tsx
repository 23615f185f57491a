/*
 * Draws one labelled bar for each entry of SAMPLE_BARS, with a coloured bar laid over a full-width
 * track. Positions and widths are percentages, so nothing has to be measured.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { SAMPLE_BARS } from './guideTexts';

/**
 * Half of this is the corner radius, so both the track and the bar get fully rounded ends.
 */
const BAR_HEIGHT = 10;

/** The reports step's sample chart: three category bars growing from the right edge. */
export function SampleBars() {
  const { theme } = useAppearance();
  // Colours go by position and wrap around: a fourth bar would be blue again.
  const colors = [theme.blue, theme.orange, theme.green];
  // SVG counts x from the left, so each bar starts at the share it leaves empty: 0.7 gives x of
  // about 30% and a width of 70%, ending at the right edge. Shares must stay between 0 and 1.
  return (
    <View testID="guide-sample-bars" style={local.bars}>
      {SAMPLE_BARS.map((bar, index) => (
        <View key={bar.label} style={[rtlRow, local.row]}>
          <Text numberOfLines={1} style={[local.label, { color: theme.muted }]}>
            {bar.label}
          </Text>
          <View style={local.track}>
            <Svg
              width="100%"
              height={BAR_HEIGHT}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
            >
              <Rect
                x="0"
                y="0"
                width="100%"
                height={BAR_HEIGHT}
                rx={BAR_HEIGHT / 2}
                fill={theme.track}
              />
              <Rect
                x={`${(1 - bar.share) * 100}%`}
                y="0"
                width={`${bar.share * 100}%`}
                height={BAR_HEIGHT}
                rx={BAR_HEIGHT / 2}
                fill={colors[index % colors.length]}
              />
            </Svg>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width keeps the tracks equally long, so the bars can be compared.
 */
const local = StyleSheet.create({
  bars: { gap: 9 },
  row: { alignItems: 'center', gap: 10 },
  label: { width: 64, fontSize: 11, fontWeight: '600' },
  track: { flex: 1 },
});
