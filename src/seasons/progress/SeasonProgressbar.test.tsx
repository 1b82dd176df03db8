/*
 * Runs the season timeline inside nested navigators, with a test store and HTTP answers set by
 * each test, and checks both the screen and the selected task in the store. A test registers its
 * answers first, then selects a season and renders, because the tasks are requested from there on.
 * `running` and `tasks` are shared by the tests, which spread them into copies when they need a
 * variation.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TextElement } from '@/components/TextElement';
import { markRegistered } from '@/core/navigation/routes';
import { isRecord, textOf, type BackendRecord } from '@/core/records';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

import { getSeasonDetailsById, selectSeason } from '../seasonSlice';
import { SeasonProgressbar } from './SeasonProgressbar';

const double = startHttpDouble();
const Main = createNativeStackNavigator();
const Season = createNativeStackNavigator();

// These are the names the navigators below mount, the outer stack and its two screens; keep the
// two in step.
markRegistered(['manageSeasonStack', 'SeasonProgress', 'StartSeason']);

/** Stands in for the start form: shows the task it was opened with. */
function OpenedWith() {
  const { params } = useRoute();
  const task = isRecord(params) && isRecord(params.task) ? params.task : {};
  // Printing the description lets a test tell which task travelled with the navigation, not just
  // that a screen opened.
  return <TextElement>{`Opened with ${textOf(task.description)}`}</TextElement>;
}

/**
 * The timeline comes first and is therefore the initial screen. With the navigator's own headers
 * hidden, a `header` found by role belongs to the rendered screen.
 */
function SeasonScreens() {
  return (
    <Season.Navigator screenOptions={{ headerShown: false }}>
      <Season.Screen name="SeasonProgress" component={SeasonProgressbar} />
      <Season.Screen name="StartSeason" component={OpenedWith} />
    </Season.Navigator>
  );
}

/**
 * Selects the season before rendering, so the first render already has it, then waits for the
 * panel and for the tasks to stop loading. The store is returned for tests that read it or select
 * another season.
 */
async function showTimeline(season: BackendRecord) {
  const { store } = await createTestStore();
  store.dispatch(selectSeason(season));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Main.Navigator screenOptions={{ headerShown: false }}>
          <Main.Screen name="manageSeasonStack" component={SeasonScreens} />
        </Main.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('Season details');
  await waitFor(() => expect(store.getState().tasks.isLoading).toBe(false));
  return store;
}

/**
 * Three participants give the total "3", and 1.5 + 1.2 + 0.8 gives "3.50": the area "0.8 ha"
 * counts despite its unit.
 */
const running = {
  id: 3,
  seasonType: { seasonCode: '2025-B' },
  variety: 'Basmati 370',
  estimatedStartDate: '2025-07-01',
  estimatedEndDate: '2025-10-29',
  seasonParticipantses: [{ area: '1.5' }, { area: '1.2' }, { area: '0.8 ha' }],
};
/**
 * The due dates are out of step with the order: task 23 is due in 2024, before task 21 in 2025,
 * and task 22 has none. Sorting by date would therefore fail the order check. Each task also has a
 * different status.
 */
const tasks = [
  { id: 21, taskSubType: 'START_SEASON', status: 'COMPLETED', description: 'Start Season', dueDate: '2025-07-01' },
  { id: 22, taskSubType: 'PIPE_INSTALLATION', status: 'Active', description: 'Pipe Installation' },
  { id: 23, taskSubType: 'VISIT_30', status: 'UPCOMING', description: 'Water Level Visit', dueDate: '2024-09-04' },
  { id: 24, taskSubType: 'SOIL_TEST', status: 'REVIEW', description: 'Soil test' },
];

/**
 * Matches the start of the label, because a status may follow the description, as in "Pipe
 * Installation, Active Now". The description goes into the pattern unescaped, so it must hold no
 * special characters.
 */
const cardOf = (description: string) => screen.getByRole('button', { name: new RegExp(`^${description}`) });

