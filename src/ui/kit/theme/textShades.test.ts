/*
 * Measures the colours that small text and filled buttons really get, in both palettes, against
 * the 4.5:1 limit. `smallTextPairs` lists text and surface pairs, `over` flattens a translucent
 * surface to an opaque colour first, and each text colour passes through `textColorFor` before
 * `contrastRatio` judges it. The last tests pin the size limit, the fallback for unknown colours
 * and the ratio formula itself.
 */
import { contrastRatio, SMALL_TEXT_CONTRAST } from './contrast';
import {
  DARK_THEME,
  FIXED_COLORS,
  LIGHT_THEME,
  tint,
  type Theme,
  type ThemeColor,
} from './palettes';
import { labelFillFor, LARGE_TEXT_SIZE, textColorFor, textShadesFor } from './textShades';

/** A colour with a two-digit alpha laid over an opaque one, as the screen shows it. */
function over(tinted: string, base: string): string {
  // Characters 7 and 8 of `#RRGGBBAA` hold the alpha: '18' is 24, and 24/255 is about 0.094.
  const alpha = parseInt(tinted.slice(7, 9), 16) / 255;
  const channel = (hex: string, offset: number) => parseInt(hex.slice(1 + offset, 3 + offset), 16);
  // For `#FF778B18` over `#09111F` the red channel is 0.094 × 255 + 0.906 × 9, about 32, and the
  // whole result is `#201B29`.
  const mixed = [0, 2, 4].map((offset) =>
    Math.round(alpha * channel(tinted, offset) + (1 - alpha) * channel(base, offset)),
  );
  // Without the padding a channel below 16 would give one digit and shift the digits after it.
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

type Pair = [text: string, surface: string];

/** Every place a named colour draws small text, by the surfaces it stands on. */
function smallTextPairs(theme: Theme): [string, Pair][] {
  // Six text colours on these four surfaces give 24 pairs; four tints and two placeholder pairs
  // bring each palette to 30.
  const surfaces: ThemeColor[] = ['bg', 'card', 'elevated', 'soft'];
  const pairs: [string, Pair][] = [];
  for (const name of ['text', 'muted', 'blue', 'green', 'orange', 'red'] as const) {
    for (const surface of surfaces) {
      pairs.push([`${name} on ${surface}`, [theme[name], theme[surface]]]);
    }
  }
  // Banners and wells tint the surface with the text's own colour.
  for (const [name, alpha] of [
    ['red', '18'],
    ['orange', '1C'],
    ['blue', '12'],
    ['green', '22'],
  ] as const) {
    // Contrast needs an opaque surface, so the tint is flattened over `bg` first.
    pairs.push([
      `${name} on its ${alpha} tint`,
      [theme[name], over(tint(theme[name], alpha), theme.bg)],
    ]);
  }
  pairs.push(['placeholder on card', [FIXED_COLORS.placeholder, theme.card]]);
  pairs.push(['placeholder on bg', [FIXED_COLORS.placeholder, theme.bg]]);
  return pairs;
}

describe('small text contrast', () => {
  describe.each([
    ['dark', DARK_THEME],
    ['light', LIGHT_THEME],
  ] as const)('in the %s palette', (_name, theme) => {
    it.each(smallTextPairs(theme))('%s reads at 4.5:1 or more', (_pair, [text, surface]) => {
      // Size 12 lies below `LARGE_TEXT_SIZE`, so the shade table applies.
      const drawn = textColorFor(theme, text, 12);
      expect(contrastRatio(drawn, surface)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
    });

    it.each([['blueDeep'], ['red']] as const)(
      'a filled %s button reads at 4.5:1 under its white label',
      (fill) => {
        // Here the fill is adjusted, not the text: the label stays white in both palettes.
        const drawn = labelFillFor(theme, theme[fill]);
        expect(contrastRatio(FIXED_COLORS.onFilled, drawn)).toBeGreaterThanOrEqual(
          SMALL_TEXT_CONTRAST,
        );
      },
    );
  });

  it('keeps the named colours for large text and for colours it does not know', () => {
    // The limit is inclusive: at exactly 18 the light orange stays `#C87616`, while at 11 it
    // becomes `#955810`.
    expect(textColorFor(LIGHT_THEME, LIGHT_THEME.orange, LARGE_TEXT_SIZE)).toBe(LIGHT_THEME.orange);
    expect(textColorFor(LIGHT_THEME, LIGHT_THEME.orange, 11)).toBe(
      textShadesFor(LIGHT_THEME).orange,
    );
    expect(textColorFor(LIGHT_THEME, '#123456', 11)).toBe('#123456');
  });

  // Two digits of closeness allow a deviation under 0.005. Light `muted` on `card` measures 3.91,
  // below 4.5, which is why that palette has a deeper `muted` shade.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    [LIGHT_THEME.muted, LIGHT_THEME.card, 3.91],
  ])('measures %s on %s at %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});
