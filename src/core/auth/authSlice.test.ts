/*
 * Runs the sign-in and configuration thunks against a real test store, with the HTTP backend and
 * the connection notices replaced by doubles. A test sets the answer for a route, dispatches a
 * thunk, then reads the resulting state and, in places, the request that was sent. The `Global`
 * token and the set of connection listeners outlive a single store, so they are reset or
 * unsubscribed between tests.
 */
import { waitFor } from '@testing-library/react-native';

import { clientLimits } from '@/core/api/client';
import { Global } from '@/core/api/Global';
import { getMyCubes } from '@/groups/cubesSlice';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

import { init, keptSessionShown, login, verify } from './authSlice';
import { fetchConfig, selectCountryConfigEntry } from './configSlice';
import { checkKeptSessionAgain } from './sessionCheck';

// The device's connection notices, driven by the tests.
const mockConnection = new Set<() => void>();
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with "mock". The set is read when a listener subscribes, not when the
// factory runs.
jest.mock('@/platform/connectivity', () => ({
  onConnectionRestored: (listener: () => void) => {
    mockConnection.add(listener);
    // Returns the unsubscribe function that `checkKeptSessionAgain` collects and calls from its
    // stop function.
    return () => mockConnection.delete(listener);
  },
}));

const double = startHttpDouble();
const credentials = { emailId: 'agronomist@example.com', password: 'fieldwork1' };
const user = { id: 7, name: 'Amina', country: 'Kenya' };

// `Global` is module state, so without this the "tok-1" of one test would still be there when a
// later one expects ''.
beforeEach(() => Global.setToken(''));

