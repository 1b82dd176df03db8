/*
 * Runs the season thunks and the create operation against a real store and an HTTP double, then
 * checks the requests sent, the state left behind and what the user is told. Each test builds its
 * own store, but the spies, the snackbar and the token live outside it and are reset after each
 * test. The read tests follow one pattern: a good answer first, then a failure on the same path,
 * to show that the earlier value survives.
 */
import { waitFor } from '@testing-library/react-native';

import { API } from '@/core/api/client';
import { Global } from '@/core/api/Global';
import { NavigationService } from '@/core/navigation/NavigationService';
import { showAlert } from '@/platform/alert';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { sendNow } from '@/test/sends';

import { createSeason } from './create/seasonWrites';
import { selectCurrentSeasonIndex, selectMrvResourceForSeason, selectSelectedSeason } from './seasonSelectors';
import {
  getMrvResourcesForSeason,
  getSeasonDetailsById,
  getSeasonIndex,
  selectSeason,
  type SeasonCreationBody,
} from './seasonSlice';

// Jest hoists this above the imports, so the `showAlert` imported here is already the mock.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Replaced by a no-op, so navigation is only recorded.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
/**
 * These spies have no replacement, so calls still go through to the double while being counted for
 * the clean-up below.
 */
const apiCalls = [jest.spyOn(API, 'get'), jest.spyOn(API, 'post')];
const [apiGets] = apiCalls;
const logged = jest.spyOn(console, 'log');

// Refreshes are not awaited by the operations: let every request reach the double before it is
// cleared for the next test (this runs before the double's own clean-up).
afterEach(async () => {
  // Counted before the mocks are cleared, as clearing resets the counts. One POST and two GETs,
  // for example, mean waiting until the double has seen three requests.
  const asked = apiCalls.reduce((count, call) => count + call.mock.calls.length, 0);
  await waitFor(() => expect(double.requests).toHaveLength(asked));
  jest.clearAllMocks();
  // Dismissing one message may bring up another, so this repeats until none is left.
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
  Global.setToken('');
});

/**
 * The hook above can name this constant although it is declared later, because its body runs only
 * after a test. Keep it below that hook: the order of registration decides which clean-up goes
 * first.
 */
const double = startHttpDouble();

const lines = () => logged.mock.calls.map(([line]) => String(line));
/**
 * The shorter record a season is selected with. `full` adds fields to it, so the tests can tell
 * which of the two the store holds.
 */
const fromGroup = { id: 8, seasonType: { seasonCode: '2025-B' }, status: 'Active' };
const full = { ...fromGroup, numberOfPipes: 4, seasonParticipantses: [{ area: '1.5', farmer: { id: 11 } }] };

describe('creating a season', () => {
  const body: SeasonCreationBody = {
    seasonTypeId: 4,
    estimatedStartDate: '2025-07-01',
    estimatedEndDate: '2025-10-29',
    variety: 'Basmati 370',
    seedlingAge: '',
    cubeId: 1,
    status: 'Active',
    seasonParticipantsDto: [{ area: '1.5', farmerId: 11 }],
  };

  test('refreshes the group then the list, returns to the group details and confirms', async () => {
    const { store } = await createTestStore();
    double.on('POST /season/', { status: 201, body: { id: 9, ...body } });
    double.on('GET /cubes/1', { status: 200, body: { id: 1, seasons: [{ id: 9 }] } });
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [{ id: 1 }] });

    await sendNow(store, createSeason, body);

    expect(double.requests[0]).toMatchObject({ method: 'POST', path: '/season/', json: body });
    // The order matters here: first the group named by the body's `cubeId`, then the list.
    expect(apiGets.mock.calls.map(([path]) => path)).toEqual(['/cubes/1', '/cubes/agronomist-cube']);
    expect(navigate).toHaveBeenCalledWith('CubeDetails');
    expect(currentSnackbar()).toMatchObject({ message: 'Season created successfully' });
    expect(store.getState().season.newSeason).toEqual({ id: 9, ...body });
  });

  test('a refusal alerts and stays on the flow', async () => {
    const { store } = await createTestStore();
    double.on('POST /season/', { status: 400, body: { message: 'variety is required' } });
    const outcome = await sendNow(store, createSeason, body);
    expect(outcome.type).toBe('send/record/rejected');
    expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again');
    expect(navigate).not.toHaveBeenCalled();
    expect(currentSnackbar()).toBeUndefined();
    // A refused season changes nothing on the backend, so neither the group nor the list is read
    // again.
    expect(apiGets).not.toHaveBeenCalled();
  });
});

describe('the season reads', () => {
  test('the season index is kept; a failure keeps it', async () => {
    const { store } = await createTestStore();
    double.on('GET /season/seasonIndex', { status: 200, body: { id: 4, seasonCode: '2025-B' } });
    await store.dispatch(getSeasonIndex());
    double.on('GET /season/seasonIndex', { status: 404, body: { message: 'No season index has begun yet' } });
    await store.dispatch(getSeasonIndex());
    // The second answer was a 404, so this value can only come from the first read.
    expect(selectCurrentSeasonIndex(store.getState())).toEqual({ id: 4, seasonCode: '2025-B' });
  });

  test('the pipes come with the own bearer header; a failure keeps them and is written as a line', async () => {
    const { store } = await createTestStore();
    Global.setToken('global-token');
    const pipes = [{ id: 41, seasonId: 8, location: { x: 37.35, y: -0.69 } }];
    // The pipes selector reads the entry of the selected season. Without this line it would return
    // its empty list even after a successful fetch.
    store.dispatch(selectSeason({ id: 8 }));
    double.on('GET /mrvresources/season/8', { status: 200, body: pipes });
    await store.dispatch(getMrvResourcesForSeason(8));
    expect(double.requests[0].headers.authorization).toBe('Bearer global-token');
    expect(selectMrvResourceForSeason(store.getState())).toEqual(pipes);

    double.on('GET /mrvresources/season/8', { status: 500, body: { message: 'down' } });
    const outcome = await store.dispatch(getMrvResourcesForSeason(8));
    expect(outcome.type).toBe('season/getMrvResourcesForSeason/rejected');
    // The rejected read leaves the entry's earlier value in place, so the selector still finds the
    // pipes.
    expect(selectMrvResourceForSeason(store.getState())).toEqual(pipes);
    expect(lines()).toContain('getMrvResourcesForSeason exception :: {"message":"down"}');
  });

  test('the full season replaces the selected one and is written as a line; a failure keeps it', async () => {
    const { store } = await createTestStore();
    Global.setToken('global-token');
    // Season 8 has to be selected before its details are read: the slice takes the full record
    // only when its id matches the selected one.
    store.dispatch(selectSeason(fromGroup));
    double.on('GET /season/8', { status: 200, body: full });
    await store.dispatch(getSeasonDetailsById(8));
    expect(double.requests[0].headers.authorization).toBe('Bearer global-token');
    expect(selectSelectedSeason(store.getState())).toEqual(full);
    expect(lines().some((line) => line.startsWith('getSeasonDetailsbyId response :: {"id":8'))).toBe(true);

    double.on('GET /season/8', { status: 404, body: { message: 'No season 8' } });
    await store.dispatch(getSeasonDetailsById(8));
    // Still the full record and not `fromGroup`: the failure neither clears the selection nor
    // rolls it back.
    expect(selectSelectedSeason(store.getState())).toEqual(full);
    expect(lines()).toContain('getSeasonDetailsbyId exception :: {"message":"No season 8"}');
  });
});
