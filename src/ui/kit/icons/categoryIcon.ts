import type { IconName } from './glyphs';

const CATEGORY_ICONS = [
  'housing',
  'food',
  'transport',
  'shopping',
  'bills',
  'health',
  'entertainment',
  'income',
] as const satisfies readonly IconName[];

type CategoryIconName = (typeof CATEGORY_ICONS)[number];

function hasOwnIcon(categoryId: string): categoryId is CategoryIconName {
  return CATEGORY_ICONS.some((icon) => icon === categoryId);
}

/** The icon of a category: its own glyph for the built-in categories, `other` for any other. */
export function categoryIcon(categoryId: string): IconName {
  return hasOwnIcon(categoryId) ? categoryId : 'other';
}
