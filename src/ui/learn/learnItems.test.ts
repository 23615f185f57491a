import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';

import {
  articleItem,
  readCachedArticles,
  usableArticles,
  type PublishedArticle,
} from './learnItems';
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

describe('usableArticles', () => {
  it.each([
    ['an empty list', []],
    ['not a list', { items: [article('1')] }],
    ['one element without a text body', [article('1'), { id: '2', title: 'بی‌متن' }]],
    ['one element with a numeric id', [article('1'), { ...article('2'), id: 2 }]],
    ['one element that is not a record', [article('1'), 'متن']],
    ['null', null],
  ])('ignores %s as a whole', (_case, value) => {
    expect(usableArticles(value)).toBeUndefined();
  });

  it('keeps a list whose every element has a text id and body, in order', () => {
    expect(usableArticles([article('1'), article('2')])?.map(({ id }) => id)).toEqual(['1', '2']);
  });

  it('shows a shown field that is not text as empty instead of handing an object to the screen', () => {
    const [only] = usableArticles([{ id: '1', body: 'متن', title: { fa: 'x' } }]) ?? [];
    expect(only).toEqual({ id: '1', title: '', category: '', summary: '', body: 'متن' });
  });
});

describe('readCachedArticles', () => {
  it('turns a usable cached list into items', async () => {
    const store = createFakeKeyValueStore({
      [ARTICLES_KEY]: JSON.stringify([article('7'), article('8')]),
    });
    const items = await readCachedArticles(store);
    expect(items?.map(({ id }) => id)).toEqual(['article:7', 'article:8']);
  });

  it.each([
    ['no entry', undefined],
    ['text that is not JSON', '[{"id":'],
    ['an empty list', '[]'],
  ])('yields nothing for %s', async (_case, text) => {
    const store = createFakeKeyValueStore(text === undefined ? {} : { [ARTICLES_KEY]: text });
    await expect(readCachedArticles(store)).resolves.toBeUndefined();
  });

  it('yields nothing when the store fails', async () => {
    const store = createFakeKeyValueStore({ [ARTICLES_KEY]: JSON.stringify([article('1')]) });
    store.failOn('get');
    await expect(readCachedArticles(store)).resolves.toBeUndefined();
  });
});
