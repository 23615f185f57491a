/*
 * Draws an icon from a list of dots, rings and paths in a single colour, in list order, so later
 * parts lie over earlier ones. Stroke width is in grid units and scales too: 2 at size 12 draws 1
 * wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { GlyphProps } from './glyphProps';

export type { GlyphProps } from './glyphProps';

/** Paints glyph parts on the 24 × 24 grid, scaled to `size`. Decorative: hidden from readers. */
export function Glyph({ parts, color, size, strokeWidth }: GlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {parts.map((part, index) => {
        // Dots are filled without an outline, so `strokeWidth` does not affect them.
        if ('dot' in part) {
          const [cx, cy, r] = part.dot;
          return <Circle key={index} cx={cx} cy={cy} r={r} fill={color} stroke="none" />;
        }
        // `as const` keeps 'round' a literal type, as the SVG props require.
        const stroke = {
          stroke: color,
          strokeWidth,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          fill: 'none',
        } as const;
        if ('ring' in part) {
          const [cx, cy, r] = part.ring;
          return <Circle key={index} cx={cx} cy={cy} r={r} {...stroke} />;
        }
        return <Path key={index} d={part.d} {...stroke} />;
      })}
    </Svg>
  );
}
