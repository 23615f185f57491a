/*
 * Checks that the server speaks HTTPS when it is given a certificate and key file. The test makes
 * a short-lived self-signed pair with openssl, starts a server on it and asks for the health route
 * through Node's own https client, which accepts that certificate as its root.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { freshDatabase, startServer } from './support/harness';

/**
 * A missing program does not throw here: status is then null, so the suite is skipped.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

describe('HTTPS with a certificate and key', { skip: hasOpenssl ? false : 'needs openssl' }, () => {
  it('serves the protocol over TLS when both files are set', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarmik-tls-'));
    const certFile = join(dir, 'cert.pem');
    const keyFile = join(dir, 'key.pem');
    // The client connects by IP address, so the certificate must list that address as a subject
    // alternative name; the common name alone would fail the host check.
    const made = spawnSync('openssl', [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ]);
    assert.equal(made.status, 0, made.stderr.toString());
    const database = await freshDatabase('sqlite');
    const server = await startServer({
      database,
      env: { TARMIK_TLS_CERT_FILE: certFile, TARMIK_TLS_KEY_FILE: keyFile },
    });
    try {
      const port = new URL(server.api.base).port;
      const reply = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
        // Naming the certificate as ca leaves verification switched on, so the handshake is tested
        // too.
        const call = request(
          { host: '127.0.0.1', port, path: '/v1/health', ca: readFileSync(certFile) },
          (response) => {
            let body = '';
            response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
            response.on('end', () => resolve({ status: response.statusCode, body }));
          },
        );
        call.on('error', reject);
        call.end();
      });
      assert.equal(reply.status, 200);
      assert.equal((JSON.parse(reply.body) as { ok: boolean }).ok, true);
    } finally {
      // The server goes down before its database file and certificate folder are deleted.
      await server.close();
      await database.dispose();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
