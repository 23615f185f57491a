/*
 * Turns a palette into one registered set of named styles and keeps that set for the life of the
 * palette object. `stylesFor` is the way in: it looks the palette up in the shared `BUILT` map and
 * calls `buildStyles` only on a miss. Colours reach a style by three routes: straight from the
 * palette, from `FIXED_COLORS` where both palettes agree, or through a text shade where a small
 * label needs a deeper fill. Sizes and spacing do not depend on the palette.
 */
import { StyleSheet } from 'react-native';

import { ltrText } from '@/ui/kit/primitives/layout';

import { FIXED_COLORS, tint, type Theme } from './palettes';
import { textShadesFor } from './textShades';

/** Inner padding of a sheet; `SheetHeader` cancels it to sit flush with the sheet's edges. */
export const SHEET_PADDING = 20;

/** Room left under a tab screen's content for the floating tab bar. */
export const TAB_BAR_CLEARANCE = 112;

/**
 * Everything here is computed once per palette, so a value that changes while the app runs does
 * not belong in it. `tint` glues two hex digits to the colour, which works for `red` and `orange`
 * because they are six-digit hex: in the dark palette `tint(theme.red, '16')` gives `#FF778B16`,
 * an alpha of 22/255 or about 9 %. The same call on `overlay`, an `rgba()` string, would give an
 * invalid colour.
 */
function buildStyles(theme: Theme) {
  // For `primary`, the dark palette resolves the fill to `#216DF3` instead of its own `blueDeep`
  // `#397DF4`, while the light one keeps its `blueDeep`, `#1E5FCB`.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    scroll: { padding: 20, paddingBottom: TAB_BAR_CLEARANCE },
    pressed: { opacity: 0.68, transform: [{ scale: 0.985 }] },
    disabled: { opacity: 0.45 },
    overlay: {
      flex: 1,
      backgroundColor: theme.overlay,
      justifyContent: 'flex-end',
      paddingBottom: 30,
    },
    sheet: {
      maxHeight: '90%',
      backgroundColor: theme.bg,
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      padding: SHEET_PADDING,
      overflow: 'hidden',
    },
    tallSheet: {
      maxHeight: '93%',
      backgroundColor: theme.bg,
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      padding: SHEET_PADDING,
      overflow: 'hidden',
    },
    card: {
      backgroundColor: theme.card,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 21,
      padding: 16,
    },
    list: {
      backgroundColor: theme.card,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 21,
      overflow: 'hidden',
    },
    primary: {
      minHeight: 52,
      borderRadius: 17,
      // The label is small, so the fill is the deeper shade that keeps it readable.
      backgroundColor: textShadesFor(theme).blueDeepFill,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 18,
    },
    primaryText: {
      color: FIXED_COLORS.onFilled,
      fontWeight: '900',
      fontSize: 13,
      textAlign: 'center',
    },
    secondary: {
      minHeight: 46,
      borderRadius: 15,
      backgroundColor: theme.soft,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    secondaryText: {
      color: theme.blue,
      fontWeight: '900',
      fontSize: 12,
      textAlign: 'center',
    },
    danger: {
      minHeight: 48,
      borderRadius: 16,
      backgroundColor: tint(theme.red, '16'),
      borderColor: tint(theme.red, '65'),
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    dangerText: { color: theme.red, fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
    error: {
      color: theme.red,
      backgroundColor: tint(theme.red, '18'),
      textAlign: 'right',
      fontSize: 11,
      lineHeight: 19,
      borderRadius: 13,
      paddingHorizontal: 12,
      paddingVertical: 9,
      overflow: 'hidden',
    },
    notice: {
      backgroundColor: tint(theme.orange, '1C'),
      borderBottomColor: tint(theme.orange, '44'),
      borderBottomWidth: 1,
      paddingHorizontal: 20,
      paddingVertical: 10,
    },
    noticeText: { color: theme.orange, fontSize: 11, lineHeight: 19, fontWeight: '600' },
    logo: {
      width: 76,
      height: 76,
      borderRadius: 26,
      backgroundColor: FIXED_COLORS.logoBadge,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
      boxShadow: '0 10px 24px rgba(0, 0, 0, 0.32)',
    },
    input: {
      minHeight: 52,
      backgroundColor: theme.card,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 16,
      paddingHorizontal: 15,
      paddingVertical: 12,
      color: theme.text,
      fontSize: 14,
      textAlign: 'right',
    },
    /** A focused field, drawn on its rounded container; the browser's square outline is off. */
    inputFocused: { borderColor: theme.blue, boxShadow: `0 0 0 1px ${theme.blue}` },
    ltrEntry: { ...ltrText },
    sheetHint: { color: theme.muted, fontSize: 11, lineHeight: 20 },
    cardTitle: { color: theme.text, fontWeight: '900', fontSize: 13, lineHeight: 22 },
    cardCaption: { color: theme.muted, fontSize: 10, lineHeight: 17 },
    percent: { color: theme.blue, fontWeight: '900', fontSize: 12 },
  });
}

/**
 * Derived from the builder, so a style added or renamed there changes this type with it.
 */
export type Styles = ReturnType<typeof buildStyles>;

// Only two palettes exist; building each style set once keeps a theme switch cheap.
const BUILT = new WeakMap<Theme, Styles>();

/** The named style set of a palette. */
export function stylesFor(theme: Theme): Styles {
  // The lookup goes by object identity, not by content: a spread copy of `DARK_THEME` would miss
  // and get a set of its own. The exported palettes are frozen, so a cached set cannot fall out of
  // step with its colours.
  let styles = BUILT.get(theme);
  if (!styles) {
    styles = buildStyles(theme);
    // Stored before returning, so later calls with this palette get the same object and style
    // references stay equal between renders.
    BUILT.set(theme, styles);
  }
  return styles;
}
