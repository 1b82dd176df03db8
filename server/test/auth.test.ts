/*
 * Checks sign-in, bearer tokens and cross-origin preflights against a running service. The tests
 * share one service started before them, while the expiry test starts its own because it needs
 * another token lifetime and alters the stored tokens. Some tests open the service's SQLite file
 * directly, to see or change what no route reveals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { answerOf, demo, startService, type Harness } from './harness';

/**
 * Routes that must answer 401 without a valid token; a new guarded route is covered only once it
 * is listed here. The ids in the paths need not exist, since the refusal is expected whatever they
 * name.
 */
const guardedRoutes: [string, string][] = [
  ['GET', '/user/verify'],
  ['GET', '/config/country/Kenya'],
  ['GET', '/cubes/agronomist-cube'],
  ['GET', '/cubes/1'],
  ['POST', '/cubes/'],
  ['PUT', '/cubes/'],
  ['POST', '/season/'],
  ['GET', '/season/seasonIndex'],
  ['GET', '/season/1'],
  ['GET', '/mrvresources/season/1'],
  ['POST', '/farmers/'],
  ['PUT', '/farmers/1'],
  ['PUT', '/farmers/1/cube/1'],
  ['POST', '/tasklog'],
  ['GET', '/taskassignment/season/1'],
  ['PUT', '/taskassignment/1'],
  ['GET', '/taskassignment/getbystatus'],
  ['GET', '/tasklog/drying_event/1'],
  ['GET', '/fertilizers/country/Kenya/type/SYNTHETIC'],
  ['GET', '/fertilizer-logs?taskLogsId=1'],
  ['POST', '/tasklog/fertilizer-logs'],
  ['PUT', '/tasklog/1/fertilizer-logs'],
  ['POST', '/upload'],
  ['POST', '/documents/upload'],
];

describe('sign-in and bearer tokens', () => {
  let service: Harness;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('signs in the demo agronomist and verifies the token', async () => {
    const login = answerOf(await service.app.inject({ method: 'POST', url: '/auth/login', payload: demo }));
    assert.equal(login.status, 200);
    // At least 40 URL-safe characters, so the token fits in a header without escaping.
    assert.match(login.body.token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(login.body.user.emailId, demo.emailId);
    const verify = await service.call('GET', '/user/verify', undefined, login.body.token);
    assert.equal(verify.status, 200);
    assert.deepEqual(verify.body, login.body.user);
    assert.equal(verify.body.country, 'Kenya');
  });

  it('refuses wrong credentials with 401 and malformed ones with 400', async () => {
    // An unknown account must get the same 401 as a wrong password, so the status does not tell
    // whether an account exists. A missing or non-text field is a malformed request and gets 400.
    const cases: [unknown, number][] = [
      [{ ...demo, password: 'wrong' }, 401],
      [{ emailId: 'nobody@example.com', password: demo.password }, 401],
      [{ emailId: demo.emailId }, 400],
      [{ emailId: 7, password: demo.password }, 400],
    ];
    for (const [payload, status] of cases) {
      const answer = answerOf(
        await service.app.inject({ method: 'POST', url: '/auth/login', payload: payload as object }),
      );
      assert.equal(answer.status, status, JSON.stringify(payload));
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  it('refuses every other call without a valid token', async () => {
    for (const [method, url] of guardedRoutes) {
      // The three cases are no header at all, a bearer token nobody was given, and a real token
      // under the wrong scheme.
      for (const authorization of [undefined, 'Bearer not-a-token', `Basic ${service.token}`]) {
        const answer = answerOf(
          await service.app.inject({ method: method as 'GET', url, headers: authorization ? { authorization } : {} }),
        );
        assert.equal(answer.status, 401, `${method} ${url} with ${authorization}`);
        assert.match(answer.body.message, /token/);
      }
    }
  });

  it('keeps only hashes of passwords and tokens', async () => {
    const Database = (await import('better-sqlite3')).default;
    // Opened read-only, as this test only looks at the shared service's data.
    const file = new Database(`${service.settings.dataDir}/tavu.sqlite`, { readonly: true });
    const dump = JSON.stringify([
      file.prepare('SELECT * FROM users').all(),
      file.prepare('SELECT * FROM tokens').all(),
    ]);
    file.close();
    assert.ok(!dump.includes(demo.password));
    assert.ok(!dump.includes(service.token));
    // Shows that the dump really holds password hashes; the two checks above would also pass on an
    // empty dump.
    assert.match(dump, /scrypt\$/);
  });

  it('expires tokens after the configured lifetime', async () => {
    const ttl = await startService({ TAVU_TOKEN_TTL_HOURS: '2' });
    const Database = (await import('better-sqlite3')).default;
    const file = new Database(`${ttl.settings.dataDir}/tavu.sqlite`);
    const expiries = file.prepare('SELECT expires_at FROM tokens').all() as { expires_at: string }[];
    for (const { expires_at } of expiries) {
      // Two hours are 7,200,000 ms; the minute of tolerance covers the time between issuing the
      // token and this check.
      assert.ok(Math.abs(Date.parse(expires_at) - Date.now() - 2 * 3600_000) < 60_000);
    }
    assert.equal((await ttl.call('GET', '/user/verify')).status, 200);
    // Moves every token's expiry one second into the past instead of waiting. The same call that
    // gave 200 just before must now give 401, so the expiry is read from the database on use.
    file.prepare('UPDATE tokens SET expires_at = ?').run(new Date(Date.now() - 1000).toISOString());
    file.close();
    assert.equal((await ttl.call('GET', '/user/verify')).status, 401);
    await ttl.close();
  });

  it('lets the configured web origins call across origins', async () => {
    const preflight = (origin: string) =>
      service.app.inject({
        method: 'OPTIONS',
        url: '/cubes/agronomist-cube',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,idempotency-key',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /Idempotency-Key/);
    const other = await preflight('http://evil.example');
    // An unlisted origin is recognised by the missing header, which is what makes a browser block
    // the call.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
