import { View } from 'react-native';

import { Glyph } from './Glyph';
import { ICON_GLYPHS, type IconName } from './glyphs';

export type IconProps = {
  /** A name of the icon table; any other name keeps the icon's area empty. */
  name: IconName | (string & {});
  color: string;
  size?: number;
  strokeWidth?: number;
};

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_GLYPHS, name);
}

export function Icon({ name, color, size = 20, strokeWidth = 1.9 }: IconProps) {
  if (!isIconName(name)) return <View testID="icon-blank" style={{ width: size, height: size }} />;
  return <Glyph parts={ICON_GLYPHS[name]} color={color} size={size} strokeWidth={strokeWidth} />;
}
