/*
 * Runs one set of ownership scenarios over four backend reads, then checks how the kept groups and
 * the selected season cope with late answers. Each entry of `reads` adapts one read to a common
 * shape (its route, its owner, how it is fetched, chosen and shown), so the scenarios never
 * mention a particular slice. `answerByOwner` scripts the HTTP double per owner, and its delays
 * decide which answer arrives last. A scenario makes its choice, dispatches real thunks on a fresh
 * store, and compares what the selectors give with the `held` or `nothing` value of the read.
 */
import { waitFor } from '@testing-library/react-native';

import { fetchConfig, selectCountryConfig, selectCountryConfigEntry } from '@/core/auth/configSlice';
import type { AppStore, RootState } from '@/core/store/store';
import { getFertiliserLog, selectFertilserLog, selectTaskLogsEntry } from '@/fertiliser/fertiliserSlice';
import { selectGroupListEntry } from '@/groups/cubeSelectors';
import { getCubeDetails, getMyCubes, selectCube } from '@/groups/cubesSlice';
import { selectMrvResourceForSeason, selectSeasonPipesEntry, selectSelectedSeason } from '@/seasons/seasonSelectors';
import { getMrvResourcesForSeason, getSeasonDetailsById, selectSeason } from '@/seasons/seasonSlice';
import { selectSeasonTasksEntry, selectSelectedSasonTasks } from '@/seasons/taskSelectors';
import { getTasksForSeason, selectTask } from '@/seasons/tasksSlice';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble, type Answer } from '@/test/httpDouble';

import { shownState, type Owned } from './owned';

const double = startHttpDouble();
const logged = jest.spyOn(console, 'log');
// The spy lives for the whole run, so its recorded calls are cleared after each test; otherwise a
// dropped-answer line logged by one test could satisfy the check of another.
afterEach(() => logged.mockClear());

/** One read whose answers are owned, as a screen of the current choice sees it. */
interface OwnedRead {
  /** Its backend route for an owner ("METHOD /path", the query left out); `ownerOf` reads a request's owner. */
  routeOf: (owner: string) => string;
  /**
   * Gets the request's path with its query still on it, since the fertiliser read finds its owner
   * there.
   */
  ownerOf: (path: string) => string;
  fetch: (store: AppStore, owner: string) => Promise<unknown>;
  /** Makes the owner the current choice of the screen (a selection in the store, or the screen's own country). */
  choose: (store: AppStore, owner: string) => void;
  /** What the screen of the current choice shows, and the state of its entry. */
  shown: (state: RootState) => unknown;
  entry: (state: RootState) => Owned<unknown>;
  /** What the screen shows while its choice holds nothing. */
  nothing: unknown;
  /** A list answer for an owner, and what the screen then shows. */
  answer: (owner: string) => unknown;
  held: (owner: string) => unknown;
  /** An answer of the right status that cannot be read. */
  unreadable: unknown;
}

/**
 * The owner is written into the record itself, so lists of two owners can never compare equal: "3"
 * gives `[{ id: '3-1', owner: '3' }]`.
 */
const recordsOf = (owner: string) => [{ id: `${owner}-1`, owner }];
/**
 * The country choice is not in the store, so it is held here. `shown` and `entry` read it at each
 * call, and it outlives a test, so a test has to choose before it looks.
 */
let chosenCountry = '';

/**
 * The text of each pair fills the `%s` of the describe title below; a read added here goes through
 * all the shared scenarios.
 */
const reads: [string, OwnedRead][] = [
  [
    "a season's tasks",
    {
      routeOf: (season) => `GET /taskassignment/season/${season}`,
      ownerOf: (path) => path.split('/').at(-1)!,
      fetch: (store, season) => store.dispatch(getTasksForSeason(season)),
      choose: (store, season) => store.dispatch(selectSeason({ id: season })),
      shown: selectSelectedSasonTasks,
      entry: selectSeasonTasksEntry,
      nothing: [],
      answer: recordsOf,
      held: recordsOf,
      unreadable: { tasks: 'not a list' },
    },
  ],
  [
    "a season's pipes",
    {
      routeOf: (season) => `GET /mrvresources/season/${season}`,
      ownerOf: (path) => path.split('/').at(-1)!,
      fetch: (store, season) => store.dispatch(getMrvResourcesForSeason(season)),
      choose: (store, season) => store.dispatch(selectSeason({ id: season })),
      shown: selectMrvResourceForSeason,
      entry: selectSeasonPipesEntry,
      nothing: [],
      answer: recordsOf,
      held: recordsOf,
      unreadable: 'ok',
    },
  ],
  [
    "a task's fertiliser logs",
    {
      // The route is the same for every task, because the task travels in the query; only
      // `ownerOf` can tell two tasks' requests apart.
      routeOf: () => 'GET /fertilizer-logs',
      ownerOf: (path) => path.split('=').at(-1)!,
      fetch: (store, task) => store.dispatch(getFertiliserLog(task)),
      choose: (store, task) => store.dispatch(selectTask({ id: task })),
      shown: selectFertilserLog,
      entry: selectTaskLogsEntry,
      nothing: [],
      answer: recordsOf,
      held: recordsOf,
      unreadable: {},
    },
  ],
  [
    "a country's configuration",
    {
      routeOf: (country) => `GET /config/country/${country}`,
      ownerOf: (path) => path.split('/').at(-1)!,
      fetch: (store, country) => store.dispatch(fetchConfig(country)),
      choose: (_store, country) => {
        chosenCountry = country;
      },
      shown: (state) => selectCountryConfig(state, chosenCountry),
      entry: (state) => selectCountryConfigEntry(state, chosenCountry),
      nothing: {},
      // The configuration comes as JSON text inside `value`: for "3" the body is `{ value:
      // '{"countryCode":"+3"}' }`, and the screen gets the parsed `{ countryCode: '+3' }`.
      answer: (country) => ({ value: JSON.stringify({ countryCode: `+${country}` }) }),
      held: (country) => ({ countryCode: `+${country}` }),
      unreadable: { value: '{not json' },
    },
  ],
];

