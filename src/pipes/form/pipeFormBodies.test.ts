/*
 * Checks how the pipe forms' values turn into what is sent or queued: the installation log, the
 * water-level log, the queue items for photos taken again, and the farmer list the picker offers.
 * The builders are called directly with plain records, so no store or screen takes part. The
 * shared values carry a date and notes in every case, and the exact comparisons of the two logs
 * would fail if either slipped into a body.
 */
import { getFarmersData } from './farmerOptions';
import { pipeInstallationLog, resubmittedPhotos, waterLevelLog } from './pipeFormBodies';
import { emptyPipeFormValues, type PipeFormValues } from './pipeFormRules';

// The factory loads Node's crypto itself because jest lifts this call above the imports, before
// outer variables are ready.
jest.mock('@/platform/uuid', () => ({ randomUuid: () => jest.requireActual('node:crypto').randomUUID() }));

/**
 * Three different texts, so a swapped or missing slot shows in the result.
 */
const [one, two, three] = ['data:image/png;base64,AAA1', 'data:image/png;base64,AAA2', 'data:image/png;base64,AAA3'];
const values = (change: Partial<PipeFormValues>): PipeFormValues => ({
  ...emptyPipeFormValues,
  date: '04/09/2024',
  notes: 'by the canal',
  ...change,
});
/**
 * The accuracy is here to be dropped: the logs take only y and x.
 */
const location = { y: '-0.6231', x: '37.3412', accuracy: '4.00' };
const installationTask = { id: 22, taskSubType: 'PIPE_INSTALLATION', seasonId: 3 };
const visitTask = { id: 23, taskSubType: 'VISIT_30', seasonId: 3 };

describe('the new pipe log', () => {
  test.each<[string, Partial<PipeFormValues>, string[], { id: number }[]]>([
    ['slots 1 and 3 filled: photo 1 then photo 3', { photos: [one, '', three] }, [one, three], []],
    [
      'the farmers in the order they were picked',
      {
        photos: [one, two, three],
        farmers: [
          { id: 12, name: 'Peter' },
          { id: 11, name: 'Grace' },
        ],
      },
      [one, two, three],
      [{ id: 12 }, { id: 11 }],
    ],
  ])('%s', (_, change, images, farmerDto) => {
    // The names of the picked farmers must be gone: { id: 12, name: 'Peter' } goes out as { id: 12
    // }.
    expect(pipeInstallationLog(installationTask, { id: 3 }, values(change), location)).toEqual({
      seasonId: 3,
      taskAssignment: { id: 22 },
      type: 'PIPE_INSTALLATION',
      mrvResourcesDto: { images, location: { y: '-0.6231', x: '37.3412' }, farmerDto },
    });
  });

  test('a task without an id names nothing to log', () => {
    // The undefined comes from logBase and is passed on unchanged; the form's save then logs a
    // message and sends nothing.
    expect(pipeInstallationLog({ taskSubType: 'PIPE_INSTALLATION' }, { id: 3 }, values({}), location)).toBeUndefined();
  });
});

describe('the water-level log', () => {
  test('carries the depth, the photos at the top level and the pipe with the user’s position', () => {
    const body = waterLevelLog(
      visitTask,
      { id: 3 },
      { id: 7, seasonId: 3 },
      values({ photos: ['', two, ''], waterLevel: '-12' }),
      location,
    );
    // The depth stays the typed text '-12', and the empty slots 1 and 3 leave no gap in
    // saveImages.
    expect(body).toEqual({
      seasonId: 3,
      taskAssignment: { id: 23 },
      type: 'VISIT_30',
      waterLevel: '-12',
      saveImages: [two],
      mrvResourcesDto: { id: 7, location: { y: '-0.6231', x: '37.3412' } },
    });
  });

  test('photos taken again become one queue item per filled slot, in slot order, for the pipe', () => {
    const items = resubmittedPhotos({ id: 7 }, values({ photos: [one, '', three] }));
    // The queue holds the photo without its leading "data:", so 'data:image/png;base64,AAA1'
    // becomes 'image/png;base64,AAA1'.
    expect(items).toEqual([
      {
        id: expect.any(String),
        objectClass: 'MRVResources',
        objectId: 7,
        tag: 'DRYING_EVENT',
        status: 'Pending',
        base64: 'image/png;base64,AAA1',
      },
      {
        id: expect.any(String),
        objectClass: 'MRVResources',
        objectId: 7,
        tag: 'DRYING_EVENT',
        status: 'Pending',
        base64: 'image/png;base64,AAA3',
      },
    ]);
    // The matcher above accepts any string, so only this line proves that the two items get
    // different ids.
    expect(items[0].id).not.toBe(items[1].id);
  });
});

test("the farmer options are the season's participants in its order, without a distance", () => {
  const season = {
    seasonParticipantses: [
      { area: 1, farmer: { id: 12, name: 'Peter Kamau' } },
      { area: 2, farmer: { id: 11, name: 'Grace Muthoni' } },
      { area: 2 },
      'not a participant',
    ],
  };
  // The entry without a farmer and the bare string each yield an empty array, which flatMap drops
  // without disturbing the order.
  expect(getFarmersData(season)).toEqual([
    { id: 12, name: 'Peter Kamau' },
    { id: 11, name: 'Grace Muthoni' },
  ]);
  expect(getFarmersData({})).toEqual([]);
});
