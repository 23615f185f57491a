import type { TextProps } from 'react-native';

export type FitTextProps = TextProps & {
  /** The smallest share of the style's font size the text may shrink to. */
  minimumScale?: number;
};

export const DEFAULT_MINIMUM_SCALE = 0.65;
