/*
 * Drives both pipe forms as a user would, with HTTP, position and camera answered by doubles.
 * `showForm` loads the configuration, selects group and season and opens the form above its map;
 * the helpers then fill in date, photos and position. The outcome is read in three places: the
 * requests sent, the photo queue in the store and the screen shown. Order matters, since a
 * position can be emitted only once a press has started a watch, and an answer must be registered
 * before the step that asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fetchConfig } from '@/core/auth/configSlice';
import type { BackendRecord } from '@/core/records';
import type { AppStore } from '@/core/store/store';
import { selectCube } from '@/groups/cubesSlice';
import { takePhoto } from '@/platform/camera';
import { compressPhoto } from '@/platform/imageCompressor';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { selectSeason } from '@/seasons/seasonSlice';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { renderSeasonStack } from '@/test/renderOnStack';
import { Accuracy, positionStandIn, watchPositionAsync } from '@/test/standIns/expoLocation';
import { colors } from '@/theme/colors';

import { AddPipe, ServicePipe } from './PipeForms';

// `requireActual` is called inside the factory because Jest moves `jest.mock` above the imports,
// where an imported module could not be used yet.
jest.mock('@/platform/uuid', () => ({ randomUuid: () => jest.requireActual('node:crypto').randomUUID() }));
// Left without behaviour here; `beforeEach` supplies it, so that the photo numbers start again in
// each test.
jest.mock('@/platform/camera', () => ({ takePhoto: jest.fn() }));
// Permission is granted from the start, so a press on an empty slot leads on to the mocked camera.
jest.mock('@/platform/cameraPermission', () => ({
  checkCameraPermission: async () => 'granted',
  requestCameraPermission: async () => 'granted',
  openAppSettings: () => undefined,
}));
jest.mock('@/platform/imageCompressor', () => ({ compressPhoto: jest.fn() }));

const double = startHttpDouble();
afterEach(() => {
  positionStandIn.reset();
  // The current snackbar is read again after each dismissal, in case another has taken its place.
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

/**
 * The `taskSubType` of the two tasks reappears as the `type` of the logs expected below, and their
 * `id` as the task assignment.
 */
const installationTask = { id: 22, taskSubType: 'PIPE_INSTALLATION', status: 'Active', seasonId: 3 };
const visitTask = { id: 23, taskSubType: 'VISIT_30', status: 'Active', seasonId: 3 };
/**
 * Grace comes before Peter here. The add-pipe test ticks them the other way round, which shows
 * that the order of picking is kept.
 */
const season = {
  id: 3,
  seasonParticipantses: [
    { area: 1, farmer: { id: 11, name: 'Grace Muthoni' } },
    { area: 1, farmer: { id: 12, name: 'Peter Kamau' } },
  ],
};
/**
 * Carries one document of each tag, so finding a single photo under 'Rejected Photo' proves that
 * the installation photo is left out. Tests of a new reading replace `dap30Status` with null.
 */
const pipe = {
  id: 7,
  seasonId: 3,
  location: { y: -0.6, x: 37.3 },
  dap30Status: 'DONE',
  reviewStatus: 'REJECTED',
  documentList: [
    { tag: 'PIPE_INSTALLATION', url: 'http://backend/files/installed' },
    { tag: 'DRYING_EVENT', url: 'http://backend/files/rejected' },
  ],
};

// Photos are numbered in the order they are taken, so the tests can tell which shot ended up in
// which slot.
beforeEach(() => {
  let taken = 0;
  jest.mocked(takePhoto).mockImplementation(async () => {
    taken += 1;
    return { didCancel: false, assets: [{ uri: `blob:photo-${taken}`, fileName: 'photo.jpg', type: 'image/jpeg' }] };
  });
  // Keeps the last character of the address: 'blob:photo-2' becomes 'B64-2'. The numbers stay
  // distinct for up to nine photos in a test.
  jest.mocked(compressPhoto).mockImplementation(async (uri) => ({
    uri,
    width: 1600,
    height: 1200,
    base64: `B64-${uri.slice(-1)}`,
  }));
});

/**
 * The configuration comes as JSON text inside `value`, not as a nested object. Its limit of 20 is
 * what the accuracies and distances in the tests are chosen around.
 */
const kenyaAnswer = (delayMs = 0) => ({
  status: 200,
  body: { value: JSON.stringify({ pipeLocationAccuracy: 20 }) },
  delayMs,
});

