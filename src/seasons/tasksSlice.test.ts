import { waitFor } from '@testing-library/react-native';

import { API } from '@/core/api/client';
import { login } from '@/core/auth/authSlice';
import { NavigationService } from '@/core/navigation/NavigationService';
import { sendKinds } from '@/core/recordKinds';
import { retrySchedule } from '@/core/send/nextTry';
import { SENT_MESSAGE, startOutbox } from '@/core/send/outboxSender';
import { KEPT_MESSAGE } from '@/core/send/sendRecord';
import { selectCube } from '@/groups/cubesSlice';
import { selectSeletedTask as selectTaskBesideImages } from '@/media/imagesSlice';
import { completeInstallation, logPipeInstallation } from '@/pipes/installationTask';
import { logWaterLevel } from '@/pipes/waterLevelTask';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { sendNow } from '@/test/sends';

import { logHarvest, logSeasonStart } from './forms/seasonDayTasks';
import type { HarvestLog, PipeInstallationLog, StartSeasonLog, WaterLevelLog } from './taskLog';
import { selectSeletedTask } from './taskSelectors';
import { selectTask } from './tasksSlice';

beforeEach(() => jest.replaceProperty(retrySchedule, 'firstDelaysMs', [20, 20, 20]));

const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
const apiCalls = [jest.spyOn(API, 'get'), jest.spyOn(API, 'post'), jest.spyOn(API, 'put')];
const [apiGets] = apiCalls;

