/**
 * Line glyphs on a 24 × 24 grid. A glyph is a list of stroked paths, stroked rings and filled
 * dots; `Glyph` paints them with round caps and joins. Strokes keep at least 2 units from the
 * edge so that a heavier stroke is never clipped.
 */
export type GlyphPart =
  | { d: string }
  | { ring: readonly [cx: number, cy: number, r: number] }
  | { dot: readonly [cx: number, cy: number, r: number] };

/**
 * A part has no kind field: its key tells what it is, which readers test with `'d' in part` or
 * `'ring' in part`. Rings and dots hold the same three numbers, so the key alone separates a
 * stroked circle from a filled one. The list is readonly because the `as const` table below could
 * not satisfy a mutable array type.
 */
export type GlyphParts = readonly GlyphPart[];

/**
 * One array serves both `home` and `housing`, and the icon test expects the very same object under
 * both names, so a copy would fail it. It is declared ahead of the table because the table reads
 * it while being built. The roof starts at (3.5, 11), rises to (12, 3.8) through the implied line
 * after M, and falls by (8.5, 7.2) to (20.5, 11), mirrored about x = 12. The walls and the door
 * both end on y = 20.5.
 */
const HOUSE: GlyphParts = [
  { d: 'M3.5 11 12 3.8l8.5 7.2' },
  { d: 'M5.5 9.4v9.6a1.5 1.5 0 0 0 1.5 1.5h10a1.5 1.5 0 0 0 1.5-1.5V9.4' },
  { d: 'M10 20.5v-5a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1v5' },
];

/**
 * The keys are the icon names that `Icon` accepts at run time. `satisfies` checks the shape of
 * each glyph while keeping the literal keys; annotating the table as a Record<string, GlyphParts>
 * would widen IconName to string. A new glyph needs its path points and circle edges between 2 and
 * 22 on both axes, and the count in the icon test has to rise with it. Keep arc flags apart by
 * spaces, as that test reads digits run together as one number. The names in the category list and
 * `other` must stay, or categoryIcon no longer compiles.
 */