/** Answers each owner's requests in turn with the answers given for it (the last one again when they run out). */
function answerByOwner(read: OwnedRead, answers: Record<string, Answer[]>) {
  const asked: Record<string, number> = {};
  for (const owner of Object.keys(answers)) {
    // The handler works out the owner from the request and not from the loop's `owner`, since
    // owners may share one route (the fertiliser logs) and whichever handler answers must serve
    // them all.
    double.on(read.routeOf(owner), (request) => {
      const asking = read.ownerOf(request.path);
      // Counts from zero: an owner's first request gives -1 + 1 = 0, its second 1.
      const turn = (asked[asking] = (asked[asking] ?? -1) + 1);
      const forOwner = answers[asking];
      // Holds at the last answer: with two answers, turns 0, 1 and 2 pick indexes 0, 1 and 1.
      return forOwner[Math.min(turn, forOwner.length - 1)];
    });
  }
}

const ok = (body: unknown, delayMs = 0): Answer => ({ status: 200, body, delayMs });

describe.each(reads)('%s is owned', (_name, read) => {
  const seen = (store: AppStore) => ({
    shown: read.shown(store.getState()),
    state: shownState(read.entry(store.getState())),
  });

  test("while the chosen owner's answer is on its way nothing of another owner is shown, then its own", async () => {
    const { store } = await createTestStore();
    answerByOwner(read, { '3': [ok(read.answer('3'))], '9': [ok(read.answer('9'), 100)] });
    read.choose(store, '3');
    await read.fetch(store, '3');
    expect(seen(store)).toEqual({ shown: read.held('3'), state: 'ready' });

    read.choose(store, '9');
    // Nothing was requested for "9" yet: its entry is the empty one, which `shownState` reports as
    // loading because it has neither a value nor a failure.
    expect(seen(store)).toEqual({ shown: read.nothing, state: 'loading' });
    const loading = read.fetch(store, '9');
    // Same result for another reason: the thunk dispatches its pending action synchronously, so
    // the entry is now marked as loading.
    expect(seen(store)).toEqual({ shown: read.nothing, state: 'loading' });
    await loading;
    expect(seen(store)).toEqual({ shown: read.held('9'), state: 'ready' });
  });

  test("a failure shows the chosen owner's failure, never another's data; the other keeps its own", async () => {
    const { store } = await createTestStore();
    // Three kinds of failure, one per pass of the loop: an error status, no answer at all, and a
    // 200 whose body cannot be read. The last one fulfils the thunk with undefined, which the
    // entry records as a failure.
    answerByOwner(read, {
      '3': [ok(read.answer('3'))],
      '9': [{ status: 500, body: { message: 'down' } }, 'no answer', ok(read.unreadable)],
    });
    read.choose(store, '3');
    await read.fetch(store, '3');
    read.choose(store, '9');
    for (let failure = 0; failure < 3; failure += 1) {
      await read.fetch(store, '9');
      // Each request resets `failed` when it starts, so every pass proves its own failure and not
      // the one left by the pass before.
      expect(seen(store)).toEqual({ shown: read.nothing, state: 'failed' });
    }
    // No new fetch here: the data of "3" must still be in its own entry after the failures of "9".
    read.choose(store, '3');
    expect(seen(store)).toEqual({ shown: read.held('3'), state: 'ready' });
  });

  test('a late answer about an owner no longer chosen updates that owner only', async () => {
    const { store } = await createTestStore();
    answerByOwner(read, { '3': [ok(read.answer('3'), 150)], '9': [ok(read.answer('9'))] });
    read.choose(store, '3');
    // Left unawaited so that the choice moves to "9" while this request is in flight; its 150 ms
    // delay makes it the last to arrive.
    const late = read.fetch(store, '3');
    read.choose(store, '9');
    await read.fetch(store, '9');
    await late;
    expect(seen(store)).toEqual({ shown: read.held('9'), state: 'ready' });
    read.choose(store, '3');
    expect(seen(store)).toEqual({ shown: read.held('3'), state: 'ready' });
  });

  test("an older request's answer arriving last is dropped, with a line", async () => {
    const { store } = await createTestStore();
    // Both answers are for owner "3"; the 'old' records only mark which request they came from.
    // The first request gets them after 150 ms, the second is answered at once.
    answerByOwner(read, { '3': [ok(read.answer('old'), 150), ok(read.answer('3'))] });
    read.choose(store, '3');
    const older = read.fetch(store, '3');
    await read.fetch(store, '3');
    // The check has to wait for the stale answer too, or it would pass before that answer had a
    // chance to overwrite the list.
    await older;
    expect(seen(store)).toEqual({ shown: read.held('3'), state: 'ready' });
    expect(logged.mock.calls.some(([line]) => String(line).includes('an answer to an older request is dropped'))).toBe(
      true,
    );
  });

  test('a refresh keeps what the owner holds on screen while it runs and after it fails', async () => {
    const { store } = await createTestStore();
    answerByOwner(read, { '3': [ok(read.answer('3')), { status: 500, body: { message: 'down' }, delayMs: 50 }] });
    read.choose(store, '3');
    await read.fetch(store, '3');
    const refreshing = read.fetch(store, '3');
    expect(seen(store)).toEqual({ shown: read.held('3'), state: 'ready' });
    // The entry is loading although the screen state is 'ready', because `shownState` looks at the
    // value before anything else.
    expect(read.entry(store.getState()).loading).toBe(true);
    await refreshing;
    expect(seen(store)).toEqual({ shown: read.held('3'), state: 'ready' });
    expect(read.entry(store.getState())).toMatchObject({ loading: false, failed: true });
  });
});

