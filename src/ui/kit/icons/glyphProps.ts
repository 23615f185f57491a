/*
 * Props for drawing a glyph; none is optional, so callers settle the defaults.
 */
import type { GlyphParts } from './glyphs';

export type GlyphProps = {
  parts: GlyphParts;
  color: string;
  size: number;
  strokeWidth: number;
};
