/*
 * Drives both pipe maps through the real store and a season stack, with the backend, the phone's
 * position, alerts and link opening replaced. The helper showMap prepares the responses and the
 * store, opens the map above the timeline and waits for the first row. The tests then press rows,
 * markers and sheets as a user would and judge the outcome by accessible names, by the requests
 * the HTTP double recorded and by the route params printed by the stack's placeholder screens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fetchConfig } from '@/core/auth/configSlice';
import type { BackendRecord } from '@/core/records';
import { selectCube } from '@/groups/cubesSlice';
import type { ImageItem } from '@/media/imageItem';
import { addImage, markImageUploaded } from '@/media/imagesSlice';
import { showAlert, type AlertButton } from '@/platform/alert';
import { canOpenLink, openLink } from '@/platform/openLink';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { getMrvResourcesForSeason, selectSeason } from '@/seasons/seasonSlice';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { renderSeasonStack } from '@/test/renderOnStack';
import { positionStandIn } from '@/test/standIns/expoLocation';
import { colors } from '@/theme/colors';

import { PipeInstallationMap, WaterLevelMap } from './PipeMaps';

// The alert is never drawn: the test takes its buttons from the recorded call and presses them
// itself. AlertHost is replaced too, so a tree that contains it still renders.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/openLink', () => ({ canOpenLink: jest.fn(), openLink: jest.fn() }));

const double = startHttpDouble();
afterEach(() => {
  positionStandIn.reset();
  jest.clearAllMocks();
  // Reads the current message again after each dismissal, so queued ones go as well; a leftover
  // could otherwise be taken for the message of the next test.
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

const installationTask = { id: 22, taskSubType: 'PIPE_INSTALLATION', status: 'Active', seasonId: 3 };
const visitTask = { id: 23, taskSubType: 'VISIT_30', status: 'Active', seasonId: 3 };
// The user stands at the first pipe; the second is about 111 m north.
const here = { latitude: -0.6, longitude: 37.3, accuracy: 5 };
/**
 * Pipe 7 stands exactly at the user's latitude and each further id adds 0.001 degree, about 111 m.
 * Pipe 8 is at -0.599 and reads 111m, pipe 9 at -0.598 reads 222m.
 */
const pipe = (id: number, change: BackendRecord = {}): BackendRecord => ({
  id,
  seasonId: 3,
  location: { y: -0.6 + (id - 7) * 0.001, x: 37.3 },
  dap30Status: null,
  reviewStatus: null,
  documentList: [],
  ...change,
});
/**
 * The default id is built from pipe and tag, so two photos of one pipe under the same tag need
 * explicit ids to stay apart.
 */
const photo = (objectId: number, tag: string, status = 'Pending', id = `${objectId}-${tag}`): ImageItem => ({
  id,
  objectClass: 'MRVResources',
  objectId,
  tag,
  status,
  base64: 'image/png;base64,AAAA',
});
/**
 * Counts season 3 only; the load of the previous season in showMap is left out.
 */
const pipeFetches = () => double.requests.filter((request) => request.path === '/mrvresources/season/3').length;

/**
 * The order matters: responses and position must be in place before the map renders, since it
 * fetches on mount, and the previous season's load must be finished before season 3 is selected.
 */
async function showMap(route: 'PipeInstallation' | 'WaterLevel', pipes: BackendRecord[], images: ImageItem[] = []) {
  double.on('GET /mrvresources/season/3', { status: 200, body: pipes });
  double.on('GET /config/country/Kenya', {
    status: 200,
    body: { value: JSON.stringify({ pipeLocationAccuracy: 20 }) },
  });
  positionStandIn.setCurrent(here);
  const { store } = await createTestStore();
  await store.dispatch(fetchConfig('Kenya'));
  store.dispatch(selectCube({ id: 1, name: 'Mwea Pioneers' }));
  // The previous season's pipes are still in the store when the map opens.
  double.on('GET /mrvresources/season/2', { status: 200, body: [pipe(1, { seasonId: 2 })] });
  await store.dispatch(getMrvResourcesForSeason(2));
  // Starts with a minimum of 2, which the installation map replaces once its own request for the
  // season's details is answered.
  store.dispatch(selectSeason({ id: 3, numberOfPipes: 2 }));
  store.dispatch(addImage(images));
  const task = route === 'PipeInstallation' ? installationTask : visitTask;
  // The timeline lies under the map, which gives goBack a screen to return to.
  renderSeasonStack(store, { PipeInstallation: PipeInstallationMap, WaterLevel: WaterLevelMap }, [
    { name: 'SeasonProgress' },
    { name: route, params: { task } },
  ]);
  // An empty season has no first row to wait for, so such a test must wait for some other text
  // itself.
  if (pipes.length) await screen.findByRole('button', { name: /^Pipe 1,/ });
  return store;
}

/**
 * The comma or end of text after the number keeps "Pipe 1" from also matching "Pipe 10".
 */
const row = (number: number) => screen.getByRole('button', { name: new RegExp(`^Pipe ${number}(,|$)`) });

