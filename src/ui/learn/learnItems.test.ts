/*
 * Checks how published articles become items of the learn sheet, singly and through the cached
 * list. The cache cases put `createLearning` over a fake key-value store, so the stored JSON is
 * read by the app's own code before it is mapped.
 */
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';

import { createLearning, type PublishedArticle } from '@/app/learning';

import { articleItem, readCachedArticles } from './learnItems';
import { ARTICLE_LEVEL } from './learnTexts';
import { ARTICLES_KEY } from '@/app/storageKeys';

const article = (id: string, body = `## ${id}\n- نکته`): PublishedArticle => ({
  id,
  title: `عنوان ${id}`,
  category: 'پس‌انداز',
  summary: 'خلاصه',
  body,
});

describe('articleItem', () => {
  it('prefixes the id, flattens the body, counts minutes on the raw body and marks it an article', () => {
    // The raw body has four words, since "##" and "-" count too; 4 / 180 rounds up to 1.
    expect(articleItem(article('42', '## عنوان\n- بند'))).toEqual({
      id: 'article:42',
      title: 'عنوان 42',
      category: 'پس‌انداز',
      summary: 'خلاصه',
      body: 'عنوان\n• بند',
      minutes: 1,
      level: ARTICLE_LEVEL,
    });
  });
});

describe('readCachedArticles', () => {
  it('turns a usable cached list into items', async () => {
    const store = createFakeKeyValueStore({
      [ARTICLES_KEY]: JSON.stringify([article('7'), article('8')]),
    });
    const items = await readCachedArticles(createLearning(store));
    // With `?.` a missing list fails this comparison instead of throwing.
    expect(items?.map(({ id }) => id)).toEqual(['article:7', 'article:8']);
  });

  it('yields nothing when no usable list is cached', async () => {
    // An empty store gives undefined, not an empty list, so callers can tell the two apart.
    await expect(
      readCachedArticles(createLearning(createFakeKeyValueStore())),
    ).resolves.toBeUndefined();
  });
});
