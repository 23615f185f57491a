/*
 * Checks that plans, learning and support show the server's data for a signed-in account, and that
 * plans and support are emptied by sign-out. Plans are there once start-up ends, while the test
 * opens the learning screen and enters support before reading those two.
 */
import { accountControllerPerTest, drainAll } from '@test/accountController';
import { ok } from '@test/fakeServer';
import { makePlan } from '@test/fixtures';

const startAccount = accountControllerPerTest();

const ARTICLE = { id: '7', title: 'بودجه', category: 'پایه', summary: 'خلاصه', body: 'متن' };

describe('the stores of an account', () => {
  it('take the plans, the articles and the tickets from the server', async () => {
    const plan = makePlan({ id: '00000000-0000-4000-8000-00000000a001' });
    const app = await startAccount({
      answers: {
        'GET /v1/financial-plans': ok({ items: [plan] }),
        'GET /v1/content?type=article': ok({ items: [ARTICLE] }),
        'GET /v1/education/progress': ok({ items: [{ lessonId: 'article:7' }] }),
        'GET /v1/support/tickets': ok({ items: [{ id: 't1', subject: 'سلام', status: 'open' }] }),
      },
    });
    expect(app.controller.plans.getSnapshot()).toMatchObject({ items: [plan], ready: true });

    app.actions.open('learnOpen');
    // Opening returns no promise to wait for here, so the pending work is drained before the
    // snapshot is read.
    await drainAll();
    // Progress names a lesson as `article:7` while the article's own id is `7`; `readIds` keeps
    // the prefixed form.
    expect(app.controller.learning.getSnapshot()).toEqual({
      articles: [ARTICLE],
      readIds: ['article:7'],
    });

    await app.controller.support.enter();
    expect(app.controller.support.getSnapshot()).toMatchObject({
      available: true,
      tickets: [{ id: 't1' }],
    });
  });

  it('start empty for the next account after a sign-out', async () => {
    const app = await startAccount({
      answers: {
        'GET /v1/support/tickets': ok({ items: [{ id: 't1', subject: 'سلام', status: 'open' }] }),
        'POST /v1/auth/logout': ok({}),
      },
    });
    // Loads a ticket first, as otherwise the empty list after sign-out would prove nothing.
    await app.controller.support.enter();
    await app.actions.signOut();
    expect(app.state().user).toBeUndefined();
    expect(app.controller.support.getSnapshot().tickets).toEqual([]);
    // `ready` falls back to false, so an empty list is not taken for a loaded one.
    expect(app.controller.plans.getSnapshot()).toMatchObject({ items: [], ready: false });
  });
});
