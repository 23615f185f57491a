import { DARK_THEME, FIXED_COLORS, LIGHT_THEME, type Theme } from './palettes';

/** From this font size on, text counts as large and keeps the palette's named colour. */
export const LARGE_TEXT_SIZE = 18;

/**
 * Deeper shades of the named colours, for small text only: where a named colour reads below
 * 4.5:1 on the surfaces it stands on, its small text uses the shade of the same hue. Fills, icons
 * and large text keep the named colour.
 */
export type TextShades = Readonly<{
  muted: string;
  blue: string;
  green: string;
  orange: string;
  red: string;
  placeholder: string;
  /** The fill of a `blueDeep` button under its small white label. */
  blueDeepFill: string;
  /** The fill of a `red` button under its small white label. */
  redFill: string;
}>;

export const DARK_TEXT_SHADES: TextShades = Object.freeze({
  muted: DARK_THEME.muted,
  blue: DARK_THEME.blue,
  green: DARK_THEME.green,
  orange: DARK_THEME.orange,
  red: DARK_THEME.red,
  placeholder: FIXED_COLORS.placeholder,
  blueDeepFill: '#216DF3',
  redFill: '#EA0022',
});

export const LIGHT_TEXT_SHADES: TextShades = Object.freeze({
  muted: '#57667D',
  blue: '#185DD3',
  green: '#127352',
  orange: '#955810',
  red: '#BE2743',
  placeholder: '#567197',
  blueDeepFill: LIGHT_THEME.blueDeep,
  redFill: '#D63755',
});

export function textShadesFor(theme: Theme): TextShades {
  return theme === LIGHT_THEME ? LIGHT_TEXT_SHADES : DARK_TEXT_SHADES;
}

type ShadeTable = ReadonlyMap<string, string>;

function shadeTable(theme: Theme): ShadeTable {
  const shades = textShadesFor(theme);
  return new Map([
    [theme.muted, shades.muted],
    [theme.blue, shades.blue],
    [theme.green, shades.green],
    [theme.orange, shades.orange],
    [theme.red, shades.red],
    [FIXED_COLORS.placeholder, shades.placeholder],
  ]);
}

const TABLES = new Map<Theme, ShadeTable>([
  [DARK_THEME, shadeTable(DARK_THEME)],
  [LIGHT_THEME, shadeTable(LIGHT_THEME)],
]);

/** The colour small text is drawn in: a named colour's text shade below `LARGE_TEXT_SIZE`. */
export function textColorFor(theme: Theme, color: string, fontSize: number): string {
  if (fontSize >= LARGE_TEXT_SIZE) return color;
  return TABLES.get(theme)?.get(color.toUpperCase()) ?? color;
}

/** The fill under a filled button's small white label: the deeper shade of its colour. */
export function labelFillFor(theme: Theme, color: string): string {
  const shades = textShadesFor(theme);
  if (color === theme.blueDeep) return shades.blueDeepFill;
  if (color === theme.red) return shades.redFill;
  return color;
}