describe('the season timeline', () => {
  test("shows the season's details and its tasks in the order sent, with their statuses", async () => {
    double.on('GET /taskassignment/season/3', { status: 200, body: tasks });
    await showTimeline(running);

    expect(await screen.findByRole('button', { name: 'Start Season, Completed' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '2025-B' })).toBeOnTheScreen();
    // The season code also stands in the header, so the texts are looked up inside the panel,
    // where each must occur exactly once.
    const details = screen.getByLabelText('Season details');
    for (const text of ['2025-B', 'Basmati 370', 'Jul 1, 2025', 'Oct 29, 2025', '3', '3.50']) {
      expect(within(details).getByText(text)).toBeOnTheScreen();
    }
    // The pattern takes labels with a comma or the soil test, which leaves out the fold button. A
    // task in REVIEW adds no status to its label and, as checked below, shows no dot.
    expect(
      screen.getAllByRole('button', { name: /, |Soil test/ }).map((card) => card.props.accessibilityLabel),
    ).toEqual([
      'Start Season, Completed',
      'Pipe Installation, Active Now',
      'Water Level Visit, Due on Sep 4, 2024',
      'Soil test',
    ]);
    // A line joins each marker to the next one: none below the last.
    expect(screen.getAllByTestId('timeline line')).toHaveLength(tasks.length - 1);
    expect(within(cardOf('Soil test')).queryByTestId('status dot')).toBeNull();
    expect(within(cardOf('Pipe Installation')).getByTestId('status dot')).toHaveStyle({ backgroundColor: '#F2C94C' });
  });

  test('a season without a participant list shows empty totals; folding hides the details', async () => {
    double.on('GET /taskassignment/season/5', { status: 200, body: [] });
    // Takes the key out altogether, so the season has no participant list rather than an empty
    // one.
    const { seasonParticipantses: _none, ...withoutParticipants } = running;
    await showTimeline({ ...withoutParticipants, id: 5, estimatedEndDate: 'later' });

    // `getByText` throws on several matches, so exactly one "-" may be on the screen.
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.queryByText('3.50')).toBeNull();
    expect(screen.queryByTestId('timeline line')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fold season details' }));
    expect(screen.queryByText('Variety')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Unfold season details' }));
    expect(screen.getByText('Variety')).toBeOnTheScreen();
  });

  test('a card selects its task and opens the form of its type with the task; other types only select', async () => {
    double.on('GET /taskassignment/season/3', { status: 200, body: tasks });
    const store = await showTimeline(running);

    // Pressed first because it stays on the timeline; the start card pressed afterwards leaves it
    // for the form.
    fireEvent.press(await screen.findByRole('button', { name: 'Soil test' }));
    expect(store.getState().tasks.selectedTask).toEqual(tasks[3]);
    expect(screen.getByText('Season details')).toBeOnTheScreen();

    fireEvent.press(cardOf('Start Season'));
    expect(store.getState().tasks.selectedTask).toEqual(tasks[0]);
    expect(await screen.findByText('Opened with Start Season')).toBeOnTheScreen();
  });

  test("another season opened while its tasks fail shows its own header and details, and none of the other season's tasks", async () => {
    double.on('GET /taskassignment/season/3', { status: 200, body: tasks });
    double.on('GET /taskassignment/season/8', { status: 500, body: { message: 'down' } });
    const store = await showTimeline(running);
    expect(await screen.findByRole('button', { name: 'Start Season, Completed' })).toBeOnTheScreen();

    // Back on the group, the user opens another season of it.
    const other = { ...running, id: 8, seasonType: { seasonCode: '2026-A' }, variety: 'Pishori' };
    // The timeline stays mounted while the season changes under it. `act` applies the update
    // before the next lines, which look at once without waiting.
    act(() => store.dispatch(selectSeason(other)));
    expect(screen.getByRole('header', { name: '2026-A' })).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Season details')).getByText('Pishori')).toBeOnTheScreen();
    // Checked twice: right after the switch, when the old cards could linger, and again once the
    // failure is shown.
    expect(screen.queryByRole('button', { name: /^Start Season/ })).toBeNull();
    expect(await screen.findByText(/The season's tasks could not be loaded/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Start Season/ })).toBeNull();

    // Answers the same path with success for the retry. The status differs from the earlier
    // "Completed" card, so "Active Now" can only come from this answer.
    double.on('GET /taskassignment/season/8', { status: 200, body: [{ ...tasks[0], id: 81, status: 'Active' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Start Season, Active Now' })).toBeOnTheScreen();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  test('opened from the inbox, the season shows its own loading details and tasks until its record arrives', async () => {
    // The promise's executor runs at once, so the placeholder has been replaced by the real
    // resolver before any request can wait on it.
    let releaseRecord: () => void = () => undefined;
    const recordHeld = new Promise<void>((resolve) => (releaseRecord = resolve));
    double.on('GET /season/3', async () => {
      await recordHeld;
      return { status: 200, body: running };
    });
    double.on('GET /taskassignment/season/3', { status: 200, body: tasks });
    const { store } = await createTestStore();
    // As the inbox opens a task's season: chosen by its id, its record asked for.
    store.dispatch(selectSeason({ id: 3 }));
    // Not awaited, since the answer is held until `releaseRecord` is called further down, and
    // waiting here would never end.
    void store.dispatch(getSeasonDetailsById(3));
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Main.Navigator screenOptions={{ headerShown: false }}>
            <Main.Screen name="manageSeasonStack" component={SeasonScreens} />
          </Main.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The tasks show while the record is still held, so the two must load independently of each
    // other.
    expect(await screen.findByRole('button', { name: 'Start Season, Completed' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: "Loading the season's details…" })).toBeOnTheScreen();

    releaseRecord();
    expect(await screen.findByRole('header', { name: '2025-B' })).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Season details')).getByText('Basmati 370')).toBeOnTheScreen();
  });
});
