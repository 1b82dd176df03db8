/*
 * Checks the country configuration and the group routes over HTTP, using one seeded service for
 * the whole suite. The before hook notes the id of a group listed for the second token, which
 * serves as the foreign group when the tests call with the default token. The tests run in the
 * order written and share their data: the listing expects the three seeded groups, and the later
 * creation test raises the count to four.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, type Harness } from './harness';

describe('groups and country configurations', () => {
  let service: Harness;
  let otherCubeId: number;
  before(async () => {
    service = await startService();
    otherCubeId = (await service.call('GET', '/cubes/agronomist-cube', undefined, service.secondToken)).body[0].id;
  });
  after(() => service.close());

  it('answers a configuration whose value is JSON text with the form, choices, code and accuracy', async () => {
    const answer = await service.call('GET', '/config/country/Kenya');
    assert.equal(answer.status, 200);
    // The value is itself a string of JSON, so it needs a second parse after the response body's
    // own.
    const config = JSON.parse(answer.body.value);
    assert.ok(Array.isArray(config.createCubeConfig));
    const child = config.createCubeConfig.find((field: { isChild?: boolean }) => field.isChild);
    // A child field's choices depend on its parent's. The parent's choices form one
    // comma-separated string, so with 'A,B' the first piece, 'A', must be a key in the child's
    // table and lead to a string.
    assert.equal(typeof config.data[child.field][config.data[child.parent].split(',')[0]], 'string');
    assert.match(config.data.variety, /,/);
    assert.equal(config.countryCode, '+254');
    assert.equal(typeof config.pipeLocationAccuracy, 'number');
    assert.equal((await service.call('GET', '/config/country/Atlantis')).status, 404);
  });

  it("lists only the agronomist's own groups, with farmers, seasons and the leader", async () => {
    const { status, body: cubes } = await service.call('GET', '/cubes/agronomist-cube');
    assert.equal(status, 200);
    assert.equal(cubes.length, 3);
    assert.ok(!cubes.some((cube: { id: number }) => cube.id === otherCubeId));
    const led = cubes.find((cube: { tavuusersByCubeLeader?: unknown }) => cube.tavuusersByCubeLeader);
    // The leader's account carries its own farmer record, and that farmer must also be listed in
    // the group.
    assert.ok(led.farmers.some((f: { id: number }) => f.id === led.tavuusersByCubeLeader.farmers[0].id));
    const season = led.seasons[0];
    for (const field of [
      'seasonType',
      'variety',
      'estimatedStartDate',
      'estimatedEndDate',
      'status',
      'numberOfPipes',
    ]) {
      // A null value passes here; only a field left out of the JSON reads as undefined.
      assert.ok(season[field] !== undefined, field);
    }
    assert.equal(season.status, 'Active');
    assert.ok(season.seasonParticipantses[0].farmer.name);
    assert.ok(cubes.some((cube: { seasons: unknown[] }) => cube.seasons.length === 0));
    // This looks for the key itself: a group without a leader omits it rather than sending null.
    assert.ok(cubes.filter((cube: object) => !('tavuusersByCubeLeader' in cube)).length >= 1);
  });

  it('answers one group by id, and 404 for an unknown or foreign group', async () => {
    const mine = (await service.call('GET', '/cubes/agronomist-cube')).body[0];
    const one = await service.call('GET', `/cubes/${mine.id}`);
    assert.equal(one.status, 200);
    assert.equal(one.body.name, mine.name);
    // A foreign group gets the same status as an unknown id, so the status does not reveal that it
    // exists.
    for (const url of ['/cubes/9999', `/cubes/${otherCubeId}`])
      assert.equal((await service.call('GET', url)).status, 404);
    assert.equal((await service.call('GET', '/cubes/abc')).status, 400);
  });

  it("creates a group with the country's required fields and updates it through the body's id", async () => {
    const created = await service.call('POST', '/cubes/', {
      country: 'Kenya',
      name: 'Nyando Youth',
      region: 'Kisumu',
      district: 'Nyando',
      cropCalendar: 'ignored',
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.district, 'Nyando');
    assert.deepEqual(created.body.farmers, []);
    assert.ok(!('cropCalendar' in created.body));

    // Fields left out of the body keep their values: region is not sent here and must still be
    // Kisumu afterwards.
    const updated = await service.call('PUT', '/cubes/', {
      id: created.body.id,
      village: 'Awasi',
      name: 'Nyando Youth Group',
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.village, 'Awasi');
    assert.equal(updated.body.region, 'Kisumu');
    assert.equal((await service.call('GET', `/cubes/${created.body.id}`)).body.name, 'Nyando Youth Group');
    assert.equal((await service.call('GET', '/cubes/agronomist-cube')).body.length, 4);
  });

  it('refuses incomplete group bodies and foreign groups', async () => {
    // Each row gives the method, the body, the expected status and a pattern that ties the message
    // to the cause, so a refusal for another reason fails the test.
    const cases: [string, unknown, number, RegExp][] = [
      ['POST', { country: 'Kenya', name: 'No county' }, 400, /region/],
      ['POST', { country: 'Atlantis', name: 'Lost' }, 400, /country/],
      ['POST', { name: 'No country' }, 400, /country/],
      ['POST', { country: 'Kenya', name: 3, region: 'Kisumu', district: 'Nyando' }, 400, /name/],
      ['PUT', { name: 'No id' }, 400, /id/],
      ['PUT', { id: otherCubeId, name: 'Taken over' }, 404, /group/],
    ];
    for (const [method, body, status, message] of cases) {
      const answer = await service.call(method as 'POST', '/cubes/', body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.match(answer.body.message, message);
    }
    // JSON cut off in the middle has to be sent as raw text, and the refusal must still carry a
    // JSON message.
    const garbled = await service.app.inject({
      method: 'POST',
      url: '/cubes/',
      headers: { authorization: `Bearer ${service.token}`, 'content-type': 'application/json' },
      payload: '{"name":',
    });
    assert.equal(garbled.statusCode, 400);
    assert.ok(JSON.parse(garbled.body).message);
  });
});
