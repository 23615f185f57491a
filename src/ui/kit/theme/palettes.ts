/** The fourteen named colours every screen paints with. */
export type Theme = {
  bg: string;
  card: string;
  elevated: string;
  border: string;
  text: string;
  muted: string;
  blue: string;
  blueDeep: string;
  soft: string;
  green: string;
  orange: string;
  red: string;
  track: string;
  overlay: string;
};

export type ThemeColor = keyof Theme;

// Every colour but `overlay` is six-digit hex, so that `tint` can append a two-digit alpha.
export const DARK_THEME: Theme = Object.freeze({
  bg: '#09111F',
  card: '#111E33',
  elevated: '#172842',
  border: '#283C5D',
  text: '#F4F8FF',
  muted: '#99ACCA',
  blue: '#72ABFF',
  blueDeep: '#397DF4',
  soft: '#1A355C',
  green: '#51D6A3',
  orange: '#FFB66D',
  red: '#FF778B',
  track: '#263B5C',
  overlay: 'rgba(2,8,20,.76)',
});

export const LIGHT_THEME: Theme = Object.freeze({
  bg: '#F4F7FC',
  card: '#FFFFFF',
  elevated: '#F9FBFF',
  border: '#DCE6F5',
  text: '#17243D',
  muted: '#71829C',
  blue: '#2D72E7',
  blueDeep: '#1E5FCB',
  soft: '#E8F1FF',
  green: '#168B63',
  orange: '#C87616',
  red: '#D94460',
  track: '#E4EBF5',
  overlay: 'rgba(15,27,47,.38)',
});

/** Colours that stay the same in both palettes. */
export const FIXED_COLORS = Object.freeze({
  /** Text and icons on filled buttons. */
  onFilled: '#FFFFFF',
  /** Placeholder text of every input field. */
  placeholder: '#7890B2',
  logoBadge: '#0B1424',
  /** Backdrop of the confirmation dialog. */
  dialogBackdrop: '#0009',
});

export function themeFor(dark: boolean): Theme {
  return dark ? DARK_THEME : LIGHT_THEME;
}

/** A palette colour with a two-digit hexadecimal alpha appended ("18" is about 9 % cover). */
export function tint(color: string, alpha: string): string {
  return `${color}${alpha}`;
}
