/*
 * Follows a login code from the request, through a local HTTP gateway, to its verification, and
 * checks separately which settings `loadConfig` accepts. The tests read the code from the
 * gateway's recorded deliveries, because the reply does not carry it here. The gateway tests share
 * one server, its clock and an hourly limit of three codes per client address, so their order
 * matters: the first two make three requests between them, and the third moves the clock on before
 * counting.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { ConfigError, loadConfig } from '../src/config';
import { MESSAGES } from '../src/http/messages';
import { OTP_TEXT_PREFIX } from '../src/otp/senders';
import {
  freshDatabase,
  freshPhone,
  startServer,
  type Database,
  type Running,
} from './support/harness';

const GATEWAY_KEY = 'test-gateway-key-0123456789';

type Delivery = { authorization?: string; body: { to: string; text: string } };

/** A stand-in SMS gateway on 127.0.0.1 that records what it is asked to send. */
async function fakeGateway() {
  const deliveries: Delivery[] = [];
  let failing = false;
  const server = createServer((request: IncomingMessage, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      // A failed request is not recorded, so `deliveries` holds only messages the gateway
      // accepted.
      if (failing) {
        response.writeHead(503).end('{}');
        return;
      }
      deliveries.push({
        authorization: request.headers.authorization,
        body: JSON.parse(text) as Delivery['body'],
      });
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"queued":true}');
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/send`,
    deliveries,
    // Stays in force for later requests until it is called again with false.
    fail: (value: boolean) => (failing = value),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('codes through an SMS gateway', () => {
  let database: Database;
  let server: Running;
  let gateway: Awaited<ReturnType<typeof fakeGateway>>;

  // The gateway must be listening first, because its URL goes into the server's settings.
  before(async () => {
    gateway = await fakeGateway();
    database = await freshDatabase('sqlite');
    server = await startServer({
      database,
      env: {
        TARMIK_DEV: '',
        TARMIK_SMS_GATEWAY_URL: gateway.url,
        TARMIK_SMS_GATEWAY_KEY: GATEWAY_KEY,
        TARMIK_OTP_PER_ADDRESS_PER_HOUR: '3',
      },
    });
  });
  after(async () => {
    await server.close();
    await database.dispose();
    await gateway.close();
  });

  it('sends the code to the gateway with its key, and neither replies nor logs it', async () => {
    const phone = freshPhone();
    const reply = await server.api.request('POST', '/v1/auth/request-otp', { body: { phone } });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.devCode, undefined);
    const delivery = gateway.deliveries.at(-1);
    assert.equal(delivery?.authorization, `Bearer ${GATEWAY_KEY}`);
    // The gateway gets the international form: +98 in place of the phone's first digit.
    assert.equal(delivery?.body.to, `+98${phone.slice(1)}`);
    // What follows the prefix must be exactly six digits, so any text after the code would fail
    // the match.
    const code = delivery?.body.text.slice(OTP_TEXT_PREFIX.length) ?? '';
    assert.match(code, /^\d{6}$/);
    const verified = await server.api.request('POST', '/v1/auth/verify-otp', {
      body: { phone, code },
    });
    assert.equal(verified.status, 200);
    // Read after the verification, so the log covers the session token as well as the code and the
    // key.
    const log = server.logs();
    assert.ok(
      !log.includes(code) &&
        !log.includes(GATEWAY_KEY) &&
        !log.includes(String(verified.body.token)),
    );
  });

  it('reports a failed delivery and lets the user ask again at once', async () => {
    const phone = freshPhone();
    gateway.fail(true);
    const failed = await server.api.request('POST', '/v1/auth/request-otp', { body: { phone } });
    assert.equal(failed.status, 502);
    assert.equal(failed.body.error, MESSAGES.OTP_SEND_FAILED);
    gateway.fail(false);
    // The same phone asks again without the clock moving, so a failed delivery must not leave a
    // waiting time behind.
    assert.equal(
      (await server.api.request('POST', '/v1/auth/request-otp', { body: { phone } })).status,
      200,
    );
  });

  it('bounds the codes one client address may ask for in an hour', async () => {
    // Moves past the hour in which the earlier tests made their requests; otherwise those could
    // use up the limit of three.
    server.clock.now += 3_600_000;
    const statuses = [];
    for (let index = 0; index < 4; index += 1) {
      // A new phone each time, so the fourth request's 429 comes from the address and not from
      // repeating a number.
      statuses.push(
        (
          await server.api.request('POST', '/v1/auth/request-otp', {
            body: { phone: freshPhone() },
          })
        ).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });
});

describe('settings', () => {
  // A complete gateway setup, spread into the cases below so that each lacks or blanks just the
  // setting it is about.
  const base = { TARMIK_SMS_GATEWAY_URL: 'https://sms.example/send', TARMIK_SMS_GATEWAY_KEY: 'k' };

  it('defaults to loopback port 8787 and the SQLite file under the data folder', () => {
    const config = loadConfig({ TARMIK_DEV: '1' }, '/srv/tarmik/server');
    assert.deepEqual(
      [config.host, config.port, config.sqliteFile],
      ['127.0.0.1', 8787, '/srv/tarmik/server/data/tarmik.sqlite'],
    );
    assert.equal(config.databaseUrl, undefined);
  });

  it('refuses to start on settings that would be unsafe or cannot work', () => {
    for (const [env, reason] of [
      [{ NODE_ENV: 'production', TARMIK_DEV: '1', DATABASE_URL: 'postgres://db/t' }, /TARMIK_DEV/],
      [{ NODE_ENV: 'production', DATABASE_URL: 'postgres://db/t' }, /TARMIK_SMS_GATEWAY_URL/],
      [{ NODE_ENV: 'production', ...base }, /DATABASE_URL/],
      [{ ...base, TARMIK_SMS_GATEWAY_KEY: '' }, /TARMIK_SMS_GATEWAY_KEY/],
      [{ TARMIK_DEV: '1', PORT: 'http' }, /PORT/],
      [{ TARMIK_DEV: '1', TARMIK_TLS_CERT_FILE: 'cert.pem' }, /TLS/],
    ] as const) {
      // The pattern ties each refusal to its own cause; an error about some other setting would
      // not pass.
      assert.throws(
        () => loadConfig(env, '/srv'),
        (error: unknown) => error instanceof ConfigError && reason.test(error.message),
      );
    }
    // The counterpart to the refusals: production loads once both the database and the gateway are
    // set.
    assert.equal(
      loadConfig({ NODE_ENV: 'production', DATABASE_URL: 'postgres://db/t', ...base }, '/srv')
        .production,
      true,
    );
  });
});
