/*
 * Checks the learning object, which holds the published articles and the ids of what the user has
 * read. The first groups cover the article list, its cached copy and the marks on a device alone.
 * The account group adds a fake server: opening the sheet asks for articles and progress, and the
 * answers are merged into the snapshot. Throughout, a failure or a late answer must leave what is
 * already shown and cached as it was.
 */
import { createLearning, usableArticles, type PublishedArticle } from '@/app/learning';
import { ARTICLES_KEY } from '@/app/storageKeys';
import { createFakeKeyValueStore } from '@/device/keyValueStore/fake';

import { harnessPerTest, settle } from '@test/controllerHarness';
import { makeLocalProfile } from '@test/fixtures';
import {
  createFakeServer,
  NEVER,
  ok,
  refused,
  SHORT_TIMEOUT_MS,
  type Answer,
} from '@test/fakeServer';

const harnesses = harnessPerTest();

/**
 * Makes a complete article. `article('7')` has id '7' and a body whose heading is 7, so lists can
 * be compared by id.
 */
const article = (id: string, body = `## ${id}\n- نکته`): PublishedArticle => ({
  id,
  title: `عنوان ${id}`,
  category: 'پس‌انداز',
  summary: 'خلاصه',
  body,
});

describe('usableArticles', () => {
  // One bad element spoils the list: article 1 beside an element without a body gives undefined,
  // not a list of one. A partly readable answer therefore cannot pass for the complete set.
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

  // Only id and body are required. The other fields fall back to empty text, whether they are
  // missing, as the category is here, or of the wrong type, as the title is.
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

  // An empty cached list counts as no cache, the same as a missing or damaged entry, so callers
  // have one case to handle.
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
    // The cached text is usable, so the undefined result can only come from the failed read, which
    // must not reject.
    store.failOn('get');
    await expect(createLearning(store).cachedArticles()).resolves.toBeUndefined();
  });
});

describe('read marks', () => {
  it('keeps each mark once, for the current user only', () => {
    const learning = createLearning(createFakeKeyValueStore());
    learning.markRead('lesson-1');
    // Without a user the mark is dropped, not kept for whoever comes next.
    expect(learning.getSnapshot().readIds).toEqual([]);
    learning.setUser('user-a');
    learning.markRead('lesson-1');
    // The repeated mark adds nothing, and the order of first reading is kept.
    learning.markRead('lesson-1');
    learning.markRead('article:7');
    expect(learning.getSnapshot().readIds).toEqual(['lesson-1', 'article:7']);
    // Setting the same user again must not start over; a change to another user empties the marks.
    learning.setUser('user-a');
    expect(learning.getSnapshot().readIds).toEqual(['lesson-1', 'article:7']);
    learning.setUser('user-b');
    expect(learning.getSnapshot().readIds).toEqual([]);
  });

  it('are dropped when the device is cleared, so the next local profile starts with none', async () => {
    const harness = await harnesses.start();
    harness.controller.learning.markRead('lesson-1');
    expect(harness.controller.learning.getSnapshot().readIds).toEqual(['lesson-1']);
    // The next local profile has the same user id as the last one, so a comparison of ids would
    // not notice the new person. The marks have to go when the device is cleared.
    await harness.actions.signOut();
    await harness.actions.onboardLocally(makeLocalProfile({ name: 'نفر بعدی' }));
    await settle();
    expect(harness.controller.learning.getSnapshot().readIds).toEqual([]);
  });
});

