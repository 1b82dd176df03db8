/*
 * Runs the fertiliser log read and the two sends through a test store and an HTTP double, and
 * checks what leaves the app, what the store then holds, which snackbars appear and whether the
 * app goes back. A send that succeeds starts a reload of the task's logs without awaiting it, so
 * the tests wait for the stored logs instead of reading them at once. The API spies and the
 * snackbar queue outlive a single test, so the hook after each one settles and empties them.
 */
import { waitFor } from '@testing-library/react-native';

import { API } from '@/core/api/client';
import { NavigationService } from '@/core/navigation/NavigationService';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { selectTask } from '@/seasons/tasksSlice';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { sendNow } from '@/test/sends';

import type { FertiliserLogBody, FertiliserLogUpdateBody } from './fertiliserBodies';
import { getFertiliserLog, selectFertilserLog } from './fertiliserSlice';
import { createFertiliserLog, updateFertiliserLog } from './fertiliserTask';

/**
 * Stubbed, so no navigator has to be mounted; the tests only look at whether it was called.
 */
const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
/**
 * Spied without a replacement, so the calls still go through to the double. They are counted after
 * each test; a request made by another method would be missing from that count.
 */
const apiCalls = [jest.spyOn(API, 'get'), jest.spyOn(API, 'post'), jest.spyOn(API, 'put')];

/** Every snackbar shown, oldest first, taken off the queue. */
function snackbarsShown(): string[] {
  const shown: string[] = [];
  // Taking off the current snackbar brings up the next, so the loop ends when the queue is empty.
  for (let snackbar = currentSnackbar(); snackbar; snackbar = currentSnackbar()) {
    shown.push(snackbar.message);
    dismissSnackbar(snackbar.key);
  }
  return shown;
}

// Refreshes are not awaited: let every request reach the double before it is cleared.
afterEach(async () => {
  // A successful create, for example, makes one POST and one GET, so 2 requests are expected.
  const asked = apiCalls.reduce((count, call) => count + call.mock.calls.length, 0);
  await waitFor(() => expect(double.requests).toHaveLength(asked));
  // Clears the recorded calls but keeps the goBack stub, so the next test's count starts from 0.
  jest.clearAllMocks();
  // Not every test reads its snackbars; one left here would show up in the next test's list.
  snackbarsShown();
});

/**
 * Started below the hook above on purpose: Jest's default runner calls afterEach hooks in the
 * order they were defined, so the wait comes before any clean-up registered here.
 */
const double = startHttpDouble();

/**
 * The log's own id (40), its taskLogsId (12) and the task's id (24, below) all differ, so a mix-up
 * of them fails a test.
 */
const basalLog = { id: 40, taskLogsId: 12, applicationType: 'BASAL', name: 'Urea 46%', dosage: 50, dosageUom: 'Kg' };
const topLog = { id: 41, taskLogsId: 13, applicationType: 'TOP_DRESSING_1', name: 'Compost', dosage: 20 };

const createBody: FertiliserLogBody = {
  taskAssignment: { id: 24 },
  fertilizerLogs: [
    { fertilizerId: 1, fertilizerType: 'SYNTHETIC', applicationType: 'BASAL', dosage: '50', applicationDateUnix: 1 },
  ],
};
/**
 * Each id has its own use: 40 goes into the address, 24 names the task whose logs are reloaded,
 * and 12 is only sent in the body.
 */
const updateBody: FertiliserLogUpdateBody = {
  taskAssignment: { id: 24 },
  fertilizerLogs: [{ id: 40, taskLogsId: 12, fertilizerId: 1, dosage: '75', applicationDateUnix: 1 }],
  id: 12,
};

/**
 * Matches the start of the path, so the POST and PUT addresses, which begin with /tasklog, are not
 * counted as reads.
 */
const logReads = () => double.requests.filter((request) => request.path.startsWith('/fertilizer-logs'));

test('the logs are asked for by the task id; items that are not records are dropped', async () => {
  const { store } = await createTestStore();
  // The selector looks up the logs under the selected task's id; without this, task 24's logs
  // would be stored but not returned.
  store.dispatch(selectTask({ id: 24 }));
  double.on('GET /fertilizer-logs', { status: 200, body: [basalLog, 'not a log', topLog] });
  await store.dispatch(getFertiliserLog(24));
  expect(double.requests[0]).toMatchObject({ method: 'GET', path: '/fertilizer-logs?taskLogsId=24' });
  expect(selectFertilserLog(store.getState())).toEqual([basalLog, topLog]);
});

