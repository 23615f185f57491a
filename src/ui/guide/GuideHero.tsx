/*
 * Draws a guide step's icon in a centred tile over a decorative SVG backdrop. The `compact` flag
 * picks one of two size sets, and the rings, dots and tile are proportioned from that set, so both
 * variants keep the same look. The backdrop fills the frame behind the tile and is kept away from
 * screen readers.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Icon } from '@/ui/kit/icons/Icon';
import type { IconName } from '@/ui/kit/icons/glyphs';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';

/**
 * Width of the drawing's own coordinate system, not of the screen; the SVG is scaled to whatever
 * width the frame has.
 */
const ART_WIDTH = 320;

/**
 * `height` is the frame's height and also the height of the drawing's coordinates. `tile` sets the
 * tile and the ring radii: 76 gives an inner ring of about 62, just inside half the height of 64,
 * and an outer one of about 91, which is cut off above and below.
 */
const REGULAR = { height: 128, tile: 76, icon: 48 };
const COMPACT = { height: 84, tile: 52, icon: 32 };

/** The step's icon large in a tinted tile, over a soft backdrop of rings and light. */
export function GuideHero({ icon, compact }: { icon: IconName; compact: boolean }) {
  const { theme } = useAppearance();
  const size = compact ? COMPACT : REGULAR;
  // Two heroes on one web page must not share a gradient, and React's ids hold characters that
  // an SVG url() reference cannot.
  const glow = `guide-glow-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The rings share this centre with the tile, which the frame's flex layout centres on its own.
  const middle = ART_WIDTH / 2;
  const centre = size.height / 2;
  // `slice` scales the drawing until it covers the frame and crops the rest: a frame 640 wide and
  // 128 high doubles it and shows only the middle half of its height. The tile keeps its size. The
  // backdrop must come before the tile, or it would paint over it. The lowest dot is held 8 units
  // above the bottom edge: in the regular size 64 + 59.28 is 123.28, so it lands at 120.
  return (
    <View style={[local.frame, { height: size.height, borderColor: tint(theme.blue, '22') }]}>
      <View style={StyleSheet.absoluteFill}>
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${ART_WIDTH} ${size.height}`}
          preserveAspectRatio="xMidYMid slice"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <Defs>
            <LinearGradient id={glow} x1="1" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={theme.blue} stopOpacity={0.26} />
              <Stop offset="1" stopColor={theme.blue} stopOpacity={0.03} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={ART_WIDTH} height={size.height} fill={`url(#${glow})`} />
          <Circle
            cx={ART_WIDTH - 14}
            cy={6}
            r={size.height * 0.55}
            fill={theme.blue}
            opacity={0.07}
          />
          <Circle
            cx={18}
            cy={size.height}
            r={size.height * 0.42}
            fill={theme.green}
            opacity={0.07}
          />
          <Circle
            cx={middle}
            cy={centre}
            r={size.tile * 0.82}
            fill="none"
            stroke={theme.blue}
            strokeOpacity={0.22}
            strokeWidth={1.2}
          />
          <Circle
            cx={middle}
            cy={centre}
            r={size.tile * 1.2}
            fill="none"
            stroke={theme.blue}
            strokeOpacity={0.1}
            strokeWidth={1}
            strokeDasharray="3 6"
          />
          <Circle
            cx={middle + size.tile * 1.2}
            cy={centre}
            r={2.6}
            fill={theme.blue}
            opacity={0.5}
          />
          <Circle cx={middle - size.tile * 0.82} cy={centre - 10} r={2} fill={theme.green} />
          <Circle
            cx={middle - 30}
            cy={Math.min(centre + size.tile * 0.78, size.height - 8)}
            r={1.6}
            fill={theme.orange}
          />
        </Svg>
      </View>
      <View
        testID="guide-hero-tile"
        style={[
          local.tile,
          {
            width: size.tile,
            height: size.tile,
            borderRadius: size.tile * 0.32,
            backgroundColor: theme.soft,
            borderColor: tint(theme.blue, '40'),
          },
        ]}
      >
        <Icon name={icon} color={theme.blue} size={size.icon} strokeWidth={1.7} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the backdrop to the rounded corners.
 */
const local = StyleSheet.create({
  frame: {
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
