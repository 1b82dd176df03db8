/*
 * Sends out-of-range, malformed and boundary values to a running service over real HTTP and checks
 * the answers. The setup reads ids from the seeded programme into shared variables, and small
 * builders use them to make plausible bodies in which a test overrides single fields. The first
 * test walks a table of requests that must be refused and compares stored records before and
 * after. The second sends values at the edge of what is allowed and checks how they are stored.
 * The builders read the shared variables when called, so they work only after the setup has run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { multipartBody, overHttp, startService, type Harness } from './harness';
import { base64Length } from '../src/limits';
import { demoPhoto } from '../src/seed/demoPhoto';

type Task = { id: number; taskSubType: string; seasonId: number };
type Farmer = { id: number; [field: string]: unknown };

/** A body sent as it is, with its own content type (anything else in a row is sent as JSON). */
class Raw {
  /**
   * send recognises this class with instanceof and passes the body on without JSON encoding, which
   * is how broken JSON and damaged multipart bodies reach the service.
   */
  constructor(
    readonly body: string | Buffer,
    readonly contentType: string,
  ) {}
}

/**
 * Small on purpose: the setup starts the service with this limit, so the oversized rows need only
 * some hundred kilobytes. The too-long farmer name, for one, has 4 * 65536 = 262,144 characters.
 */
const uploadLimit = 65536;
const photo = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Midnight UTC at the start of the day, in seconds: "2000-01-01" gives 946684800, and one less is
 * the last second of 1999.
 */
const unixSecondsOf = (day: string) => Date.parse(`${day}T00:00:00Z`) / 1000;

