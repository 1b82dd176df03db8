import { waitFor } from '@testing-library/react-native';

import { Global } from '@/core/api/Global';
import { NavigationService } from '@/core/navigation/NavigationService';
import { selectCube } from '@/groups/cubesSlice';
import { showAlert } from '@/platform/alert';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { sendNow } from '@/test/sends';

import { assignLeader, createFarmer, editFarmer } from './farmerWrites';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const double = startHttpDouble();
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);

const body = {
  name: 'Rose Nafula',
  nationalIdNumber: '27456701',
  phoneNumber: '+254744300401',
  profileImage: null,
  nationalIdImage: '[null,null]',
  area: '1',
  status: 'Active',
  location: ',',
  cube: { id: 5 },
};
const created = { id: 31, ...body };
const group = { id: 5, name: 'Bunyala Growers', farmers: [created] };

function answerGroupRefreshes(delayMs = 0) {
  double.on('GET /cubes/5', { status: 200, body: group, delayMs });
  double.on('GET /cubes/agronomist-cube', { status: 200, body: [group], delayMs });
}

const paths = () => double.requests.map((request) => `${request.method} ${request.path}`);

afterEach(() => {
  jest.clearAllMocks();
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
  Global.setToken('');
});

describe('adding a farmer', () => {
  test('refreshes the group and the list, goes back, and VIEW opens the new farmer', async () => {
    const { store } = await createTestStore();
    store.dispatch(selectCube({ id: 5, name: 'Bunyala Growers', farmers: [] }));
    double.on('POST /farmers/', { status: 201, body: created });
    answerGroupRefreshes(200);

    await sendNow(store, createFarmer, body);

    expect(double.requests[0].json).toEqual(body);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(currentSnackbar()).toMatchObject({ message: 'Farmer added successfully', action: { text: 'VIEW' } });
    currentSnackbar()!.action!.onPress();
    expect(store.getState().farmer.selectedFarmer).toEqual(created);
    expect(navigate).toHaveBeenCalledWith('FarmerDetails');

    await waitFor(() => expect(store.getState().cubes.selectedCube).toEqual(group));
    await waitFor(() => expect(store.getState().cubes.myCubes).toEqual([group]));
    expect(paths().sort()).toEqual(['GET /cubes/5', 'GET /cubes/agronomist-cube', 'POST /farmers/']);
  });

  test('a failure alerts and stays', async () => {
    const { store } = await createTestStore();
    double.on('POST /farmers/', { status: 400, body: { message: 'phoneNumber is taken' } });
    const outcome = await sendNow(store, createFarmer, body);
    expect(outcome.type).toBe('send/record/rejected');
    expect(outcome.payload).toEqual({ message: 'phoneNumber is taken' });
    expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again');
    expect(goBack).not.toHaveBeenCalled();
    expect(paths()).toEqual(['POST /farmers/']);
  });
});

describe('updating a farmer', () => {
  const update = { ...body, id: 31, createdAt: '2026-01-02T10:00:00.000Z', updateAt: '2026-03-04T05:06:07.000Z' };

  test('puts the farmer under its id, confirms and refreshes, without moving', async () => {
    const { store } = await createTestStore();
    double.on('PUT /farmers/31', { status: 200, body: update });
    answerGroupRefreshes();
    const outcome = await sendNow(store, editFarmer, update);
    expect(outcome.type).toBe('send/record/fulfilled');
    expect(double.requests[0].json).toEqual(update);
    expect(showAlert).toHaveBeenCalledWith('Farmer updated succesfully !');
    expect(goBack).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(paths().sort()).toEqual(['GET /cubes/5', 'GET /cubes/agronomist-cube', 'PUT /farmers/31']),
    );
  });

  test('a failure alerts and refreshes nothing', async () => {
    const { store } = await createTestStore();
    double.on('PUT /farmers/31', { status: 400, body: { message: 'phoneNumber is taken' } });
    const outcome = await sendNow(store, editFarmer, update);
    expect(outcome.type).toBe('send/record/rejected');
    expect(showAlert).toHaveBeenCalledWith('Failed to update farmer. Please try again');
    expect(paths()).toEqual(['PUT /farmers/31']);
  });
});

describe('naming the leader', () => {
  test('sends an empty record with the own header, refreshes the group and confirms, every time', async () => {
    const { store } = await createTestStore();
    Global.setToken('global-token');
    double.on('PUT /farmers/31/cube/5', { status: 200, body: { id: 5 } });
    answerGroupRefreshes();
    for (let time = 0; time < 2; time += 1) {
      await sendNow(store, assignLeader, { farmerId: 31, cubeId: 5 });
      expect(currentSnackbar()).toMatchObject({ message: 'Cube leader updated successfully' });
      expect(currentSnackbar()?.action).toBeUndefined();
      dismissSnackbar(currentSnackbar()!.key);
    }
    const puts = double.requests.filter((request) => request.method === 'PUT');
    expect(puts.map((request) => [request.json, request.headers.authorization])).toEqual([
      [{}, 'Bearer global-token'],
      [{}, 'Bearer global-token'],
    ]);
    await waitFor(() => expect(paths().filter((path) => path === 'GET /cubes/5')).toHaveLength(2));
    expect(paths()).not.toContain('GET /cubes/agronomist-cube');
  });

  test('a failure shows nothing and refreshes nothing', async () => {
    const { store } = await createTestStore();
    double.on('PUT /farmers/31/cube/5', { status: 403, body: { message: 'Not your group' } });
    const outcome = await sendNow(store, assignLeader, { farmerId: 31, cubeId: 5 });
    expect(outcome.type).toBe('send/record/rejected');
    expect(showAlert).not.toHaveBeenCalled();
    expect(currentSnackbar()).toBeUndefined();
    expect(paths()).toEqual(['PUT /farmers/31/cube/5']);
  });
});
