/*
 * Reads `public/index.html` as plain text and holds it to `FONT_FACES`, so a face added on one
 * side alone fails. The keys of `FONT_FACES` serve at once as CSS family names and as file names
 * under `/fonts`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_FACES, type FontFace } from '@/ui/kit/theme/fonts';

const PUBLIC = path.resolve(__dirname, '../../../../public');
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
const faces = Object.keys(FONT_FACES) as FontFace[];

/** The @font-face rule of `family` in the page, or undefined. */
function faceRule(family: string): string | undefined {
  // `[^}]*` ends each match at the first closing brace, so one match is one rule. With no match
  // the result is undefined, and the `toContain` checks fail.
  return page.match(/@font-face\s*{[^}]*}/g)?.find((rule) => rule.includes(`'${family}'`));
}

describe('the web page declares every face the text primitives draw with', () => {
  it.each(faces)('%s: a preloaded WOFF2 file shown with font-display swap', (family) => {
    const file = `/fonts/${family}.woff2`;
    const rule = faceRule(family);
    expect(rule).toContain(`url('${file}') format('woff2')`);
    expect(rule).toContain('font-display: swap');
    expect(page).toMatch(
      new RegExp(
        `<link\\s+rel="preload"\\s+href="${file}"\\s+as="font"\\s+type="font/woff2"\\s+crossorigin`,
      ),
    );
    // `path.join` keeps the leading slash of `file` inside `PUBLIC`; `path.resolve` would restart
    // from the filesystem root.
    const bytes = readFileSync(path.join(PUBLIC, file));
    // The first four bytes are the WOFF2 signature, so another format renamed to `.woff2` fails
    // here.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('declares no other face', () => {
    const declared = [...page.matchAll(/font-family:\s*'([^']+)'/g)].map((match) => match[1]);
    expect(declared.sort()).toEqual([...faces].sort());
  });
});
