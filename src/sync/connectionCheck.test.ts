// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasOpenssl, startCouchServer, startPlainServer, startSelfSignedServer } from '../../scripts/couch-test-server.mjs';
import { basicAuthorization, checkConnection, connectionMessages } from './connectionCheck';

type Server = { url: string; stop(): Promise<void> };
let couch: Server;

beforeAll(async () => {
  couch = await startCouchServer({
    users: { ana: 'pa:ss 密码', bo: 'bo-pass' },
    databases: ['herd-1', 'other'],
    members: ['ana'],
  });
});
afterAll(() => couch.stop());

/**
 * Built afresh on each call from values that pass, so a case overrides just the field it is about.
 * It reads couch.url when called, so call it inside a test, after beforeAll has filled couch.
 */
const target = (over: Partial<Parameters<typeof checkConnection>[0]> = {}) => ({
  server: couch.url,
  database: 'herd-1',
  user: 'ana',
  password: 'pa:ss 密码',
  ...over,
});

describe('checkConnection', () => {
  it('passes with the right name, a password holding ":" and Chinese, and a database that is there', async () => {
    expect(await checkConnection(target())).toEqual({ ok: true });
    // The trailing slash is stripped before the paths are joined, so this address asks for the
    // same two URLs as the one above.
    expect(await checkConnection(target({ server: `${couch.url}/` }))).toEqual({ ok: true });
  });

  // The last case differs from the first two in that bo signs in with his right password: the
  // server knows him, but members lists ana alone, hence 403 and not 401.
  it.each([
    ['wrong password', { password: 'pa:ss' }, 'unauthorized'],
    ['unknown user', { user: 'zed' }, 'unauthorized'],
    ['no such database', { database: 'herd-2' }, 'no-database'],
    ['a user not let into the database', { user: 'bo', password: 'bo-pass' }, 'forbidden'],
  ] as const)('%s', async (_, over, reason) => {
    expect(await checkConnection(target(over))).toEqual({ ok: false, reason, message: connectionMessages[reason] });
  });

  it('tells a web server that is not the sync server', async () => {
    const plain: Server = await startPlainServer();
    try {
      expect(await checkConnection(target({ server: plain.url }))).toMatchObject({ ok: false, reason: 'not-couchdb' });
    } finally {
      await plain.stop();
    }
  });

  it('reads a closed port as unreachable, naming the certificate too', async () => {
    // Port 0 has the system pick a free port. Once the awaited close is done nothing listens on
    // that number, so the connection is refused.
    const probe = createServer();
    const port = await new Promise<number>((resolve) => probe.listen(0, '127.0.0.1', () => resolve((probe.address() as { port: number }).port)));
    await new Promise((resolve) => probe.close(resolve));
    const out = await checkConnection(target({ server: `http://127.0.0.1:${port}` }));
    expect(out).toEqual({ ok: false, reason: 'unreachable', message: '连不上服务器：请检查地址、网络，或服务器的证书是否被手机信任' });
  });

  it.skipIf(!hasOpenssl())('reads a certificate nobody trusts as unreachable', async () => {
    const tls: Server = await startSelfSignedServer();
    try {
      expect(await checkConnection(target({ server: tls.url }))).toMatchObject({ ok: false, reason: 'unreachable' });
    } finally {
      await tls.stop();
    }
  });

  it('gives up on a server that does not answer', async () => {
    // This fetch never answers and rejects only on abort, with an AbortError rather than the
    // TimedOut given to abort. The check must therefore look at its own signal, not at the error,
    // to tell a timeout from an unreachable server.
    const silent: typeof fetch = (_url, init) =>
      new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    expect(await checkConnection(target(), silent, 20)).toMatchObject({ ok: false, reason: 'timeout' });
  });

  it('builds the Basic header from UTF-8', () => {
    // btoa throws on characters above U+00FF such as 牧, so the header has to be built from UTF-8
    // bytes; Buffer gives the expected value by a separate route.
    expect(basicAuthorization('牧', 'é:1')).toBe(`Basic ${Buffer.from('牧:é:1', 'utf8').toString('base64')}`);
  });
});
