/*
 * Runs the support commands against the store of a live server and checks the effect through the
 * HTTP API. Both sides share one SQLite database, created once for the whole suite, so rows left
 * by one test are visible to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runAdmin, UsageError } from '../src/admin/commands';
import { freshDatabase, signIn, startServer, type Database, type Running } from './support/harness';

describe('the support command', () => {
  let database: Database;
  let server: Running;
  // Collects the printed lines into one text for matching; a failed command rejects instead.
  const admin = async (...args: string[]) => {
    const lines: string[] = [];
    await runAdmin(server.store, args, (line) => lines.push(line));
    return lines.join('\n');
  };

  before(async () => {
    database = await freshDatabase('sqlite');
    server = await startServer({ database });
  });
  // The server closes its store before the database under it is disposed of.
  after(async () => {
    await server.close();
    await database.dispose();
  });

  it('answers and closes a ticket the app then shows as answered and closed', async () => {
    const { token, phone } = await signIn(server.api);
    const created = await server.api.request('POST', '/v1/support/tickets', {
      token,
      body: {
        subject: 'کد ورود نمی‌رسد',
        category: 'account',
        message: 'از دیروز پیامک کد ورود برایم نمی‌آید.',
      },
    });
    const id = (created.body.item as { id: string }).id;
    assert.match(await admin('tickets', 'open'), new RegExp(id));
    const shown = await admin('show', id);
    assert.match(shown, /از دیروز پیامک/);
    // Dropping the first character also catches the number printed without its leading digit or
    // sign.
    assert.ok(!shown.includes(phone.slice(1)), 'the whole phone number is never shown');

    // The reply arrives as separate words, as a shell would split it, and is expected back joined
    // by single spaces.
    await admin('reply', id, 'سلام،', 'لطفاً', 'دوباره', 'امتحان', 'کن.');
    const read = await server.api.request('GET', `/v1/support/tickets/${id}`, { token });
    assert.equal((read.body.item as { status: string }).status, 'answered');
    // `createdAt` is copied from the response itself, so the comparison really fixes the sender,
    // the text and the absence of other keys.
    assert.deepEqual((read.body.messages as { sender: string; body: string }[]).at(-1), {
      sender: 'support',
      body: 'سلام، لطفاً دوباره امتحان کن.',
      createdAt: (read.body.messages as { createdAt: string }[]).at(-1)?.createdAt,
    });

    await admin('close', id);
    // Depends on the close just before it: the store refuses messages on a closed ticket, and the
    // command must report that as a `UsageError`.
    await assert.rejects(admin('reply', id, 'دیر'), UsageError);
    const closed = await server.api.request('GET', '/v1/support/tickets', { token });
    assert.equal((closed.body.items as { status: string }[])[0]?.status, 'closed');
  });

  it('publishes and withdraws app-update notes', async () => {
    await admin('publish-update', 'نسخه ۱٫۳', 'گزارش', 'ماهانه', 'تازه');
    const listed = await server.api.request('GET', '/v1/app-updates');
    const note = (listed.body.items as { id: string; title: string; body: string }[])[0];
    // The first argument becomes the title and the remaining ones the body.
    assert.deepEqual([note?.title, note?.body], ['نسخه ۱٫۳', 'گزارش ماهانه تازه']);
    await admin('remove-update', note?.id ?? '');
    // An empty list is expected, so no other test here may leave a note behind.
    assert.deepEqual((await server.api.request('GET', '/v1/app-updates')).body.items, []);
  });

  it('explains itself when a command or its arguments are missing', async () => {
    await assert.rejects(admin(), /Usage/);
    await assert.rejects(admin('reply', 'some-id'), /needs/);
    await assert.rejects(admin('close', 'no-such-ticket'), /No ticket/);
  });
});