/** The form over its map; the configuration of the group's country is in the store unless `fetched` is false. */
async function showForm(route: 'AddPipe' | 'ServicePipe', params: BackendRecord, fetched = true): Promise<AppStore> {
  double.on('GET /config/country/Kenya', kenyaAnswer());
  const { store } = await createTestStore();
  if (fetched) await store.dispatch(fetchConfig('Kenya'));
  // The form looks its configuration up by the group's country, so this must be the same 'Kenya'
  // that was fetched.
  store.dispatch(selectCube({ id: 1, name: 'Mwea Pioneers', country: 'Kenya' }));
  store.dispatch(selectSeason(season));
  // The matching map lies under the form, so that Back and a finished Save have a screen to return
  // to which the tests can recognise by name.
  const map = route === 'AddPipe' ? 'PipeInstallation' : 'WaterLevel';
  renderSeasonStack(store, { AddPipe, ServicePipe }, [
    { name: 'SeasonProgress' },
    { name: map },
    { name: route, params },
  ]);
  // Save is drawn only when the configuration is ready, so finding it means that the loading
  // notice has gone.
  await screen.findByRole('button', { name: 'Save' });
  return store;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The exact path leaves out reads such as `/tasklog/drying_event/7`, so only posted logs are
 * counted.
 */
const taskLogs = () => double.requests.filter((request) => request.path === '/tasklog');

/**
 * Takes the day as year-month-day, while the form shows it day first: '2024-09-04' becomes
 * '04/09/2024'.
 */
async function pickDate(day: string) {
  fireEvent.press(button(/^Open date picker for /));
  fireEvent.changeText(await screen.findByLabelText('Chosen date'), day);
  fireEvent.press(button('Confirm'));
}

/**
 * Slots count from 1 here, like the labels, though the form's state counts from 0. The remove
 * button appears only after both camera and compression have answered, so waiting for it means the
 * photo is stored.
 */
async function takePhotoIn(slot: number) {
  fireEvent.press(button(`Take photo ${slot}`));
  await waitFor(() =>
    expect(within(screen.getByLabelText(`Photo ${slot}`)).getByLabelText('Remove photo')).toBeOnTheScreen(),
  );
}

/** A reading for the running watch, once the platform has started it. */
async function reading(latitude: number, longitude: number, accuracy: number) {
  // A watch starts asynchronously, and a position emitted before that would reach no listener.
  // Expecting exactly one also shows that an earlier watch is not still running.
  await waitFor(() => expect(positionStandIn.runningWatches).toBe(1));
  act(() => positionStandIn.emit({ latitude, longitude, accuracy }));
}

describe('the add-pipe form', () => {
  test('Save waits for the date, an accurate position and photo 1, then sends the new pipe and queues its photos', async () => {
    // The unquoted POINT makes this text invalid as JSON, yet id 31 must still be read from it,
    // because the new pipe's photos are queued under that id.
    const answer =
      '{"taskLog":{"id":40,"type":"PIPE_INSTALLATION"},"mrvResources":{"location":POINT (37.3 -0.6),"id":31,"seasonId":3}}';
    // The delay keeps the send open long enough for 'Sending…' to be seen.
    double.on('POST /tasklog', { status: 201, body: answer, delayMs: 50 });
    double.on('GET /taskassignment/season/3', { status: 200, body: [] });
    double.on('GET /mrvresources/season/3', { status: 200, body: [] });
    const store = await showForm('AddPipe', { task: installationTask });
    expect(screen.getByRole('header', { name: 'Add New Pipe' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Date of installation')).toHaveProp('placeholder', 'DD / MM /YYYY');

    await pickDate('2024-09-04');
    expect(screen.getByLabelText('Date of installation')).toHaveProp('value', '04/09/2024');
    fireEvent.press(button('Locate me'));
    expect(button('Getting your location')).toBeOnTheScreen();
    await reading(-0.6, 37.3, 31.5);
    expect(watchPositionAsync).toHaveBeenLastCalledWith(
      { accuracy: Accuracy.High, timeInterval: 500, distanceInterval: 1 },
      expect.any(Function),
      expect.any(Function),
    );
    // 31.5 is coarser than the limit of 20, so the box turns to the error colour; the line shows
    // the accuracy with two decimals.
    expect(button('Accurate upto 31.50 meters')).toHaveStyle({ borderColor: colors.error });
    expect(screen.getByText('Wait for location accuracy to improve')).toBeOnTheScreen();
    // Equal to the setting: no warning, yet not accurate enough to stop the watch or to save.
    await reading(-0.6, 37.3, 20.004);
    // With two decimals 20.004 reads 20.00, which is no longer above 20.
    expect(screen.queryByText('Wait for location accuracy to improve')).toBeNull();
    expect(positionStandIn.runningWatches).toBe(1);
    await reading(-0.6231, 37.3412, 4.2);
    // 4.2 is better than the limit, so the watch has ended without a further press.
    expect(positionStandIn.runningWatches).toBe(0);
    expect(button('Accurate upto 4.20 meters')).toBeOnTheScreen();

    // Photos 1, 2 and 3 of the camera go to slot 3, then slot 1, then slot 1 again.
    await takePhotoIn(3);
    // A photo in slot 3 does not satisfy the rule: Save asks for photo 1 in particular.
    expect(button('Save')).toBeDisabled();
    await takePhotoIn(1);
    expect(button('Save')).toBeEnabled();
    fireEvent.press(within(screen.getByLabelText('Photo 1')).getByLabelText('Remove photo'));
    expect(button('Save')).toBeDisabled();
    await takePhotoIn(1);

    expect(screen.getByText('Select')).toBeOnTheScreen();
    fireEvent.press(button('Choose farmers'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Peter Kamau' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Grace Muthoni' }));
    fireEvent.press(button('Confirm'));
    expect(screen.getByText('Peter Kamau, Grace Muthoni')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Add notes'), 'by the canal');

    // Both presses fall into one `act`, before a render can disable the button, so the single log
    // expected below shows that the second press sent nothing.
    act(() => {
      fireEvent.press(button('Save'));
      fireEvent.press(button('Save'));
    });
    // Being sent: said under Save, which offers no second send meanwhile.
    expect(await screen.findByText('Sending…')).toBeOnTheScreen();
    expect(button('Save')).toBeDisabled();
    expect(await screen.findByText(/^PipeInstallation/)).toBeOnTheScreen();
    // Images follow the slots and not the order of taking: slot 1 holds shot 3, slot 2 is empty
    // and left out, slot 3 holds shot 1. Coordinates go out as text, and the farmers as bare ids
    // in the order picked.
    expect(taskLogs().map((request) => request.json)).toEqual([
      {
        recordedAt: expect.any(String),
        seasonId: 3,
        taskAssignment: { id: 22 },
        type: 'PIPE_INSTALLATION',
        mrvResourcesDto: {
          images: ['data:image/png;base64,B64-3', 'data:image/png;base64,B64-1'],
          location: { y: '-0.6231', x: '37.3412' },
          farmerDto: [{ id: 12 }, { id: 11 }],
        },
      },
    ]);
    // Id 31 comes from the answer, so the photos can be queued only after the log was accepted.
    // The queued text lacks the 'data:' that the log's images start with.
    expect(store.getState().images.imagesQueue.map(({ objectId, tag, base64 }) => [objectId, tag, base64])).toEqual([
      [31, 'PIPE_INSTALLATION', 'image/png;base64,B64-3'],
      [31, 'PIPE_INSTALLATION', 'image/png;base64,B64-1'],
    ]);
    expect(currentSnackbar()?.message).toBe('Pipe saved successfully');
  });

  test('a refused log leaves the form with its values; leaving the form stops its watch', async () => {
    double.on('POST /tasklog', { status: 500, body: { message: 'down' } });
    await showForm('AddPipe', { task: installationTask });
    await pickDate('2024-09-04');
    fireEvent.press(button('Locate me'));
    await reading(-0.6, 37.3, 4);
    await takePhotoIn(1);
    fireEvent.press(button('Save'));
    await waitFor(() => expect(taskLogs()).toHaveLength(1));
    // Save coming back shows two things: the send has ended, and the values still meet the rule.
    await waitFor(() => expect(button('Save')).toBeEnabled());
    expect(screen.getByLabelText('Date of installation')).toHaveProp('value', '04/09/2024');

    // The accurate reading ended the first watch, so a second one is started to give leaving the
    // form something to stop.
    fireEvent.press(button('Accurate upto 4.00 meters'));
    await waitFor(() => expect(positionStandIn.runningWatches).toBe(1));
    fireEvent.press(button('Back'));
    await screen.findByText(/^PipeInstallation/);
    expect(positionStandIn.runningWatches).toBe(0);
  });
});

test("without the group's country's configuration the form asks for it, and waits for it to enable Save", async () => {
  // The delay keeps the loading notice on the screen long enough to be found. `showForm` would not
  // do here, as it fetches the configuration beforehand.
  double.on('GET /config/country/Kenya', kenyaAnswer(100));
  const { store } = await createTestStore();
  store.dispatch(selectCube({ id: 1, name: 'Mwea Pioneers', country: 'Kenya' }));
  store.dispatch(selectSeason(season));
  renderSeasonStack(store, { AddPipe, ServicePipe }, [
    { name: 'SeasonProgress' },
    { name: 'PipeInstallation' },
    { name: 'AddPipe', params: { task: installationTask } },
  ]);
  expect(await screen.findByRole('progressbar', { name: 'Loading the form…' })).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Save' })).toBeOnTheScreen();
  // One request in all: rendering again while the answer is awaited does not ask a second time.
  expect(double.requests.filter((request) => request.path === '/config/country/Kenya')).toHaveLength(1);
});

describe('the water-level form', () => {
  test('a reading answered after the user went back to the map leaves her on the map', async () => {
    // 150 ms leave time to press Back before the log is answered.
    double.on('POST /tasklog', { status: 201, body: { id: 41 }, delayMs: 150 });
    double.on('GET /taskassignment/season/3', { status: 200, body: [] });
    double.on('GET /mrvresources/season/3', { status: 200, body: [] });
    await showForm('ServicePipe', { pipe: { ...pipe, dap30Status: null }, task: visitTask, flow: 'ADD' });
    await pickDate('2024-10-01');
    fireEvent.changeText(screen.getByLabelText('Irrigation depth'), '7');
    await takePhotoIn(1);
    fireEvent.press(button('Locate me'));
    await reading(-0.60005, 37.3, 6);
    fireEvent.press(button('Save'));
    // Back to the map before the answer.
    fireEvent.press(button('Back'));
    expect(await screen.findByText(/^WaterLevel/)).toBeOnTheScreen();
    await waitFor(() => expect(currentSnackbar()?.message).toBe('Water Level Recorded'));
    // The snackbar tells that the answer was handled. The extra 50 ms give a wrongly repeated step
    // back time to happen; it would lead past the map to SeasonProgress.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText(/^WaterLevel/)).toBeOnTheScreen();
    expect(screen.queryByText(/^SeasonProgress/)).toBeNull();
  });

  test('a new reading needs the depth and standing near the pipe; Save sends it and queues its photos', async () => {
    double.on('POST /tasklog', { status: 201, body: { id: 41 } });
    double.on('GET /taskassignment/season/3', { status: 200, body: [] });
    double.on('GET /mrvresources/season/3', { status: 200, body: [] });
    const store = await showForm('ServicePipe', { pipe: { ...pipe, dap30Status: null }, task: visitTask, flow: 'ADD' });
    expect(screen.getByRole('header', { name: 'Record Water Level' })).toBeOnTheScreen();
    const tooFar = 'You need to be within 20 meters of the pipe to record water level';
    // No distance is known before the first reading: no warning.
    expect(screen.queryByText(tooFar)).toBeNull();
    expect(screen.queryByText('Rejected Photo')).toBeNull();

    await pickDate('2024-10-01');
    const depth = screen.getByLabelText('Irrigation depth');
    expect(depth).toHaveProp('value', '-');
    // A depth typed without a sign gains the minus, and the letter in '-12x' does not get in.
    fireEvent.changeText(depth, '12');
    expect(depth).toHaveProp('value', '-12');
    fireEvent.changeText(depth, '-12x');
    expect(depth).toHaveProp('value', '-12');
    await takePhotoIn(1);

    fireEvent.press(button('Locate me'));
    // The pipe lies at latitude -0.6, so this position is 0.0003 degrees or about 33 m away,
    // beyond the limit of 20. The later -0.60005 is only about 5.5 m off.
    await reading(-0.5997, 37.3, 6);
    // High accuracy, as Save needs better than 20 m.
    expect(watchPositionAsync).toHaveBeenLastCalledWith(
      { accuracy: Accuracy.High, timeInterval: 500, distanceInterval: 1 },
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.getByText(tooFar)).toBeOnTheScreen();
    expect(button('Save')).toBeDisabled();
    fireEvent.press(button('Accurate upto 6.00 meters'));
    await reading(-0.60005, 37.3, 6);
    expect(screen.queryByText(tooFar)).toBeNull();
    // '-.' can be typed on the way to a number but holds no digit, so it does not count as a
    // depth.
    fireEvent.changeText(depth, '-.');
    expect(button('Save')).toBeDisabled();
    fireEvent.changeText(depth, '-7.5');
    expect(button('Save')).toBeEnabled();

    fireEvent.press(button('Save'));
    expect(await screen.findByText(/^WaterLevel/)).toBeOnTheScreen();
    // The depth is sent as the typed text. The location is where the user stood, -0.60005, and not
    // the pipe's stored -0.6; the pipe itself is named by its id.
    expect(taskLogs().map((request) => request.json)).toEqual([
      {
        recordedAt: expect.any(String),
        seasonId: 3,
        taskAssignment: { id: 23 },
        type: 'VISIT_30',
        waterLevel: '-7.5',
        saveImages: ['data:image/png;base64,B64-1'],
        mrvResourcesDto: { id: 7, location: { y: '-0.60005', x: '37.3' } },
      },
    ]);
    // The photos are queued under the pipe's own id 7; the 41 in the answer is not used for them.
    expect(store.getState().images.imagesQueue.map(({ objectId, tag }) => [objectId, tag])).toEqual([
      [7, 'DRYING_EVENT'],
    ]);
    expect(currentSnackbar()?.message).toBe('Water Level Recorded');
  });

  test('under the depth, one line of safe AWD guidance from the typed depth, and none without a digit', async () => {
    const irrigate = 'Time to irrigate: the water is 15 cm or more below the surface (safe AWD)';
    const wait = 'No irrigation needed yet (safe AWD re-floods at 15 cm below the surface)';
    await showForm('ServicePipe', { pipe, task: visitTask, flow: 'ADD' });
    const depth = screen.getByLabelText('Irrigation depth');
    // The cases lie on both sides of the turning point: exactly 15 cm below the surface already
    // calls for water, 14.9 does not.
    for (const [typed, advice] of [
      ['-16', irrigate],
      ['-15', irrigate],
      ['-14.9', wait],
      ['-1', wait],
      ['-', undefined],
    ] as const) {
      fireEvent.changeText(depth, typed);
      // Takes the text of whichever line is shown; with neither on the screen the result is
      // undefined, as the lone '-' expects.
      expect(screen.queryByText(irrigate)?.props.children ?? screen.queryByText(wait)?.props.children).toBe(advice);
    }
  });

  test('a rejected reading is taken again with its stored day, depth and photos; Save queues the new photos only', async () => {
    double.on('GET /tasklog/drying_event/7', {
      status: 200,
      body: { id: 41, waterLevel: '-12', createdAt: '2024-10-01T09:30:00' },
    });
    double.on('GET /mrvresources/season/3', { status: 200, body: [] });
    // The status passed by the map, together with the 'EDIT' flow, is what makes the form fetch
    // the stored reading.
    const store = await showForm('ServicePipe', {
      pipe,
      task: visitTask,
      flow: 'EDIT',
      imageStatus: 'Rejected, Please resubmit',
    });
    // The depth arrives by request after the form is shown, so it is waited for. The date is set
    // in the same update and can be checked straight after.
    await waitFor(() => expect(screen.getByLabelText('Irrigation depth')).toHaveProp('value', '-12'));
    expect(screen.getByLabelText('Date of visit')).toHaveProp('value', '01/10/2024');
    const rejected = within(screen.getByLabelText('Rejected Photo'));
    expect(rejected.getAllByLabelText('Remove photo')).toHaveLength(1);
    // Pressing remove on a stored rejected photo leaves it where it is.
    fireEvent.press(rejected.getByLabelText('Remove photo'));
    expect(rejected.getAllByLabelText('Remove photo')).toHaveLength(1);

    fireEvent.press(button('Locate me'));
    await reading(-0.6, 37.3, 3);
    await takePhotoIn(1);
    await takePhotoIn(2);
    // No log is sent in this case, so `status` stays 'idle'; what keeps the second press from
    // queueing both photos again is the form's own mark that it has left.
    act(() => {
      fireEvent.press(button('Save'));
      fireEvent.press(button('Save'));
    });
    expect(await screen.findByText(/^WaterLevel/)).toBeOnTheScreen();
    expect(taskLogs()).toEqual([]);
    expect(store.getState().images.imagesQueue.map(({ objectId, tag, base64 }) => [objectId, tag, base64])).toEqual([
      [7, 'DRYING_EVENT', 'image/png;base64,B64-1'],
      [7, 'DRYING_EVENT', 'image/png;base64,B64-2'],
    ]);
    // The season's pipes are read again after Save, although no log was posted.
    await waitFor(() =>
      expect(double.requests.filter((request) => request.path === '/mrvresources/season/3')).toHaveLength(1),
    );
  });

  test('a failed upload is taken again from an empty form: nothing is fetched', async () => {
    // Pipe, task and flow are those of the rejected case; only the status differs, so it alone
    // decides that nothing is fetched.
    await showForm('ServicePipe', { pipe, task: visitTask, flow: 'EDIT', imageStatus: 'Failed; try again' });
    expect(screen.getByLabelText('Irrigation depth')).toHaveProp('value', '-');
    expect(screen.getByLabelText('Date of visit')).toHaveProp('value', '');
    expect(screen.queryByText('Rejected Photo')).toBeNull();
    expect(double.requests.filter((request) => request.path.startsWith('/tasklog'))).toEqual([]);
  });
});