describe('saving a new log', () => {
  test('posts the body, loads the task’s logs again and says so', async () => {
    const { store } = await createTestStore();
    store.dispatch(selectTask({ id: 24 }));
    double.on('POST /tasklog/fertilizer-logs', { status: 201, body: { id: 12, fertilizerLogs: [basalLog] } });
    // Registered before the send, because the reload starts as soon as the POST has succeeded.
    double.on('GET /fertilizer-logs', { status: 200, body: [basalLog] });

    const outcome = await sendNow(store, createFertiliserLog, createBody);

    expect(outcome.type).toBe('send/record/fulfilled');
    expect(double.requests[0]).toMatchObject({ method: 'POST', path: '/tasklog/fertilizer-logs', json: createBody });
    await waitFor(() => expect(selectFertilserLog(store.getState())).toEqual([basalLog]));
    // The reload asks by the task's id, 24, not by the 12 that the POST answered with.
    expect(logReads().map((request) => request.path)).toEqual(['/fertilizer-logs?taskLogsId=24']);
    expect(snackbarsShown()).toEqual(['Fertiliser Details Saved']);
    expect(goBack).not.toHaveBeenCalled();
  });

  test('a refusal rejects and asks to try again, without loading the logs', async () => {
    const { store } = await createTestStore();
    double.on('POST /tasklog/fertilizer-logs', {
      status: 400,
      body: { message: 'fertilizerLogs[0].dosage is missing' },
    });
    const outcome = await sendNow(store, createFertiliserLog, createBody);
    expect(outcome.type).toBe('send/record/rejected');
    // The reload belongs to the success step alone, so a refused send leaves the POST as its only
    // request.
    expect(logReads()).toEqual([]);
    expect(snackbarsShown()).toEqual(['Something went wrong. Please try again']);
  });
});

describe('updating a log', () => {
  test('puts the body at the log’s own id, loads the logs again, says so and goes back', async () => {
    const { store } = await createTestStore();
    store.dispatch(selectTask({ id: 24 }));
    const updated = { ...basalLog, dosage: 75 };
    double.on('PUT /tasklog/40/fertilizer-logs', { status: 200, body: updated });
    double.on('GET /fertilizer-logs', { status: 200, body: [updated] });

    const outcome = await sendNow(store, updateFertiliserLog, updateBody);

    expect(outcome.type).toBe('send/record/fulfilled');
    // The address takes the id of the first entry, 40, although the body's own id is 12.
    expect(double.requests[0]).toMatchObject({ method: 'PUT', path: '/tasklog/40/fertilizer-logs', json: updateBody });
    await waitFor(() => expect(selectFertilserLog(store.getState())).toEqual([updated]));
    expect(snackbarsShown()).toEqual(['Fertiliser Details Updated']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('an id that is a text is encoded into the address', async () => {
    const { store } = await createTestStore();
    const body = { ...updateBody, fertilizerLogs: [{ ...updateBody.fertilizerLogs[0], id: '40/../7' }] };
    await sendNow(store, updateFertiliserLog, body as FertiliserLogUpdateBody);
    // Each slash becomes %2F while the dots stay, so the text remains one path segment and cannot
    // lead to another log. No answer is registered, as only the address matters here.
    expect(double.requests[0].path).toBe('/tasklog/40%2F..%2F7/fertilizer-logs');
  });

  test('a refusal stays on the screen and asks to try again', async () => {
    const { store } = await createTestStore();
    double.on('PUT /tasklog/40/fertilizer-logs', { status: 400, body: { message: "id must be the log's taskLogsId" } });
    const outcome = await sendNow(store, updateFertiliserLog, updateBody);
    expect(outcome.type).toBe('send/record/rejected');
    // The rejected action carries the backend's message, while the user sees only the fixed text.
    expect(outcome.payload).toEqual({ message: "id must be the log's taskLogsId" });
    expect(logReads()).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
    expect(snackbarsShown()).toEqual(['Something went wrong. Please try again']);
  });
});