export const ICON_GLYPHS = {
  user: [{ ring: [12, 8, 4] }, { d: 'M4.5 20.5c0-3.8 3.4-6.2 7.5-6.2s7.5 2.4 7.5 6.2' }],
  help: [
    { ring: [12, 12, 9.25] },
    { d: 'M9.6 9.6a2.45 2.45 0 1 1 3.5 2.2c-.75.36-1.1.92-1.1 1.62v.5' },
    { dot: [12, 16.9, 1.1] },
  ],
  add: [{ d: 'M12 5v14M5 12h14' }],
  import: [
    { d: 'M4 14.5v3.5a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3.5' },
    { d: 'M12 15.5V4' },
    { d: 'm7.5 8.5 4.5-4.5 4.5 4.5' },
  ],
  download: [{ d: 'M12 3.5V15' }, { d: 'm7.5 10.5 4.5 4.5 4.5-4.5' }, { d: 'M5 20h14' }],
  report: [
    { d: 'M3.5 20.5h17' },
    { d: 'M7 16.5v-4' },
    { d: 'M12 16.5V5.5' },
    { d: 'M17 16.5v-7.5' },
  ],
  home: HOUSE,
  ledger: [
    { d: 'M14.5 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V7.5z' },
    { d: 'M14.5 3.5v4h4' },
    { d: 'M8.75 11.5h6.5M8.75 14.5h6.5M11 17.5h4.25' },
  ],
  budget: [
    { d: 'M18.5 7.5V5.8a1.3 1.3 0 0 0-1.6-1.26L5.4 7.3' },
    { d: 'M5.5 7.5h13a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z' },
    { d: 'M20.5 11.5h-3.25a2 2 0 0 0 0 4h3.25' },
  ],
  target: [{ ring: [12, 12, 9] }, { ring: [12, 12, 5] }, { dot: [12, 12, 1.7] }],
  book: [
    { d: 'M5 18.5v-13a2 2 0 0 1 2-2h12v13.5H7a2 2 0 0 0-2 2 2 2 0 0 0 2 2h12V17' },
    { d: 'M9 7.5h6M11 10.75h4' },
  ],
  spark: [
    { d: 'M12 3c.9 5.2 3.8 8.1 9 9-5.2.9-8.1 3.8-9 9-.9-5.2-3.8-8.1-9-9 5.2-.9 8.1-3.8 9-9z' },
  ],
  check: [{ d: 'm5 12.5 4.5 4.5 9.5-10' }],
  // Points to the left, the way a message goes in a right-to-left conversation.
  send: [{ d: 'M3.5 3.5 20.5 10l-7 3.5-3.5 7z' }, { d: 'm3.5 3.5 10 10' }],
  close: [{ d: 'M6.5 6.5l11 11M17.5 6.5l-11 11' }],
  chevron: [{ d: 'm9.5 5.5 6.5 6.5-6.5 6.5' }],
  moon: [{ d: 'M19.8 14.6A8.3 8.3 0 1 1 9.4 4.2a6.6 6.6 0 0 0 10.4 10.4z' }],
  sun: [
    { ring: [12, 12, 4] },
    {
      d: 'M12 2.5v2.3M12 19.2v2.3M2.5 12h2.3M19.2 12h2.3M5.28 5.28l1.63 1.63M17.09 17.09l1.63 1.63M5.28 18.72l1.63-1.63M17.09 6.91l1.63-1.63',
    },
  ],
  eye: [
    {
      d: 'M2.5 12c2.1-4.2 5.5-6.5 9.5-6.5s7.4 2.3 9.5 6.5c-2.1 4.2-5.5 6.5-9.5 6.5S4.6 16.2 2.5 12z',
    },
    { ring: [12, 12, 3] },
  ],
  eyeOff: [
    { d: 'M9.9 5.8A9.3 9.3 0 0 1 12 5.5c4 0 7.4 2.3 9.5 6.5a13.5 13.5 0 0 1-2.6 3.6' },
    { d: 'M6.3 7.5C4.7 8.6 3.5 10.1 2.5 12c2.1 4.2 5.5 6.5 9.5 6.5 1.9 0 3.6-.5 5.1-1.5' },
    { d: 'M9.9 9.9a3 3 0 0 0 4.2 4.2' },
    { d: 'M4 4l16 16' },
  ],
  empty: [
    { d: 'M5 10.5h14v8a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z' },
    { d: 'M5 10.5 2.5 7h6.7l2.3 3.5M19 10.5 21.5 7h-6.7l-2.3 3.5' },
    { d: 'M10 14.5h4' },
  ],
  housing: HOUSE,
  food: [
    { d: 'M5.5 3.5v5a2.5 2.5 0 0 0 5 0v-5' },
    { d: 'M8 3.5v17' },
    { d: 'M17.5 20.5v-17c-2.4 1.1-3.7 3.6-3.7 7 0 1.9 1.1 3.2 3.7 3.2' },
  ],
  transport: [
    { d: 'M5 17.5V13l1.9-5.1A2 2 0 0 1 8.8 6.5h6.4a2 2 0 0 1 1.9 1.4L19 13v4.5' },
    { d: 'M4 17.5h16' },
    { d: 'M4 13h16' },
    { d: 'M7.5 15.25h1.5M15 15.25h1.5' },
    { d: 'M6.5 17.5v2M17.5 17.5v2' },
  ],
  shopping: [
    { d: 'M5.6 8h12.8l-1 11.1a1.5 1.5 0 0 1-1.5 1.4H8.1a1.5 1.5 0 0 1-1.5-1.4z' },
    { d: 'M9 10.5V7a3 3 0 0 1 6 0v3.5' },
  ],
  bills: [
    { d: 'M6 3.5h12v17l-2-1.25-2 1.25-2-1.25-2 1.25-2-1.25-2 1.25z' },
    { d: 'M9 8h6M9 11.5h6M12 15h3' },
  ],
  health: [
    {
      d: 'M12 19.8s-7.5-4.4-7.5-10a4.2 4.2 0 0 1 7.5-2.6 4.2 4.2 0 0 1 7.5 2.6c0 5.6-7.5 10-7.5 10z',
    },
  ],
  entertainment: [
    { d: 'M8 5.7v12.6a1.2 1.2 0 0 0 1.8 1l10-6.3a1.2 1.2 0 0 0 0-2l-10-6.3A1.2 1.2 0 0 0 8 5.7z' },
  ],
  income: [{ d: 'M4 20.5h16' }, { d: 'M12 16.5v-13' }, { d: 'm7.5 8 4.5-4.5 4.5 4.5' }],
  other: [{ dot: [5.5, 12, 1.6] }, { dot: [12, 12, 1.6] }, { dot: [18.5, 12, 1.6] }],
} as const satisfies Record<string, GlyphParts>;

/**
 * Follows the table, so adding or removing a key changes the type with it. The category list is
 * checked against it when compiled, but the `name` prop of `Icon` also takes other strings: a
 * misspelt name there compiles and leaves a blank area of the icon's size.
 */
export type IconName = keyof typeof ICON_GLYPHS;

/** The back button's arrow, pointing right: back, in a right-to-left interface. */
export const BACK_ARROW: GlyphParts = [{ d: 'M5 12h14' }, { d: 'm13 6 6 6-6 6' }];

/** A letter i in a circle: the mark of a passing notice. */
export const NOTICE_GLYPH: GlyphParts = [
  { ring: [12, 12, 9.25] },
  { d: 'M12 11v5.4' },
  { dot: [12, 7.8, 1.1] },
];

/** A door frame with an arrow leaving it, mirrored for right-to-left reading. */
export const EXIT_GLYPH: GlyphParts = [
  { d: 'M14 3.5h3.5a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H14' },
  { d: 'M15 12H4.5' },
  { d: 'M8.5 8 4.5 12l4 4' },
];
