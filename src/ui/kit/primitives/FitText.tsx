import { DEFAULT_MINIMUM_SCALE, type FitTextProps } from './fitTextProps';
import { Text } from './Text';

export type { FitTextProps } from './fitTextProps';

/**
 * One line of text that shrinks to fit its width instead of being cut. The phone build leaves the
 * shrinking to the platform.
 */
export function FitText({ minimumScale = DEFAULT_MINIMUM_SCALE, ...rest }: FitTextProps) {
  return <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumScale} {...rest} />;
}