describe('account mode', () => {
  const ARTICLES = '/v1/content?type=article';
  const PROGRESS = '/v1/education/progress';

  // Builds the object with a server and a user already set, without a controller. Answers are
  // given by method and path, and `stored` fills the device store beforehand.
  function accountLearning(answers: Record<string, Answer | Answer[]>, stored = {}) {
    // The transport's time-out runs on the real clock here.
    jest.useRealTimers();
    const keyValueStore = createFakeKeyValueStore(stored);
    const server = createFakeServer(answers, { timeoutMs: SHORT_TIMEOUT_MS });
    const learning = createLearning(keyValueStore, server.api);
    learning.setUser('u1');
    return { keyValueStore, server, learning };
  }

  it('shows the published articles and the server’s marks, and caches the articles', async () => {
    const { keyValueStore, learning } = accountLearning({
      [`GET ${ARTICLES}`]: ok({ items: [article('7')] }),
      [`GET ${PROGRESS}`]: ok({ items: [{ lessonId: 'article:7' }, { lessonId: 'budget-101' }] }),
    });
    await learning.opened();
    // The ids come out of the progress items in the server's order, and may name articles as well
    // as built-in lessons.
    expect(learning.getSnapshot()).toEqual({
      articles: [article('7')],
      readIds: ['article:7', 'budget-101'],
    });
    expect(JSON.parse(keyValueStore.data.get(ARTICLES_KEY) ?? 'null')).toEqual([article('7')]);
  });

  it('removes the cache when the server publishes nothing, so the lessons show', async () => {
    const { keyValueStore, learning } = accountLearning(
      { [`GET ${ARTICLES}`]: ok({ items: [] }), [`GET ${PROGRESS}`]: ok({ items: [] }) },
      { [ARTICLES_KEY]: JSON.stringify([article('1')]) },
    );
    await learning.opened();
    // An empty array means that the server answered and has nothing, while undefined means that no
    // answer has been applied. The old cache must go as well, or article 1 would return at the
    // next start.
    expect(learning.getSnapshot().articles).toEqual([]);
    expect(keyValueStore.data.has(ARTICLES_KEY)).toBe(false);
  });

  // Both requests fail in the same way in each row. A refusal with a status is treated like a lost
  // connection: no articles are shown, the local mark stays and the cached text is unchanged to
  // the letter.
  it.each([
    ['unreachable', 'unreachable' as const],
    ['a time-out', NEVER],
    ['401', refused(401, 'دوباره وارد شو')],
    ['404', refused(404, 'یافت نشد')],
  ])('changes nothing when the server fails (%s)', async (_case, answer) => {
    const cached = JSON.stringify([article('1')]);
    const { keyValueStore, learning } = accountLearning(
      { [`GET ${ARTICLES}`]: answer, [`GET ${PROGRESS}`]: answer },
      { [ARTICLES_KEY]: cached },
    );
    // Made before the failing request, to show that a failure does not wipe marks that exist only
    // here.
    learning.markRead('budget-101');
    await learning.opened();
    expect(learning.getSnapshot()).toEqual({ articles: undefined, readIds: ['budget-101'] });
    expect(keyValueStore.data.get(ARTICLES_KEY)).toBe(cached);
  });

  it('drops answers that arrive after the sheet closed', async () => {
    const { keyValueStore, learning } = accountLearning({
      [`GET ${ARTICLES}`]: ok({ items: [article('7')] }),
      [`GET ${PROGRESS}`]: ok({ items: [{ lessonId: 'x' }] }),
    });
    const opening = learning.opened();
    // Closes the sheet while both requests are still under way.
    learning.closed();
    await opening;
    expect(learning.getSnapshot()).toEqual({ articles: undefined, readIds: [] });
    // The late articles are kept out of the cache too, not just out of the snapshot.
    expect(keyValueStore.data.has(ARTICLES_KEY)).toBe(false);
  });

  it('tells the server of a mark at once, keeps it when that fails, and over an older list', async () => {
    const { server, learning } = accountLearning({
      [`GET ${ARTICLES}`]: ok({ items: [] }),
      [`GET ${PROGRESS}`]: ok({ items: [{ lessonId: 'budget-101' }] }),
      [`POST ${PROGRESS}`]: 'unreachable',
    });
    // Not awaited, so the mark below is made while the progress list is still on its way.
    const opening = learning.opened();
    learning.markRead('article:7');
    // The mark shows before any answer has come.
    expect(learning.getSnapshot().readIds).toEqual(['article:7']);
    await opening;
    await settle();
    expect(server.requests.find((request) => request.method === 'POST')?.body).toEqual({
      lessonId: 'article:7',
    });
    // The server's list lacks the new mark and the request to record it failed, yet the two are
    // joined: 'budget-101' from the server first, then the local 'article:7'. Replacing the marks
    // with the server's list would lose the second.
    expect(learning.getSnapshot().readIds).toEqual(['budget-101', 'article:7']);
  });

  it('asks nothing in local mode', async () => {
    // Created without a server, which is what makes this local mode. Opening the sheet resolves
    // with the articles still undefined, and marks work as usual.
    const learning = createLearning(createFakeKeyValueStore());
    learning.setUser('local-profile');
    await learning.opened();
    learning.markRead('budget-101');
    expect(learning.getSnapshot()).toEqual({ articles: undefined, readIds: ['budget-101'] });
  });
});
