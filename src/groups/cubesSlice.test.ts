/*
 * Runs the group list fetch and the two group writes, createCube and editCube, against a test
 * store and a scripted HTTP double. Each test scripts the backend's answers, dispatches, then
 * checks the cubes state together with the recorded requests, the alert, the snackbar and the
 * navigation calls. The spies, the snackbar and the global token live outside the store, so they
 * are reset after each test, while each test makes its own store.
 */
import { waitFor } from '@testing-library/react-native';

import { Global } from '@/core/api/Global';
import { NavigationService } from '@/core/navigation/NavigationService';
import { showAlert } from '@/platform/alert';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { sendNow } from '@/test/sends';

import { getMyCubes } from './cubesSlice';
import { createCube, editCube } from './groupWrites';

// Jest hoists this above the imports, so the code under test receives the mocked showAlert.
// AlertHost renders nothing but must exist for modules that import it.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const double = startHttpDouble();
/**
 * No navigator is mounted here, so both calls are replaced by no-ops. The clearAllMocks call below
 * wipes their recorded calls but keeps these replacements.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);

/**
 * The slice never reads `extra`; comparing the whole record shows that unknown fields survive the
 * fetch.
 */
const mwea = { id: 1, name: 'Mwea Pioneers', farmers: [{ id: 11, area: '1.5' }], extra: 'kept' };
const ahero = { id: 2, name: 'Ahero', farmers: [] };

afterEach(() => {
  jest.clearAllMocks();
  // The current snackbar is read again after each dismissal, so one that comes up next is
  // dismissed too.
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
  Global.setToken('');
});

const requestsTo = (method: string, path: string) =>
  double.requests.filter((request) => request.method === method && request.path === path);

describe('the group list fetch', () => {
  test('loads the list as sent; failures, no answer and answers that are not lists keep it', async () => {
    const { store } = await createTestStore();
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [mwea, ahero] });
    const loading = store.dispatch(getMyCubes());
    // Checked before awaiting, because the flag must be set by the time dispatch returns.
    expect(store.getState().cubes.isLoading).toBe(true);
    await loading;
    expect(store.getState().cubes).toMatchObject({ isLoading: false, myCubes: [mwea, ahero] });

    // The store already holds two groups, so each failure has something to lose. The string body
    // arrives with status 200 and fails only because readRecordList finds no list in it.
    for (const answer of [
      { status: 500, body: { message: 'down' } },
      'no answer' as const,
      { status: 200, body: 'ok' },
    ]) {
      double.on('GET /cubes/agronomist-cube', answer);
      await store.dispatch(getMyCubes());
      expect(store.getState().cubes).toMatchObject({ isLoading: false, myCubes: [mwea, ahero] });
    }
  });

  test('an argument is ignored', async () => {
    const { store } = await createTestStore();
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [ahero] });
    // ownerOf gives MY_GROUPS for any argument, and the path is fixed. Comparing all the paths
    // also catches a second request.
    await store.dispatch(getMyCubes({ cubeId: 5 }));
    expect(double.requests.map((request) => request.path)).toEqual(['/cubes/agronomist-cube']);
    expect(store.getState().cubes.myCubes).toEqual([ahero]);
  });
});

describe('creating a group', () => {
  const values = { name: 'Kano Growers', country: 'Kenya', region: 'Kisumu' };
  const created = { id: 9, ...values, farmers: [] };

  test('refreshes the list, goes back and offers VIEW, which opens the group before the list arrives', async () => {
    const { store } = await createTestStore();
    Global.setToken('global-token');
    double.on('POST /cubes/', { status: 201, body: created });
    // The delay holds the list answer back, so the VIEW action below is tried while `myCubes` is
    // still empty.
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [created], delayMs: 300 });

    const outcome = await sendNow(store, createCube, values);

    expect(outcome.payload).toEqual(created);
    const [post] = requestsTo('POST', '/cubes/');
    expect(post.json).toEqual(values);
    expect(post.headers.authorization).toBe('Bearer global-token');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(currentSnackbar()).toMatchObject({ message: 'Group created successfully', action: { text: 'VIEW' } });

    // The list refresh is still on its way.
    expect(store.getState().cubes.myCubes).toEqual([]);
    // With the list empty, the group can come only from the POST answer, id included.
    currentSnackbar()!.action!.onPress();
    expect(store.getState().cubes.selectedCube).toEqual(created);
    expect(navigate).toHaveBeenCalledWith('CubeDetails');

    // Lets the delayed refresh land inside the test instead of after it.
    await waitFor(() => expect(store.getState().cubes.myCubes).toEqual([created]));
  });

  test('a refusal shows the alert and neither goes back nor refreshes', async () => {
    const { store } = await createTestStore();
    double.on('POST /cubes/', { status: 400, body: { message: 'name is required' } });
    const outcome = await sendNow(store, createCube, values);
    // editCube's outcomes below carry the same `send/record` type, so the type tells success from
    // failure but not which write ran.
    expect(outcome.type).toBe('send/record/rejected');
    expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again');
    expect(goBack).not.toHaveBeenCalled();
    expect(currentSnackbar()).toBeUndefined();
    expect(requestsTo('GET', '/cubes/agronomist-cube')).toHaveLength(0);
  });
});

describe('updating a group', () => {
  const values = { id: 1, name: 'Mwea Pioneers II', country: 'Kenya' };

  test('sends the values with the own header, confirms, then refreshes the group and the list', async () => {
    // The stored entry restores a selection but no list, so `myCubes` starts empty. A details
    // answer replaces only groups already listed, so the list can fill only from its own fetch.
    const { store } = await createTestStore({ entry: JSON.stringify({ cubes: { selectedCube: mwea } }) });
    Global.setToken('global-token');
    double.on('PUT /cubes/', { status: 200, body: { ...mwea, ...values } });
    double.on('GET /cubes/1', { status: 200, body: { ...mwea, ...values }, delayMs: 100 });
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [{ ...mwea, ...values }] });

    const outcome = await sendNow(store, editCube, values);
    expect(outcome.type).toBe('send/record/fulfilled');
    const [put] = requestsTo('PUT', '/cubes/');
    expect(put.json).toEqual(values);
    expect(put.headers.authorization).toBe('Bearer global-token');
    expect(showAlert).toHaveBeenCalledWith('Group/Cube Updated successfully!');
    expect(navigate).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();

    // The slice replaces the selection here only when the details answer for id 1 arrives. The
    // match is partial because the record also holds `farmers` and `extra`.
    await waitFor(() => expect(store.getState().cubes.selectedCube).toMatchObject(values));
    await waitFor(() => expect(store.getState().cubes.myCubes).toEqual([{ ...mwea, ...values }]));
  });

  test('a failed update alerts and leaves the selected group unchanged', async () => {
    const { store } = await createTestStore({ entry: JSON.stringify({ cubes: { selectedCube: mwea } }) });
    double.on('PUT /cubes/', { status: 500, body: { message: 'broken' } });
    const outcome = await sendNow(store, editCube, values);
    expect(outcome.type).toBe('send/record/rejected');
    expect(showAlert).toHaveBeenCalledWith('Group/Cube Update failed. Please try again');
    expect(store.getState().cubes.selectedCube).toEqual(mwea);
    // Neither the group nor the list is fetched again after a failed write.
    expect(double.requests.filter((request) => request.method === 'GET')).toHaveLength(0);
  });
});
