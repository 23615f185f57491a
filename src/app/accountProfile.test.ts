/*
 * Runs `saveProfile` against a fake server whose answer to the profile PATCH is chosen per test.
 * `signedIn` starts a loaded account from a server user with birth year 1365 and a device-stored
 * SMS setting, then hands back the app for the test to act on. The tests then compare the request
 * body, the user in memory and the notice, both while the answer is pending and after it. Held
 * answers let a test put other steps between the request and its reply.
 */
import { PROFILE_MESSAGES } from '@/app/profileActions';
import { smsSettingItem } from '@/app/storageKeys';
import { ACCOUNT_USER } from '@test/accountHarness';
import { accountControllerPerTest, drainAll } from '@test/accountController';
import { NEVER, ok, refused, type Answer } from '@test/fakeServer';

const startAccount = accountControllerPerTest();

const ME = 'PATCH /v1/auth/me';
const SIGNED_IN = { ...ACCOUNT_USER, birthYear: 1365 };

async function signedIn(answer: Answer) {
  // The SMS mode comes from secure storage and is no part of the PATCH reply, so finding
  // `automatic` after a save shows that the reply was merged into the user instead of replacing
  // it.
  const app = await startAccount({
    answers: { 'GET /v1/auth/me': ok({ user: SIGNED_IN }), [ME]: answer },
    secure: { [smsSettingItem(ACCOUNT_USER.id)]: '{"enabled":false,"mode":"automatic"}' },
  });
  expect(app.state().user).toMatchObject({ name: 'مریم', smsImportMode: 'automatic' });
  return app;
}

describe('saving the profile to the account', () => {
  it('sends the name and year, then shows the server’s record with the device’s own fields', async () => {
    const app = await signedIn(ok({ user: { ...SIGNED_IN, name: 'مریم رضایی', birthYear: 1366 } }));
    await app.actions.saveProfile('مریم رضایی', 1366);
    expect(app.server.requests.at(-1)?.body).toEqual({ name: 'مریم رضایی', birthYear: 1366 });
    expect(app.state().user).toMatchObject({
      name: 'مریم رضایی',
      birthYear: 1366,
      smsImportMode: 'automatic',
    });
    expect(app.state().notice).toBe(PROFILE_MESSAGES.NAME_SAVED);
  });

  it('sends only the name when no year is given, and shows the change before the answer', async () => {
    let answer: (value: Answer) => void = () => undefined;
    // The promise stays open until the test calls `answer`, so the state can be inspected while
    // the save is in flight.
    const app = await signedIn(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const saving = app.actions.saveProfile('مریم رضایی');
    await drainAll();
    // With no year passed, 1365 stays in memory and the body below has no `birthYear` key at all.
    expect(app.state().user).toMatchObject({ name: 'مریم رضایی', birthYear: 1365 });
    expect(app.server.requests.at(-1)?.body).toEqual({ name: 'مریم رضایی' });
    answer(ok({ user: { ...SIGNED_IN, name: 'مریم رضایی' } }));
    await saving;
    expect(app.state().user?.name).toBe('مریم رضایی');
  });

  // An ok reply that lacks the user counts as a failure too, just like a refusal or no reply.
  it.each([
    ['unreachable', 'unreachable' as const],
    ['a time-out', NEVER],
    ['401', refused(401, 'دوباره وارد شو')],
    ['404', refused(404, 'یافت نشد')],
    ['409', refused(409, 'تعارض')],
    ['a reply without the account', ok({})],
  ])('puts the former name and year back when the save fails (%s)', async (_case, answer) => {
    const app = await signedIn(answer);
    await expect(app.actions.saveProfile('نام تازه', 1380)).rejects.toThrow(
      PROFILE_MESSAGES.NAME_NOT_SAVED,
    );
    expect(app.state().user).toMatchObject({
      name: 'مریم',
      birthYear: 1365,
      smsImportMode: 'automatic',
    });
    expect(app.state().notice).toBe('');
  });

  it('leaves the next user alone when the answer comes after a sign-out', async () => {
    let answer: (value: Answer) => void = () => undefined;
    const app = await signedIn(() => new Promise<Answer>((resolve) => (answer = resolve)));
    app.server.answer('POST /v1/auth/logout', ok({}));
    const saving = app.actions.saveProfile('نام تازه');
    await drainAll();
    // Sign-out finishes first, so the late failure must not put the former profile back: the save
    // still rejects, but the user stays undefined.
    await app.actions.signOut();
    answer(refused(500, 'خطا'));
    await expect(saving).rejects.toThrow(PROFILE_MESSAGES.NAME_NOT_SAVED);
    expect(app.state().user).toBeUndefined();
  });
});
