/*
 * Runs the app's store over in-memory backends and checks both sides of persistence: what the
 * state holds after a restore, and what the backends hold after a write. A test registers an HTTP
 * answer, dispatches the action that fetches it, waits for the persistor's flush, then reads the
 * state or the storage. A restart builds a second store from what the first left behind, so
 * anything found there must have been stored. Faults are made by replacing one backend method:
 * before the store is created to disturb the restore, afterwards to disturb writes.
 */
import { login } from '@/core/auth/authSlice';
import { fetchConfig, selectCountryConfigEntry } from '@/core/auth/configSlice';
import { createAppStore } from '@/core/store/store';
import { getMyCubes, initialCubesState, selectCube } from '@/groups/cubesSlice';
import type { ImageItem } from '@/media/imageItem';
import { addImage } from '@/media/imagesSlice';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/logger';
import { getMrvResourcesForSeason } from '@/seasons/seasonSlice';
import { getTasksForSeason } from '@/seasons/tasksSlice';
import { startHttpDouble } from '@/test/httpDouble';
import { createMemoryBackends } from '@/test/memoryBackends';

// Jest lifts these mock calls above the imports, so the store's own modules get the mocked logger
// and alert as well, and the tests can read the calls made from inside them.
jest.mock('@/platform/logger', () => ({ log: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * One double serves every test. Registering a route again changes its answer from then on, which
 * is how a test makes the same fetch return a different list.
 */
const double = startHttpDouble();
const group = { id: 1, name: 'Mwea North', farmers: [] };
const farmer = (id: number) => ({ id, name: `Farmer ${id}`, area: '0.5' });
/**
 * The ids matter beyond the state: a group's id, as text, is the key of its record, so these three
 * groups are looked for under '1', '2' and '3'.
 */
const mwea = { id: 1, name: 'Mwea North', farmers: [farmer(1), farmer(2)], seasons: [{ id: 7, status: 'Active' }] };
const bunyala = { id: 2, name: 'Bunyala', farmers: [farmer(3)], seasons: [] };
const ahero = { id: 3, name: 'Ahero', farmers: [], seasons: [] };
const photo: ImageItem = {
  id: 'p1',
  objectClass: 'MRVResources',
  objectId: 41,
  tag: 'DRYING_EVENT',
  status: 'Pending',
  base64: 'image/png;base64,AAAA',
};

type Initial = Parameters<typeof createMemoryBackends>[0];

/** What the entry keeps of the groups' slice: all but the list. */
const { myCubes: _list, ...cubesInEntry } = initialCubesState;

/**
 * The store exists before its contents are restored: isRestored() is false right after creation,
 * and the flush waits until the restore is done. A test that needs a backend to fail during the
 * restore cannot use this helper, because the store is created here before the caller can reach
 * the backends; it creates the backends itself.
 */
async function start(initial?: Initial) {
  const storage = createMemoryBackends(initial);
  const { store, persistor } = createAppStore(storage.backends);
  expect(persistor.isRestored()).toBe(false);
  await persistor.flush();
  expect(persistor.isRestored()).toBe(true);
  return { store, persistor, storage };
}

type Started = Awaited<ReturnType<typeof start>>;

/**
 * Methods replaced on the old backends do not carry over, so a store that refused writes before
 * works again after a restart. Flush first, or the last changes may not be among what was left
 * behind.
 */
const restart = ({ storage }: Started) => start(storage.leftBehind());

/**
 * Does not flush, so a caller that looks at storage must do so afterwards. The user has no id
 * here; the test of two users logs in by itself to give each one.
 */
async function signIn({ store }: Started, token = 'secret-token') {
  double.on('POST /auth/login', { status: 200, body: { token, user: { name: 'Amina' } } });
  await store.dispatch(login({ emailId: 'a@b.co', password: '12345678' }));
}

/**
 * Flushes before returning, so the records of one list are settled before the next is fetched.
 * Tests that count writes rely on this to see one batch per fetch.
 */
async function fetchGroups({ store, persistor }: Started, groups: object[]) {
  double.on('GET /cubes/agronomist-cube', { status: 200, body: groups });
  await store.dispatch(getMyCubes());
  await persistor.flush();
}

/** Today's entry: the groups inline, the photo data kept apart. */
const entryWithGroupsInline = JSON.stringify({
  version: 2,
  auth: { isLoggedIn: true },
  cubes: { isLoading: false, myCubes: [mwea, bunyala], selectedCube: bunyala },
  images: { images: [], imagesQueue: [] },
});

// The fault tests count alerts exactly, so each test has to begin at zero.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('restore', () => {
  test('stored fields replace the initial ones two levels deep; the rest keep their initial values', async () => {
    // The token is given to the secure store and not to the entry. The entry has no version and
    // also carries a season, which is not among what is restored from it.
    const { store } = await start({
      token: 'tok',
      entry: JSON.stringify({
        auth: { isLoggedIn: true, isLoading: false, user: { id: 4, name: 'Amina' } },
        cubes: { myCubes: [group], selectedCube: group, isLoading: true },
        images: { images: [{ id: 'a', status: 'Pending', base64: '' }] },
        season: { selectedSeason: { id: 9 } },
      }),
    });
    const state = store.getState();
    // The stored isLoading is false but true comes back: this field of the sign-in is not taken
    // from the entry, whereas the groups' isLoading, stored as true, is. The login state was not
    // stored and keeps its initial value.
    expect(state.auth).toEqual({
      token: 'tok',
      isLoggedIn: true,
      isLoading: true,
      loginState: { loginError: '' },
      user: { id: 4, name: 'Amina' },
      unchecked: false,
      checking: false,
    });
    expect(state.cubes).toEqual({ ...initialCubesState, myCubes: [group], selectedCube: group, isLoading: true });
    expect(state.images).toEqual({ images: [{ id: 'a', status: 'Pending', base64: '' }], imagesQueue: [] });
    expect(state.season.selectedSeason).toEqual({});
  });

  // Each case spoils the entry at a deeper level: absent, broken JSON, valid JSON that is a
  // string, and a proper record whose fields have the wrong types, such as a text for the flag and
  // an object for the list of groups.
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

  test('an entry that cannot be read at all leaves the token and the groups, with a diagnostic line', async () => {
    const first = await start();
    await signIn(first);
    await fetchGroups(first, [mwea]);
    const storage = createMemoryBackends(first.storage.leftBehind());
    // Replaced before the store is created, since the entry is read during the restore. The token
    // and the groups come from other backends, so this failure must not stop them from being read.
    storage.backends.keyValue.getItem = () => Promise.reject(new Error('Row too big to fit into CursorWindow'));
    const { store, persistor } = createAppStore(storage.backends);
    await persistor.flush();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().auth.token).toBe('secret-token');
    expect(store.getState().cubes.myCubes).toEqual([mwea]);
    expect(log).toHaveBeenCalledWith('persistence :: the stored entry cannot be read', expect.any(Error));
  });

  // An empty token and a rejected read must end the same way: a sign-in flag without a token to go
  // with it is not kept.
  test.each([
    ['the secure store holds no token', async () => ''],
    ['the secure store cannot be read', () => Promise.reject(new Error('keystore unavailable'))],
  ])('a signed-in flag is signed out when %s', async (_case, getToken) => {
    const storage = createMemoryBackends({ entry: JSON.stringify({ version: 3, auth: { isLoggedIn: true } }) });
    storage.backends.secure.getToken = getToken;
    const { store, persistor } = createAppStore(storage.backends);
    await persistor.flush();
    expect(store.getState().auth).toMatchObject({ token: '', isLoggedIn: false });
    // The correction reaches storage too, so the flag does not come back as true at the following
    // start.
    expect(storage.storedEntry().auth).toEqual({ isLoggedIn: false, user: {} });
  });
});

