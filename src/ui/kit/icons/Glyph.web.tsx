import type { GlyphProps } from './glyphProps';

export type { GlyphProps } from './glyphProps';

const STROKE = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Paints glyph parts on the 24 × 24 grid, scaled to `size`. Decorative: hidden from readers.
 * The browser build writes the SVG elements itself: react-native-svg draws the same elements
 * but costs each icon of a long list several components of its own.
 */
export function Glyph({ parts, color, size, strokeWidth }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      {parts.map((part, index) => {
        if ('dot' in part) {
          const [cx, cy, r] = part.dot;
          return <circle key={index} cx={cx} cy={cy} r={r} fill={color} stroke="none" />;
        }
        if ('ring' in part) {
          const [cx, cy, r] = part.ring;
          return (
            <circle
              key={index}
              cx={cx}
              cy={cy}
              r={r}
              stroke={color}
              strokeWidth={strokeWidth}
              {...STROKE}
            />
          );
        }
        return <path key={index} d={part.d} stroke={color} strokeWidth={strokeWidth} {...STROKE} />;
      })}
    </svg>
  );
}
