/*
 * Checks the limits on slow connections, body sizes and failed sign-ins, and the revoking of a
 * token. It needs real sockets, because injected requests have no connection that could time out,
 * so the before hook also opens a port. The raw clients here turn a dropped connection into a
 * result rather than a failure. Failed sign-ins are counted in the shared service, so the sign-in
 * test uses a different loopback address for each phase.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { demo, httpSend, jsonRequest, multipartBody, overHttp, second, startService, type Harness } from './harness';
import { filesDir } from '../src/files';
import { demoPhoto } from '../src/seed/demoPhoto';

/** Short limits, so that slow clients meet them within a test. */
const limits = { TAVU_HEADERS_TIMEOUT_MS: '500', TAVU_IDLE_TIMEOUT_MS: '1000', TAVU_BODY_MIN_BYTES_PER_SECOND: '1024' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('limits that keep the service answering', () => {
  let service: Harness;
  let origin: string;
  let port: number;
  // Builds a valid installation log whose size follows the length of its made-up photo. It is set
  // in the before hook because it needs the ids of a running season and its task.
  let pipeLog: (photoLength: number) => string;

  before(async () => {
    service = await startService(limits);
    origin = await overHttp(service);
    port = Number(new URL(origin).port);
    const cubes = (await service.call('GET', '/cubes/agronomist-cube')).body;
    const season = cubes
      .flatMap((c: { seasons: { id: number; status: string }[] }) => c.seasons)
      .find((s: { status: string }) => s.status === 'Active');
    const tasks = (await service.call('GET', `/taskassignment/season/${season.id}`)).body;
    const install = tasks.find((t: { taskSubType: string }) => t.taskSubType === 'PIPE_INSTALLATION');
    pipeLog = (photoLength) =>
      JSON.stringify({
        seasonId: season.id,
        taskAssignment: { id: install.id },
        type: 'PIPE_INSTALLATION',
        mrvResourcesDto: {
          images: [`data:image/png;base64,${'A'.repeat(photoLength)}`],
          location: { x: '37.3562', y: '-0.6951' },
          farmerDto: [],
        },
      });
  });
  after(() => service.close());

  /** Opens a raw connection and reports when the service closes it, in ms after opening. */
  function slowClient(behaviour: 'slow headers' | 'silent'): Promise<{ closedAfter: number; answer: string }> {
    return new Promise((resolve) => {
      const opened = Date.now();
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      let trickle: NodeJS.Timeout | undefined;
      socket.on('connect', () => {
        // A silent client connects and sends nothing, so it is the one that meets the idle limit.
        if (behaviour === 'silent') return;
        socket.write('POST /auth/login HTTP/1.1\r\nHost: tavu\r\n');
        // One more letter every 100 ms lengthens a header line that never ends. The connection is
        // thus never idle for long, and the 500 ms limit on headers has to end it.
        trickle = setInterval(() => socket.write('X'), 100);
      });
      socket.on('data', (data) => (answer += data.toString()));
      // Without a listener an error event would be thrown and end the run. A close event follows
      // the error, and that is where the promise resolves.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        // Stops the writes to a closed socket; a running interval would also keep the process
        // alive. For a silent client there is nothing to clear.
        clearInterval(trickle);
        resolve({ closedAfter: Date.now() - opened, answer });
      });
    });
  }

  it('drops connections that send their headers slowly or nothing, and signs in others meanwhile', async () => {
    // Forty clients: even indexes are silent and odd ones slow, twenty of each.
    const slow = [...Array(40)].map((_, i) => slowClient(i % 2 ? 'slow headers' : 'silent'));
    // Gives the slow clients time to connect, so the sign-in below happens while they are still
    // open.
    await sleep(100);
    const signIn = await httpSend(origin, jsonRequest('POST', '/auth/login', demo));
    assert.equal(signIn.status, 200);
    const dropped = await Promise.all(slow);
    for (const { closedAfter, answer } of dropped) {
      assert.ok(closedAfter < 3000, `a slow connection stayed open ${closedAfter} ms`);
      // Either the service answers 408 before closing or it closes without a word.
      assert.match(answer, /^(HTTP\/1\.1 408|$)/);
    }
  });

  /** Sends `body` in `chunk`-byte pieces every `everyMs`; resolves with the answer's status, or "dropped". */
  function paced(body: string, chunk: number, everyMs: number): Promise<{ status: number | 'dropped'; ms: number }> {
    // Pieces are cut by character while content-length counts bytes. The two agree only for ASCII
    // text, which is what pipeLog gives.
    const started = Date.now();
    return new Promise((resolve) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/tasklog',
          headers: {
            authorization: `Bearer ${service.token}`,
            'content-type': 'application/json',
            'content-length': String(Buffer.byteLength(body)),
          },
        },
        (response) => {
          // The answer's content is not needed, but it must be read or the end event would not
          // come.
          response.resume();
          response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: Date.now() - started }));
        },
      );
      // Being cut off is an expected outcome here, so it resolves as a result instead of
      // rejecting.
      request.on('error', () => resolve({ status: 'dropped', ms: Date.now() - started }));
      let sent = 0;
      const next = () => {
        // Ends the chain of timers once the connection is gone.
        if (request.destroyed) return;
        request.write(body.slice(sent, sent + chunk));
        sent += chunk;
        if (sent < body.length) setTimeout(next, everyMs);
        else request.end();
      };
      next();
    });
  }

  it('takes a body that keeps arriving at 5 kB/s past every limit, and drops one that crawls', async () => {
    // The steady body sends 1000 bytes each 200 ms, 5000 a second. Its 16,000 photo characters
    // plus the rest need 17 pieces, so 16 pauses, about 3.2 s. The crawling one sends 20 bytes
    // each 250 ms, 80 a second against a minimum of 1024; left alone it would take over 25 s.
    const [steady, crawling] = await Promise.all([paced(pipeLog(16_000), 1000, 200), paced(pipeLog(2_000), 20, 250)]);
    assert.equal(steady.status, 201);
    assert.ok(steady.ms > 3000, `the steady body took ${steady.ms} ms, longer than the header and idle limits`);
    assert.equal(crawling.status, 'dropped');
    assert.ok(crawling.ms < 3000, `the crawling body was dropped after ${crawling.ms} ms`);
  });

  it('refuses an oversized sign-in as it arrives, long before the rest is sent', async () => {
    const answer = await new Promise<{ status: number; message: string }>((resolve, reject) => {
      // Chunked encoding declares no length, so the service cannot refuse by a header and has to
      // count the bytes as they come. The request is never ended, so an answer proves that it did
      // not wait for the rest.
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/auth/login',
          headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
        },
        (response) => {
          let text = '';
          response.on('data', (data) => (text += data));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, message: JSON.parse(text).message }));
        },
      );
      request.on('error', reject);
      // 8 kB of a body that claims to go on; the rest never comes.
      request.write(`{"emailId":"${demo.emailId}","password":"${'x'.repeat(8 * 1024)}`);
    });
    assert.equal(answer.status, 413);
    assert.match(answer.message, /4096 bytes for POST \/auth\/login/);
  });

  it('refuses a multipart text field over its cap, and stores nothing', async () => {
    // Counts the files in the service's folder; equal counts before and after show that a refused
    // upload left none behind.
    const storedFiles = () => fs.readdirSync(filesDir(service.settings.dataDir)).length;
    const before = storedFiles();
    const photo = `image/png;base64,${demoPhoto([10, 20, 30], 8, 8).toString('base64')}`;
    // Twice the cap of 1024 bytes for a text field.
    const oversized = 'x'.repeat(2048);
    // In both forms the oversized field is written before the photo, once as a text field and once
    // as a file part.
    const uploads: [path: string, body: ReturnType<typeof multipartBody>, field: string][] = [
      [
        '/documents/upload',
        multipartBody({ objectClass: 'MRVResources', objectId: '1', tag: oversized, data: photo }),
        'tag',
      ],
      [
        '/upload',
        multipartBody(
          { 'Content-Type': oversized },
          { field: 'file', fileName: 'p.png', contentType: 'image/png', bytes: demoPhoto([1, 2, 3], 4, 4) },
        ),
        'Content-Type',
      ],
    ];
    for (const [path, body, field] of uploads) {
      const answer = await httpSend(origin, {
        method: 'POST',
        path,
        headers: { ...body.headers, authorization: `Bearer ${service.token}` },
        body: body.payload,
      });
      assert.equal(answer.status, 413, path);
      assert.equal(answer.body.message, `The field "${field}" is longer than 1024 bytes`);
    }
    assert.equal(storedFiles(), before);
  });

  it('answers 429 with Retry-After after a handful of failed sign-ins, never to a known phone with the right password', async () => {
    // Sends from a chosen loopback address, so that one machine looks like several clients to the
    // service.
    const from = (localAddress: string, credentials: { emailId: string; password: string }) =>
      httpSend(origin, { ...jsonRequest('POST', '/auth/login', credentials), localAddress });
    const wrong = { ...demo, password: 'guess' };
    // A new address: five failures, then even the right password waits, unchecked.
    for (let attempt = 0; attempt < 5; attempt += 1) assert.equal((await from('127.0.0.7', wrong)).status, 401);
    // The sixth attempt has the right password and is still refused, so the wait applies before
    // the password counts.
    const refused = await from('127.0.0.7', demo);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) >= 1 && Number(refused.headers['retry-after']) <= 60);
    assert.match(refused.body.message, /Too many failed sign-ins/);
    // The address the agronomist signed in from before: her password is always checked.
    assert.equal((await from('127.0.0.1', demo)).status, 200);
    // The first wrong password this file sends from this address gets 429 at once, not 401: the
    // account already has its failures from elsewhere, and only the right password passes.
    assert.equal((await from('127.0.0.1', wrong)).status, 429);
    // Per address: ten failures over other accounts, then the address waits for every account.
    for (let n = 0; n < 10; n += 1) {
      // Each failure names a different account, so no single account collects enough of them; the
      // address does.
      assert.equal((await from('127.0.0.8', { emailId: `nobody${n}@example.com`, password: 'guess' })).status, 401);
    }
    // The same account and password pass from a fresh address on the next line, so it is the
    // address that has to wait.
    assert.equal((await from('127.0.0.8', second)).status, 429);
    assert.equal((await from('127.0.0.9', second)).status, 200);
  });

  it('revokes the calling token on sign-out, and no other', async () => {
    // Signs in anew each time, so the tokens that the harness holds are not the ones revoked.
    const token = async () => (await httpSend(origin, jsonRequest('POST', '/auth/login', second))).body.token;
    const [leaving, staying] = [await token(), await token()];
    const verify = async (bearer: string) =>
      (await httpSend(origin, { method: 'GET', path: '/user/verify', headers: { authorization: `Bearer ${bearer}` } }))
        .status;
    // Sends a JSON content type with no body, which the service has to accept.
    const logout = (bearer: string) =>
      httpSend(origin, {
        method: 'POST',
        path: '/auth/logout',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      });
    assert.equal((await logout(leaving)).status, 204);
    assert.equal(await verify(leaving), 401);
    assert.equal(await verify(staying), 200);
    // A second sign-out with the revoked token is itself refused as unauthorised.
    assert.equal((await logout(leaving)).status, 401);
  });
});
