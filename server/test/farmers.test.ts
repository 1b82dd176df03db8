/*
 * Drives the farmer routes through an in-process service: creating, updating, assigning a group
 * leader and refusing bad requests. The before hook starts one service and collects ids from two
 * sign-ins, so that the tests have a group of the caller's own and a group and farmer listed for
 * somebody else. The tests share that service and its data, so farmers made by one remain for the
 * next; each test posts the farmer it works on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, type Harness } from './harness';

describe('farmers', () => {
  let service: Harness;
  let cubeId: number;
  let otherCubeId: number;
  let otherFarmerId: number;
  // A function rather than a constant, because cubeId is set only once the before hook has run.
  // Each call also gives a fresh object that a test can spread and change.
  const newFarmer = () => ({
    name: 'Wanjiku Kariuki ',
    nationalIdNumber: '34567890',
    phoneNumber: '+254700111222',
    profileImage: null,
    nationalIdImage: JSON.stringify(['http://localhost:4000/files/a.png', null]),
    area: '1.75',
    status: 'Active',
    location: '-0.7,37.35',
    cube: { id: cubeId },
  });

  before(async () => {
    service = await startService();
    // Picks a group without seasons. If the list held none, find would give undefined and reading
    // its id would fail the hook.
    cubeId = (await service.call('GET', '/cubes/agronomist-cube')).body.find(
      (c: { seasons: unknown[] }) => !c.seasons.length,
    ).id;
    const other = (await service.call('GET', '/cubes/agronomist-cube', undefined, service.secondToken)).body[0];
    otherCubeId = other.id;
    otherFarmerId = other.farmers[0].id;
  });
  after(() => service.close());

  it('creates a farmer, keeping nationalIdImage as the JSON text sent, and lists it in the group', async () => {
    const created = await service.call('POST', '/farmers/', newFarmer());
    assert.equal(created.status, 201);
    assert.equal(created.body.nationalIdImage, newFarmer().nationalIdImage);
    // The name ends in a space, and the answer must still have it: the text is kept as sent, not
    // trimmed.
    assert.equal(created.body.name, 'Wanjiku Kariuki ');
    assert.deepEqual(created.body.cube, { id: cubeId });
    assert.ok(created.body.createdAt);
    const cube = (await service.call('GET', `/cubes/${cubeId}`)).body;
    assert.ok(cube.farmers.some((f: { id: number }) => f.id === created.body.id));
  });

  it('updates a farmer and makes one the leader of the group', async () => {
    // A lone comma is a location with both coordinates empty, and it is accepted, unlike '95,10'
    // further down.
    const { body: farmer } = await service.call('POST', '/farmers/', { ...newFarmer(), location: ',' });
    // Sends the created record back whole with a few changes, and without profileImage, so an
    // update may omit that key.
    const update = { ...farmer, area: '2.5', updateAt: new Date().toISOString() };
    delete update.profileImage;
    const updated = await service.call('PUT', `/farmers/${farmer.id}`, update);
    assert.equal(updated.status, 200);
    assert.equal(updated.body.area, '2.5');
    assert.equal(updated.body.location, ',');

    const assigned = await service.call('PUT', `/farmers/${farmer.id}/cube/${cubeId}`, {});
    assert.equal(assigned.status, 200);
    const cube = (await service.call('GET', `/cubes/${cubeId}`)).body;
    assert.equal(cube.tavuusersByCubeLeader.farmers[0].id, farmer.id);
    assert.equal(cube.tavuusersByCubeLeader.farmers[0].name, farmer.name);
  });

  it('refuses malformed farmers, mismatched ids and foreign records', async () => {
    const { body: farmer } = await service.call('POST', '/farmers/', newFarmer());
    // Each row is method, url, body, expected status and a pattern for the message. A key set to
    // undefined vanishes when the body becomes JSON, which makes it a missing field.
    const cases: [string, string, unknown, number, RegExp][] = [
      ['POST', '/farmers/', { ...newFarmer(), nationalIdImage: '["only-one"]' }, 400, /nationalIdImage/],
      ['POST', '/farmers/', { ...newFarmer(), nationalIdImage: 'not json' }, 400, /nationalIdImage/],
      ['POST', '/farmers/', { ...newFarmer(), area: 'a lot' }, 400, /area/],
      ['POST', '/farmers/', { ...newFarmer(), location: '95,10' }, 400, /latitude/],
      ['POST', '/farmers/', { ...newFarmer(), name: undefined }, 400, /name/],
      ['POST', '/farmers/', { ...newFarmer(), cube: undefined }, 400, /cube/],
      ['POST', '/farmers/', { ...newFarmer(), cube: { id: otherCubeId } }, 404, /group/],
      ['PUT', `/farmers/${farmer.id}`, { ...farmer, id: farmer.id + 1 }, 400, /id/],
      ['PUT', '/farmers/9999', { ...farmer, id: 9999 }, 404, /farmer/],
      ['PUT', `/farmers/${otherFarmerId}`, { ...farmer, id: otherFarmerId }, 404, /farmer/],
      ['PUT', `/farmers/${otherFarmerId}/cube/${cubeId}`, {}, 404, /farmer/],
      ['PUT', `/farmers/${farmer.id}/cube/${otherCubeId}`, {}, 404, /group/],
    ];
    for (const [method, url, body, status, message] of cases) {
      const answer = await service.call(method as 'POST', url, body);
      assert.equal(answer.status, status, `${method} ${url} ${JSON.stringify(body)}`);
      assert.match(answer.body.message, message);
    }
    // Another group from the same caller's list, so it is found and the refusal is about
    // membership: 400, where the foreign group above gives 404.
    const elsewhere = (await service.call('GET', '/cubes/agronomist-cube')).body.find(
      (c: { id: number }) => c.id !== cubeId,
    );
    const notMember = await service.call('PUT', `/farmers/${farmer.id}/cube/${elsewhere.id}`, {});
    assert.equal(notMember.status, 400);
    assert.match(notMember.body.message, /not a member/);
  });
});
