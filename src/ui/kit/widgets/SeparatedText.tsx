import { Fragment } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import type { Theme } from '@/ui/kit/theme/palettes';
import { paletteStyles } from '@/ui/kit/theme/paletteStyles';

import { PART_SEPARATOR } from './widgetTexts';

export type SeparatedTextProps = {
  /** The whole line as written, its parts joined by " · ". */
  text: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Keeps the line on one line, each part cut short with an ellipsis when it must. */
  oneLine?: boolean;
};

/** The parts of a line joined by " · ", in order. */
export function separatedParts(text: string): string[] {
  return text.split(PART_SEPARATOR);
}

/**
 * A line whose parts are joined by " · ". In Vazirmatn the middle dot is the same mid-height dot
 * as the digit zero, so beside a number it reads as one more digit ("۴ · دی" as "۴۰ دی"). The
 * parts are drawn as their own runs with a thin rule between them instead; assistive technology
 * reads the line as written, and a copied selection keeps the dot.
 */
export function SeparatedText({ text, style, containerStyle, oneLine }: SeparatedTextProps) {
  const { theme } = useAppearance();
  const parts = separatedParts(text);
  const lines = oneLine ? 1 : undefined;
  if (parts.length === 1) {
    return (
      <Text numberOfLines={lines} style={style}>
        {text}
      </Text>
    );
  }
  return (
    <View
      accessible
      accessibilityLabel={text}
      style={[rtlRow, local.row, oneLine && local.oneLine, containerStyle]}
    >
      {parts.map((part, index) => {
        const rule =
          index > 0 ? (
            <View style={[local.rule, ruleColors(theme).rule]}>
              <Text style={local.copied}>{PART_SEPARATOR}</Text>
            </View>
          ) : null;
        const run = (
          <Text numberOfLines={lines} style={[local.partText, style]}>
            {part.trim()}
          </Text>
        );
        // A line that may wrap keeps each rule with the part after it; one line needs no holder.
        return oneLine ? (
          <Fragment key={index}>
            {rule}
            {run}
          </Fragment>
        ) : (
          <View key={index} style={[rtlRow, local.part]}>
            {rule}
            {run}
          </View>
        );
      })}
    </View>
  );
}

const ruleColors = paletteStyles((theme) => ({ rule: { backgroundColor: theme.muted } }));

/** The line's styles, for a row that draws it with plain elements (`domStyles`). */
export function separatedTextStyles(theme: Theme) {
  return { ...local, ruleColor: ruleColors(theme).rule };
}

const local = StyleSheet.create({
  row: { flexWrap: 'wrap', alignItems: 'center' },
  oneLine: { flexWrap: 'nowrap' },
  part: { alignItems: 'center', flexShrink: 1 },
  partText: { flexShrink: 1 },
  rule: { width: 1, height: 10, marginHorizontal: 7, opacity: 0.55, borderRadius: 1 },
  // Not seen, but part of a copied selection, so the copy reads as the line was written.
  copied: { position: 'absolute', opacity: 0, fontSize: 1, lineHeight: 1 },
});
