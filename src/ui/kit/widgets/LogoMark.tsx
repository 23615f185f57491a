import { Image } from 'react-native';

import { LOGO_LABEL } from './widgetTexts';

// The launcher icon made for the largest mark drawn (76 pt), at 1×, 2× and 3×.
const LOGO_PICTURE = require('../../../../assets/logo.png');

// The picture is a full square; rounding it the way the badge is rounded keeps the corners clean.
const CORNER_SHARE = 26 / 76;

export function LogoMark({ size = 44 }: { size?: number }) {
  return (
    <Image
      source={LOGO_PICTURE}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={LOGO_LABEL}
      style={{ width: size, height: size, borderRadius: size * CORNER_SHARE }}
    />
  );
}