describe('bounds on what the service takes', () => {
  let service: Harness;
  let origin: string;
  // The group with a running season; most rows aim at it.
  let cube: { id: number; farmers: Farmer[] };
  // A group without seasons, kept for the second test, which creates a season in it.
  let emptyCube: { id: number; farmers: Farmer[] };
  // A group read with the second account's token, used to check that the demo agronomist cannot
  // change it.
  let foreignCubeId: number;
  let seasonTypeId: number;
  // Tasks of the running season by taskSubType; the key is unique because a season has one task of
  // each type.
  let tasks: Record<string, Task>;
  let pipeId: number;
  let urea: Record<string, unknown>;
  let custom: Record<string, unknown>;
  // The log posted by the setup, in the form in which the update rows send it back.
  let fertiliserLog: Record<string, unknown>;

  /** One request over real HTTP as the demo agronomist; the answer's status and body. */
  async function send(route: string, body?: unknown): Promise<{ status: number; body: any }> {
    // A route is written as method and path with one space between them, so a path must not
    // contain a space itself.
    const [method, path] = route.split(' ');
    // An undefined body sends nothing and no content type, whereas null is sent as the JSON text
    // "null". The table uses null to check that a JSON body which is not an object is refused.
    const raw = body instanceof Raw ? body : undefined;
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${service.token}`,
        ...(body === undefined ? {} : { 'content-type': raw?.contentType ?? 'application/json' }),
      },
      body: raw ? new Uint8Array(Buffer.from(raw.body)) : body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // answers that are not JSON stay text, and fail the message check below
    }
    return { status: response.status, body: parsed };
  }

  // The fields shared by every POST /tasklog body: the task, its type and its season, all taken
  // from one task so that they agree.
  const envelope = (task: Task) => ({
    seasonId: task.seasonId,
    taskAssignment: { id: task.id },
    type: task.taskSubType,
  });
  // Overrides are spread last and replace the defaults: farmerBody({ area: '0' }) differs from the
  // default body in its area alone, so a refusal points at that field. It is a function because
  // cube is unset until the setup has run. nationalIdImage is JSON text inside the JSON body, so
  // it is encoded twice.
  const farmerBody = (fields: Record<string, unknown> = {}) => ({
    name: 'Grace Atieno',
    nationalIdNumber: '29876543',
    phoneNumber: '+254711222333',
    profileImage: null,
    nationalIdImage: JSON.stringify([null, null]),
    area: '1.5',
    status: 'Active',
    location: '-0.7,37.35',
    cube: { id: cube.id },
    ...fields,
  });
  // Nyando is one of the sub-counties listed under Kisumu in the Kenya configuration, so the
  // default pair is consistent.
  const groupBody = (fields: Record<string, unknown> = {}) => ({
    country: 'Kenya',
    name: 'Ahero Growers',
    region: 'Kisumu',
    district: 'Nyando',
    ...fields,
  });
  // The second parameter picks the group, and its first farmer is the default participant, so that
  // group needs at least one farmer.
  const seasonBody = (fields: Record<string, unknown> = {}, of = cube) => ({
    seasonTypeId,
    estimatedStartDate: '2024-03-01',
    estimatedEndDate: '2024-07-15',
    variety: 'Komboka',
    seedlingAge: '21',
    cubeId: of.id,
    status: 'Active',
    seasonParticipantsDto: [{ area: '1', farmerId: of.farmers[0].id }],
    ...fields,
  });
  // "yeild" is the field name the service reads, and its refusals repeat that spelling; a season's
  // answer calls the same figure "yield".
  const harvestBody = (fields: Record<string, unknown> = {}) => ({
    ...envelope(tasks.HARVEST),
    startDate: '2024-07-10',
    yeild: '4800',
    sellingPrice: '52.5',
    ...fields,
  });
  // Unlike the other builders, this one spreads its overrides into the nested mrvResourcesDto, so
  // pipeBody({ images }) replaces the pipe's images and not a top-level field. In location, y is
  // the latitude and x the longitude.
  const pipeBody = (dto: Record<string, unknown> = {}) => ({
    ...envelope(tasks.PIPE_INSTALLATION),
    mrvResourcesDto: { images: [photo], location: { y: '-0.69', x: '37.35' }, farmerDto: [], ...dto },
  });
  // The reading belongs to an existing pipe, named by mrvResourcesDto.id. waterLevel is text by
  // default; the table expects the number -5 to be refused.
  const readingBody = (fields: Record<string, unknown> = {}) => ({
    ...envelope(tasks.VISIT_30),
    waterLevel: '-5',
    saveImages: [photo],
    mrvResourcesDto: { id: pipeId, location: { y: '-0.69', x: '37.35' } },
    ...fields,
  });
  const fertiliserEntry = (product: Record<string, unknown>, fields: Record<string, unknown> = {}) => {
    // The product's id is sent as fertilizerId, while its other fields are copied into the entry
    // unchanged. Leaving id in would give the entry an id that belongs to the product.
    const { id, ...copied } = product;
    return {
      ...copied,
      fertilizerId: id,
      fertilizerType: 'SYNTHETIC',
      applicationType: 'BASAL',
      applicationDateUnix: unixSecondsOf('2024-03-05'),
      dosage: '50',
      dosageUom: 'Kg',
      ...fields,
    };
  };
  // The product is a parameter because the nutrient rows use the custom one, whose composition is
  // entered with the log.
  const fertiliserBody = (fields: Record<string, unknown> = {}, product = urea) => ({
    taskAssignment: { id: tasks.FERTILIZER_LOG.id },
    fertilizerLogs: [fertiliserEntry(product, fields)],
  });
  // Two ids are involved: the path of the update names the single fertiliser log, while the body's
  // id is the taskLogsId it belongs to.
  const fertiliserUpdate = (fields: Record<string, unknown>) => ({
    taskAssignment: { id: tasks.FERTILIZER_LOG.id },
    fertilizerLogs: [{ ...fertiliserLog, applicationDateUnix: unixSecondsOf('2024-03-05'), ...fields }],
    id: fertiliserLog.taskLogsId,
  });
  // A complete upload with a 4 by 4 picture, well below the limit, so the damaged variants made
  // from it fail for the damage and not for their size.
  const upload = multipartBody(
    {},
    { field: 'file', fileName: 'farmer.png', contentType: 'image/png', bytes: demoPhoto([0, 120, 0], 4, 4) },
  );
  const documentUpload = multipartBody({
    objectClass: 'MRVResources',
    objectId: '1',
    tag: 'DRYING_EVENT',
    data: `image/png;base64,${demoPhoto([0, 0, 200], 4, 4).toString('base64')}`,
  });
  // The bytes stay whole, but the header no longer says which boundary separates the parts, so
  // they cannot be split.
  const withoutBoundary = (body: typeof upload) => new Raw(body.payload, 'multipart/form-data');
  // Keeps the right header but drops the last 60 bytes, so the body ends before its closing
  // boundary is complete.
  const cutShort = (body: typeof upload) =>
    new Raw(body.payload.subarray(0, body.payload.length - 60), body.headers['content-type']);

  /** What the refusals must leave as it was. */
  const snapshot = async () =>
    JSON.stringify(
      await Promise.all(
        [
          'GET /cubes/agronomist-cube',
          `GET /taskassignment/season/${tasks.HARVEST.seasonId}`,
          `GET /mrvresources/season/${tasks.HARVEST.seasonId}`,
          `GET /fertilizer-logs?taskLogsId=${tasks.FERTILIZER_LOG.id}`,
        ].map(async (route) => (await send(route)).body),
      ),
    );

  before(async () => {
    service = await startService({ TAVU_UPLOAD_LIMIT_BYTES: String(uploadLimit) });
    // send builds its addresses from origin, so this must come before the first send below.
    origin = await overHttp(service);
    const cubes = (await send('GET /cubes/agronomist-cube')).body;
    cube = cubes.find((c: { seasons: { status: string }[] }) => c.seasons.some((s) => s.status === 'Active'));
    emptyCube = cubes.find((c: { seasons: unknown[] }) => c.seasons.length === 0);
    // Read through service.call because send always uses the demo agronomist's token.
    foreignCubeId = (await service.call('GET', '/cubes/agronomist-cube', undefined, service.secondToken)).body[0].id;
    seasonTypeId = (await send('GET /season/seasonIndex')).body.id;
    const running = (cube as unknown as { seasons: { id: number; status: string }[] }).seasons.find(
      (s) => s.status === 'Active',
    )!;
    const list: Task[] = (await send(`GET /taskassignment/season/${running.id}`)).body;
    tasks = Object.fromEntries(list.map((task) => [task.taskSubType, task]));
    // Needs at least one pipe in the seeded running season; the reading bodies refer to it.
    pipeId = (await send(`GET /mrvresources/season/${running.id}`)).body[0].id;
    const catalogue = (await send('GET /fertilizers/country/Kenya/type/SYNTHETIC')).body;
    urea = catalogue.find((p: { internalCode: string }) => p.internalCode === 'UREA');
    custom = catalogue.find((p: { internalCode: string }) => p.internalCode === 'CUSTOM');
    // Gives the update rows a stored log to aim at. The 201 also shows that the default fertiliser
    // body is accepted, so a refused variant fails because of its override.
    assert.equal((await send('POST /tasklog/fertilizer-logs', fertiliserBody())).status, 201);
    [fertiliserLog] = (await send(`GET /fertilizer-logs?taskLogsId=${tasks.FERTILIZER_LOG.id}`)).body;
    // Takes out the date the service adds to its answer, since fertiliserUpdate gives the date as
    // applicationDateUnix instead.
    const { applicationDate: _shown, ...held } = fertiliserLog;
    fertiliserLog = held;
  });
  after(() => service.close());

  it('refuses hostile bodies with a message and changes nothing', async () => {
    const long = (length: number) => 'x'.repeat(length);
    // Each row gives a request, the status it must get and a pattern its message must match,
    // usually the name of the offending field. Many values lie just past a bound: an area of
    // 10000.5 is refused here while 10000 is accepted in the next test. 1e308 is a finite number,
    // so a mere check for infinity lets it through and a range check has to stop it; the text
    // "1e308" is not plain decimal notation. In paths, %2F keeps a slash inside one segment, so
    // the whole segment is judged as an id or file name.
    const refusals: [route: string, body: unknown, status: number, message: RegExp][] = [
      ['POST /auth/login', { emailId: {}, password: 'fieldwork1' }, 400, /emailId/],
      ['POST /auth/login', { emailId: 'agronomist@example.com', password: long(201) }, 400, /password/],
      ['POST /farmers/', farmerBody({ area: 1e308 }), 400, /area/],
      ['POST /farmers/', farmerBody({ area: '1e308' }), 400, /area/],
      ['POST /farmers/', farmerBody({ area: '10000.5' }), 400, /area/],
      ['POST /farmers/', farmerBody({ area: '0' }), 400, /area/],
      ['POST /farmers/', farmerBody({ area: ` ${long(30)}1` }), 400, /area/],
      ['POST /farmers/', farmerBody({ name: long(101) }), 400, /name/],
      ['POST /farmers/', farmerBody({ name: 'Grace\u0000Atieno' }), 400, /control/],
      ['POST /farmers/', farmerBody({ phoneNumber: 'call after six' }), 400, /phoneNumber/],
      ['POST /farmers/', farmerBody({ phoneNumber: '+2547112223334445' }), 400, /phoneNumber/],
      ['POST /farmers/', farmerBody({ nationalIdNumber: long(51) }), 400, /nationalIdNumber/],
      ['POST /farmers/', farmerBody({ status: long(31) }), 400, /status/],
      ['POST /farmers/', farmerBody({ location: '1e308,36' }), 400, /latitude/],
      ['POST /farmers/', farmerBody({ nationalIdImage: JSON.stringify([long(1001), null]) }), 400, /nationalIdImage/],
      ['POST /farmers/', farmerBody({ profileImage: long(1001) }), 400, /profileImage/],
      ['POST /farmers/', farmerBody({ cube: [[[{ id: cube.id }]]] }), 400, /cube/],
      ['POST /farmers/', [farmerBody()], 400, /body/],
      ['POST /farmers/', farmerBody({ name: long(4 * uploadLimit) }), 413, /limit/],
      ['POST /farmers/', new Raw('{"name":"Grace", "area": 1.5', 'application/json'), 400, /JSON/],
      ['POST /farmers/', new Raw('name=Grace', 'application/x-www-form-urlencoded'), 415, /Media Type/],
      [`PUT /farmers/${cube.farmers[0].id}`, { ...cube.farmers[0], area: 1e308 }, 400, /area/],
      ['POST /cubes/', groupBody({ name: long(101) }), 400, /name/],
      ['POST /cubes/', groupBody({ district: long(101) }), 400, /district/],
      ['POST /cubes/', groupBody({ country: long(101) }), 400, /country/],
      ['POST /cubes/', groupBody({ region: { county: 'Kisumu' } }), 400, /region/],
      ['POST /cubes/', null, 400, /body/],
      ['PUT /cubes/', { id: cube.id, village: 'Awasi\nAhero' }, 400, /village/],
      ['PUT /cubes/', { id: foreignCubeId, name: 'Taken over' }, 404, /group/],
      ['POST /season/', seasonBody({ estimatedStartDate: '1999-12-31' }), 400, /estimatedStartDate/],
      ['POST /season/', seasonBody({ estimatedEndDate: '2101-01-01' }), 400, /estimatedEndDate/],
      ['POST /season/', seasonBody({ estimatedEndDate: 4102444800 }), 400, /estimatedEndDate/],
      ['POST /season/', seasonBody({ variety: long(101) }), 400, /variety/],
      ['POST /season/', seasonBody({ seedlingAge: 'old' }), 400, /seedlingAge/],
      ['POST /season/', seasonBody({ seedlingAge: '0' }), 400, /seedlingAge/],
      [
        'POST /season/',
        seasonBody({ seasonParticipantsDto: [{ area: '1e308', farmerId: cube.farmers[0].id }] }),
        400,
        /area/,
      ],
      [
        'POST /season/',
        seasonBody({ seasonParticipantsDto: [{ area: 'NaN', farmerId: cube.farmers[0].id }] }),
        400,
        /area/,
      ],
      [
        'POST /season/',
        seasonBody({
          seasonParticipantsDto: Array.from({ length: 1001 }, () => ({ area: '1', farmerId: cube.farmers[0].id })),
        }),
        400,
        /seasonParticipantsDto/,
      ],
      ['POST /tasklog', { ...envelope(tasks.START_SEASON), startDate: '2101-01-01' }, 400, /startDate/],
      ['POST /tasklog', harvestBody({ startDate: '1999-12-31' }), 400, /startDate/],
      ['POST /tasklog', harvestBody({ yeild: '1e308' }), 400, /yeild/],
      ['POST /tasklog', harvestBody({ yeild: 1e308 }), 400, /yeild/],
      ['POST /tasklog', harvestBody({ yeild: 'plenty' }), 400, /yeild/],
      ['POST /tasklog', harvestBody({ yeild: { kg: 4800 } }), 400, /yeild/],
      ['POST /tasklog', harvestBody({ sellingPrice: '-1' }), 400, /sellingPrice/],
      ['POST /tasklog', harvestBody({ sellingPrice: '1000000.5' }), 400, /sellingPrice/],
      ['POST /tasklog', readingBody({ waterLevel: '-99999' }), 400, /waterLevel/],
      ['POST /tasklog', readingBody({ waterLevel: -5 }), 400, /waterLevel/],
      ['POST /tasklog', readingBody({ saveImages: [photo, photo, photo, photo] }), 400, /saveImages/],
      ['POST /tasklog', pipeBody({ location: { y: '-0.69', x: 1e308 } }), 400, /location\.x/],
      ['POST /tasklog', pipeBody({ images: 'data:image/png;base64,iVBO' }), 400, /images/],
      [
        'POST /tasklog',
        pipeBody({ images: [`data:image/png;base64,${long(base64Length(uploadLimit))}`] }),
        413,
        /images\[0\] is larger than the upload limit/,
      ],
      ['POST /tasklog', readingBody({ recordedAt: '2026-03-02 09:15' }), 400, /recordedAt/],
      ['POST /tasklog', readingBody({ recordedAt: '2026-03-02T09:15:00' }), 400, /recordedAt.*offset/],
      ['POST /tasklog', readingBody({ recordedAt: '2026-02-30T09:15:00Z' }), 400, /recordedAt/],
      ['POST /tasklog', readingBody({ recordedAt: new Date(Date.now() + 3600_000).toISOString() }), 400, /clock/],
      [
        'POST /tasklog/fertilizer-logs',
        { ...fertiliserBody(), recordedAt: new Date(Date.now() - 400 * 86_400_000).toISOString() },
        400,
        /recordedAt.*366 days/,
      ],
      [
        'POST /tasklog',
        pipeBody({ farmerDto: Array.from({ length: 1001 }, () => ({ id: cube.farmers[0].id })) }),
        400,
        /farmerDto/,
      ],
      ['POST /tasklog/fertilizer-logs', fertiliserBody({ applicationDateUnix: 1e13 }), 400, /applicationDateUnix/],
      [
        'POST /tasklog/fertilizer-logs',
        fertiliserBody({ applicationDateUnix: unixSecondsOf('2000-01-01') - 1 }),
        400,
        /applicationDateUnix/,
      ],
      ['POST /tasklog/fertilizer-logs', fertiliserBody({ applicationDateUnix: 'soon' }), 400, /applicationDateUnix/],
      ['POST /tasklog/fertilizer-logs', fertiliserBody({ dosage: 1e308 }), 400, /dosage/],
      ['POST /tasklog/fertilizer-logs', fertiliserBody({ dosage: 'Infinity' }), 400, /dosage/],
      ['POST /tasklog/fertilizer-logs', fertiliserBody({ dosageUom: long(21) }), 400, /dosageUom/],
      ['POST /tasklog/fertilizer-logs', fertiliserBody({ nitrogenComposition: '101' }, custom), 400, /nitrogen/],
      [
        'POST /tasklog/fertilizer-logs',
        { ...fertiliserBody(), fertilizerLogs: Array.from({ length: 11 }, () => fertiliserEntry(urea)) },
        400,
        /fertilizerLogs/,
      ],
      [
        `PUT /tasklog/${fertiliserLog.id}/fertilizer-logs`,
        fertiliserUpdate({ applicationDateUnix: 1e13 }),
        400,
        /applicationDateUnix/,
      ],
      [`PUT /tasklog/${fertiliserLog.id}/fertilizer-logs`, fertiliserUpdate({ dosage: -1 }), 400, /dosage/],
      ['POST /upload', withoutBoundary(upload), 400, /multipart/],
      ['POST /upload', cutShort(upload), 400, /multipart/],
      ['POST /upload', { file: photo }, 400, /multipart/],
      [
        'POST /upload',
        new Raw(
          multipartBody(Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`note${i}`, 'x']))).payload,
          upload.headers['content-type'],
        ),
        413,
        /fields/,
      ],
      ['POST /documents/upload', withoutBoundary(documentUpload), 400, /multipart/],
      ['POST /documents/upload', cutShort(documentUpload), 400, /multipart/],
      ['GET /cubes/1e3', undefined, 400, /cubeId/],
      ['GET /cubes/99999999999999999999', undefined, 400, /cubeId/],
      ['GET /fertilizer-logs?taskLogsId=1&taskLogsId=2', undefined, 400, /taskLogsId/],
      ['GET /files/..%2Ftavu.sqlite', undefined, 404, /file/],
      ['GET /config/country/%ZZ', undefined, 400, /url/],
      [`GET /cubes/${'1'.repeat(101)}`, undefined, 414, /param/],
      ['GET /season/..%2F..%2Fcubes%2Fagronomist-cube', undefined, 400, /seasonId/],
    ];

    // Taken after the setup's own log was posted and before the first refused request, so any
    // difference later comes from the rows.
    const before = await snapshot();
    for (const [route, body, status, message] of refusals) {
      const answer = await send(route, body);
      // Labels a failed check with its request. The text is cut to 120 characters because some
      // bodies are very long, and the optional call covers rows without a body, for which
      // JSON.stringify gives undefined.
      const row = `${route} ${body instanceof Raw ? 'raw body' : JSON.stringify(body)?.slice(0, 120)}`;
      assert.equal(answer.status, status, row);
      assert.equal(typeof answer.body?.message, 'string', row);
      assert.match(answer.body.message, message, row);
    }
    // Compared once after all rows, so a difference shows that some row changed a record but not
    // which one.
    assert.equal(await snapshot(), before, 'a refused request changed stored records');
  });

  it("takes numbers as the app's forms type them, up to the bounds", async () => {
    // The group must have at least three farmers, one for each way of giving an area: typed with a
    // comma, left empty, and sent as a number.
    const [first, second, third] = emptyCube.farmers;
    // The dates are the first and last days accepted; the refusal table uses the days just
    // outside, 1999-12-31 and 2101-01-01. An empty seedling age is accepted, while "0" is refused.
    const season = await send(
      'POST /season/',
      seasonBody(
        {
          estimatedStartDate: '2000-01-01',
          estimatedEndDate: '2100-12-31',
          seedlingAge: '',
          seasonParticipantsDto: [
            { area: '1,5', farmerId: first.id },
            { area: '', farmerId: second.id },
            { area: 2, farmerId: third.id },
          ],
        },
        emptyCube,
      ),
    );
    assert.equal(season.status, 201, JSON.stringify(season.body));
    assert.deepEqual(
      season.body.seasonParticipantses.map((p: { area: string }) => p.area),
      ['1.5', '', '2'],
      'a decimal comma is stored as a point; an emptied entry stays empty',
    );
    // The two filled areas give 1.5 + 2 = 3.5 hectares, and one pipe per started hectare makes 4,
    // as in pipesNeeded.
    assert.equal(season.body.numberOfPipes, 4);

    // Takes the harvest task of the season just created, so the shared running season stays open.
    const harvest = ((await send(`GET /taskassignment/season/${season.body.id}`)).body as Task[]).find(
      (task) => task.taskSubType === 'HARVEST',
    )!;
    // The harvest is accepted although no earlier task of this season was logged. The price is the
    // highest allowed; 1000000.5 is refused above.
    const harvested = await send('POST /tasklog', {
      ...envelope(harvest),
      startDate: '2100-12-31',
      yeild: '4,5',
      sellingPrice: '1000000',
    });
    assert.equal(harvested.status, 201, JSON.stringify(harvested.body));
    const ended = (await send(`GET /season/${season.body.id}`)).body;
    // The yield keeps its comma, unlike the participant's area above, which came back as "1.5".
    assert.deepEqual([ended.yield, ended.sellingPrice], ['4,5', '1000000'], 'harvest figures are kept as typed');

    // Uses the largest accepted area and a phone number with spaces between its digits.
    const farmer = await send('POST /farmers/', farmerBody({ area: '10000', phoneNumber: '+254 711 222 333' }));
    assert.equal(farmer.status, 201, JSON.stringify(farmer.body));
    // Sends the farmer back as the service returned it with only the area changed, so this also
    // checks that an answer can serve as an update body.
    const edited = await send(`PUT /farmers/${farmer.body.id}`, { ...farmer.body, area: '12,5' });
    assert.deepEqual([edited.status, edited.body.area], [200, '12.5']);

    const logged = await send(
      'POST /tasklog/fertilizer-logs',
      fertiliserBody(
        { applicationDateUnix: unixSecondsOf('2000-01-01'), dosage: '4,5', nitrogenComposition: '12,5' },
        custom,
      ),
    );
    assert.equal(logged.status, 201, JSON.stringify(logged.body));
    // Dosage and composition come back as numbers, so the typed "4,5" must have been read as 4.5.
    assert.deepEqual(
      [logged.body.fertilizerLogs[0].dosage, logged.body.fertilizerLogs[0].nitrogenComposition],
      [4.5, 12.5],
    );
    // Midnight UTC on the first accepted day must come back as that same day, not shifted to
    // 1999-12-31 by a time zone.
    assert.equal(logged.body.fertilizerLogs[0].applicationDate, '2000-01-01');
  });
});
