import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CubeList } from '@/groups/CubeList';
import { selectGroupListEntry } from '@/groups/cubeSelectors';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { renderOnStack, RouteStandIn } from '@/test/renderOnStack';

import type { AppStore } from './store/store';
import { FRESH_FOR_MS } from './useFocusRefresh';

const double = startHttpDouble();
let now = Date.now();
jest.spyOn(Date, 'now').mockImplementation(() => now);

const listFetches = () => double.requests.filter((request) => request.path === '/cubes/agronomist-cube').length;
const mwea = { id: 1, name: 'Mwea Pioneers', farmers: [] };
const ahero = { id: 2, name: 'Ahero', farmers: [] };

/** The group list with a screen above it to go to and come back from, as the app's stack has. */
async function showGroupList(store: AppStore) {
  const navigation = renderOnStack(store, { MyCubes: CubeList, FarmerDetails: RouteStandIn }, [{ name: 'MyCubes' }]);
  await screen.findByText('My Farmer Groups');
  const settled = () => waitFor(() => expect(selectGroupListEntry(store.getState()).loading).toBe(false));
  await settled();
  return {
    async goAwayAndBack() {
      act(() => navigation.navigate('FarmerDetails' as never));
      await screen.findByText('FarmerDetails {}');
      act(() => navigation.goBack());
      await screen.findByText('My Farmer Groups');
      await settled();
    },
    settled,
  };
}

describe('a list shown again', () => {
  test('is fetched on opening, again on coming back once a minute has passed, and always after a failure', async () => {
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [mwea] });
    const { store } = await createTestStore({ entry: JSON.stringify({ cubes: { myCubes: [mwea] } }) });
    const { goAwayAndBack } = await showGroupList(store);
    // Opened anew: fetched, although the store held the list.
    expect(listFetches()).toBe(1);

    // A group added at the office: back within the minute, nothing is fetched.
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [mwea, ahero] });
    now += FRESH_FOR_MS - 1000;
    await goAwayAndBack();
    expect(listFetches()).toBe(1);
    expect(screen.queryByText('Ahero')).toBeNull();

    now += 1000;
    await goAwayAndBack();
    expect(listFetches()).toBe(2);
    expect(await screen.findByText('Ahero')).toBeOnTheScreen();

    // A failed fetch: every return fetches again, until one succeeds; the list stays meanwhile.
    now += FRESH_FOR_MS;
    double.on('GET /cubes/agronomist-cube', { status: 500, body: { message: 'down' } });
    await goAwayAndBack();
    expect(listFetches()).toBe(3);
    await goAwayAndBack();
    expect(listFetches()).toBe(4);
    expect(screen.getByText('Ahero')).toBeOnTheScreen();
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [mwea, ahero] });
    await goAwayAndBack();
    expect(listFetches()).toBe(5);
    await goAwayAndBack();
    expect(listFetches()).toBe(5);
  });

  test("in the browser the header's Refresh fetches at once", async () => {
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [mwea] });
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      const { store } = await createTestStore();
      const { settled } = await showGroupList(store);
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await settled();
      expect(listFetches()).toBe(2);
    } finally {
      Platform.OS = os;
    }
  });
});
