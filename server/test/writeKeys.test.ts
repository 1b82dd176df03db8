/*
 * Sends the same writes more than once under one Idempotency-Key and checks when the first answer
 * comes back, when the key is refused and when a new write is made. One service, started before
 * the tests and closed after them, is shared by them all, so farmers, files and used keys carry
 * over. For that reason the tests use different keys and compare each count with one taken
 * beforehand, not with a fixed total. A single write is proved by what was stored as well as by
 * the answer.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { httpSend, jsonRequest, multipartBody, overHttp, startService, type Harness } from './harness';
import { filesDir } from '../src/files';
import { demoPhoto } from '../src/seed/demoPhoto';

describe('writes sent again with their Idempotency-Key', () => {
  let service: Harness;
  let origin: string;
  let cube: { id: number; farmers: { id: number }[] };
  let otherCube: { id: number };

  // Only the cube and the name vary, so equal arguments give an equal body and a changed name
  // alone makes it another request.
  const farmer = (cubeId: number, name: string) => ({
    name,
    phoneNumber: '+254722100999',
    nationalIdNumber: '20000001',
    nationalIdImage: JSON.stringify([null, null]),
    area: '1.5',
    status: 'Active',
    location: ',',
    cube: { id: cubeId },
  });
  // The default token is read at each call, after the service has started. The key goes into the
  // header unchanged, so a caller can pass it with quotes around it.
  const createFarmer = (body: unknown, key: string, token = service.token) =>
    httpSend(
      origin,
      jsonRequest('POST', '/farmers/', body, { authorization: `Bearer ${token}`, 'idempotency-key': key }),
    );
  const farmersOf = async (cubeId: number, token = service.token) =>
    (await service.call('GET', `/cubes/${cubeId}`, undefined, token)).body.farmers.length;
  // The boundary is a parameter so that the same photo can be sent as different raw bytes.
  const upload = (photo: Buffer, key: string, boundary: string) => {
    const form = multipartBody(
      { 'Content-Type': 'image/png' },
      { field: 'file', fileName: 'photo.png', contentType: 'image/png', bytes: photo },
      boundary,
    );
    return httpSend(origin, {
      method: 'POST',
      path: '/upload',
      headers: { ...form.headers, authorization: `Bearer ${service.token}`, 'idempotency-key': key },
      body: form.payload,
    });
  };
  const storedFiles = () => fs.readdirSync(filesDir(service.settings.dataDir)).length;

  before(async () => {
    service = await startService();
    origin = await overHttp(service);
    cube = (await service.call('GET', '/cubes/agronomist-cube')).body[0];
    otherCube = (await service.call('GET', '/cubes/agronomist-cube', undefined, service.secondToken)).body[0];
  });
  after(() => service.close());

  it('answers a repeated key with the first answer without writing again, per user, and refuses another body', async () => {
    const key = '6f1c1d3e-8b0a-4c55-9b1e-2a7d4c9e0f11';
    const before = await farmersOf(cube.id);
    const first = await createFarmer(farmer(cube.id, 'Wanjiku Kariuki'), key);
    assert.equal(first.status, 201);
    // The same fields in another order are the same request; the draft's quoted form is the same key.
    const { name, ...rest } = farmer(cube.id, 'Wanjiku Kariuki');
    const repeated = await createFarmer({ ...rest, name }, `"${key}"`);
    // The raw text is compared, so the replay must match character for character, the new farmer's
    // id included.
    assert.deepEqual([repeated.status, repeated.text], [201, first.text]);
    assert.equal(repeated.headers['idempotent-replayed'], 'true');
    assert.equal(await farmersOf(cube.id), before + 1);

    const other = await createFarmer(farmer(cube.id, 'Someone Else'), key);
    assert.equal(other.status, 422);
    assert.match(other.body.message, /already used for another request/);

    // The second user sends the very same key and must still get a new farmer, while the first
    // user's count stays at one more than at the start.
    const othersBefore = await farmersOf(otherCube.id, service.secondToken);
    const hers = await createFarmer(farmer(otherCube.id, 'Aline Uwera'), key, service.secondToken);
    assert.equal(hers.status, 201);
    assert.notEqual(hers.body.id, first.body.id);
    assert.equal(await farmersOf(otherCube.id, service.secondToken), othersBefore + 1);
    assert.equal(await farmersOf(cube.id), before + 1);
  });

  it('compares an upload by its fields and data, whatever its boundary, and answers 409 while the first is still arriving', async () => {
    const photo = demoPhoto([40, 90, 40], 8, 8);
    const filesBefore = storedFiles();
    const first = await upload(photo, 'upload-1', '----first-try');
    assert.equal(first.status, 200);
    const retried = await upload(photo, 'upload-1', '----second-try');
    assert.deepEqual([retried.status, retried.text], [200, first.text]);
    assert.equal(storedFiles(), filesBefore + 1);
    // The fields and the key are the same but the photo's data is not, so the answer is 422 and
    // not a replay.
    assert.equal((await upload(demoPhoto([1, 1, 1], 8, 8), 'upload-1', '----third-try')).status, 422);

    // A first try whose body is still on its way holds the key.
    const form = multipartBody(
      { 'Content-Type': 'image/png' },
      { field: 'file', fileName: 'photo.png', contentType: 'image/png', bytes: photo },
    );
    // Built by hand so that the body can go out in two pieces. The declared length is that of the
    // whole payload, which keeps the server waiting after the first piece.
    const slow = http.request(`${origin}/upload`, {
      method: 'POST',
      headers: {
        ...form.headers,
        'content-length': String(form.payload.length),
        authorization: `Bearer ${service.token}`,
        'idempotency-key': 'upload-2',
      },
    });
    // Listening starts before any byte is sent, so neither an answer nor an error is missed. A
    // missing status becomes 0 and fails the later check for 200.
    const slowAnswer = new Promise<number>((resolve, reject) => {
      slow.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      slow.on('error', reject);
    });
    slow.write(form.payload.subarray(0, 100));
    // Gives the server time to receive the headers and take the key. Without the pause the next
    // upload could get there first and be the one that is stored.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const meanwhile = await upload(photo, 'upload-2', '----meanwhile');
    assert.equal(meanwhile.status, 409);
    assert.equal(meanwhile.headers['retry-after'], '1');
    // Continues at byte 100, where the first piece stopped, so the two pieces add up to the
    // declared length.
    slow.end(form.payload.subarray(100));
    assert.equal(await slowAnswer, 200);
    assert.equal((await upload(photo, 'upload-2', '----after')).headers['idempotent-replayed'], 'true');
  });

  it('forgets a key once it is older than the days it is kept', async () => {
    const key = 'kept-for-thirty-days';
    const body = farmer(cube.id, 'Njeri Wambui');
    const first = await createFarmer(body, key);
    const Database = (await import('better-sqlite3')).default;
    const file = new Database(`${service.settings.dataDir}/tavu.sqlite`);
    // Moves the key's creation time back instead of waiting; 86,400,000 ms is one day. The time is
    // set from now and not shifted from its old value, so age(31) after age(29) means 31 days, not
    // 60.
    const age = (days: number) =>
      file
        .prepare('UPDATE idempotency_keys SET created_at = ? WHERE key = ?')
        .run(new Date(Date.now() - days * 86_400_000).toISOString(), key);
    age(29);
    assert.equal((await createFarmer(body, key)).body.id, first.body.id, 'kept for 29 days');
    age(31);
    file.close();
    const later = await createFarmer(body, key);
    assert.equal(later.status, 201);
    assert.notEqual(later.body.id, first.body.id, 'written again after 31 days');
  });
});
