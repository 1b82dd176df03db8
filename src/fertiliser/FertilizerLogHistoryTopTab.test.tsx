/*
 * Drives the history and edit screens through the real store and navigation stack, with HTTP
 * answered by a double. Helpers register the answers, select the task, then render a stack of
 * routes, in that order, because the screens read the task from the store and fetch as soon as
 * they open. The history tests cover tabs, numbering, failure and retry; the edit tests check the
 * PUT body, the way back and what blocks sending. A later `double.on` for the same route replaces
 * the earlier answer, which several tests use to change what the next fetch brings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationService } from '@/core/navigation/NavigationService';
import type { BackendRecord } from '@/core/records';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { selectSeason } from '@/seasons/seasonSlice';
import { selectTask } from '@/seasons/tasksSlice';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { renderSeasonStack } from '@/test/renderOnStack';
import { useTimeZone } from '@/test/timeZone';

import { selectFertilserLog } from './fertiliserSlice';

const double = startHttpDouble();

/**
 * Its id, 24, is what the history sends as `taskLogsId` when it reads, and what an update sends as
 * `taskAssignment.id`.
 */
const fertiliserTask = {
  id: 24,
  taskSubType: 'FERTILIZER_LOG',
  status: 'Active',
  description: 'Fertiliser application',
  seasonId: 3,
};

/**
 * Three different ids, so that a mix-up shows: 40 belongs in the update's path and inside the sent
 * log, 12 becomes the `id` of the update's body, and 1 names the product.
 */
const ureaLog = {
  id: 40,
  taskLogsId: 12,
  fertilizerId: 1,
  fertilizerType: 'SYNTHETIC',
  applicationType: 'BASAL',
  name: 'Urea 46%',
  internalCode: 'UREA',
  nitrogenComposition: 46,
  phosphorusComposition: 0,
  potassiumComposition: 0,
  sulfurComposition: 0,
  dosage: 50,
  dosageUom: 'Kg',
  applicationDate: '2024-03-05',
};
/**
 * Basal like the urea log, so the two share a tab and are told apart by their number.
 */
const compostLog = {
  ...ureaLog,
  id: 41,
  taskLogsId: 13,
  fertilizerId: 6,
  fertilizerType: 'ORGANIC',
  name: 'Compost',
  internalCode: 'COMPOST',
  dosage: 200,
  applicationDate: '2024-04-10',
};
/**
 * One composition is null and another undefined, to cover both ways a value can be missing. The
 * `CUSTOM` code is what makes the composition fields editable on the edit screen.
 */
const customLog = {
  ...ureaLog,
  id: 42,
  taskLogsId: 14,
  fertilizerId: 5,
  applicationType: 'TOP_DRESSING_1',
  name: 'Custom synthetic fertiliser',
  internalCode: 'CUSTOM',
  nitrogenComposition: 12,
  phosphorusComposition: null,
  potassiumComposition: undefined,
};