// Refreshes are not awaited by the operations: let every request reach the double before it is
// cleared for the next test (this runs before the double's own clean-up).
afterEach(async () => {
  const asked = apiCalls.reduce((count, call) => count + call.mock.calls.length, 0);
  await waitFor(() => expect(double.requests).toHaveLength(asked));
  jest.clearAllMocks();
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

const double = startHttpDouble();

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const photo = (name: string) => `data:image/png;base64,${name}AAAA`;

const startTask = { id: 21, taskSubType: 'START_SEASON', status: 'Active', seasonId: 3, cubeId: 1 };
const pipeTask = { id: 22, taskSubType: 'PIPE_INSTALLATION', status: 'UPCOMING', seasonId: 3, cubeId: 1 };
const seasonTasks = [startTask, pipeTask];

/** The paths the app asked for with GET, in the order it asked. */
const readsAsked = () => apiGets.mock.calls.map(([path]) => path);

/** The answers every log's refreshes get. */
function answerRefreshes() {
  double.on('GET /taskassignment/season/3', { status: 200, body: seasonTasks });
  double.on('GET /mrvresources/season/3', { status: 200, body: [{ id: 7, seasonId: 3 }] });
}

/** A store, and a count of the changes of its image lists (each `addImage` is one). */
async function storeCountingQueueChanges() {
  const { store } = await createTestStore();
  let images = store.getState().images;
  let changes = 0;
  store.subscribe(() => {
    if (store.getState().images !== images) changes += 1;
    images = store.getState().images;
  });
  return { store, queueChanges: () => changes };
}

describe("a season's tasks", () => {
  test('a selected task is offered by the task selectors and beside the image selectors', async () => {
    const { store } = await createTestStore();
    store.dispatch(selectTask(pipeTask));
    expect(selectSeletedTask(store.getState())).toEqual(pipeTask);
    expect(selectTaskBesideImages(store.getState())).toBe(selectSeletedTask(store.getState()));
  });
});

describe('a start or harvest log', () => {
  const base = { seasonId: 3, taskAssignment: { id: 21 } };
  test.each<[string, StartSeasonLog | HarvestLog, string]>([
    ['a start', { ...base, type: 'START_SEASON', startDate: '2024-09-04' }, 'Season started'],
    [
      'a harvest',
      { ...base, type: 'HARVEST', startDate: '2024-12-20', yeild: '4,5', sellingPrice: '45' },
      'Season ended',
    ],
  ])(
    '%s is sent as built, then the tasks, the group and the list are fetched again, the app goes back and says so',
    async (_case, body, said) => {
      const { store } = await createTestStore();
      // The backend changes the season's status: the group holding the season shows it after a refresh.
      store.dispatch(selectCube({ id: 1, seasons: [{ id: 3, status: 'Active' }] }));
      double.on('POST /tasklog', { status: 201, body: { id: 501 } });
      answerRefreshes();
      double.on('GET /cubes/1', { status: 200, body: { id: 1, seasons: [{ id: 3, status: 'Completed' }] } });
      double.on('GET /cubes/agronomist-cube', { status: 200, body: [] });

      const outcome = await (body.type === 'HARVEST'
        ? sendNow(store, logHarvest, body)
        : sendNow(store, logSeasonStart, body));

      expect(outcome.type).toBe('send/record/fulfilled');
      expect(double.requests[0]).toMatchObject({ method: 'POST', path: '/tasklog', json: body });
      expect(readsAsked()).toEqual(['/taskassignment/season/3', '/cubes/1', '/cubes/agronomist-cube']);
      await waitFor(() =>
        expect(store.getState().cubes.selectedCube.seasons).toEqual([{ id: 3, status: 'Completed' }]),
      );
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(currentSnackbar()).toMatchObject({ message: said });
    },
  );
});

describe('a pipe installation log', () => {
  const body: PipeInstallationLog = {
    seasonId: 3,
    taskAssignment: { id: 22 },
    type: 'PIPE_INSTALLATION',
    mrvResourcesDto: {
      images: [photo('first'), photo('second')],
      location: { y: '-0.69512', x: '37.35618' },
      farmerDto: [{ id: 11 }],
    },
  };
  const answerWithPoint =
    '{"taskLog":{"id":40,"type":"PIPE_INSTALLATION"},"mrvResources":{"location":POINT (37.35618 -0.69512),"id":7,"seasonId":3}}';

  test('refreshes tasks then pipes, queues the photos under the new pipe in one append, goes back and confirms', async () => {
    const { store, queueChanges } = await storeCountingQueueChanges();
    double.on('POST /tasklog', { status: 201, body: answerWithPoint });
    answerRefreshes();

    const outcome = await sendNow(store, logPipeInstallation, body);

    expect(readsAsked()).toEqual(['/taskassignment/season/3', '/mrvresources/season/3']);
    const queued = store.getState().images.imagesQueue;
    expect(queued).toEqual([
      {
        id: expect.stringMatching(UUID_V4),
        objectClass: 'MRVResources',
        objectId: 7,
        tag: 'PIPE_INSTALLATION',
        status: 'Pending',
        base64: 'image/png;base64,firstAAAA',
      },
      {
        id: expect.stringMatching(UUID_V4),
        objectClass: 'MRVResources',
        objectId: 7,
        tag: 'PIPE_INSTALLATION',
        status: 'Pending',
        base64: 'image/png;base64,secondAAAA',
      },
    ]);
    expect(queued[0].id).not.toBe(queued[1].id);
    expect(queueChanges()).toBe(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(currentSnackbar()).toMatchObject({ message: 'Pipe saved successfully' });
    expect(outcome.payload).toMatchObject({ mrvResources: { id: 7, location: 'POINT (37.35618 -0.69512)' } });
  });

  test('an answer that cannot be read is no answer: the log is kept on the phone and goes again with its key, and the answer then read queues the photos once', async () => {
    const { store } = await createTestStore();
    store.dispatch(login.fulfilled({ token: 'tok', user: { id: 5 } }, 'sign-in', { emailId: 'a@b.c', password: 'x' }));
    const answers = [
      // Cut short: still no JSON after the repair.
      { status: 201, body: '{"taskLog":{"id":40},"mrvResources":{"location":POINT (1 2),' },
      { status: 201, body: answerWithPoint },
    ];
    double.on('POST /tasklog', () => answers.shift()!);
    answerRefreshes();

    await sendNow(store, logPipeInstallation, body);
    expect(currentSnackbar()).toMatchObject({ message: KEPT_MESSAGE });
    const outbox = startOutbox(store, sendKinds);
    await waitFor(() => expect(store.getState().outbox.records).toEqual([]));
    outbox.stop();

    const posts = double.requests.filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(new Set(posts.map((post) => post.headers['idempotency-key'])).size).toBe(1);
    expect(store.getState().images.imagesQueue.map((item) => item.objectId)).toEqual([7, 7]);
    // The form closed once, when the log was kept; the outbox says when it has sent it.
    expect(goBack).toHaveBeenCalledTimes(1);
    dismissSnackbar(currentSnackbar()!.key);
    expect(currentSnackbar()).toMatchObject({ message: SENT_MESSAGE });
  });

  test('a body without photos appends an empty list and still goes back', async () => {
    const { store, queueChanges } = await storeCountingQueueChanges();
    double.on('POST /tasklog', { status: 201, body: answerWithPoint });
    answerRefreshes();
    const { images: _none, ...withoutPhotos } = body.mrvResourcesDto;

    await sendNow(store, logPipeInstallation, { ...body, mrvResourcesDto: withoutPhotos });

    expect(queueChanges()).toBe(1);
    expect(store.getState().images.imagesQueue).toEqual([]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a water-level log', () => {
  const body: WaterLevelLog = {
    seasonId: 3,
    taskAssignment: { id: 23 },
    type: 'VISIT_30',
    waterLevel: '-5',
    saveImages: [photo('one'), photo('two'), photo('three')],
    mrvResourcesDto: { id: 41, location: { y: '-0.69655', x: '37.3579' } },
  };

  test('refreshes pipes then tasks, goes back, queues three photos of the pipe in one append and confirms', async () => {
    const { store, queueChanges } = await storeCountingQueueChanges();
    double.on('POST /tasklog', { status: 201, body: { id: 77 } });
    answerRefreshes();

    await sendNow(store, logWaterLevel, body);

    expect(readsAsked()).toEqual(['/mrvresources/season/3', '/taskassignment/season/3']);
    expect(goBack).toHaveBeenCalledTimes(1);
    const queued = store.getState().images.imagesQueue;
    expect(queued.map(({ objectId, tag, status, base64 }) => ({ objectId, tag, status, base64 }))).toEqual(
      ['one', 'two', 'three'].map((name) => ({
        objectId: 41,
        tag: 'DRYING_EVENT',
        status: 'Pending',
        base64: `image/png;base64,${name}AAAA`,
      })),
    );
    expect(new Set(queued.map((item) => item.id)).size).toBe(3);
    queued.forEach((item) => expect(item.id).toMatch(UUID_V4));
    expect(queueChanges()).toBe(1);
    expect(currentSnackbar()).toMatchObject({ message: 'Water Level Recorded' });
  });

  test('a refusal rejects, queues nothing and neither moves nor tells', async () => {
    const { store } = await createTestStore();
    double.on('POST /tasklog', { status: 400, body: { message: 'waterLevel must be a depth' } });

    const outcome = await sendNow(store, logWaterLevel, body);

    expect(outcome.type).toBe('send/record/rejected');
    expect(store.getState().images).toEqual({ images: [], imagesQueue: [] });
    expect(readsAsked()).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
    expect(currentSnackbar()).toBeUndefined();
  });
});

describe('updating a task', () => {
  const closed = { ...pipeTask, status: 'COMPLETED' };

  test('sends the whole record, fetches the tasks again, confirms and goes back', async () => {
    const { store } = await createTestStore();
    double.on('PUT /taskassignment/22', { status: 200, body: closed });
    answerRefreshes();

    await sendNow(store, completeInstallation, closed);

    expect(double.requests[0]).toMatchObject({ method: 'PUT', path: '/taskassignment/22', json: closed });
    expect(readsAsked()).toEqual(['/taskassignment/season/3']);
    expect(currentSnackbar()).toMatchObject({ message: 'Pipe installation completed' });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a failure shows nothing and stays', async () => {
    const { store } = await createTestStore();
    double.on('PUT /taskassignment/22', { status: 409, body: { message: 'season 3 has ended' } });

    const outcome = await sendNow(store, completeInstallation, closed);

    expect(outcome.type).toBe('send/record/rejected');
    expect(currentSnackbar()).toBeUndefined();
    expect(goBack).not.toHaveBeenCalled();
  });
});
