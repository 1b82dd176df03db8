/*
 * Mounts the farmer details screen in a two-screen stack over a test store and checks it from the
 * outside. Each test puts a group and a farmer into the store, renders, and then presses controls
 * found by their accessible role. Requests are answered by the HTTP double and link opening by
 * mocks, so the tests can read back what was sent, which snackbar stands and which map address was
 * opened. Replies have to be set on the double before the press that triggers them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TextElement } from '@/components/TextElement';
import { mainStack, markRegistered } from '@/core/navigation/routes';
import type { BackendRecord } from '@/core/records';
import { selectCube } from '@/groups/cubesSlice';
import { canOpenLink, openLink } from '@/platform/openLink';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

import { FarmersDetails } from './FarmersDetails';
import { selectFarmer } from './farmerSlice';

// babel-jest lifts this call above the imports, so the screen's own import chain gets these mocks
// too. `canOpenLink` answers false here, and the map tests still expect one `openLink` call after
// it.
jest.mock('@/platform/openLink', () => ({
  canOpenLink: jest.fn(async () => false),
  openLink: jest.fn(async () => {}),
}));

const double = startHttpDouble();
const Stack = createNativeStackNavigator();
// These are the two routes the stack below mounts, marked once before any test renders.
markRegistered([mainStack.farmerDetails, mainStack.editFarmer]);

/**
 * Grace has no `location`, `createdAt` or `profileImage`. She is the default leader, so Peter's
 * tick starts unchecked.
 */
const grace = { id: 11, name: 'Grace Muthoni', phoneNumber: '+254722100201', area: '1.5', status: 'Active' };
const peter = {
  id: 12,
  name: 'Peter Kamau',
  phoneNumber: '+254722100202',
  area: '2.25',
  status: 'Active',
  location: '0.5,36.25',
  createdAt: '2024-09-04T08:00:00.000Z',
  profileImage: null,
};
/**
 * Builds the same group with a different leader: the leader is the first entry of the nested
 * `farmers` list, while the plain `farmers` list stays the same. Its `id` of 5 is the one in the
 * request paths below.
 */
const ledBy = (leader: BackendRecord) => ({
  id: 5,
  name: 'Mwea Pioneers',
  region: 'Kirinyaga',
  district: 'Mwea East',
  tavuusersByCubeLeader: { farmers: [leader] },
  farmers: [grace, peter],
});

function EditForm() {
  return <TextElement>Edit form</TextElement>;
}

/**
 * Both selections are dispatched before rendering because the screen reads the farmer and the
 * group from the store, not from route params. The store is returned so that a test can inspect
 * the group after a refresh.
 */
async function showDetails(farmer: BackendRecord, cube: BackendRecord = ledBy(grace)) {
  const { store } = await createTestStore();
  store.dispatch(selectCube(cube));
  store.dispatch(selectFarmer(farmer));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="FarmerDetails" component={FarmersDetails} />
          <Stack.Screen name="EditFarmer" component={EditForm} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('Assign as leader');
  return store;
}

const leaderTick = () => screen.getByRole('checkbox', { name: 'Assign as leader' });

// `clearAllMocks` drops recorded calls but keeps the implementations, so call counts start at zero
// in each test. Snackbars outlive a render, and the loop dismisses whichever is current until none
// is left.
afterEach(() => {
  jest.clearAllMocks();
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

describe('farmer details', () => {
  test("show the farmer's values, the group's place, and the inactive deactivate and delete", async () => {
    await showDetails(peter);
    expect(screen.getByRole('header', { name: 'Peter Kamau' })).toBeOnTheScreen();
    expect(screen.getByLabelText('No photo')).toBeOnTheScreen();
    for (const text of ['Mwea Pioneers', '2.25', '04/09/2024', '+254722100202', 'Active']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The default normalizer trims and collapses blanks, which would hide the ending. The group
    // has no village, so its empty part leaves ", " and the closing blank adds a second one.
    expect(screen.getByText('Kirinyaga, Mwea East,  ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(leaderTick()).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Deactivate Farmer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete Farmer' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Edit farmer' }));
    expect(await screen.findByText('Edit form')).toBeOnTheScreen();
  });

  test('the tick makes the farmer the leader; it turns checked once the refreshed group arrives', async () => {
    const store = await showDetails(peter);
    double.on('PUT /farmers/12/cube/5', { status: 200, body: ledBy(peter) });
    // The refreshed group is held back 50 ms, so the tick is awaited separately from the success
    // message.
    double.on('GET /cubes/5', { status: 200, body: ledBy(peter), delayMs: 50 });
    fireEvent.press(leaderTick());
    await waitFor(() => expect(currentSnackbar()).toMatchObject({ message: 'Cube leader updated successfully' }));
    await waitFor(() => expect(leaderTick()).toBeChecked());
    expect(store.getState().cubes.selectedCube).toEqual(ledBy(peter));

    // The leader's tick sends the assignment again.
    fireEvent.press(leaderTick());
    // Only PUTs are counted, because the group's GET is recorded in the same list.
    await waitFor(() => expect(double.requests.filter(({ method }) => method === 'PUT')).toHaveLength(2));
  });

  test('a failed assignment shows nothing and the tick stays', async () => {
    await showDetails(peter);
    double.on('PUT /farmers/12/cube/5', { status: 500, body: { message: 'down' } });
    fireEvent.press(leaderTick());
    // Waiting for the request comes first, since the two checks below would also hold before
    // anything was sent.
    await waitFor(() => expect(double.requests).toHaveLength(1));
    expect(currentSnackbar()).toBeUndefined();
    expect(leaderTick()).not.toBeChecked();
  });

  test.each([
    ['its position', peter, '0.5,36.25'],
    ['"," when saved without a position', { ...peter, location: ',' }, ','],
    ['"," when it has none', { ...peter, location: undefined }, ','],
  ])('"Go to Location" opens the map with %s', async (_case, farmer, query) => {
    await showDetails(farmer);
    fireEvent.press(screen.getByRole('link', { name: 'Go to Location' }));
    await waitFor(() => expect(openLink).toHaveBeenCalledTimes(1));
    expect(canOpenLink).toHaveBeenCalledTimes(1);
    // `searchParams` decodes the value, so the comparison does not depend on how the comma is
    // escaped in the address.
    expect(new URL(jest.mocked(openLink).mock.calls[0][0]).searchParams.get('query')).toBe(query);
  });
});
