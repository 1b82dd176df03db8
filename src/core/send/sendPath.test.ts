/*
 * Sends two kinds of write and a queue of photos to an HTTP double that honours idempotency keys,
 * and checks that nothing is stored twice, however the first try ends. One table of first-try
 * outcomes drives both parametrised suites, so a new outcome added there is tested for a kept
 * field record, a plain update and a photo. Each test scripts the backend, builds its own store
 * and sends, then compares what was stored, the keys received and the state left behind. Time
 * limits and retry delays are shortened before each test, and the scripted waits depend on those
 * values.
 */
import { waitFor } from '@testing-library/react-native';

import { clientLimits } from '@/core/api/client';
import { Global } from '@/core/api/Global';
import { login } from '@/core/auth/authSlice';
import { NavigationService } from '@/core/navigation/NavigationService';
import { sendKinds } from '@/core/recordKinds';
import type { AppStore } from '@/core/store/store';
import { newImageItem } from '@/media/imageItem';
import { addImage } from '@/media/imagesSlice';
import { imageStatuses } from '@/media/imageStatuses';
import { startQueueUploader } from '@/media/queueUploader';
import { uploadLimits } from '@/media/uploads';
import { completeInstallation } from '@/pipes/installationTask';
import { pipePhotos } from '@/pipes/pipePhotos';
import { logWaterLevel } from '@/pipes/waterLevelTask';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import type { WaterLevelLog } from '@/seasons/taskLog';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble, type Answer, type ReceivedRequest } from '@/test/httpDouble';
import { sendNow } from '@/test/sends';

import { retrySchedule } from './nextTry';
import { startOutbox } from './outboxSender';
import { keptOnPhone } from './sendRecord';

// No screen is rendered here, so a move back after a send must do nothing.
jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);

const double = startHttpDouble();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The fixed 4 is the UUID version and the 8, 9, a or b its variant, so a key of another shape
 * fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The 150 ms limit must stay below the 400 ms that the late step sleeps. Otherwise that answer
// would arrive in time and its case would repeat the prompt one.
beforeEach(() => {
  jest.replaceProperty(retrySchedule, 'firstDelaysMs', [30, 30, 30]);
  jest.replaceProperty(retrySchedule, 'thenEveryMs', 30);
  jest.replaceProperty(clientLimits, 'timeoutMs', 150);
  jest.replaceProperty(uploadLimits, 'timeoutMs', 150);
  Global.setToken('tok-1');
});

/** What the backend makes of a try whose key it does not hold yet. */
type Step = 'stores' | 'stores, the answer is lost' | 'stores, answers after the limit' | 'a portal page' | number;

/**
 * The backend as far as keys go: each try takes the next step (the last repeats); a key it holds
 * is answered with its first answer, without storing again; while a key's first try is still being
 * handled, the key gets 409 with "Retry-After". Refusals (a number: the status) keep nothing.
 */
function keyedBackend(route: string, steps: Step[], record: (stored: number) => unknown) {
  const kept = new Map<string, Answer | 'running'>();
  const stored: ReceivedRequest[] = [];
  // Counts only tries that reach a step: a 409 or a repeated answer leaves it alone. The count is
  // shared by all keys, so with two photos the first one takes the special step and the second
  // finds "stores".
  let tries = 0;
  double.on(route, async (request) => {
    const key = String(request.headers['idempotency-key']);
    const held = kept.get(key);
    if (held === 'running')
      return { status: 409, body: { message: 'still being handled' }, headers: { 'Retry-After': '0' } };
    if (held) return held;
    // With [400, 'stores'], the first try reads index 0 and every later one index 1.
    const step = steps[Math.min(tries++, steps.length - 1)];
    if (step === 'a portal page') {
      return {
        status: 200,
        body: '<html><body>Sign in to the Wi-Fi</body></html>',
        headers: { 'Content-Type': 'text/html' },
      };
    }
    // Returns before anything is held under the key, so the same key can still be stored later, as
    // happens after a 401 and a new sign-in.
    if (typeof step === 'number') return { status: step, body: { message: `refused with ${step}` } };
    // Counted before the answer is lost or delayed: the record exists although the client does not
    // know it, which is when a second key would make a duplicate.
    stored.push(request);
    const answer: Answer = { status: 201, body: record(stored.length) };
    if (step === 'stores, answers after the limit') {
      // Set before the sleep, so that a retry arriving meanwhile gets 409 instead of taking the
      // next step and storing again.
      kept.set(key, 'running');
      await sleep(400);
    }
    kept.set(key, answer);
    return step === 'stores, the answer is lost' ? 'no answer' : answer;
  });
  // Filters at the time of the call and includes tries answered with 409 or a held answer, so
  // keys() shows every try and not just those stored.
  const tried = () => double.requests.filter((request) => `${request.method} ${request.path}` === route);
  return { stored, keys: () => tried().map((request) => request.headers['idempotency-key']) };
}

