import { login } from '@/core/auth/authSlice';
import { createAppStore } from '@/core/store/store';
import { initialCubesState } from '@/groups/cubesSlice';
import { log } from '@/platform/logger';
import { startHttpDouble } from '@/test/httpDouble';
import { createMemoryBackends } from '@/test/memoryBackends';

jest.mock('@/platform/logger', () => ({ log: jest.fn() }));

const double = startHttpDouble();
const group = { id: 1, name: 'Mwea North', farmers: [] };

async function start(initial?: Parameters<typeof createMemoryBackends>[0]) {
  const storage = createMemoryBackends(initial);
  const { store, persistor } = createAppStore(storage.backends);
  expect(persistor.isRestored()).toBe(false);
  await persistor.flush();
  expect(persistor.isRestored()).toBe(true);
  return { store, persistor, storage };
}

describe('restore', () => {
  test('stored fields replace the initial ones two levels deep; the rest keep their initial values', async () => {
    const { store } = await start({
      token: 'tok',
      entry: JSON.stringify({
        auth: { isLoggedIn: true, isLoading: false, user: { name: 'not kept' } },
        cubes: { myCubes: [group], selectedCube: group, isLoading: true },
        images: { images: [{ id: 'a', status: 'Pending', base64: '' }] },
        season: { selectedSeason: { id: 9 } },
      }),
    });
    const state = store.getState();
    expect(state.auth).toEqual({
      token: 'tok',
      isLoggedIn: true,
      isLoading: true,
      loginState: { loginError: '' },
      user: {},
    });
    expect(state.cubes).toEqual({ ...initialCubesState, myCubes: [group], selectedCube: group, isLoading: true });
    expect(state.images).toEqual({ images: [{ id: 'a', status: 'Pending', base64: '' }], imagesQueue: [] });
    expect(state.season.selectedSeason).toEqual({});
  });

  test.each([
    ['no entry', undefined],
    ['an entry that is not JSON', '{"auth":'],
    ['an entry that is not a record', '"root"'],
    ['fields of the wrong kind', JSON.stringify({ auth: { isLoggedIn: 'yes' }, cubes: { myCubes: {} }, images: [] })],
  ])('%s starts from the initial contents', async (_case, entry) => {
    const { store } = await start({ entry });
    expect(store.getState().auth).toMatchObject({ token: '', isLoggedIn: false, isLoading: true });
    expect(store.getState().cubes).toEqual(initialCubesState);
    expect(store.getState().images).toEqual({ images: [], imagesQueue: [] });
  });

  test('an entry that cannot be read at all still opens the gate, with a diagnostic line', async () => {
    const storage = createMemoryBackends();
    storage.backends.keyValue.getItem = () => Promise.reject(new Error('Row too big to fit into CursorWindow'));
    const { store, persistor } = createAppStore(storage.backends);
    await persistor.flush();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().auth.token).toBe('');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('restore failed'), expect.any(Error));
  });
});

describe('write-back', () => {
  test('the entry holds the sign-in flag, the groups and the queue; the token goes to the secure store', async () => {
    const { store, persistor, storage } = await start();
    double.on('POST /auth/login', { status: 200, body: { token: 'secret-token', user: { name: 'Amina' } } });
    await store.dispatch(login({ emailId: 'a@b.co', password: '12345678' }));
    await persistor.flush();

    expect(storage.token()).toBe('secret-token');
    expect(storage.entry()).not.toContain('secret-token');
    const entry = storage.storedEntry();
    expect(Object.keys(entry).sort()).toEqual(['auth', 'cubes', 'images', 'version']);
    expect(entry.auth).toEqual({ isLoggedIn: true });
    expect(entry.cubes).toEqual(initialCubesState);
  });

  test('an older entry with the token inline is read and rewritten without it', async () => {
    const { store, persistor, storage } = await start({
      entry: JSON.stringify({
        auth: JSON.stringify({ token: 'old-token', isLoggedIn: true }),
        cubes: { myCubes: [group] },
      }),
    });
    expect(store.getState().auth).toMatchObject({ token: 'old-token', isLoggedIn: true });
    await persistor.flush();
    expect(storage.token()).toBe('old-token');
    expect(storage.entry()).not.toContain('old-token');
    expect(storage.storedEntry().cubes.myCubes).toEqual([group]);
  });

  test('a failed write is logged and the next change is written again', async () => {
    const { store, persistor, storage } = await start();
    const setItem = storage.backends.keyValue.setItem;
    storage.backends.keyValue.setItem = () => Promise.reject(new Error('disk full'));
    double.on('POST /auth/login', { status: 200, body: { token: 't', user: {} } });
    await store.dispatch(login({ emailId: 'a@b.co', password: '12345678' }));
    await persistor.flush();
    expect(log).toHaveBeenCalledWith('persistence :: write failed', expect.any(Error));

    storage.backends.keyValue.setItem = setItem;
    store.dispatch({ type: 'auth/init' });
    await store.dispatch(login({ emailId: 'a@b.co', password: '12345678' }));
    await persistor.flush();
    expect(storage.storedEntry().auth).toEqual({ isLoggedIn: true });
  });

  test('changes of slices that are not kept do not touch storage', async () => {
    const { store, persistor, storage } = await start();
    const setItem = jest.spyOn(storage.backends.keyValue, 'setItem');
    store.dispatch({ type: 'config/fetchConfig/pending' });
    await persistor.flush();
    expect(setItem).not.toHaveBeenCalled();
  });
});
