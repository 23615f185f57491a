/*
 * Ties the page's static background to the palette of the initial state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DARK_THEME } from '@/ui/kit/theme/palettes';
import { createInitialState } from '@/app/store';

const page = readFileSync(path.resolve(__dirname, '../../../../public/index.html'), 'utf8');

it('paints the web page in the default palette before the script draws', () => {
  expect(createInitialState().dark).toBe(true);
  // The pattern accepts six-digit hex only; another notation leaves `colour` undefined and fails
  // the test. Case is evened out before comparing.
  const colour = page.match(/html,\s*body\s*{[^}]*background-color:\s*(#[0-9a-f]{6})/i)?.[1];
  expect(colour?.toUpperCase()).toBe(DARK_THEME.bg.toUpperCase());
});