// In the programme's countries a day's local midnight is still the day before in UTC.
beforeAll(() => useTimeZone('Africa/Nairobi'));
afterEach(() => {
  // Reads the current snackbar again after each dismissal and goes on until there is none, so a
  // message of one test cannot satisfy the next one's expectation.
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

/** Lets the lists finish drawing their rows, which they do on a timer. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * Takes the routes from the bottom of the stack to the top. The task is selected before rendering
 * because the history takes the task id from the store, not from its route parameters.
 */
async function showScreens(routes: Parameters<typeof renderSeasonStack>[2]) {
  const { store } = await createTestStore();
  store.dispatch(selectTask(fertiliserTask));
  renderSeasonStack(store, undefined, routes);
  return store;
}

/** The history of the fertiliser task, over the timeline, once its logs have arrived. */
async function showHistory(logs: BackendRecord[]) {
  // Registered before rendering, as the history asks for its logs on opening.
  double.on('GET /fertilizer-logs', { status: 200, body: logs });
  const store = await showScreens([{ name: 'SeasonProgress' }, { name: 'FertiliserHistory', params: { task: {} } }]);
  await waitFor(() => expect(selectFertilserLog(store.getState())).toEqual(logs));
  await settle();
  return store;
}

/** The edit screen of a log, over the history. */
async function showEdit(log: BackendRecord) {
  // The history lies beneath the edit screen and fetches too, so it needs an answer although the
  // edited log comes from the route parameters.
  double.on('GET /fertilizer-logs', { status: 200, body: [log] });
  await showScreens([
    { name: 'SeasonProgress' },
    { name: 'FertiliserHistory' },
    { name: 'EditFertiliser', params: { fertiliser: log } },
  ]);
  await screen.findByLabelText('EditFertiliser (1)');
  await settle();
}

/**
 * Searches inside one labelled card, so the same text on another card neither matches nor makes
 * the search ambiguous.
 */
const card = (title: string) => within(screen.getByLabelText(title));
const edit = () => card('EditFertiliser (1)');
/**
 * Leaves out the reads, so a test can count the updates sent whatever the history fetches
 * meanwhile.
 */
const updates = () => double.requests.filter((request) => request.method === 'PUT');
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('the fertiliser history', () => {
  test("opens from the timeline's fertiliser task, loads its logs, and shows every tab empty with a way to add", async () => {
    double.on('GET /taskassignment/season/3', { status: 200, body: [fertiliserTask] });
    double.on('GET /fertilizer-logs', { status: 200, body: [] });
    const { store } = await createTestStore();
    // Only the season is selected here, not the task: pressing the task on the timeline has to do
    // that, as the request with `taskLogsId=24` below then proves.
    store.dispatch(selectSeason({ id: 3, seasonType: { seasonCode: '2025-B' } }));
    renderSeasonStack(store, undefined, [{ name: 'SeasonProgress' }]);

    fireEvent.press(await screen.findByRole('button', { name: 'Fertiliser application, Active Now' }));
    expect(await screen.findByRole('header', { name: 'New Fertiliser Data' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(double.requests.map((request) => request.path)).toContain('/fertilizer-logs?taskLogsId=24'),
    );
    for (const tab of ['Basal', 'Top Dressing 01', 'Top Dressing 02']) {
      openTab(tab);
      expect(screen.getByRole('tab', { name: tab })).toBeSelected();
      // Matches are counted rather than expected to be single, because more than one tab may be
      // mounted with the same text.
      expect(screen.getAllByText('No fertilizer data available ').length).toBeGreaterThan(0);
      expect(screen.getAllByText('You can add by tapping on ‘Add new’ button').length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getAllByRole('button', { name: '+ Add New ' })[0]);
    expect(await screen.findByLabelText('Basal (1)')).toBeOnTheScreen();
    await settle();
  });

  test('lists the logs of each type on its own tab, with the dosage per hectare and the long date', async () => {
    // The top dressing log stands between the two basal ones on purpose: compost is third in the
    // answer and still has to be "Basal (2)", which shows that numbering follows the filter.
    await showHistory([ureaLog, customLog, compostLog]);
    const first = card('Basal (1)');
    for (const text of ['SYNTHETIC', 'Urea 46%', '50 Kg/Ha', 'March 5, 2024']) {
      expect(first.getByText(text)).toBeOnTheScreen();
    }
    expect(card('Basal (2)').getByText('ORGANIC')).toBeOnTheScreen();
    expect(card('Basal (2)').getByText('200 Kg/Ha')).toBeOnTheScreen();
    expect(card('Basal (2)').getByText('April 10, 2024')).toBeOnTheScreen();

    openTab('Top Dressing 01');
    expect(card('Top Dressing 01 (1)').getByText('Custom synthetic fertiliser')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Top Dressing 01 (2)')).toBeNull();
    openTab('Top Dressing 02');
    // A single match is enough here, since the other two tabs hold logs and so offer no such
    // button.
    expect(screen.getByRole('button', { name: '+ Add New ' })).toBeOnTheScreen();
    await settle();
  });

  test("another task's history whose logs fail shows its failure, never the logs of the task opened before", async () => {
    const store = await showHistory([ureaLog]);
    expect(card('Basal (1)').getByText('Urea 46%')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'New Fertiliser Data' })).toBeNull());

    // Another group's season: its fertiliser task has no logs, and their fetch fails.
    const otherTask = { ...fertiliserTask, id: 25, seasonId: 4 };
    // Replaces the successful answer before the second history opens, so its very first fetch
    // fails.
    double.on('GET /fertilizer-logs', { status: 500, body: { message: 'down' } });
    act(() => {
      store.dispatch(selectTask(otherTask));
    });
    act(() => NavigationService.navigate('FertiliserHistory', { task: otherTask }));
    expect(await screen.findByRole('header', { name: 'New Fertiliser Data' })).toBeOnTheScreen();
    // Looked at before the failure text is awaited: the former task's log must be gone as soon as
    // the new history shows, not just once the fetch has ended.
    expect(screen.queryByLabelText('Basal (1)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Basal (1)' })).toBeNull();
    expect((await screen.findAllByText(/The fertiliser logs could not be loaded/)).length).toBeGreaterThan(0);

    // The retry now succeeds with no logs, so the failure notice has to give way to the empty view
    // and its way to add.
    double.on('GET /fertilizer-logs', { status: 200, body: [] });
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    expect((await screen.findAllByText('No fertilizer data available ')).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Basal (1)')).toBeNull();
    await settle();
  });

  test('"+ Add More" opens the log screen; an edit icon opens the edit screen with its log', async () => {
    await showHistory([ureaLog]);
    fireEvent.press(screen.getAllByRole('button', { name: '+ Add More' })[0]);
    expect(await screen.findByLabelText('Basal (1)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    fireEvent.press(await screen.findByRole('button', { name: 'Edit Basal (1)' }));
    expect(await screen.findByRole('header', { name: 'Edit Fertiliser' })).toBeOnTheScreen();
    expect(edit().getByLabelText('Fertilizer product name')).toHaveProp('value', 'Urea 46%');
    await settle();
  });
});

describe('the edit screen', () => {
  test("starts from the stored log, ready to send; its product and a catalogue product's composition are fixed", async () => {
    await showEdit(ureaLog);
    expect(edit().getByRole('radio', { name: 'Select Synthetic' })).toBeChecked();
    expect(edit().getByRole('radio', { name: 'Select Organic' })).not.toBeChecked();
    expect(edit().getByLabelText('Fertilizer product name')).toHaveProp('editable', false);
    // The stored number 46 is shown as the text "46", since the field holds a string.
    expect(edit().getByLabelText('N')).toHaveProp('value', '46');
    expect(edit().getByLabelText('N')).toHaveProp('editable', false);
    expect(edit().getByLabelText('Dosage')).toHaveProp('value', '50');
    expect(edit().getByLabelText('Date of advised application')).toHaveProp('value', '2024-03-05');
    expect(edit().getByRole('button', { name: 'Update' })).toBeEnabled();
    // These buttons belong to entering new logs, and a stored log being edited offers none of
    // them.
    for (const absent of ['Reset', 'Save', 'Finish', 'Add another entry', 'Delete EditFertiliser (1)']) {
      expect(screen.queryByRole('button', { name: absent })).toBeNull();
    }
  });

  test("sends the new dosage and type with the old product, named by the log's own ids, then is back on the history", async () => {
    await showEdit(ureaLog);
    const updated = { ...ureaLog, fertilizerType: 'ORGANIC', dosage: 75 };
    double.on('PUT /tasklog/40/fertilizer-logs', { status: 200, body: updated });
    fireEvent.changeText(edit().getByLabelText('Dosage'), '75');
    fireEvent.press(edit().getByRole('radio', { name: 'Select Organic' }));
    // Set before the update is pressed, so that the history finds the new dosage when it loads
    // again after the edit.
    double.on('GET /fertilizer-logs', { status: 200, body: [updated] });
    // Both presses share one `act`, so React need not have redrawn the button as disabled between
    // them. The list of updates below still has to hold exactly one request.
    act(() => {
      fireEvent.press(edit().getByRole('button', { name: 'Update' }));
      fireEvent.press(edit().getByRole('button', { name: 'Update' }));
    });

    expect(await screen.findByText('75 Kg/Ha')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Edit Fertiliser' })).toBeNull();
    // The body carries the day as `applicationDateUnix`, so the stored `applicationDate` is taken
    // out of the expected log. 1,709,596,800 is 2024-03-05 at 00:00 UTC; midnight in Nairobi would
    // be 10,800 seconds less and fall on March 4 in UTC. The typed dosage goes out as the text
    // "75", while untouched numbers such as nitrogen's 46 stay numbers.
    const { applicationDate: _day, ...sent } = ureaLog;
    expect(updates().map((request) => [request.path, request.json])).toEqual([
      [
        '/tasklog/40/fertilizer-logs',
        {
          taskAssignment: { id: 24 },
          fertilizerLogs: [{ ...sent, fertilizerType: 'ORGANIC', dosage: '75', applicationDateUnix: 1_709_596_800 }],
          id: 12,
          recordedAt: expect.any(String),
        },
      ],
    ]);
    expect(currentSnackbar()?.message).toBe('Fertiliser Details Updated');
    await settle();
  });

  test('a custom log shows a missing composition empty, takes typed ones and a new day as its UTC day', async () => {
    await showEdit(customLog);
    double.on('PUT /tasklog/42/fertilizer-logs', { status: 200, body: customLog });
    // Undefined or null must come out as an empty field, not as the word itself or as 0.
    expect(edit().getByLabelText('P')).toHaveProp('value', '');
    expect(edit().getByLabelText('K')).toHaveProp('value', '');
    expect(edit().getByLabelText('P')).toHaveProp('editable', true);
    fireEvent.changeText(edit().getByLabelText('P'), '7');
    fireEvent.press(edit().getByRole('button', { name: 'Open date picker for Date of advised application' }));
    // The day is typed into the picker and reaches the entry after Confirm, which is why the field
    // is checked after that press.
    fireEvent.changeText(await screen.findByLabelText('Chosen date'), '2024-04-10');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(edit().getByLabelText('Date of advised application')).toHaveProp('value', '2024-04-10');

    fireEvent.press(edit().getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(updates()).toHaveLength(1));
    // Phosphorus was typed and goes as the text "7"; nitrogen was left alone and stays the number
    // 12. The chosen April 10 becomes 1,712,707,200, its 00:00 UTC, and the body's `id` is the
    // log's `taskLogsId`, 14.
    expect(updates()[0].json).toMatchObject({
      fertilizerLogs: [
        { id: 42, phosphorusComposition: '7', nitrogenComposition: 12, applicationDateUnix: 1_712_707_200 },
      ],
      id: 14,
    });
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Edit Fertiliser' })).toBeNull());
    await settle();
  });

  test('an update answered after the user went back leaves her where she went', async () => {
    await showEdit(ureaLog);
    // The delay keeps the answer back long enough for Back to be pressed while the update is still
    // pending.
    double.on('PUT /tasklog/40/fertilizer-logs', { status: 200, body: ureaLog, delayMs: 150 });
    fireEvent.press(edit().getByRole('button', { name: 'Update' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Edit Basal (1)' })).toBeOnTheScreen();
    await waitFor(() => expect(currentSnackbar()?.message).toBe('Fertiliser Details Updated'));
    await settle();
    // Checked after the snackbar, thus after the answer: going back a second time on success would
    // have left the history for the timeline beneath it.
    expect(screen.getByRole('header', { name: 'New Fertiliser Data' })).toBeOnTheScreen();
  });

  test('a refused update asks to try again and keeps the edited values', async () => {
    await showEdit(ureaLog);
    double.on('PUT /tasklog/40/fertilizer-logs', { status: 400, body: { message: 'id must match' } });
    fireEvent.changeText(edit().getByLabelText('Dosage'), '80');
    fireEvent.press(edit().getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(currentSnackbar()?.message).toBe('Something went wrong. Please try again'));
    // The button has to become usable again after the refusal, otherwise the kept values could not
    // be sent a second time.
    await waitFor(() => expect(edit().getByRole('button', { name: 'Update' })).toBeEnabled());
    expect(edit().getByLabelText('Dosage')).toHaveProp('value', '80');
    expect(screen.getByRole('header', { name: 'Edit Fertiliser' })).toBeOnTheScreen();
  });

  // Each case spoils one field of a log that is otherwise ready to send, as the first test of this
  // group shows, so the disabled button can be put down to that field.
  test.each<[string, BackendRecord]>([
    ['without a product id', { fertilizerId: undefined }],
    ['with an empty dosage', { dosage: '' }],
  ])('a log %s cannot be sent', async (_case, change) => {
    await showEdit({ ...ureaLog, ...change });
    expect(edit().getByRole('button', { name: 'Update' })).toBeDisabled();
  });
});
