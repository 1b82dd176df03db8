/*
 * Mounts the group list in a real navigator with a test store and an HTTP double, and checks the
 * cards, the press on a group, the loading notice and the empty list. Most tests start from groups
 * already in the store and let the backend answer with the same ones, so the fetch on opening
 * changes nothing on the screen. Navigation by the service is stubbed, so the list stays mounted
 * after a press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/core/navigation/NavigationService';
import type { AppStore } from '@/core/store/store';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

import { CubeList } from './CubeList';
import { selectGroupListEntry } from './cubeSelectors';

const double = startHttpDouble();

const Stack = createNativeStackNavigator();
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending are run while the fake clock is in place, inside act because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.clearAllMocks();
});

/**
 * Mwea is active through its second season; Ahero has only a completed season and Bunyala has
 * none, so both are inactive. Bunyala also has no farmer list, so its card shows no totals.
 */
const groups = [
  { id: 1, name: 'Mwea', farmers: [{ area: '1.5' }], seasons: [{ status: 'COMPLETED' }, { status: 'Active' }] },
  { id: 2, name: 'Ahero', farmers: [], seasons: [{ status: 'COMPLETED' }] },
  { id: 3, name: 'Bunyala', pending: 'Awaiting approval' },
];

/**
 * The list calls useNavigation, which throws outside a navigator, so the screen is registered in a
 * stack of its own.
 */
function renderList(store: AppStore) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyCubes" component={CubeList} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

async function showList(myCubes: object[]) {
  const { store } = await createTestStore({ entry: JSON.stringify({ cubes: { myCubes } }) });
  // The list fetches its groups on opening: the backend holds the same.
  double.on('GET /cubes/agronomist-cube', { status: 200, body: myCubes });
  renderList(store);
  await screen.findByText('My Farmer Groups');
  // Waits for the fetch made on opening to end, so that its answer does not arrive in the middle
  // of a test's checks.
  await waitFor(() => expect(selectGroupListEntry(store.getState()).loading).toBe(false));
  return store;
}

describe('the group list', () => {
  test('shows each stored group with its season status in its colours, and totals only with a farmer list', async () => {
    await showList(groups);
    expect(screen.getByText('Active')).toHaveStyle({ color: '#000000' });
    const inactive = screen.getAllByText('Inactive');
    expect(inactive).toHaveLength(2);
    for (const tag of inactive) expect(tag).toHaveStyle({ color: '#ffffff' });
    // Two, not three: Ahero's empty list still counts as a list.
    expect(screen.getAllByText('Total farmers')).toHaveLength(2);
    expect(screen.getByText('1.50')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting approval')).toBeOnTheScreen();
  });

  test('a press selects the group and opens its details; "+ New Group" opens nothing before its screen exists', async () => {
    const store = await showList(groups);
    fireEvent.press(screen.getByRole('button', { name: 'Ahero' }));
    expect(store.getState().cubes.selectedCube).toEqual(groups[1]);
    expect(navigate).toHaveBeenCalledWith('CubeDetails');

    fireEvent.press(screen.getByRole('button', { name: '+ New Group' }));
    expect(screen.getByText('My Farmer Groups')).toBeOnTheScreen();
  });

  test('with none kept, the list says it is on its way until the groups come', async () => {
    const { store } = await createTestStore();
    let answer: () => void = () => undefined;
    // The promise runs its callback at once, so `answer` is the real resolver before anything
    // calls it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    double.on('GET /cubes/agronomist-cube', async () => {
      // Holding the answer back keeps the list empty and loading for as long as the test needs to
      // see the notice.
      await held;
      return { status: 200, body: groups };
    });
    renderList(store);
    expect(await screen.findByRole('progressbar', { name: 'Loading your groups…' })).toBeOnTheScreen();
    answer();
    expect(await screen.findByText('Mwea')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Loading your groups…' })).toBeNull();
  });

  test('no groups: only the button', async () => {
    await showList([]);
    // The fetch has ended without failing, so neither a card nor a notice takes the list's place.
    expect(screen.queryByText('Season Status')).toBeNull();
    expect(screen.getByRole('button', { name: '+ New Group' })).toBeOnTheScreen();
  });
});
