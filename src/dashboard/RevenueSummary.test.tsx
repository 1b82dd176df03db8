import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { login } from '@/core/auth/authSlice';
import { selectCountryConfig } from '@/core/auth/configSlice';
import { MainStack } from '@/core/navigation/MainStack';
import { selectGroupListEntry } from '@/groups/cubeSelectors';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

// The tab icons' font loader is not part of the test build.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const double = startHttpDouble();

const stored = [{ id: 1, name: 'Mwea', farmers: [{ area: '1.5' }, { area: '1' }] }];
const fresh = [...stored, { id: 2, name: 'Ahero', farmers: [{ area: '2.25' }] }];

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function signedInApp(storedCubes: unknown[] = stored) {
  const { store } = await createTestStore({ entry: JSON.stringify({ cubes: { myCubes: storedCubes } }) });
  double.on('POST /auth/login', { status: 200, body: { token: 'tok', user: { id: 7, country: 'Kenya' } } });
  await store.dispatch(login({ emailId: 'agronomist@example.com', password: 'fieldwork1' }));
  double.requests.length = 0;
  jest.useFakeTimers();
  return store;
}

describe('the home dashboard', () => {
  test('shows the stored totals at once, loads the configuration and the groups once, then the fresh totals', async () => {
    const store = await signedInApp();
    let releaseList: () => void = () => undefined;
    const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
    double.on('GET /config/country/Kenya', { status: 200, body: { value: '{"countryCode":"+254"}' } });
    double.on('GET /cubes/agronomist-cube', async () => {
      await listHeld;
      return { status: 200, body: fresh };
    });
    render(
      <Provider store={store}>
        <NavigationContainer>
          <MainStack />
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByLabelText('Total area (hectares) 2.50')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total farmers 2')).toBeOnTheScreen();

    releaseList();
    expect(await screen.findByLabelText('Total area (hectares) 4.75')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total farmers 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Total Groups' })).toHaveTextContent(/Total Groups\s*2/);
    expect(selectCountryConfig(store.getState(), 'Kenya')).toEqual({ countryCode: '+254' });

    // Back to Home from another tab: Home loads nothing again (the group list loads its own on opening).
    fireEvent.press(screen.getByRole('button', { name: /^Groups/ }));
    await waitFor(() => expect(selectGroupListEntry(store.getState()).loading).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    await waitFor(() => expect(screen.getByLabelText('Total area (hectares) 4.75')).toBeOnTheScreen());
    expect(double.requests.map((request) => request.path).sort()).toEqual([
      '/config/country/Kenya',
      '/cubes/agronomist-cube',
      '/cubes/agronomist-cube',
    ]);

    // The two farmer cards do nothing; "Total Groups" opens the group list.
    expect(screen.queryByRole('button', { name: 'Total farmers' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Total Groups' }));
    expect(await screen.findByText('My Farmer Groups')).toBeOnTheScreen();
    await waitFor(() => expect(selectGroupListEntry(store.getState()).loading).toBe(false));
  });

  test('items of a group list that are not records are dropped, in storage and in answers alike', async () => {
    // A list once answered as [null, null] was kept and broke Home on every later start.
    const store = await signedInApp([null, null, ...stored]);
    expect(store.getState().cubes.myCubes).toEqual(stored);
    double.on('GET /config/country/Kenya', { status: 200, body: { value: '{}' } });
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [null, 7, 'x', [], ...fresh, null] });
    render(
      <Provider store={store}>
        <NavigationContainer>
          <MainStack />
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByLabelText('Total area (hectares) 4.75')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Total Groups' })).toHaveTextContent(/Total Groups\s*2/);
    expect(store.getState().cubes.myCubes).toEqual(fresh);
  });
});
