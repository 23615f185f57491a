import { createLearning, usableArticles, type PublishedArticle } from '@/app/learning';
import { ARTICLES_KEY } from '@/app/storageKeys';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';

import { harnessPerTest, settle } from '@test/controllerHarness';
import { makeLocalProfile } from '@test/fixtures';

const harnesses = harnessPerTest();

const article = (id: string, body = `## ${id}\n- نکته`): PublishedArticle => ({
  id,
  title: `عنوان ${id}`,
  category: 'پس‌انداز',
  summary: 'خلاصه',
  body,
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

describe('cachedArticles', () => {
  it('gives the usable cached list', async () => {
    const store = createFakeKeyValueStore({
      [ARTICLES_KEY]: JSON.stringify([article('7'), article('8')]),
    });
    const articles = await createLearning(store).cachedArticles();
    expect(articles?.map(({ id }) => id)).toEqual(['7', '8']);
  });

  it.each([
    ['no entry', undefined],
    ['text that is not JSON', '[{"id":'],
    ['an empty list', '[]'],
  ])('yields nothing for %s', async (_case, text) => {
    const store = createFakeKeyValueStore(text === undefined ? {} : { [ARTICLES_KEY]: text });
    await expect(createLearning(store).cachedArticles()).resolves.toBeUndefined();
  });

  it('yields nothing when the store fails', async () => {
    const store = createFakeKeyValueStore({ [ARTICLES_KEY]: JSON.stringify([article('1')]) });
    store.failOn('get');
    await expect(createLearning(store).cachedArticles()).resolves.toBeUndefined();
  });
});

describe('read marks', () => {
  it('keeps each mark once, for the current user only', () => {
    const learning = createLearning(createFakeKeyValueStore());
    learning.markRead('lesson-1');
    expect(learning.getSnapshot().readIds).toEqual([]);
    learning.setUser('user-a');
    learning.markRead('lesson-1');
    learning.markRead('lesson-1');
    learning.markRead('article:7');
    expect(learning.getSnapshot().readIds).toEqual(['lesson-1', 'article:7']);
    learning.setUser('user-a');
    expect(learning.getSnapshot().readIds).toEqual(['lesson-1', 'article:7']);
    learning.setUser('user-b');
    expect(learning.getSnapshot().readIds).toEqual([]);
  });

  it('are dropped when the device is cleared, so the next local profile starts with none', async () => {
    const harness = await harnesses.start();
    harness.controller.learning.markRead('lesson-1');
    expect(harness.controller.learning.getSnapshot().readIds).toEqual(['lesson-1']);
    await harness.actions.signOut();
    await harness.actions.onboardLocally(makeLocalProfile({ name: 'نفر بعدی' }));
    await settle();
    expect(harness.controller.learning.getSnapshot().readIds).toEqual([]);
  });
});
