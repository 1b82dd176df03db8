/*
 * Exercises the fertiliser catalogues and the logs written against a season's fertiliser task. The
 * before hook walks from the caller's groups to a running season, its tasks and two catalogue
 * products, which the tests then build bodies from. Order matters: the second test first expects
 * an empty list, then creates the logs that the third reads back to form its refused updates.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, type Harness } from './harness';

type Task = { id: number; taskSubType: string; status: string; seasonId: number };

describe('fertiliser catalogues and logs', () => {
  let service: Harness;
  let fertiliserTask: Task;
  let otherTask: Task;
  let urea: Record<string, unknown>;
  let custom: Record<string, unknown>;

  // Builds one log entry from a catalogue product. The product's fields come first, then the
  // form's values, then the caller's overrides, so a later one wins. The product's own id is still
  // in the result, which is why creating goes through withoutId.
  const entry = (product: Record<string, unknown>, fields: Record<string, unknown> = {}) => ({
    ...product,
    fertilizerId: product.id,
    fertilizerType: 'SYNTHETIC',
    applicationType: 'BASAL',
    applicationDateUnix: Date.UTC(2024, 2, 5, 9) / 1000,
    dosage: '50',
    dosageUom: 'Kg',
    ...fields,
  });
  // Drops id so that a new entry does not carry the product's id as if it were the log's.
  const withoutId = ({ id: _id, ...rest }: Record<string, unknown>) => rest;

  before(async () => {
    service = await startService();
    // Flattens the seasons of the caller's groups into one list and takes the first that is
    // Active.
    const running = (await service.call('GET', '/cubes/agronomist-cube')).body
      .flatMap((c: { seasons: { id: number; status: string }[] }) => c.seasons)
      .find((s: { status: string }) => s.status === 'Active');
    const tasks: Task[] = (await service.call('GET', `/taskassignment/season/${running.id}`)).body;
    fertiliserTask = tasks.find((t) => t.taskSubType === 'FERTILIZER_LOG')!;
    // A task of another type in the same season, used to show that logs are refused when the task
    // does not fit.
    otherTask = tasks.find((t) => t.taskSubType === 'VISIT_30')!;
    const synthetic = (await service.call('GET', '/fertilizers/country/Kenya/type/SYNTHETIC')).body;
    urea = synthetic.find((p: { internalCode: string }) => p.internalCode === 'UREA');
    custom = synthetic.find((p: { internalCode: string }) => p.internalCode === 'CUSTOM');
  });
  after(() => service.close());

  it('offers each country and type a catalogue with exactly one custom product', async () => {
    for (const country of ['Kenya', 'Rwanda']) {
      for (const type of ['SYNTHETIC', 'ORGANIC']) {
        const { status, body } = await service.call('GET', `/fertilizers/country/${country}/type/${type}`);
        assert.equal(status, 200);
        assert.equal(body.filter((p: { internalCode: string }) => p.internalCode === 'CUSTOM').length, 1);
        assert.ok(body.every((p: { id: number; name: string }) => p.id > 0 && p.name));
      }
    }
    // An unknown type is a malformed request, 400, while a country without a catalogue is simply
    // not found, 404.
    assert.equal((await service.call('GET', '/fertilizers/country/Kenya/type/LIQUID')).status, 400);
    assert.equal((await service.call('GET', '/fertilizers/country/Atlantis/type/ORGANIC')).status, 404);
  });

  it('creates logs, lists them by task with the date as text, and updates one', async () => {
    // Must come before the first POST of this test, as the task may not have logs yet.
    assert.deepEqual((await service.call('GET', `/fertilizer-logs?taskLogsId=${fertiliserTask.id}`)).body, []);
    // The composition of 99 is sent on purpose: for a catalogue product it must be ignored, and
    // the list below shows 46 instead.
    const created = await service.call('POST', '/tasklog/fertilizer-logs', {
      taskAssignment: { id: fertiliserTask.id },
      fertilizerLogs: [withoutId(entry(urea, { nitrogenComposition: 99 }))],
    });
    assert.equal(created.status, 201);
    // A custom product takes its composition from the request: the text '12.5' is stored as the
    // number 12.5 and an empty text becomes null.
    await service.call('POST', '/tasklog/fertilizer-logs', {
      taskAssignment: { id: fertiliserTask.id },
      fertilizerLogs: [
        withoutId(
          entry(custom, { applicationType: 'TOP_DRESSING_1', nitrogenComposition: '12.5', sulfurComposition: '' }),
        ),
      ],
    });

    const logs = (await service.call('GET', `/fertilizer-logs?taskLogsId=${fertiliserTask.id}`)).body;
    assert.equal(logs.length, 2);
    // The date was sent as Unix seconds, made from milliseconds divided by 1000, and comes back as
    // a plain day. Months in Date.UTC count from 0, so the 2 in entry is March.
    assert.equal(logs[0].applicationDate, '2024-03-05');
    assert.equal(logs[0].nitrogenComposition, 46, 'a catalogue product keeps its own composition');
    assert.deepEqual(
      [logs[1].internalCode, logs[1].nitrogenComposition, logs[1].sulfurComposition],
      ['CUSTOM', 12.5, null],
    );
    // The name has two uses: in the list's query it takes the task assignment's id, but on a log
    // it holds the id answered by the POST that created it.
    assert.equal(logs[0].taskLogsId, created.body.id);
    const statuses = (await service.call('GET', `/taskassignment/season/${fertiliserTask.seasonId}`)).body;
    // Only the start of the status is matched, so that COMPLETED_WITH_DELAY passes too.
    assert.match(statuses.find((t: Task) => t.id === fertiliserTask.id).status, /^COMPLETED/);

    // Takes out the date text, since an update sends the day as applicationDateUnix, as a create
    // does.
    const { applicationDate: _date, ...edited } = { ...logs[0], dosage: 75, applicationType: 'TOP_DRESSING_2' };
    // The url names the single log, while id in the body names the task log it belongs to.
    const updated = await service.call('PUT', `/tasklog/${logs[0].id}/fertilizer-logs`, {
      taskAssignment: { id: fertiliserTask.id },
      fertilizerLogs: [{ ...edited, applicationDateUnix: Date.UTC(2024, 3, 1) / 1000 }],
      id: logs[0].taskLogsId,
    });
    assert.equal(updated.status, 200);
    assert.deepEqual(
      [updated.body.dosage, updated.body.applicationType, updated.body.applicationDate],
      [75, 'TOP_DRESSING_2', '2024-04-01'],
    );
  });

  it('refuses bodies that do not fit the task or the log', async () => {
    // Relies on the logs left by the test before; without them log would be undefined.
    const [log] = (await service.call('GET', `/fertilizer-logs?taskLogsId=${fertiliserTask.id}`)).body;
    // Two levels of overrides: fields replaces parts of the outer body, entryFields parts of the
    // single log inside it. The fixed seconds value is the same moment that entry uses.
    const update = (fields: Record<string, unknown>, entryFields: Record<string, unknown> = {}) => ({
      taskAssignment: { id: fertiliserTask.id },
      fertilizerLogs: [{ ...log, applicationDateUnix: 1709629200, ...entryFields }],
      id: log.taskLogsId,
      ...fields,
    });
    const create = (entryFields: Record<string, unknown>, task = fertiliserTask) => ({
      taskAssignment: { id: task.id },
      fertilizerLogs: [withoutId(entry(urea, entryFields))],
    });
    // The PUT rows separate three checks: a wrong task log id, a url id that differs from the log
    // in the body, and an id of 999 that agrees in both places but does not exist, which alone
    // gives 404.
    const cases: [string, string, unknown, number, RegExp][] = [
      ['POST', '/tasklog/fertilizer-logs', create({}, otherTask), 400, /FERTILIZER_LOG/],
      ['POST', '/tasklog/fertilizer-logs', create({ applicationType: 'LATE' }), 400, /applicationType/],
      ['POST', '/tasklog/fertilizer-logs', create({ fertilizerId: 999 }), 404, /fertiliser/],
      ['POST', '/tasklog/fertilizer-logs', create({ applicationDateUnix: 0 }), 400, /applicationDateUnix/],
      ['POST', '/tasklog/fertilizer-logs', create({ dosage: 'plenty' }), 400, /dosage/],
      [
        'POST',
        '/tasklog/fertilizer-logs',
        { taskAssignment: { id: fertiliserTask.id }, fertilizerLogs: [] },
        400,
        /fertilizerLogs/,
      ],
      ['PUT', `/tasklog/${log.id}/fertilizer-logs`, update({ id: log.taskLogsId + 100 }), 400, /taskLogsId/],
      ['PUT', `/tasklog/${log.id + 1}/fertilizer-logs`, update({}), 400, /match/],
      ['PUT', '/tasklog/999/fertilizer-logs', update({}, { id: 999 }), 404, /fertiliser log/],
      ['GET', '/fertilizer-logs', undefined, 400, /taskLogsId/],
    ];
    for (const [method, url, body, status, message] of cases) {
      const answer = await service.call(method as 'POST', url, body);
      assert.equal(answer.status, status, `${method} ${url} ${JSON.stringify(body)}`);
      assert.match(answer.body.message, message);
    }
    // Finds the second agronomist's own fertiliser task with her token. Its type would fit, so the
    // 404 for the demo caller, on reading and on writing, comes from whose task it is.
    const foreignSeason = (await service.call('GET', '/cubes/agronomist-cube', undefined, service.secondToken)).body[0]
      .seasons[0];
    const foreignTask = (
      await service.call('GET', `/taskassignment/season/${foreignSeason.id}`, undefined, service.secondToken)
    ).body.find((t: Task) => t.taskSubType === 'FERTILIZER_LOG');
    assert.equal((await service.call('GET', `/fertilizer-logs?taskLogsId=${foreignTask.id}`)).status, 404);
    assert.equal((await service.call('POST', '/tasklog/fertilizer-logs', create({}, foreignTask))).status, 404);
  });
});
