/*
 * Follows seasons through the service: creating one with its tasks, logging the work, closing
 * tasks and harvesting, and what is refused along the way. The tests add their seasons to one
 * group that began without any, and each works on the seasons it created. A season's tasks come
 * back in a fixed order, on which the destructuring in these tests depends. Closing one task makes
 * the next one Active, and the harvest ends the season. The pipe installation answer is not valid
 * JSON, so the tests read it with the parser from the client's source.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { httpSend, jsonRequest, multipartBody, overHttp, startService, type Harness } from './harness';
import { parsePipeInstallationAnswer } from '../../src/seasons/parsePipeInstallationAnswer';
import { addDays, today } from '../src/dates';

type Task = { id: number; taskSubType: string; status: string; dueDate: string; seasonId: number; cubeId: number };

describe('seasons, tasks and task logs', () => {
  let service: Harness;
  let cube: { id: number; farmers: { id: number }[] };
  let seasonTypeId: number;

  // Dates are relative to today, so a negative offset gives a season whose start is already
  // overdue. Areas are matched to the group's farmers by position, so the group needs at least as
  // many farmers as there are areas.
  const createSeason = async (startOffsetDays: number, areas = ['1.2', '0.5']) =>
    service.call('POST', '/season/', {
      seasonTypeId,
      estimatedStartDate: addDays(today(), startOffsetDays),
      estimatedEndDate: addDays(today(), startOffsetDays + 120),
      variety: 'Komboka',
      seedlingAge: '21',
      cubeId: cube.id,
      status: 'Active',
      seasonParticipantsDto: areas.map((area, i) => ({ area, farmerId: cube.farmers[i].id })),
    });
  const tasksOf = async (seasonId: number): Promise<Task[]> =>
    (await service.call('GET', `/taskassignment/season/${seasonId}`)).body;
  const statusesOf = async (seasonId: number) => (await tasksOf(seasonId)).map((t) => t.status);
  // The fields that each task log shares. The type is the task's own, since the service refuses a
  // log whose type differs from its task.
  const envelope = (task: Task) => ({
    seasonId: task.seasonId,
    taskAssignment: { id: task.id },
    type: task.taskSubType,
  });
  const photo = 'data:image/png;base64,iVBORw0KGgo=';

  before(async () => {
    service = await startService();
    const cubes = (await service.call('GET', '/cubes/agronomist-cube')).body;
    // Starts from a group without seasons; its farmers become the participants of the seasons
    // created here.
    cube = cubes.find((c: { seasons: unknown[] }) => c.seasons.length === 0);
    seasonTypeId = (await service.call('GET', '/season/seasonIndex')).body.id;
  });
  after(() => service.close());

  it('answers the current season index', async () => {
    const index = await service.call('GET', '/season/seasonIndex');
    assert.equal(index.status, 200);
    assert.match(index.body.seasonCode, /^\d{4}-[AB]$/);
  });

  it('creates a season with its five tasks due from the estimated start, one pipe per started hectare', async () => {
    const created = await createSeason(3, ['1.2', '0.5']);
    assert.equal(created.status, 201);
    // The areas are added before rounding up: 1.2 + 0.5 = 1.7 gives 2 pipes, where rounding each
    // farmer's area would give 3. A whole 3 stays 3, as the last line of this test shows.
    assert.equal(created.body.numberOfPipes, 2);
    assert.equal(created.body.status, 'Active');
    assert.equal(created.body.seasonType.id, seasonTypeId);
    assert.equal(created.body.seasonParticipantses.length, 2);
    const tasks = await tasksOf(created.body.id);
    const start = addDays(today(), 3);
    // The first task is Active from the moment of creation, although its due date is still three
    // days away; the rest wait as UPCOMING.
    assert.deepEqual(
      tasks.map((t) => [t.taskSubType, t.dueDate, t.status]),
      [
        ['START_SEASON', start, 'Active'],
        ['PIPE_INSTALLATION', addDays(start, 7), 'UPCOMING'],
        ['VISIT_30', addDays(start, 30), 'UPCOMING'],
        ['FERTILIZER_LOG', addDays(start, 45), 'UPCOMING'],
        ['HARVEST', addDays(start, 120), 'UPCOMING'],
      ],
    );
    assert.ok(tasks.every((t) => t.cubeId === cube.id && t.seasonId === created.body.id));
    assert.equal((await service.call('GET', `/season/${created.body.id}`)).body.variety, 'Komboka');
    assert.equal((await createSeason(3, ['3'])).body.numberOfPipes, 3);
  });

  it('closes a task late when it is logged after its due date, or was taken after it', async () => {
    // Taken on the phone six days ago (UTC+3), sent today: the log is that day's.
    const sixDaysAgo = `${addDays(today(), -6)}T09:30:00+03:00`;
    // Each row is a start offset, the expected status and the time of recording. The start task is
    // due on the start day: an offset of 2 logged today is early and -5 is late. In the last row
    // the work was recorded six days ago, one day before the due date, so it counts as on time
    // although it is sent today.
    for (const [offset, expected, recordedAt] of [
      [2, 'COMPLETED', undefined],
      [-5, 'COMPLETED_WITH_DELAY', undefined],
      [-5, 'COMPLETED', sixDaysAgo],
    ] as const) {
      const season = (await createSeason(offset)).body;
      const [start] = await tasksOf(season.id);
      // Where recordedAt is undefined it drops out of the JSON, so the service dates the log
      // itself.
      const log = await service.call('POST', '/tasklog', { ...envelope(start), startDate: today(), recordedAt });
      assert.equal(log.status, 201);
      if (recordedAt) assert.equal(log.body.createdAt, new Date(recordedAt).toISOString());
      // Late or not, closing the first task makes the second Active and leaves the third waiting.
      assert.deepEqual((await statusesOf(season.id)).slice(0, 3), [expected, 'Active', 'UPCOMING']);
      // The actual start is the startDate that was sent, even where recordedAt names an earlier
      // day.
      assert.equal((await service.call('GET', `/season/${season.id}`)).body.actualStartDate, today());
    }
  });

  it('runs a season from start to harvest: pipes, water levels, statuses and the inbox', async () => {
    const season = (await createSeason(1)).body;
    // Taken by position, so a change in the order of the tasks would make the logs below go to the
    // wrong ones.
    const [start, install, visit, fertiliser, harvest] = await tasksOf(season.id);
    await service.call('POST', '/tasklog', { ...envelope(start), startDate: today() });

    const pipeIds: number[] = [];
    for (const [x, y] of [
      ['36.81', '-1.28'],
      ['36.8125', '-1.2801'],
    ]) {
      const answer = await service.call('POST', '/tasklog', {
        ...envelope(install),
        mrvResourcesDto: { images: [photo], location: { y, x }, farmerDto: [{ id: cube.farmers[0].id }] },
      });
      assert.equal(answer.status, 201);
      // This answer is plain text: the location stands in it as a bare POINT without quotes, x
      // before y, which JSON.parse rejects. The parser has to repair it before the new pipe's id
      // can be read.
      assert.match(String(answer.headers['content-type']), /^text\/plain/);
      assert.ok(answer.text.includes(`"location":POINT (${x} ${y}),`), answer.text);
      assert.throws(() => JSON.parse(answer.text));
      const repaired = parsePipeInstallationAnswer(answer.text);
      assert.ok(repaired, answer.text);
      assert.equal(repaired.mrvResources.location, `POINT (${x} ${y})`);
      pipeIds.push(Number(repaired.mrvResources.id));
    }
    // The pipes are listed in the order of installation, with the location now as numbers instead
    // of the text that was sent.
    const pipes = (await service.call('GET', `/mrvresources/season/${season.id}`)).body;
    assert.deepEqual(
      pipes.map((p: { id: number }) => p.id),
      pipeIds,
    );
    assert.deepEqual(pipes[0].location, { x: 36.81, y: -1.28 });
    assert.equal(pipes[0].dap30Status, null);
    assert.deepEqual(pipes[0].documentList, []);
    // Two installed pipes do not close the installation task, even though the season asks for two.
    // It stays Active until the PUT below closes it.
    assert.deepEqual(await statusesOf(season.id), ['COMPLETED', 'Active', 'UPCOMING', 'UPCOMING', 'UPCOMING']);

    // The whole task is sent back with only its status changed; completing it by hand opens the
    // next task just as a log does.
    const closed = await service.call('PUT', `/taskassignment/${install.id}`, { ...install, status: 'COMPLETED' });
    assert.equal(closed.status, 200);
    assert.deepEqual(await statusesOf(season.id), ['COMPLETED', 'COMPLETED', 'Active', 'UPCOMING', 'UPCOMING']);

    // Logs a water level for one pipe under the visit task. Here mrvResourcesDto refers to an
    // existing pipe by id, where an installation creates one.
    const reading = (pipeId: number, waterLevel: string) =>
      service.call('POST', '/tasklog', {
        ...envelope(visit),
        waterLevel,
        saveImages: [photo, photo],
        mrvResourcesDto: { id: pipeId, location: { y: '-1.28', x: '36.81' } },
      });
    assert.equal((await reading(pipeIds[0], '-12')).status, 201);
    // Takes the first pipe of the list, which is the one just read: its visit is done and its
    // status is now IN_REVIEW.
    const [serviced] = (await service.call('GET', `/mrvresources/season/${season.id}`)).body;
    assert.equal(serviced.dap30Status, 'DONE');
    assert.equal(serviced.reviewStatus, 'IN_REVIEW');
    const dryingEvent = await service.call('GET', `/tasklog/drying_event/${pipeIds[0]}`);
    assert.equal(dryingEvent.body.waterLevel, '-12');
    assert.ok(!Number.isNaN(Date.parse(dryingEvent.body.createdAt)));
    // The second pipe exists but has no reading yet, and that is answered as not found.
    assert.equal((await service.call('GET', `/tasklog/drying_event/${pipeIds[1]}`)).status, 404);
    assert.equal((await statusesOf(season.id))[2], 'Active', 'one pipe is still unserviced');
    // With the last pipe read, the visit task closes by itself and the fertiliser task becomes
    // Active.
    await reading(pipeIds[1], '-7.5');
    assert.deepEqual(await statusesOf(season.id), ['COMPLETED', 'COMPLETED', 'COMPLETED', 'Active', 'UPCOMING']);

    const inbox = await service.call('GET', '/taskassignment/getbystatus');
    assert.equal(inbox.status, 200);
    // Compares the keys in order too, so the inbox must answer its four groups in this sequence.
    assert.deepEqual(Object.keys(inbox.body), ['Active', 'Upcoming', 'Incomplete', 'Completed']);
    assert.ok(inbox.body.Active.some((t: Task) => t.id === fertiliser.id && t.cubeId === cube.id));
    const foreign = (await service.call('GET', '/taskassignment/getbystatus', undefined, service.secondToken)).body;
    // Flattens the second agronomist's four groups into one list, to show that the task is in none
    // of them.
    assert.ok(
      !Object.values(foreign)
        .flat()
        .some((t) => (t as Task).id === fertiliser.id),
    );

    // The request spells the field yeild, while the season answers it as yield. Both numbers
    // travel as text and come back as the same text.
    const harvested = await service.call('POST', '/tasklog', {
      ...envelope(harvest),
      startDate: today(),
      yeild: '4800',
      sellingPrice: '52.5',
    });
    assert.equal(harvested.status, 201);
    const ended = (await service.call('GET', `/season/${season.id}`)).body;
    assert.deepEqual([ended.status, ended.yield, ended.sellingPrice], ['COMPLETED', '4800', '52.5']);
    // The harvest ends the season while the fertiliser task is still open, so that task becomes
    // INCOMPLETE instead of staying Active.
    assert.deepEqual(await statusesOf(season.id), ['COMPLETED', 'COMPLETED', 'COMPLETED', 'INCOMPLETE', 'COMPLETED']);
    assert.ok(
      (await service.call('GET', '/taskassignment/getbystatus')).body.Incomplete.some(
        (t: Task) => t.id === fertiliser.id,
      ),
    );
    // The pipe and the body are as valid as before; the 409 comes from the season having ended.
    const afterEnd = await reading(pipeIds[0], '-3');
    assert.equal(afterEnd.status, 409);
  });

  it('refuses malformed season and task-log bodies, and foreign records', async () => {
    // The refused logs and updates below are aimed at this season's tasks, whose statuses are
    // compared at the end.
    const season = (await createSeason(1)).body;
    const [start, install, visit] = await tasksOf(season.id);
    // Gathers a group, season, tasks and pipe with the second agronomist's token, so that the
    // foreign ids below really exist and a 404 does not merely mean an unknown number.
    const other = (await service.call('GET', '/cubes/agronomist-cube', undefined, service.secondToken)).body[0];
    const otherSeason = other.seasons[0];
    const otherTasks: Task[] = (
      await service.call('GET', `/taskassignment/season/${otherSeason.id}`, undefined, service.secondToken)
    ).body;
    const otherPipe = (
      await service.call('GET', `/mrvresources/season/${otherSeason.id}`, undefined, service.secondToken)
    ).body[0];
    // A second season of the caller's own. It lends its dates to the season bodies, and its id
    // serves as the wrong season for a task of the first.
    const valid = (await createSeason(1)).body;
    const seasonBody = {
      seasonTypeId,
      estimatedStartDate: valid.estimatedStartDate,
      estimatedEndDate: valid.estimatedEndDate,
      variety: 'Komboka',
      seedlingAge: '',
      cubeId: cube.id,
      status: 'Active',
      seasonParticipantsDto: [{ area: '1', farmerId: cube.farmers[0].id }],
    };
    // A complete installation body; the rows below replace one part of mrvResourcesDto each, so
    // that only this part can cause the refusal.
    const pipeBody = {
      ...envelope(install),
      mrvResourcesDto: { images: [photo], location: { y: '-1.2', x: '36.8' }, farmerDto: [] },
    };

    // Some rows fix the order or depth of a check. 30 February has the right form but is no real
    // day, so the calendar is checked too. The water level 'deep' is sent with a foreign pipe and
    // gives 400, so the level is judged before the pipe is looked up; with '-4' the same pipe
    // gives 404. Foreign farmers in a list are a fault of the body, 400, while foreign records
    // addressed by id are not found, 404.
    const cases: [string, string, unknown, number, RegExp][] = [
      ['POST', '/season/', { ...seasonBody, estimatedEndDate: seasonBody.estimatedStartDate }, 400, /estimatedEndDate/],
      ['POST', '/season/', { ...seasonBody, estimatedStartDate: '2024-02-30' }, 400, /estimatedStartDate/],
      ['POST', '/season/', { ...seasonBody, seasonParticipantsDto: [] }, 400, /seasonParticipantsDto/],
      [
        'POST',
        '/season/',
        { ...seasonBody, seasonParticipantsDto: [{ area: '1', farmerId: other.farmers[0].id }] },
        400,
        /not a member/,
      ],
      [
        'POST',
        '/season/',
        { ...seasonBody, seasonParticipantsDto: [{ area: '-1', farmerId: cube.farmers[0].id }] },
        400,
        /area/,
      ],
      ['POST', '/season/', { ...seasonBody, seasonTypeId: 999 }, 404, /season index/],
      ['POST', '/season/', { ...seasonBody, cubeId: other.id }, 404, /group/],
      ['GET', `/season/${otherSeason.id}`, undefined, 404, /season/],
      ['GET', `/mrvresources/season/${otherSeason.id}`, undefined, 404, /season/],
      ['GET', `/taskassignment/season/${otherSeason.id}`, undefined, 404, /season/],
      ['GET', `/tasklog/drying_event/${otherPipe.id}`, undefined, 404, /MRV resource/],
      ['POST', '/tasklog', { ...envelope(start) }, 400, /startDate/],
      ['POST', '/tasklog', { ...envelope(start), type: 'PLANTING', startDate: today() }, 400, /type/],
      ['POST', '/tasklog', { ...envelope(start), type: 'HARVEST', startDate: today() }, 400, /START_SEASON task/],
      ['POST', '/tasklog', { ...envelope(start), seasonId: valid.id, startDate: today() }, 400, /season/],
      ['POST', '/tasklog', { ...envelope(otherTasks[0]), startDate: today() }, 404, /task assignment/],
      [
        'POST',
        '/tasklog',
        { ...pipeBody, mrvResourcesDto: { ...pipeBody.mrvResourcesDto, images: [] } },
        400,
        /images/,
      ],
      [
        'POST',
        '/tasklog',
        { ...pipeBody, mrvResourcesDto: { ...pipeBody.mrvResourcesDto, location: { y: 'north', x: '36.8' } } },
        400,
        /location\.y/,
      ],
      [
        'POST',
        '/tasklog',
        { ...pipeBody, mrvResourcesDto: { ...pipeBody.mrvResourcesDto, farmerDto: [{ id: other.farmers[0].id }] } },
        400,
        /not a member/,
      ],
      [
        'POST',
        '/tasklog',
        {
          ...envelope(visit),
          waterLevel: 'deep',
          saveImages: [photo],
          mrvResourcesDto: { id: otherPipe.id, location: { y: '0', x: '0' } },
        },
        400,
        /waterLevel/,
      ],
      [
        'POST',
        '/tasklog',
        {
          ...envelope(visit),
          waterLevel: '-4',
          saveImages: [photo],
          mrvResourcesDto: { id: otherPipe.id, location: { y: '0', x: '0' } },
        },
        404,
        /MRV resource/,
      ],
      ['PUT', `/taskassignment/${start.id}`, { ...start, status: 'DONE' }, 400, /status/],
      ['PUT', `/taskassignment/${start.id}`, { ...start, id: install.id, status: 'COMPLETED' }, 400, /id/],
      ['PUT', `/taskassignment/${otherTasks[0].id}`, { ...otherTasks[0], status: 'COMPLETED' }, 404, /task assignment/],
    ];
    for (const [method, url, body, status, message] of cases) {
      // The cast only satisfies the parameter's type; the row's own method is what gets sent.
      const answer = await service.call(method as 'POST', url, body);
      assert.equal(answer.status, status, `${method} ${url} ${JSON.stringify(body)}`);
      assert.match(answer.body.message, message, `${method} ${url}`);
    }
    // None of the refused requests moved a task on: the season still looks as it did when it was
    // created.
    assert.deepEqual(await statusesOf(season.id), ['Active', 'UPCOMING', 'UPCOMING', 'UPCOMING', 'UPCOMING']);
  });

  it("keeps what was recorded: a completed task, a season's start and harvest, an ended season's readings", async () => {
    const origin = await overHttp(service);
    const auth = { authorization: `Bearer ${service.token}` };
    // Sends over a real connection with the demo token, in place of the injected calls used above.
    const send = (method: string, path: string, body: unknown) =>
      httpSend(origin, jsonRequest(method, path, body, auth));
    // Uploads a photo for one pipe as a form. The data field takes the data URL without its
    // leading 'data:', hence the slice. The form's own headers must go along, because they carry
    // the boundary.
    const photoUpload = (pipeId: number) => {
      const form = multipartBody({
        objectClass: 'MRVResources',
        objectId: String(pipeId),
        tag: 'DRYING_EVENT',
        data: photo.slice('data:'.length),
      });
      return httpSend(origin, {
        method: 'POST',
        path: '/documents/upload',
        headers: { ...form.headers, ...auth },
        body: form.payload,
      });
    };
    // The start was due two days ago, so logging it today closes it as COMPLETED_WITH_DELAY, the
    // status that the steps below try to change.
    const season = (await createSeason(-2)).body;
    // The gap in the pattern skips the fertiliser task, which this test does not use.
    const [start, install, visit, , harvest] = await tasksOf(season.id);

    assert.equal((await send('POST', '/tasklog', { ...envelope(start), startDate: today() })).status, 201);
    // The same task logged again with another start date is refused, and the season keeps the
    // first date.
    const restarted = await send('POST', '/tasklog', { ...envelope(start), startDate: '2001-01-01' });
    assert.deepEqual(
      [restarted.status, restarted.body.message],
      [400, `The start of season ${season.id} was already recorded (${today()})`],
    );
    assert.equal((await service.call('GET', `/season/${season.id}`)).body.actualStartDate, today());
    const setBack = await send('PUT', `/taskassignment/${start.id}`, { ...start, status: 'UPCOMING' });
    assert.equal(setBack.status, 400);
    assert.match(setBack.body.message, /completed \(COMPLETED_WITH_DELAY\) and cannot be set back to UPCOMING/);
    // Completing a completed task is accepted but changes nothing: the status still tells of the
    // delay.
    assert.equal((await send('PUT', `/taskassignment/${start.id}`, { ...start, status: 'COMPLETED' })).status, 200);
    assert.equal((await statusesOf(season.id))[0], 'COMPLETED_WITH_DELAY');

    // Two pipes are installed but only the first gets a reading, which makes the difference once
    // the season has ended.
    const pipeIds: number[] = [];
    for (const x of ['36.81', '36.82']) {
      const installed = await send('POST', '/tasklog', {
        ...envelope(install),
        mrvResourcesDto: { images: [photo], location: { y: '-1.28', x }, farmerDto: [] },
      });
      // If the answer could not be repaired, the id would become NaN and the next request would
      // fail.
      pipeIds.push(Number(parsePipeInstallationAnswer(installed.text)?.mrvResources.id));
    }
    const reading = (pipeId: number) =>
      send('POST', '/tasklog', {
        ...envelope(visit),
        waterLevel: '-4',
        saveImages: [photo],
        mrvResourcesDto: { id: pipeId, location: { y: '-1.28', x: '36.81' } },
      });
    // The installation task was never closed here, so the visit is still waiting for its turn; the
    // reading is accepted all the same.
    assert.equal((await reading(pipeIds[0])).status, 201);
    const harvestBody = { ...envelope(harvest), startDate: today(), yeild: '4000', sellingPrice: '50' };
    assert.equal((await send('POST', '/tasklog', harvestBody)).status, 201);
    // Sends a different yield so that an overwrite would show; the season must still answer 4000.
    const again = await send('POST', '/tasklog', { ...harvestBody, yeild: '1' });
    assert.deepEqual(
      [again.status, again.body.message],
      [400, `The harvest of season ${season.id} was already recorded (${today()})`],
    );
    assert.equal((await service.call('GET', `/season/${season.id}`)).body.yield, '4000');

    // The season has ended: no new reading, but photos of the reading it took, and again when rejected.
    assert.equal((await reading(pipeIds[1])).status, 409);
    // The upload itself is well formed. It is refused because the season has ended and this pipe
    // has no reading that the photo could belong to.
    const unread = await photoUpload(pipeIds[1]);
    assert.equal(unread.status, 400);
    assert.match(unread.body.message, /has ended: MRV resource \d+ has no water-level reading/);
    assert.equal((await photoUpload(pipeIds[0])).status, 201);
    const Database = (await import('better-sqlite3')).default;
    // Opens the service's own database file in a second connection while the service runs, to put
    // the pipe into the rejected state directly. It is closed before the next request.
    const file = new Database(`${service.settings.dataDir}/tavu.sqlite`);
    file.prepare("UPDATE mrv_resources SET review_status = 'REJECTED' WHERE id = ?").run(pipeIds[0]);
    file.close();
    assert.equal((await photoUpload(pipeIds[0])).status, 201);
    const [resubmitted] = (await service.call('GET', `/mrvresources/season/${season.id}`)).body;
    // A new photo takes a rejected pipe back to IN_REVIEW. The two documents are the two accepted
    // uploads; the images sent with the reading are not counted among them.
    assert.deepEqual([resubmitted.reviewStatus, resubmitted.documentList.length], ['IN_REVIEW', 2]);
  });

  it('quotes the bare point even when a value before it holds ")," ', () => {
    // The note contains a closing bracket and a comma before the location does, so a parser that
    // cut at the first such pair would put its quotes in the wrong place.
    const answer = '{"note":"rows (north),east","mrvResources":{"id":7,"location":POINT (36.8 -1.2),"seasonId":3}}';
    assert.equal(parsePipeInstallationAnswer(answer)?.mrvResources.id, 7);
    // The point can be repaired here, but without an id the answer is of no use, and the result is
    // null.
    assert.equal(parsePipeInstallationAnswer('{"mrvResources":{"location":POINT (1 2)}}'), null);
    // An answer that is already an object is taken as it is, without any repair of text.
    assert.equal(parsePipeInstallationAnswer({ mrvResources: { id: 4 } })?.mrvResources.id, 4);
  });
});
