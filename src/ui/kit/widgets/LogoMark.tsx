import { Image } from 'react-native';

import { LOGO_LABEL } from './widgetTexts';

const LAUNCHER_PICTURE = require('../../../../assets/icon.png');

// The picture is a full square; rounding it the way the badge is rounded keeps the corners clean.
const CORNER_SHARE = 26 / 76;

export function LogoMark({ size = 44 }: { size?: number }) {
  return (
    <Image
      source={LAUNCHER_PICTURE}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={LOGO_LABEL}
      style={{ width: size, height: size, borderRadius: size * CORNER_SHARE }}
    />
  );
}