describe('write-back', () => {
  test('the entry holds the sign-in flag, the user record, the selected group and the queue; the token goes to the secure store', async () => {
    const started = await start();
    await signIn(started);
    started.store.dispatch(selectCube(group));
    await started.persistor.flush();

    const { storage } = started;
    expect(storage.token()).toBe('secret-token');
    // Searches the raw text rather than one field, so the token would be found wherever in the
    // entry it was nested.
    expect(storage.entry()).not.toContain('secret-token');
    const entry = storage.storedEntry();
    expect(Object.keys(entry).sort()).toEqual(['auth', 'cubes', 'images', 'version']);
    expect(entry.auth).toEqual({ isLoggedIn: true, user: { name: 'Amina' } });
    expect(entry.cubes).toEqual({ ...cubesInEntry, selectedCube: group });
  });

  test('an older entry with the token inline is read and rewritten without it', async () => {
    // In this older form the sign-in is itself a JSON text inside the JSON entry, so it has to be
    // parsed twice. The secure store starts without a token, which leaves the inline one to be
    // used and then moved.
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
  });

  test('changes of slices that are not kept do not touch storage', async () => {
    const { store, persistor, storage } = await start();
    // The spy is set after the start, so a write made while starting is not counted.
    const setItem = jest.spyOn(storage.backends.keyValue, 'setItem');
    store.dispatch({ type: 'config/fetchConfig/pending' });
    await persistor.flush();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('the groups, one record each', () => {
  test('a fresh list replaces the stored one: changed groups are written, unchanged ones are not, missing ones go', async () => {
    const started = await start();
    await fetchGroups(started, [mwea, bunyala]);
    const write = jest.spyOn(started.storage.backends.records, 'write');
    // Compared with the stored list, group 1 has one farmer instead of two and is written, group 2
    // is a copy with equal values and is not, and group 3 is new. The order grows from ["1","2"]
    // to ["1","2","3"], so it is written as well.
    await fetchGroups(started, [{ ...mwea, farmers: [farmer(1)] }, { ...bunyala }, ahero]);
    // Both groups equal their stored records, so neither is written. Group 2 is gone, which gives
    // a change with a null value, and the order becomes ["3","1"].
    await fetchGroups(started, [ahero, { ...mwea, farmers: [farmer(1)] }]);

    // The sequence within a batch is part of the expectation: changed records in list order, then
    // removals, then the order under the empty key.
    expect(
      write.mock.calls.map(([changes]) => changes.map(({ key, value }) => [key, value === null ? 'removed' : 'put'])),
    ).toEqual([
      [
        ['1', 'put'],
        ['3', 'put'],
        ['', 'put'],
      ],
      [
        ['2', 'removed'],
        ['', 'put'],
      ],
    ]);
    expect(Object.keys(started.storage.records('groups')).sort()).toEqual(['', '1', '3']);
    expect(started.storage.entry()).not.toContain('Mwea North');
    // Group 3 comes back before group 1, which shows that the stored order is used and not the
    // order of the ids.
    expect((await restart(started)).store.getState().cubes.myCubes).toEqual([ahero, { ...mwea, farmers: [farmer(1)] }]);
  });

  test('a damaged record is left out at the start and removed at the next write; the others come back', async () => {
    // Record 2 is cut off in the middle of its JSON; record 3 parses, but to an array, which is
    // not a record. Both count as damaged, and their keys in the stored order are skipped.
    const { store, persistor, storage } = await start({
      entry: JSON.stringify({ version: 3, cubes: { selectedCube: {} } }),
      records: {
        groups: { '': '["1","2","3"]', 1: JSON.stringify(mwea), 2: '{"id": 2, "na', 3: '[3]' },
      },
    });
    expect(store.getState().cubes.myCubes).toEqual([mwea]);
    expect(log).toHaveBeenCalledWith('persistence :: damaged records of "groups" are left out', { count: 2 });
    store.dispatch(selectCube(mwea));
    await persistor.flush();
    // The damaged keys were remembered as stored but are not in the list, so the next comparison
    // yields their removal.
    expect(Object.keys(storage.records('groups')).sort()).toEqual(['', '1']);
  });

  test("today's entry is migrated: each group to a record of its own, the entry left with the small state", async () => {
    const first = await start({ entry: entryWithGroupsInline, token: 'tok' });
    expect(first.store.getState().cubes).toEqual({
      ...initialCubesState,
      myCubes: [mwea, bunyala],
      selectedCube: bunyala,
    });

    const { storage } = first;
    // The texts are compared exactly: each record is the group's plain JSON, and the order is a
    // JSON array of keys as strings, even though the ids are numbers.
    expect(storage.records('groups')).toEqual({
      '': '["1","2"]',
      1: JSON.stringify(mwea),
      2: JSON.stringify(bunyala),
    });
    expect(storage.storedEntry()).toEqual({
      version: 3,
      auth: { isLoggedIn: true, user: {} },
      cubes: { ...cubesInEntry, selectedCube: bunyala },
      images: { images: [], imagesQueue: [] },
    });
    const next = await restart(first);
    expect(next.store.getState().cubes).toEqual(first.store.getState().cubes);
    expect(next.store.getState().auth).toMatchObject({ token: 'tok', isLoggedIn: true });
  });

  test('a migration the record store refuses keeps the groups in the entry until a later start succeeds', async () => {
    const storage = createMemoryBackends({ entry: entryWithGroupsInline, token: 'tok' });
    storage.backends.records.write = () => Promise.reject(new Error('disk full'));
    const { persistor } = createAppStore(storage.backends);
    await persistor.flush();
    expect(storage.records('groups')).toEqual({});
    // The entry already has the new version here but still carries the groups, so a later start
    // must look for inline groups whatever the version says. Dropping them before the records are
    // written would lose the list.
    expect(storage.storedEntry()).toMatchObject({ version: 3, cubes: { myCubes: [mwea, bunyala] } });

    const next = await start(storage.leftBehind());
    expect(next.store.getState().cubes.myCubes).toEqual([mwea, bunyala]);
    expect(Object.keys(next.storage.records('groups')).sort()).toEqual(['', '1', '2']);
    expect(next.storage.storedEntry().cubes).toEqual({ ...cubesInEntry, selectedCube: bunyala });
  });

  test('groups that could not be read at the start are never overwritten by the empty list', async () => {
    const first = await start();
    await fetchGroups(first, [mwea, bunyala]);
    const storage = createMemoryBackends(first.storage.leftBehind());
    // After a failed read the list in the state is empty. Comparing it with nothing stored would
    // still give one change, the order written as [], and the next start would then pick no keys
    // and leave out both groups although their records are there.
    storage.backends.records.getAll = () => Promise.reject(new Error('database is locked'));
    const { store, persistor } = createAppStore(storage.backends);
    await persistor.flush();
    // An unrelated change is needed to bring about a write; without it the test could pass merely
    // because nothing was written.
    store.dispatch(selectCube(mwea));
    await persistor.flush();
    expect((await start(storage.leftBehind())).store.getState().cubes.myCubes).toEqual([mwea, bunyala]);
  });
});

describe('storage faults', () => {
  /** Signs in, queues a photo and stores two groups, with one store failing from the start. */
  async function runWith(fail: (storage: ReturnType<typeof createMemoryBackends>) => void) {
    // The start succeeds before the fault is set, so only writes are disturbed. The photo is
    // queued before the groups are fetched, and the flush in that fetch covers both.
    const started = await start();
    fail(started.storage);
    await signIn(started);
    started.store.dispatch(addImage([photo]));
    await fetchGroups(started, [mwea, bunyala]);
    return started;
  }

  const refuse = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

  test.each([
    ['the record store', (s: ReturnType<typeof createMemoryBackends>) => (s.backends.records.write = refuse)],
    ['the entry', (s: ReturnType<typeof createMemoryBackends>) => (s.backends.keyValue.setItem = refuse)],
    ['the photo store', (s: ReturnType<typeof createMemoryBackends>) => (s.backends.photos.put = refuse)],
  ])('a write that %s refuses is told once and holds back none of the other stores', async (what, fail) => {
    const started = await runWith(fail);
    // Another list arrives while the store still refuses, and the number of alerts must stay at
    // one across both fetches.
    await fetchGroups(started, [mwea, bunyala, ahero]);
    const { storage } = started;

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith("This phone's storage is full: free some space, or photos may be lost");
    expect(storage.token()).toBe('secret-token');
    // The refusing store is left out of its own check, and the others must be up to date,
    // including the third group from the second fetch.
    if (what !== 'the record store') expect(Object.keys(storage.records('groups')).sort()).toEqual(['', '1', '2', '3']);
    if (what !== 'the entry') {
      expect(storage.storedEntry().auth).toEqual({ isLoggedIn: true, user: { name: 'Amina' } });
      expect(storage.storedEntry().images.imagesQueue).toHaveLength(1);
    }
    if (what !== 'the photo store') expect([...storage.photos.keys()]).toEqual(['p1']);
    // Whatever was written comes back, and the photo is never lost.
    const next = await restart(started);
    // The photo must come back whole in each case: with the entry refused, the queue has to be
    // rebuilt from what the other stores hold, and with the photo store refused, the image data
    // has to come from elsewhere.
    expect(next.store.getState().images.imagesQueue).toEqual([photo]);
  });

  test('a secure store that fails is logged and holds back neither the photo store nor the entry', async () => {
    const started = await runWith((s) => (s.backends.secure.setToken = () => Promise.reject(new Error('keystore'))));
    const { storage } = started;
    expect(log).toHaveBeenCalledWith(
      'persistence :: the sign-in could not be kept in the secure store',
      expect.any(Error),
    );
    expect([...storage.photos.keys()]).toEqual(['p1']);
    // The queue in the entry names the photo with its data emptied and photoStored set, because
    // the data itself lies in the photo store under the same id.
    expect(storage.storedEntry().images.imagesQueue).toEqual([{ ...photo, base64: '', photoStored: true }]);
    expect(Object.keys(storage.records('groups')).sort()).toEqual(['', '1', '2']);
    // Without its token the next start is signed out, with the queued photo still there.
    const next = await restart(started);
    expect(next.store.getState().auth.isLoggedIn).toBe(false);
    expect(next.store.getState().images.imagesQueue).toEqual([photo]);
  });

  test('after a fault, the next change writes what was missed; a later fault is told again', async () => {
    const started = await start();
    const { storage, store, persistor } = started;
    const setItem = storage.backends.keyValue.setItem;
    storage.backends.keyValue.setItem = refuse;
    await signIn(started);
    await persistor.flush();
    // The promise must stay pending through a flush whose write fails: a flush that ends does not
    // mean that the entry was written.
    let entryWritten = false;
    const waiting = persistor.whenEntryWritten().then(() => (entryWritten = true));
    await persistor.flush();
    expect(entryWritten).toBe(false);

    storage.backends.keyValue.setItem = setItem;
    // Selecting a group is the change that sets off the next write. The entry is written as a
    // whole, so the sign-in missed earlier goes with it.
    store.dispatch(selectCube(mwea));
    await waiting;
    expect(storage.storedEntry()).toMatchObject({ auth: { isLoggedIn: true }, cubes: { selectedCube: mwea } });

    storage.backends.keyValue.setItem = refuse;
    store.dispatch(selectCube(bunyala));
    await persistor.flush();
    // The first fault spans two flushes and is told once. The successful write in between ends it,
    // so the second fault is told anew, which makes two.
    expect(showAlert).toHaveBeenCalledTimes(2);
  });
});

describe('what the field needs out of coverage', () => {
  const tasks = [{ id: 21, seasonId: 7, taskSubType: 'START_SEASON' }];
  const pipes = [{ id: 41, seasonId: 7, location: { y: -0.7, x: 37.4 }, documentList: [] }];
  const kenya = { countryCode: '+254', pipeLocationAccuracy: 20 };

  async function openSeason(started: Started) {
    // The configuration arrives as a JSON text inside the answer's value field, while the state
    // and the expectations hold the parsed object.
    double.on('GET /config/country/Kenya', { status: 200, body: { value: JSON.stringify(kenya) } });
    double.on('GET /taskassignment/season/7', { status: 200, body: tasks });
    double.on('GET /mrvresources/season/7', { status: 200, body: pipes });
    await started.store.dispatch(fetchConfig('Kenya'));
    await started.store.dispatch(getTasksForSeason(7));
    await started.store.dispatch(getMrvResourcesForSeason(7));
    await started.persistor.flush();
  }

  test("the user record, each country's configuration and each opened season's tasks and pipes come back after a restart, and go at sign-out", async () => {
    const started = await start();
    await signIn(started);
    await openSeason(started);

    // Offline after the restart: what was fetched is there, neither loading nor failed, and its fetch fails over it.
    double.on('GET /mrvresources/season/7', 'no answer');
    const next = await restart(started);
    const state = next.store.getState();
    expect(state.auth.user).toEqual({ name: 'Amina' });
    // Loading and failed are not stored; a restored owner gets both as false, whatever they were
    // before the restart.
    expect(selectCountryConfigEntry(state, 'Kenya')).toEqual({ value: kenya, loading: false, failed: false });
    expect(state.tasks.selectedSasonTasks['7']).toMatchObject({ value: tasks, loading: false, failed: false });
    await next.store.dispatch(getMrvResourcesForSeason(7));
    // The failed fetch sets the flag but keeps the restored value, so the pipes can still be shown
    // offline.
    expect(next.store.getState().season.mrvResourcesForSeason['7']).toMatchObject({ value: pipes, failed: true });
    // Records the fetch did not change are not written again.
    const write = jest.spyOn(next.storage.backends.records, 'write');
    double.on('GET /mrvresources/season/7', { status: 200, body: pipes });
    await next.store.dispatch(getMrvResourcesForSeason(7));
    await next.persistor.flush();
    // The answer brings new objects, so it is the comparison by value that finds them unchanged.
    // Each call holds one argument, an array of changes, hence the two levels of flattening; other
    // namespaces may be written meanwhile and are filtered out.
    expect(write.mock.calls.flat(2).filter((change) => change.namespace === 'seasonPipes')).toEqual([]);

    await next.persistor.clear();
    for (const namespace of ['configs', 'seasonTasks', 'seasonPipes']) {
      // Filtering by Boolean drops the empty key, under which the order of an emptied list may
      // remain.
      expect(Object.keys(next.storage.records(namespace)).filter(Boolean)).toEqual([]);
    }
    const afterSignOut = await restart(next);
    expect(afterSignOut.store.getState().config.config).toEqual({});
    expect(afterSignOut.store.getState().auth.user).toEqual({});
  });

  test("another user's sign-in starts from none of the previous user's data", async () => {
    const started = await start();
    double.on('POST /auth/login', { status: 200, body: { token: 'a', user: { id: 1, name: 'Amina' } } });
    await started.store.dispatch(login({ emailId: 'a@b.co', password: '12345678' }));
    await openSeason(started);
    await fetchGroups(started, [mwea]);

    // There is no clear() between the two logins: the different user id in the second answer is
    // what must empty the first user's data, in the state and in storage.
    double.on('POST /auth/login', { status: 200, body: { token: 'b', user: { id: 2, name: 'Baraka' } } });
    await started.store.dispatch(login({ emailId: 'b@b.co', password: '12345678' }));
    await started.persistor.flush();
    const state = started.store.getState();
    expect(state.cubes.myCubes).toEqual([]);
    expect(state.config.config).toEqual({});
    expect(state.tasks.selectedSasonTasks).toEqual({});
    expect(Object.keys(started.storage.records('groups')).filter(Boolean)).toEqual([]);
    expect(Object.keys(started.storage.records('seasonPipes')).filter(Boolean)).toEqual([]);
  });
});

describe('clear', () => {
  test("removes the user's token, sign-in and groups, and keeps the queued photos", async () => {
    const started = await start();
    await signIn(started);
    started.store.dispatch(addImage([photo]));
    started.store.dispatch(selectCube(mwea));
    await fetchGroups(started, [mwea, bunyala]);
    // A record this run never read is removed too.
    await started.storage.backends.records.write([{ namespace: 'groups', key: '9', value: '{"id":9}' }]);

    await started.persistor.clear();
    const { storage, store } = started;
    expect(store.getState().auth).toMatchObject({ token: '', isLoggedIn: false, user: {} });
    expect(store.getState().cubes).toEqual(initialCubesState);
    expect(storage.token()).toBe('');
    // The empty key stays because an empty list still has an order to write, [], once nothing is
    // remembered as stored.
    expect(Object.keys(storage.records('groups'))).toEqual(['']);
    expect(storage.entry()).not.toContain('Mwea North');
    const next = await restart(started);
    expect(next.store.getState().auth.isLoggedIn).toBe(false);
    expect(next.store.getState().cubes.myCubes).toEqual([]);
    expect(next.store.getState().images.imagesQueue).toEqual([photo]);
  });

  test('rejects when the token cannot be removed', async () => {
    const started = await start();
    await signIn(started);
    await started.persistor.flush();
    // Set after the flush, so the token is already in the secure store when its removal fails. The
    // rejection tells the caller that the sign-out is incomplete.
    started.storage.backends.secure.setToken = () => Promise.reject(new Error('keystore'));
    await expect(started.persistor.clear()).rejects.toThrow('Not everything kept for the user could be removed');
  });
});
