import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type IconWellProps = {
  /** Width and height; the corners round to a third of it. */
  size: number;
  /** The well's fill, usually `soft` or a category colour tinted. */
  color: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The well's own style: `size` wide and high, filled with `color`. */
export function iconWellStyle(size: number, color: string): StyleProp<ViewStyle> {
  return [
    local.well,
    { width: size, height: size, borderRadius: Math.ceil(size / 3), backgroundColor: color },
  ];
}

/** The rounded square an icon sits in on cards, rows and banners. */
export function IconWell({ size, color, children, style, testID }: IconWellProps) {
  return (
    <View testID={testID} style={[iconWellStyle(size, color), style]}>
      {children}
    </View>
  );
}

const local = StyleSheet.create({
  well: { alignItems: 'center', justifyContent: 'center' },
});