describe('the groups kept on the device', () => {
  const mwea = { id: 1, name: 'Mwea Pioneers', seasons: [] };
  const ahero = { id: 2, name: 'Ahero', seasons: [] };

  test("the list takes its newest request's answer only: an older one arriving last does not drop a new group", async () => {
    const { store } = await createTestStore();
    let call = 0;
    // The first call gets the one-group list late, the second gets both groups at once, so the
    // shorter list arrives last.
    double.on('GET /cubes/agronomist-cube', () => (++call === 1 ? ok([mwea], 150) : ok([mwea, ahero])));
    // Both requests start before either is answered, and waiting for both puts the check after the
    // late one.
    await Promise.all([store.dispatch(getMyCubes()), store.dispatch(getMyCubes())]);
    expect(store.getState().cubes.myCubes).toEqual([mwea, ahero]);

    // A failed refresh keeps the list on screen and says so.
    double.on('GET /cubes/agronomist-cube', { status: 500, body: { message: 'down' } });
    await store.dispatch(getMyCubes());
    expect(store.getState().cubes.myCubes).toEqual([mwea, ahero]);
    expect(selectGroupListEntry(store.getState())).toMatchObject({ loading: false, failed: true });
  });

  test("a group's late answer updates its own record in the list, never the group selected since", async () => {
    const { store } = await createTestStore();
    double.on('GET /cubes/agronomist-cube', ok([mwea, ahero]));
    await store.dispatch(getMyCubes());
    store.dispatch(selectCube(mwea));
    const renamed = { ...mwea, name: 'Mwea Pioneers II' };
    double.on('GET /cubes/1', ok(renamed, 150));
    // Sent while the first group is selected; the selection changes before the delayed answer
    // comes.
    const late = store.dispatch(getCubeDetails(1));
    store.dispatch(selectCube(ahero));
    await late;
    expect(store.getState().cubes.selectedCube).toEqual(ahero);
    // The renamed record replaces the old one in its place in the list, though its group is no
    // longer selected.
    expect(store.getState().cubes.myCubes).toEqual([renamed, ahero]);

    // While it is the selected group, its answer replaces the selection; a failure keeps it.
    store.dispatch(selectCube(renamed));
    double.on('GET /cubes/1', ok({ ...renamed, farmers: [{ id: 11 }] }));
    await store.dispatch(getCubeDetails(1));
    expect(store.getState().cubes.selectedCube).toEqual({ ...renamed, farmers: [{ id: 11 }] });
    double.on('GET /cubes/1', { status: 404, body: { message: 'No such group' } });
    await store.dispatch(getCubeDetails(1));
    expect(store.getState().cubes.selectedCube).toEqual({ ...renamed, farmers: [{ id: 11 }] });
  });

  test("a season's record arriving after another season was chosen leaves the chosen one", async () => {
    const { store } = await createTestStore();
    double.on('GET /season/5', ok({ id: 5, variety: 'Basmati' }, 150));
    store.dispatch(selectSeason({ id: 5 }));
    // Asked for season 5, which is still the chosen one at this point; the 150 ms delay leaves
    // time to choose season 8 before the answer.
    const late = store.dispatch(getSeasonDetailsById(5));
    store.dispatch(selectSeason({ id: 8, variety: 'Pishori' }));
    await late;
    await waitFor(() => expect(selectSelectedSeason(store.getState())).toEqual({ id: 8, variety: 'Pishori' }));
  });
});
