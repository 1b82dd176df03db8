import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { login } from '@/core/auth/authSlice';
import { MainStack } from '@/core/navigation/MainStack';
import { showAlert, type AlertButton } from '@/platform/alert';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

// The header and tab icons' font loader is not part of the test build.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const double = startHttpDouble();
const amina = { id: 7, name: 'Amina Wanjiru', country: 'Kenya' };
const group = { id: 1, name: 'Mwea', farmers: [{ area: '1.5' }] };

/** A reading of Amina's that waits on the phone with its two photos, as the outbox keeps it. */
const waitingReading = {
  key: 'k-1',
  kind: 'waterLevelLog',
  body: { seasonId: 3, taskAssignment: { id: 23 }, type: 'VISIT_30', waterLevel: '-5', mrvResourcesDto: { id: 41 } },
  who: '7',
  takenAt: '2026-03-02T09:15:00.000+03:00',
  photos: [{ id: 'ph-1' }, { id: 'ph-2' }],
  state: 'waiting',
  tries: 1,
  about: { what: 'Water-level reading', group: 'Mwea', season: 'Season 2026A' },
};
const keptPhoto = (id: string) => JSON.stringify({ form: 'tavu-photo/1', item: { id, keptFor: 'k-1' }, data: 'x' });

async function signedInHome(waiting: boolean) {
  const started = await createTestStore({
    records: {
      groups: { '': '["1"]', 1: JSON.stringify(group) },
      ...(waiting ? { outbox: { '': '["k-1"]', 'k-1': JSON.stringify({ ...waitingReading, id: 'k-1' }) } } : {}),
    },
    photos: waiting ? { 'ph-1': keptPhoto('ph-1'), 'ph-2': keptPhoto('ph-2') } : {},
  });
  double.on('POST /auth/login', { status: 200, body: { token: 'tok', user: amina } });
  await started.store.dispatch(login({ emailId: 'amina@example.com', password: 'fieldwork1' }));
  double.on('GET /config/country/Kenya', { status: 200, body: { value: '{}' } });
  double.on('GET /cubes/agronomist-cube', { status: 200, body: [group] });
  double.on('POST /auth/logout', { status: 204 });
  render(
    <Provider store={started.store}>
      <NavigationContainer>
        <MainStack />
      </NavigationContainer>
    </Provider>,
  );
  return started;
}

describe('signing out from Home', () => {
  test.each([
    ['nothing waits to be sent', false, 'Everything is sent', undefined],
    [
      'a record and its photos wait',
      true,
      '1 record and 2 photos on this phone',
      '1 record and 2 photos are still waiting to be sent. They stay on this phone and are sent when you sign in again.',
    ],
  ])('when %s', async (_case, waiting, card, message) => {
    const { store, persistor, storage } = await signedInHome(waiting);
    expect(await screen.findByRole('button', { name: `Waiting to send, ${card}` })).toBeOnTheScreen();
    expect(screen.getByText('Amina Wanjiru')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    const [title, shown, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect(title).toBe('Sign out?');
    expect(shown).toBe(message);
    expect(buttons?.map((button: AlertButton) => button.text)).toEqual(['Cancel', 'Sign out']);

    // "Cancel" changes nothing.
    act(() => buttons?.[0].onPress?.());
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, token: 'tok' });

    await act(async () => buttons?.[1].onPress?.());
    await persistor.flush();
    await waitFor(() => expect(double.requests.some((request) => request.path === '/auth/logout')).toBe(true));
    const logout = double.requests.find((request) => request.path === '/auth/logout')!;
    expect(logout.headers.authorization).toBe('Bearer tok');
    expect(logout.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);

    // The token, the user record and the groups are gone from the store and from the phone.
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, token: '', user: {} });
    expect(store.getState().cubes.myCubes).toEqual([]);
    expect(storage.token()).toBe('');
    expect(storage.storedEntry().auth).toEqual({ isLoggedIn: false, user: {} });
    const keys = (namespace: string) => Object.keys(storage.records(namespace)).filter(Boolean);
    expect(keys('groups')).toEqual([]);
    // What waits stays on the phone for her next sign-in.
    expect(keys('outbox')).toEqual(waiting ? ['k-1'] : []);
    expect([...storage.photos.keys()]).toEqual(waiting ? ['ph-1', 'ph-2'] : []);
  });

  test('a backend without a logout signs out all the same', async () => {
    const { store } = await signedInHome(false);
    double.on('POST /auth/logout', { status: 404, body: { message: 'Not found' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    const [, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    await act(async () => buttons?.[1].onPress?.());
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, token: '' });
    await waitFor(() => expect(double.requests.some((request) => request.path === '/auth/logout')).toBe(true));
  });
});
