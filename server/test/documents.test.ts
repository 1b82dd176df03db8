/*
 * Exercises both photo upload routes, the public file route and the clean-up at start, against one
 * service with a small upload limit and a fixed public address. The before hook finds a REJECTED
 * pipe of the default account and a pipe that belongs to the second account. The first test
 * attaches a photo to the rejected pipe, which moves it back to IN_REVIEW, so that status can be
 * checked only once per service. Other tests also look into the files folder directly, because the
 * API alone cannot show what is on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { answerOf, multipartBody, startService, type Harness } from './harness';
import { buildApp } from '../src/app';
import { filesDir } from '../src/files';
import { demoPhoto } from '../src/seed/demoPhoto';

/**
 * Kept to 4096 bytes so that a test can exceed it with a small buffer, while the tiny demo photos
 * still fit.
 */
const uploadLimit = 4096;
/**
 * A stored name is 32 lowercase hex digits plus one of three extensions, so nothing of the
 * client's file name can appear in it.
 */
const storedName = /\/files\/[0-9a-f]{32}\.(png|jpg|webp)$/;

describe('photo uploads', () => {
  let service: Harness;
  let pipe: { id: number; seasonId: number; reviewStatus: string | null };
  let otherPipeId: number;

  // The default token is read at each call, not when the helper is defined; service is still unset
  // until the before hook has run.
  const upload = async (url: string, body: ReturnType<typeof multipartBody>, token = service.token) =>
    answerOf(
      await service.app.inject({
        method: 'POST',
        url,
        headers: { ...body.headers, authorization: `Bearer ${token}` },
        payload: body.payload,
      }),
    );
  // Builds a valid set of fields, with the overrides spread last, so each refusal case below
  // changes just one field and can fail for that reason alone. It reads pipe, so it must not be
  // called before the hook has set it.
  const documentFields = (fields: Record<string, string> = {}) => ({
    objectClass: 'MRVResources',
    objectId: String(pipe.id),
    tag: 'DRYING_EVENT',
    data: `image/png;base64,${demoPhoto([10, 20, 30], 8, 8).toString('base64')}`,
    ...fields,
  });
  const pipesOfSeason = async (seasonId: number) =>
    (await service.call('GET', `/mrvresources/season/${seasonId}`)).body;

  before(async () => {
    service = await startService({
      TAVU_UPLOAD_LIMIT_BYTES: String(uploadLimit),
      TAVU_PUBLIC_URL: 'https://tavu.example',
    });
    const running = (await service.call('GET', '/cubes/agronomist-cube')).body
      .flatMap((c: { seasons: { id: number; status: string }[] }) => c.seasons)
      .find((s: { status: string }) => s.status === 'Active');
    pipe = (await pipesOfSeason(running.id)).find((p: { reviewStatus: string }) => p.reviewStatus === 'REJECTED');
    const foreignSeason = (await service.call('GET', '/cubes/agronomist-cube', undefined, service.secondToken)).body[0]
      .seasons[0];
    otherPipeId = (
      await service.call('GET', `/mrvresources/season/${foreignSeason.id}`, undefined, service.secondToken)
    ).body[0].id;
  });
  after(() => service.close());

  it("stores a document photo, appends it to the pipe's list and serves it back without a token", async () => {
    const before = (await pipesOfSeason(pipe.seasonId)).find((p: { id: number }) => p.id === pipe.id).documentList
      .length;
    const stored = await upload('/documents/upload', multipartBody(documentFields()));
    assert.equal(stored.status, 201);
    assert.match(stored.body.url, storedName);
    assert.ok(stored.body.url.startsWith('https://tavu.example/files/'));

    // The list is fetched again because the earlier result is only a snapshot. The new entry must
    // come last and carry the id and address from the upload's answer.
    const after = (await pipesOfSeason(pipe.seasonId)).find((p: { id: number }) => p.id === pipe.id);
    assert.equal(after.documentList.length, before + 1);
    assert.deepEqual(after.documentList.at(-1), { id: stored.body.id, tag: 'DRYING_EVENT', url: stored.body.url });
    assert.equal(after.reviewStatus, 'IN_REVIEW', 'new photos of a rejected reading go back to review');

    // Only the path is used, since inject takes the request inside the process and the host
    // tavu.example is never contacted. No authorization header is sent, so the file route has to
    // answer without one.
    const served = await service.app.inject({ method: 'GET', url: new URL(stored.body.url).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, demoPhoto([10, 20, 30], 8, 8));
  });

  it('stores a farmer photo under a generated name and answers its address as text', async () => {
    // The file name tries to climb out of the folder and ends in passwd.png; the checks below
    // require a generated name in its place and no trace of the original.
    const answer = await upload(
      '/upload',
      multipartBody(
        { 'Content-Type': 'image/jpeg' },
        {
          field: 'file',
          fileName: '../../etc/passwd.png',
          contentType: 'image/jpeg',
          bytes: demoPhoto([200, 0, 0], 4, 4),
        },
      ),
    );
    assert.equal(answer.status, 200);
    assert.match(answer.text, storedName);
    const fileName = answer.text.split('/').pop()!;
    assert.ok(fs.existsSync(path.join(filesDir(service.settings.dataDir), fileName)));
    assert.ok(!fs.readdirSync(filesDir(service.settings.dataDir)).some((name) => name.includes('passwd')));
  });

  it('refuses oversized, malformed and foreign uploads', async () => {
    // A real photo followed by 4096 zero bytes is over the limit by the photo's own length, and it
    // still begins like a picture, so size is the reason to refuse it.
    const big = Buffer.concat([demoPhoto([1, 2, 3], 4, 4), Buffer.alloc(uploadLimit)]);
    // Each row gives the address, the form, the status and a message pattern. The two 413 rows
    // differ in wording because one photo arrives as base64 text in a field and the other as a
    // file part. '@@@' is not base64 at all, while the shell line decodes well but is no picture.
    // An unknown pipe and a foreign one get the same answer.
    const cases: [string, ReturnType<typeof multipartBody>, number, RegExp][] = [
      [
        '/documents/upload',
        multipartBody(documentFields({ data: `image/png;base64,${big.toString('base64')}` })),
        413,
        /limit/,
      ],
      [
        '/upload',
        multipartBody({}, { field: 'file', fileName: 'p.png', contentType: 'image/png', bytes: big }),
        413,
        /large/,
      ],
      ['/documents/upload', multipartBody(documentFields({ data: 'image/png;base64,@@@' })), 400, /data/],
      [
        '/documents/upload',
        multipartBody(documentFields({ data: `image/png;base64,${Buffer.from('#!/bin/sh').toString('base64')}` })),
        400,
        /picture/,
      ],
      ['/documents/upload', multipartBody(documentFields({ tag: 'SELFIE' })), 400, /tag/],
      ['/documents/upload', multipartBody(documentFields({ objectClass: 'Farmer' })), 400, /objectClass/],
      ['/documents/upload', multipartBody(documentFields({ objectId: '99999' })), 404, /MRV resource/],
      ['/documents/upload', multipartBody(documentFields({ objectId: String(otherPipeId) })), 404, /MRV resource/],
      ['/upload', multipartBody({ note: 'no file' }), 400, /file/],
    ];
    for (const [url, body, status, message] of cases) {
      const answer = await upload(url, body);
      assert.equal(answer.status, status, `${url} ${message}`);
      assert.match(answer.body.message, message);
    }
    const notMultipart = await service.call('POST', '/upload', { file: 'x' });
    assert.equal(notMultipart.status, 400);
    assert.equal(
      (await service.app.inject({ method: 'GET', url: '/files/0123456789abcdef0123456789abcdef.png' })).statusCode,
      404,
    );
    // The encoded slash keeps '..' and the file name in one path segment; decoded, it would point
    // to the parent of the files folder.
    assert.equal((await service.app.inject({ method: 'GET', url: '/files/..%2Ftavu.sqlite' })).statusCode, 404);

    const removed = await upload(
      '/upload',
      multipartBody(
        {},
        { field: 'file', fileName: 'p.png', contentType: 'image/png', bytes: demoPhoto([9, 9, 9], 4, 4) },
      ),
    );
    // Deleting the file behind the service's back leaves its record in place. The route must then
    // answer a JSON 404 rather than fail halfway through a picture response.
    fs.rmSync(path.join(filesDir(service.settings.dataDir), removed.text.split('/').pop()!));
    const gone = answerOf(await service.app.inject({ method: 'GET', url: new URL(removed.text).pathname }));
    assert.equal(gone.status, 404);
    assert.match(String(gone.headers['content-type']), /^application\/json/);
    assert.match(gone.body.message, /file/);
  });

  it('removes, when it starts, stored files without a record and photos left half-written', async () => {
    const kept = await upload(
      '/upload',
      multipartBody(
        {},
        { field: 'file', fileName: 'p.png', contentType: 'image/png', bytes: demoPhoto([5, 5, 5], 4, 4) },
      ),
    );
    const dir = filesDir(service.settings.dataDir);
    // The first name has the form of a stored photo but no record; the second has the prefix of an
    // upload still being written.
    const leftovers = ['0123456789abcdef0123456789abcdef.jpg', '.incoming-fedcba9876543210fedcba9876543210.png'];
    for (const name of [...leftovers, 'notes.txt']) fs.writeFileSync(path.join(dir, name), 'left behind');
    // Building the app is enough to run the clean-up, so the folder can be read as soon as this
    // second instance has closed.
    const restarted = await buildApp(service.settings);
    await restarted.close();
    const names = fs.readdirSync(dir);
    assert.ok(names.includes(kept.text.split('/').pop()!), 'a photo with its record stays');
    assert.ok(names.includes('notes.txt'), 'a file the service did not name stays');
    for (const name of leftovers) assert.ok(!names.includes(name), `${name} was removed`);
  });
});
