/*
 * Renders the group details screen in a small navigator, with a test store and a scripted backend.
 * Each test goes through showDetailsOf, which selects a group, opens the screen and waits for its
 * first fetch, so the checks start from a settled screen. From there the tests read the totals,
 * seasons and farmers, press buttons and tabs, or let a late answer arrive after the selection has
 * moved.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { markRegistered } from '@/core/navigation/routes';
import type { BackendRecord } from '@/core/records';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { RouteStandIn } from '@/test/renderOnStack';

import { selectSelectedCubeDetailsEntry } from '../cubeSelectors';
import { getCubeDetails, selectCube } from '../cubesSlice';
import { CubeDetails } from './CubeDetails';

const Stack = createNativeStackNavigator();
const double = startHttpDouble();

// The tab pager and the lists finish their layout on timers: run them inside the test.
beforeEach(() => jest.useFakeTimers());
// Pending timers must run before real timers return, or the fake ones would never fire. Running
// them in act applies the state updates they cause.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Selects the group before rendering, since the screen takes its group from the store and not from
 * route params. The backend answers with the same record, so the opening fetch leaves the content
 * unchanged. The store is returned for further dispatches and state checks.
 */
async function showDetailsOf(cube: BackendRecord) {
  const { store } = await createTestStore();
  store.dispatch(selectCube(cube));
  // The screen fetches its group on opening: the backend holds the same.
  double.on(`GET /cubes/${String(cube.id)}`, { status: 200, body: cube });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CubeDetails" component={CubeDetails} />
          <Stack.Screen name="CreateSeasonStack" component={RouteStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('Group details');
  // Waits for the opening fetch to finish, so its answer cannot land in the middle of a test's own
  // steps.
  await waitFor(() => expect(selectSelectedCubeDetailsEntry(store.getState()).loading).toBe(false));
  return store;
}

/**
 * Covers the mixed cases in one group: an area with and without a unit, a farmer with a status and
 * one with only a pending line, a season without an end date, and one finished and one running
 * season. Grace is both the leader and a farmer.
 */
const led = {
  id: 1,
  name: 'Mwea Pioneers',
  tavuusersByCubeLeader: { farmers: [{ id: 11, name: 'Grace Muthoni', phoneNumber: '+254722100201' }] },
  farmers: [
    { id: 11, name: 'Grace Muthoni', area: '1.5', status: 'Active' },
    { id: 12, name: 'Peter Kamau', area: '2.25 ha', pending: 'Awaiting ID check' },
  ],
  seasons: [
    { id: 7, status: 'COMPLETED', seasonType: { seasonCode: '2025-A' }, estimatedStartDate: '2025-01-05' },
    {
      id: 8,
      status: 'Active',
      seasonType: { seasonCode: '2025-B' },
      estimatedStartDate: '2025-07-01',
      estimatedEndDate: '2025-10-29',
    },
  ],
};

describe('group details', () => {
  test('the leader, the totals and every season, whatever its status; with one running, no add-season button', async () => {
    await showDetailsOf(led);
    expect(screen.getByText('Mwea Pioneers')).toBeOnTheScreen();
    // Her name may be on screen more than once, as leader and in the farmer list, so a
    // single-match query could throw.
    expect(screen.getAllByText('Grace Muthoni').length).toBeGreaterThan(0);
    expect(screen.getByText('+254722100201')).toBeOnTheScreen();
    // The two areas add up as 1.5 + 2.25 = 3.75; the "ha" in the second one does not stop it from
    // being counted.
    expect(screen.getByText('3.75')).toBeOnTheScreen();
    expect(screen.getByText('Ongoing Seasons')).toBeOnTheScreen();
    // Season 7 has no estimated end date, so a dash stands in its place after the separating dash.
    expect(screen.getByText('Jan 5, 2025 - -')).toBeOnTheScreen();
    expect(screen.getByText('Jul 1, 2025 - Oct 29, 2025')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Season 2025-A' })).toBeOnTheScreen();
    // The trailing space belongs to the button's text in Seasons. Season 8 is still Active, so the
    // list gets no footer button.
    expect(screen.queryByRole('button', { name: '+ Add Season ' })).toBeNull();
  });

  test("once none of the group's seasons runs, the next one is started under the list", async () => {
    // Done before the press, so that the route counts as registered when the button opens it.
    markRegistered(['CreateSeasonStack']);
    // Makes copies, because `led` is shared by the other tests. With both seasons COMPLETED none
    // is running, and the footer button appears.
    const seasons = led.seasons.map((season) => ({ ...season, status: 'COMPLETED' }));
    await showDetailsOf({ ...led, seasons });
    expect(screen.getByRole('button', { name: 'Season 2025-A' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Season 2025-B' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '+ Add Season ' }));
    expect(await screen.findByText('CreateSeasonStack {}')).toBeOnTheScreen();
  });

  test('folding hides the four values and keeps the heading and the tabs; unfolding shows them again', async () => {
    await showDetailsOf(led);
    const values = ['Leader name', 'Mobile number', 'Total farmers', 'Total hectares'];
    fireEvent.press(screen.getByRole('button', { name: 'Fold group details' }));
    // queryByText gives null for a missing label, where getByText would throw.
    for (const label of values) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('Group details')).toBeOnTheScreen();
    expect(screen.getByText('Ongoing Seasons')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Unfold group details' }));
    for (const label of values) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test('a group without leader, farmers or seasons shows empty values, zero totals and the empty views', async () => {
    // `seasons` and the leader are absent altogether, while `farmers` is an empty list, so both
    // kinds of nothing are covered. The farmer count is 0 and the area sum of 0 is shown as 0.00.
    await showDetailsOf({ id: 2, name: 'Ahero', farmers: [] });
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('0.00')).toBeOnTheScreen();
    expect(screen.getByText('No Active Season')).toBeOnTheScreen();
    expect(screen.getByText('You can add a new season')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+ Add Season ' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'My farmers' }));
    expect(await screen.findByText('No farmers')).toBeOnTheScreen();
    expect(screen.getByText('You can create a new farmer')).toBeOnTheScreen();
  });

  test('farmers show their status tag, or their pending line; a press selects the farmer', async () => {
    const store = await showDetailsOf(led);
    fireEvent.press(screen.getByRole('tab', { name: 'My farmers' }));
    expect(await screen.findByRole('button', { name: 'Peter Kamau' })).toBeOnTheScreen();
    // White is the text colour of the tag for an Active farmer; other statuses use black.
    expect(screen.getByText('Active')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('Awaiting ID check')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+ New Farmer' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Peter Kamau' }));
    expect(store.getState().farmer.selectedFarmer).toEqual(led.farmers[1]);
  });

  test("another group opened while the first group's refresh is on its way stays shown when that answer lands", async () => {
    const ahero = { id: 2, name: 'Ahero', farmers: [], seasons: [] };
    // The promise executor runs at once and puts the real resolver here. The no-op only gives the
    // variable a value before that.
    let releaseRefresh: () => void = () => undefined;
    const refreshHeld = new Promise<void>((resolve) => (releaseRefresh = resolve));
    const store = await showDetailsOf(led);
    // Scripted after showDetailsOf, so the opening fetch has already been answered and only the
    // later refresh is held.
    double.on('GET /cubes/1', async () => {
      await refreshHeld;
      return { status: 200, body: { ...led, name: 'Mwea Pioneers II' } };
    });
    double.on('GET /cubes/2', { status: 200, body: ahero });
    // Its update's refresh answers late; meanwhile the user opens the other group.
    let refresh: Promise<unknown> = Promise.resolve();
    // The request for group 1 starts before the selection moves to group 2, so its answer is
    // already outdated when it comes.
    act(() => {
      refresh = store.dispatch(getCubeDetails(1));
      store.dispatch(selectCube(ahero));
    });
    expect(await screen.findByText('Ahero')).toBeOnTheScreen();
    // The selector follows the selected id, so this waits for group 2's fetch while group 1's is
    // still held.
    await waitFor(() => expect(selectSelectedCubeDetailsEntry(store.getState()).loading).toBe(false));
    releaseRefresh();
    // The late answer is for id 1 while id 2 is selected, so the slice leaves `selectedCube`
    // alone.
    await act(() => refresh);
    expect(screen.getByText('Ahero')).toBeOnTheScreen();
    // The pattern matches both the old name and the refreshed one, so neither may show.
    expect(screen.queryByText(/Mwea Pioneers/)).toBeNull();
    expect(screen.getByText('No Active Season')).toBeOnTheScreen();
    expect(store.getState().cubes.selectedCube).toEqual(ahero);
  });
});