// Each case: what the backend makes of the first try (later tries are stored), and how it ends.
const cases: [string, Step, 'taken' | number][] = [
  ['a prompt answer', 'stores', 'taken'],
  ['a refusal', 400, 400],
  ['no answer (stored, the answer lost), then an answer', 'stores, the answer is lost', 'taken'],
  ['a late answer after the limit', 'stores, answers after the limit', 'taken'],
  ['an HTML 200 of a portal', 'a portal page', 'taken'],
  ['a refused sign-in (401)', 401, 401],
  ['a body too large (413)', 413, 413],
];

const reading: WaterLevelLog = {
  seasonId: 3,
  taskAssignment: { id: 23 },
  type: 'VISIT_30',
  waterLevel: '-5',
  saveImages: ['data:image/png;base64,oneAAAA', 'data:image/png;base64,twoAAAA'],
  mrvResourcesDto: { id: 41, location: { y: '-0.69655', x: '37.3579' } },
};
const closedTask = { id: 22, seasonId: 3, taskSubType: 'PIPE_INSTALLATION', status: 'COMPLETED' };

const agronomist = { id: 5, name: 'Amina' };
const signIn = (store: AppStore, token: string) =>
  store.dispatch(login.fulfilled({ token, user: agronomist }, 'sign-in', { emailId: 'a@b.c', password: 'x' }));

/** A record kept on the phone is sent from the outbox (after a refused sign-in, at her next one) until it has left it. */
async function sendFromOutbox(store: AppStore) {
  // A refused sign-in leaves the store signed out. The same user signs in again, because a kept
  // record belongs to the user who took it. Refused records would stay in the list, so an empty
  // one means the record was accepted.
  const outbox = startOutbox(store, sendKinds);
  if (!store.getState().auth.isLoggedIn) signIn(store, 'tok-2');
  await waitFor(() => expect(store.getState().outbox.records).toEqual([]));
  outbox.stop();
}

// A field record that needs its record back (a reading: its photos are queued after it; one try
// without an answer keeps it on the phone, and the outbox sends it), and an update that takes any
// answer but a page.
const writes = [
  {
    write: 'a water-level reading',
    route: 'POST /tasklog',
    send: (store: AppStore) => sendNow(store, logWaterLevel, reading),
    answer: (stored: number) => ({ id: 500 + stored }),
    // No uploader runs in this suite, so the photos stay in the queue to be compared.
    followedUp: (store: AppStore) => store.getState().images.imagesQueue.map((item) => item.base64),
    followUps: ['image/png;base64,oneAAAA', 'image/png;base64,twoAAAA'],
  },
  {
    write: 'a task update',
    route: 'PUT /taskassignment/22',
    send: (store: AppStore) => sendNow(store, completeInstallation, closedTask),
    answer: () => '',
    followedUp: () => currentSnackbar()?.message,
    followUps: 'Pipe installation completed',
  },
];