describe('the pipe installation map', () => {
  test("lists only the season's pipes, numbered in the backend's order, with their statuses and distances", async () => {
    double.on('GET /season/3', { status: 200, body: { id: 3, numberOfPipes: 3 } });
    await showMap(
      'PipeInstallation',
      [pipe(7, { documentList: [{ tag: 'PIPE_INSTALLATION', url: 'u' }] }), pipe(8), pipe(9)],
      [photo(7, 'PIPE_INSTALLATION', 'Failed; try again'), photo(8, 'PIPE_INSTALLATION', 'Pending')],
    );

    expect(screen.getByRole('header', { name: 'Pipe Installation' })).toBeOnTheScreen();
    // Pipe 7 has a failed photo on the phone as well as an installation document from the backend,
    // and the document decides. Pipe 8 has only the queued photo and shows that photo's status;
    // pipe 9 has neither, so its name goes straight to the distance.
    expect(row(1)).toHaveAccessibleName('Pipe 1, Completed, Distance : 0m');
    expect(row(2)).toHaveAccessibleName('Pipe 2, Pending, Distance : 111m');
    expect(row(3)).toHaveAccessibleName('Pipe 3, Distance : 222m');
    // A fourth row would mean that the pipe of season 2, still in the store, had leaked into the
    // list.
    expect(screen.queryByRole('button', { name: /^Pipe 4/ })).toBeNull();
    // The real check is getByText, which throws when a label is absent or appears twice.
    expect(['P1', 'P2', 'P3'].map((label) => screen.getByText(label))).toHaveLength(3);
    // The season's details arrive with its minimum.
    expect(await screen.findByText('3/3')).toBeOnTheScreen();
    expect(screen.getByText('Add minimum amount of pipes to complete installation')).toBeOnTheScreen();
  });

  test.each([
    [3, '2/3', false],
    [undefined, '2/-', false],
    [2, '2/2', true],
  ])(
    'with a minimum of %p the count reads %p; "Complete Installation" enabled: %p',
    async (numberOfPipes, text, enabled) => {
      double.on('GET /season/3', { status: 200, body: { id: 3, numberOfPipes } });
      await showMap('PipeInstallation', [pipe(7), pipe(8)]);
      // For "2/3" and "2/-" this also waits for the details, because the season was selected with
      // a minimum of 2 and reads "2/2" until they arrive.
      const count = await screen.findByText(text);
      expect(count).toHaveStyle({ color: enabled ? colors.success : colors.blackText });
      const complete = screen.getByRole('button', { name: 'Complete Installation' });
      if (enabled) expect(complete).toBeEnabled();
      else expect(complete).toBeDisabled();
      expect(complete).toHaveStyle({ backgroundColor: enabled ? colors.primary : colors.grey2 });
    },
  );

  test('the confirmation sheet: "Cancel" leaves the task, "Yes" completes it and goes back to the timeline', async () => {
    double.on('GET /season/3', { status: 200, body: { id: 3, numberOfPipes: 2 } });
    double.on('PUT /taskassignment/22', (request) => ({ status: 200, body: request.json }));
    double.on('GET /taskassignment/season/3', { status: 200, body: [] });
    await showMap('PipeInstallation', [pipe(7), pipe(8)]);
    await screen.findByText('2/2');

    fireEvent.press(screen.getByRole('button', { name: 'Complete Installation' }));
    const sheet = screen.getByLabelText('Complete pipe installation');
    expect(within(sheet).getByText(/Good work! You've added/)).toHaveTextContent("Good work! You've added 2/2 pipes.");
    // The map's button has the same name, so the search is limited to the sheet.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Complete Installation' }));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['Confirm', 'Are you sure you want to complete the Pipe Installation']);
    // Presses an alert button by its text, standing in for the dialog that is not drawn.
    const press = (text: string) => (buttons as AlertButton[]).find((button) => button.text === text)?.onPress?.();

    press('Cancel');
    expect(double.requests.some((request) => request.method === 'PUT')).toBe(false);
    // Both presses fall into one act, before a new render could disable or hide anything, so the
    // guard against a double completion must work without one.
    act(() => {
      press('Yes');
      press('Yes');
    });
    expect(await screen.findByText(/^SeasonProgress/)).toBeOnTheScreen();
    const updates = double.requests.filter((request) => request.method === 'PUT');
    // Comparing the whole list proves two things at once: a single PUT was sent despite two
    // presses, and it carried the complete task with only the status changed.
    expect(updates.map((request) => request.json)).toEqual([{ ...installationTask, status: 'COMPLETED' }]);
    expect(currentSnackbar()?.message).toBe('Pipe installation completed');
  });

  test('"No, I want to add more pipes" closes the sheet a moment later; "+ Add Pipe " opens the form with the task', async () => {
    double.on('GET /season/3', { status: 200, body: { id: 3, numberOfPipes: 0 } });
    await showMap('PipeInstallation', []);
    expect(await screen.findByText('No pipes available')).toBeOnTheScreen();
    // Waiting is needed: under the initial minimum of 2 an empty season keeps the button disabled.
    // A minimum of 0 is shown as "-", like a missing one, but here the button works without any
    // pipe.
    await screen.findByText('0/-');
    fireEvent.press(screen.getByRole('button', { name: 'Complete Installation' }));
    fireEvent.press(screen.getByRole('button', { name: 'No, I want to add more pipes' }));
    // The sheet is still there right after the press; the waitFor below covers the delay before it
    // goes.
    expect(screen.getByLabelText('Complete pipe installation')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Complete pipe installation')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: '+ Add Pipe' }));
    expect(await screen.findByText(`AddPipe ${JSON.stringify({ task: installationTask })}`)).toBeOnTheScreen();
  });
});

describe('the water-level map', () => {
  const pipes = [
    pipe(7),
    pipe(8, { dap30Status: 'DONE', reviewStatus: 'REJECTED' }),
    pipe(9, { dap30Status: 'DONE', reviewStatus: 'APPROVED' }),
  ];

  test('shows each pipe with its service state; a row opens the form in the flow its state calls for', async () => {
    // The photo of the rejected pipe is already uploaded, yet the row must show the rejection, not
    // the upload.
    await showMap('WaterLevel', pipes, [photo(8, 'DRYING_EVENT', 'Completed')]);

    expect(screen.getByRole('header', { name: 'Drying Event (Mwea Pioneers)' })).toBeOnTheScreen();
    expect(row(1)).toHaveAccessibleName('Pipe 1, NOT SERVICED, Distance : 0m');
    expect(row(2)).toHaveAccessibleName('Pipe 2, Rejected, Please resubmit, Distance : 111m');
    expect(row(3)).toHaveAccessibleName('Pipe 3, SERVICED, Distance : 222m');
    expect(screen.getByText('Please carefully read the instructions')).toBeOnTheScreen();
    // Mounting and gaining focus both happen when the map opens, but must cost one request between
    // them.
    expect(pipeFetches()).toBe(1);
    expect(double.requests.some((request) => request.path === '/season/3')).toBe(false);

    fireEvent.press(row(2));
    const opened = await screen.findByText(/^ServicePipe/);
    // The placeholder screen prints its name followed by the params as JSON, so removing the name
    // leaves something to parse. The status handed on is the very text of the row.
    expect(JSON.parse(opened.props.children.replace('ServicePipe ', ''))).toEqual({
      pipe: pipes[1],
      task: visitTask,
      flow: 'EDIT',
      imageStatus: 'Rejected, Please resubmit',
    });
  });

  test('a marker opens the form to record a reading whatever the state; the link hands the position to a map', async () => {
    jest.mocked(canOpenLink).mockResolvedValue(true);
    jest.mocked(openLink).mockResolvedValue();
    await showMap('WaterLevel', pipes);

    fireEvent.press(screen.getAllByRole('link', { name: 'Go to location of Pipe 2' })[0]);
    await waitFor(() => expect(openLink).toHaveBeenCalledWith('comgooglemaps://?q=-0.599%2C37.3'));
    // The link sits inside a row that is itself pressable; its press must not open the form too.
    expect(screen.queryByText(/^ServicePipe/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'P2' }));
    const opened = await screen.findByText(/^ServicePipe/);
    // Pipe 8 is rejected and its row would open in "EDIT"; the marker passes no status, which
    // gives "ADD".
    expect(JSON.parse(opened.props.children.replace('ServicePipe ', ''))).toMatchObject({
      flow: 'ADD',
      pipe: { id: 8 },
    });
  });

  test('the guideline sheet opens from the link and shows the carousel', async () => {
    await showMap('WaterLevel', pipes);
    expect(screen.queryByText('How to take photos?')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Please carefully read the instructions' }));
    expect(screen.getByText('How to take photos?')).toBeOnTheScreen();
  });

  test("when a pipe's re-submitted photo is uploaded, the pipes are fetched again and the row follows the review", async () => {
    const store = await showMap('WaterLevel', pipes, [photo(8, 'DRYING_EVENT', 'Completed', 'old')]);
    expect(pipeFetches()).toBe(1);
    act(() => {
      // A second photo under the same tag needs its own id, "new". While it is pending it takes
      // the place of the rejection in the row, although the old completed photo is still in the
      // store.
      store.dispatch(addImage([photo(8, 'DRYING_EVENT', 'Pending', 'new')]));
    });
    expect(row(2)).toHaveAccessibleName('Pipe 2, Pending, Distance : 111m');

    // The backend puts the pipe back in review once the new photo has arrived.
    double.on('GET /mrvresources/season/3', {
      status: 200,
      body: [pipes[0], { ...pipes[1], reviewStatus: 'IN_REVIEW' }, pipes[2]],
    });
    // The new response has to be registered before this, because marking the upload as completed
    // triggers the refetch at once.
    act(() => {
      store.dispatch(markImageUploaded({ id: 'new', status: 'Completed' }));
    });
    await waitFor(() => expect(row(2)).toHaveAccessibleName('Pipe 2, In Review, Distance : 111m'));
    // Exactly two fetches: the opening one and one for the finished upload. Merely queueing the
    // photo caused none.
    expect(pipeFetches()).toBe(2);
  });
});