describe('sign-in state', () => {
  test('a successful sign-in stores the token and user, fills Global and clears the last error', async () => {
    const { store } = await createTestStore();
    // A refusal comes first so that there is an error for the successful sign-in to clear.
    double.on('POST /auth/login', { status: 401, body: { message: 'Bad credentials' } });
    await store.dispatch(login(credentials));
    expect(store.getState().auth.loginState.loginError).toEqual({ message: 'Bad credentials' });

    double.on('POST /auth/login', { status: 200, body: { token: 'tok-1', user } });
    // Not awaited: the pending action is dispatched synchronously, so the state in between can be
    // read on the next line.
    const pending = store.dispatch(login(credentials));
    // While pending the previous error stays.
    expect(store.getState().auth.loginState.loginError).toEqual({ message: 'Bad credentials' });
    await pending;

    // `toEqual` on the whole slice means a field added to `AuthState` has to be listed here too.
    expect(store.getState().auth).toEqual({
      token: 'tok-1',
      isLoading: false,
      isLoggedIn: true,
      loginState: { loginError: '' },
      user,
      unchecked: false,
      checking: false,
    });
    expect(Global.getToken()).toBe('tok-1');
    expect(double.requests.at(-1)?.json).toEqual(credentials);
  });

  test('a sign-in without an answer leaves the error empty', async () => {
    const { store } = await createTestStore();
    // With no answer there is no backend message to show, and `login.rejected` falls back to ''
    // when the rejection carries no payload.
    double.on('POST /auth/login', 'no answer');
    await store.dispatch(login(credentials));
    expect(store.getState().auth.loginState.loginError).toBe('');
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  test('the sign-in check carries the restored token and follows the answer', async () => {
    // The kept entry has no user, so `user` is still {}, and `isLoading` stays true until a check
    // or `init` ends the start-up.
    const { store } = await createTestStore({ entry: JSON.stringify({ auth: { isLoggedIn: true } }), token: 'stored' });
    expect(store.getState().auth).toMatchObject({ token: 'stored', isLoggedIn: true, isLoading: true, user: {} });

    double.on('GET /user/verify', { status: 200, body: user });
    await store.dispatch(verify('stored'));
    // The thunk ignores its argument, so this header shows that the restored token was attached by
    // the client.
    expect(double.requests[0].headers.authorization).toBe('Bearer stored');
    expect(store.getState().auth).toMatchObject({ isLoading: false, isLoggedIn: true, user });

    double.on('GET /user/verify', { status: 401, body: { message: 'Token expired' } });
    const checking = store.dispatch(verify('stored'));
    // The successful check left `unchecked` false, so this one raises `isLoading` again, unlike a
    // check of a kept session already shown.
    expect(store.getState().auth.isLoading).toBe(true);
    await checking;
    // A refusal ends `isLoggedIn` but leaves the token and the user record in the state.
    expect(store.getState().auth).toMatchObject({ isLoading: false, isLoggedIn: false, token: 'stored', user });
  });

  test.each([
    ['a captive portal page', { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['an empty record', { status: 200, body: {} }],
    ['a list', { status: 200, body: [] }],
    ['null', { status: 200, body: null }],
    ['a token without a user', { status: 200, body: { token: 'tok' } }],
    ['a user with a token that is not a text', { status: 200, body: { token: 7, user } }],
  ])('a success answer that is %s is a failed sign-in with the unexpected-error text', async (_case, answer) => {
    const { store } = await createTestStore();
    double.on('POST /auth/login', answer);
    const outcome = await store.dispatch(login(credentials));
    // The HTTP status is 200 in each case, so the rejection comes from `readSignInAnswer`. For
    // example, { token: 7, user } fails because the token is not a string.
    expect(outcome.type).toBe('auth/login/rejected');
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: false,
      token: '',
      loginState: { loginError: 'An unexpected error occurred.' },
    });
    // `Global.setToken` runs only after the answer has been accepted, so a rejected one leaves no
    // token behind.
    expect(Global.getToken()).toBe('');
  });

  test('init ends the start-up without a token', async () => {
    const { store } = await createTestStore();
    store.dispatch(init());
    expect(store.getState().auth).toMatchObject({ isLoading: false, isLoggedIn: false, token: '' });
  });
});

describe('a start out of coverage', () => {
  /** A phone on which Amina signed in before: her token, her user record and her groups are kept. */
  const keptSession = () =>
    createTestStore({
      entry: JSON.stringify({ version: 3, auth: { isLoggedIn: true, user }, cubes: {} }),
      token: 'stored',
      records: { groups: { '': '["1"]', 1: JSON.stringify({ id: 1, name: 'Mwea North' }) } },
    });

  // The time limit a test shortens is the app's own again for the next test.
  afterEach(() => jest.restoreAllMocks());

  // The last column is both printed in the test name and used as the expected outcome. Only 401
  // and 403 count as a refusal; every other row leaves the question open and keeps the session.
  test.each([
    ['no answer', 'no answer' as const, true],
    ['an answer after the time limit', { status: 200, body: user, delayMs: 5000 }, true],
    ['a 5xx', { status: 503, body: { message: 'down' } }, true],
    ["a captive portal's page", { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' }, true],
    ['an answer that is not a user record', { status: 200, body: [] }, true],
    ['a refused token (401)', { status: 401, body: { message: 'Token expired' } }, false],
    ['a forbidden token (403)', { status: 403, body: { message: 'Forbidden' } }, false],
  ])('a sign-in check answered with %s keeps the session: %s', async (_case, answer, kept) => {
    const { store } = await keptSession();
    // With the limit at 200 ms, the answer delayed by 5000 ms runs into it without a long wait.
    jest.replaceProperty(clientLimits, 'timeoutMs', 200);
    double.on('GET /user/verify', answer);
    await store.dispatch(verify('stored'));

    // One value serves both fields because `verify.rejected` copies `isLoggedIn` into `unchecked`:
    // a 503 leaves both true, a 401 leaves both false.
    expect(store.getState().auth).toMatchObject({ isLoading: false, isLoggedIn: kept, unchecked: kept });
    // What the phone kept stays either way: the user record and her groups.
    expect(store.getState().auth.user).toEqual(user);
    expect(store.getState().cubes.myCubes).toEqual([{ id: 1, name: 'Mwea North' }]);
  });

  test('a kept session is shown at once while its start-up check is on its way, with one check at a time; a late refusal signs out', async () => {
    const { store } = await keptSession();
    const stop = checkKeptSessionAgain(store);
    try {
      // The delay of 300 ms keeps the check open long enough to fire the connection notice during
      // it.
      double.on('GET /user/verify', { status: 401, body: { message: 'Token expired' }, delayMs: 300 });
      // Dispatched before `verify` because it sets `unchecked`, which stops `verify.pending` from
      // raising `isLoading` and hiding the screens.
      store.dispatch(keptSessionShown());
      const check = store.dispatch(verify('stored'));
      expect(store.getState().auth).toMatchObject({ isLoading: false, isLoggedIn: true, unchecked: true });
      // The connection's return while the check is on its way asks nothing more.
      mockConnection.forEach((restored) => restored());
      await check;
      // The notice found `checking` true and returned early, so only the start-up's own request
      // was sent.
      expect(double.requests.filter((request) => request.path === '/user/verify')).toHaveLength(1);
      expect(store.getState().auth).toMatchObject({ isLoading: false, isLoggedIn: false, unchecked: false });
    } finally {
      // Runs even when an expectation fails; otherwise this store's listener would stay in the
      // shared set and answer notices fired by later tests.
      stop();
    }
  });

  test('a kept session is checked again, quietly, when the connection comes back; a 401 on a later call signs out', async () => {
    const { store } = await keptSession();
    const stop = checkKeptSessionAgain(store);
    try {
      double.on('GET /user/verify', 'no answer');
      // Awaited so that `checking` is false again and `unchecked` true, the state in which a
      // restored connection starts a new check.
      await store.dispatch(verify('stored'));
      expect(store.getState().auth).toMatchObject({ isLoggedIn: true, unchecked: true });

      // The changed name shows that the user record was replaced by the new answer, not merely
      // kept.
      double.on('GET /user/verify', { status: 200, body: { ...user, name: 'Amina W.' } });
      mockConnection.forEach((restored) => restored());
      // The screens stay shown while it is checked.
      expect(store.getState().auth.isLoading).toBe(false);
      // The listener discards the promise of its dispatch, so there is nothing to await and the
      // state is polled.
      await waitFor(() =>
        expect(store.getState().auth).toMatchObject({ unchecked: false, user: { name: 'Amina W.' } }),
      );

      // This 401 comes from an ordinary call, not the sign-in check, and ends the session all the
      // same.
      double.on('GET /cubes/agronomist-cube', { status: 401, body: { message: 'Token expired' } });
      await store.dispatch(getMyCubes());
      expect(store.getState().auth).toMatchObject({ isLoggedIn: false, isLoading: false });
    } finally {
      stop();
    }
  });
});

describe('country configuration', () => {
  const configuration = { countryCode: '+254', pipeLocationAccuracy: 10, data: { variety: ['Basmati'] } };

  test("the JSON text in value becomes the country's configuration; a bad text or a failure keeps the last one", async () => {
    const { store } = await createTestStore();
    // A function, because `getState` returns a snapshot and each expectation needs the current
    // one.
    const kenya = () => selectCountryConfigEntry(store.getState(), 'Kenya');
    double.on('GET /config/country/Kenya', { status: 200, body: { value: JSON.stringify(configuration) } });
    await store.dispatch(fetchConfig('Kenya'));
    expect(kenya()).toMatchObject({ value: configuration, loading: false, failed: false });

    // The two texts fail at different steps: '{not json' makes `JSON.parse` throw, while '[1]'
    // parses but is not a record.
    for (const answer of [
      { status: 200, body: { value: '{not json' } },
      { status: 200, body: { value: '[1]' } },
    ]) {
      double.on('GET /config/country/Kenya', answer);
      await store.dispatch(fetchConfig('Kenya'));
      expect(kenya()).toMatchObject({ value: configuration, failed: true });
    }
    double.on('GET /config/country/Kenya', { status: 500, body: { message: 'down' } });
    const failing = store.dispatch(fetchConfig('Kenya'));
    // The value stays readable during the fetch, so a screen can go on showing it.
    expect(kenya()).toMatchObject({ value: configuration, loading: true });
    await failing;
    expect(kenya()).toMatchObject({ value: configuration, loading: false, failed: true });
  });

  test('the country name cannot change the path it is sent on', async () => {
    const { store } = await createTestStore();
    await store.dispatch(fetchConfig('../user/verify?x=1'));
    // `encodeURIComponent` turns "/" into %2F, "?" into %3F and "=" into %3D. The dots stay as
    // they are, but without a real slash the name remains one path segment.
    expect(double.requests[0].path).toBe('/config/country/..%2Fuser%2Fverify%3Fx%3D1');
  });
});