describe.each(writes)('$write', ({ route, send, answer, followedUp, followUps }) => {
  // Snackbars live outside the store, so one left over would be read as the next case's follow-up.
  afterEach(() => {
    for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
  });

  test.each(cases)('%s: stored at most once, every try with the key of the press', async (_case, first, ends) => {
    const backend = keyedBackend(route, [first, 'stores'], answer);
    double.on('GET /mrvresources/season/3', { status: 200, body: [] });
    double.on('GET /taskassignment/season/3', { status: 200, body: [] });
    const { store } = await createTestStore();
    signIn(store, 'tok-1');

    const outcome = await send(store);
    // True only for the reading, after no usable answer or a 401. The update does its retries
    // inside the send itself.
    const kept = outcome.payload === keptOnPhone;
    if (kept) await sendFromOutbox(store);

    const keys = backend.keys();
    expect(keys[0]).toMatch(UUID_V4);
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
    expect(store.getState().sends.pending).toEqual({});
    // A kept reading ends here even for 401: it is refused once, then stored from the outbox under
    // the same key, giving two tries and one record.
    if (ends === 'taken' || kept) {
      if (!kept) expect(outcome).toMatchObject({ type: 'send/record/fulfilled', payload: answer(1) });
      expect(backend.stored).toHaveLength(1);
      expect(keys.length).toBeGreaterThan(first === 'stores' ? 0 : 1);
      expect(followedUp(store)).toEqual(followUps);
    } else {
      expect(outcome).toMatchObject({ type: 'send/record/rejected', payload: { message: `refused with ${ends}` } });
      expect(keys).toHaveLength(1);
      expect(backend.stored).toHaveLength(0);
      // A refused update shows no success message, and a refused reading queues no photos.
      expect(followedUp(store)).toEqual(typeof followUps === 'string' ? undefined : []);
    }
  });
});

test('a write still without an answer is not sent again once its taker has signed out and another user signed in', async () => {
  double.on('PUT /taskassignment/22', 'no answer');
  const { store } = await createTestStore();
  signIn(store, 'tok-1');
  const tries = () => double.requests.filter((request) => request.path === '/taskassignment/22');

  // Not awaited yet: with a backend that never answers, it settles only once the user changes.
  const sent = sendNow(store, completeInstallation, closedTask);
  // A second try proves that the retry loop is running before the other user signs in.
  await waitFor(() => expect(tries().length).toBeGreaterThan(1));
  store.dispatch(
    login.fulfilled({ token: 'tok-9', user: { id: 6, name: 'Baraka' } }, 'sign-in', {
      emailId: 'b@c.d',
      password: 'y',
    }),
  );

  expect(await sent).toMatchObject({ type: 'send/record/rejected' });
  expect(tries().map((request) => request.headers.authorization)).not.toContain('Bearer tok-9');
  expect(store.getState().sends.pending).toEqual({});
});

describe('a queued photo', () => {
  test.each(cases)('%s: stored at most once, under the key it was queued with', async (_case, first, ends) => {
    const backend = keyedBackend('POST /documents/upload', [first, 'stores'], (stored) => ({
      id: stored,
      url: `http://files/${stored}.jpg`,
    }));
    const { store, persistor } = await createTestStore();
    const uploader = startQueueUploader(store, undefined, persistor.whenEntryWritten);
    const photos = ['one', 'two'].map((name) => newImageItem(41, pipePhotos.waterLevel, `image/png;base64,${name}`));
    store.dispatch(addImage(photos));
    const statuses = () => store.getState().images.images.map((item) => item.status);

    if (ends === 401) {
      // The queue waits for the next sign-in instead of using up tries.
      await sleep(200);
      // One key shows that the queue stopped at the first photo and did not go on to the second.
      expect(backend.keys()).toEqual([photos[0].id]);
      expect(statuses()).toEqual([imageStatuses.PENDING, imageStatuses.PENDING]);
      store.dispatch(login.fulfilled({ token: 'tok-2', user: {} }, 'sign-in', { emailId: 'a@b.c', password: 'x' }));
    }
    // For 400 and 413 only the first photo is refused; the second takes "stores" and completes.
    const refused = typeof ends === 'number' && ends !== 401;
    await waitFor(() =>
      expect(statuses()).toEqual([
        refused ? `Refused: refused with ${ends}` : imageStatuses.COMPLETED,
        imageStatuses.COMPLETED,
      ]),
    );
    uploader.stop();

    expect(backend.stored.map((request) => request.headers['idempotency-key'])).toEqual(
      refused ? [photos[1].id] : photos.map((photo) => photo.id),
    );
    // Compared as sets, since a photo may be tried more than once, but never under a key other
    // than its id.
    expect(new Set(backend.keys())).toEqual(new Set(photos.map((photo) => photo.id)));
    expect(store.getState().images.imagesQueue).toEqual([]);
  });
});
