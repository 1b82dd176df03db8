import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';
import type { BackendRecord } from '@/core/records';
import { selectCube } from '@/groups/cubesSlice';
import { showAlert, type AlertButton } from '@/platform/alert';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { renderOnStack } from '@/test/renderOnStack';

import { selectSeasonDetailsEntry } from '../seasonSelectors';
import { selectSeason } from '../seasonSlice';
import { HarvestSeason, StartSeason } from './SeasonDayForms';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const double = startHttpDouble();
afterEach(() => {
  jest.mocked(showAlert).mockClear();
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

function Timeline() {
  return <TextElement>Timeline</TextElement>;
}

const startTask = { id: 21, taskSubType: 'START_SEASON', status: 'Active', seasonId: 3, description: 'Start Season' };
const harvestTask = { id: 25, taskSubType: 'HARVEST', status: 'UPCOMING', seasonId: 3, description: 'Harvest' };

const runningSeason = { id: 3, seasonType: { seasonCode: '2025-B' }, status: 'Active' };

/** The form opened on the timeline; the season's record, fetched afresh on opening, is `season` on the backend. */
async function showForm(
  form: 'StartSeason' | 'HarvestSeason',
  task: BackendRecord,
  group?: BackendRecord,
  season: BackendRecord = runningSeason,
) {
  const { store } = await createTestStore();
  store.dispatch(selectSeason(runningSeason));
  double.on('GET /season/3', { status: 200, body: season });
  if (group) store.dispatch(selectCube(group));
  // Opened from the timeline, which stands below it.
  renderOnStack(store, { SeasonProgress: Timeline, [form]: form === 'StartSeason' ? StartSeason : HarvestSeason }, [
    { name: 'SeasonProgress' },
    { name: form, params: { task } },
  ]);
  await screen.findByRole('button', { name: /^Open date picker for / });
  await waitFor(() => expect(selectSeasonDetailsEntry(store.getState()).loading).toBe(false));
  return store;
}

async function pickDate(day: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Open date picker for / }));
  fireEvent.changeText(await screen.findByLabelText('Chosen date'), day);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const taskLogs = () => double.requests.filter((request) => request.method === 'POST' && request.path === '/tasklog');

const logged = jest.spyOn(console, 'log');

describe('the start-season form', () => {
  test('sends once a date is confirmed in the picker, then is back on the timeline', async () => {
    double.on('POST /tasklog', { status: 201, body: { id: 501 } });
    double.on('GET /taskassignment/season/3', { status: 200, body: [] });
    await showForm('StartSeason', startTask, { id: 1, name: 'Mwea Pioneers' });

    expect(screen.getByRole('header', { name: 'Start Season Mwea Pioneers' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Select Actual Start Date')).toHaveProp('placeholder', 'DD / MM /YYYY');
    expect(button('Start Season')).toBeDisabled();

    fireEvent.press(button(/^Open date picker for /));
    fireEvent.changeText(await screen.findByLabelText('Chosen date'), '2024-09-04');
    fireEvent.press(button('Cancel'));
    expect(screen.queryByLabelText('Chosen date')).toBeNull();
    expect(screen.getByLabelText('Select Actual Start Date')).toHaveProp('value', '');
    expect(button('Start Season')).toBeDisabled();

    await pickDate('2024-09-04');
    expect(screen.getByLabelText('Select Actual Start Date')).toHaveProp('value', '2024-09-04');
    expect(button('Start Season')).toBeEnabled();

    // A second press while the first send is pending is ignored.
    act(() => {
      fireEvent.press(button('Start Season'));
      fireEvent.press(button('Start Season'));
    });
    expect(await screen.findByText('Timeline')).toBeOnTheScreen();
    expect(taskLogs().map((request) => request.json)).toEqual([
      {
        seasonId: 3,
        taskAssignment: { id: 21 },
        startDate: '2024-09-04',
        type: 'START_SEASON',
        recordedAt: expect.any(String),
      },
    ]);
  });

  test('a failed send leaves the form as it was, and it can be sent again', async () => {
    double.on('POST /tasklog', { status: 409, body: { message: 'season 3 has ended' } });
    const store = await showForm('StartSeason', startTask);
    expect(screen.getByRole('header')).toHaveTextContent('Start Season ', { exact: true, normalizer: (text) => text });

    await pickDate('2024-09-04');
    fireEvent.press(button('Start Season'));
    await waitFor(() => expect(button('Start Season')).toBeEnabled());
    fireEvent.press(button('Start Season'));
    await waitFor(() => expect(taskLogs()).toHaveLength(2));
    // After each refusal the season's record is asked again: a start already recorded (say, from another phone),
    // which the backend refuses too, would show so.
    const seasonReads = () => double.requests.filter((request) => request.path === '/season/3');
    await waitFor(() => expect(seasonReads()).toHaveLength(3));
    await waitFor(() => expect(selectSeasonDetailsEntry(store.getState()).loading).toBe(false));

    expect(screen.getByLabelText('Select Actual Start Date')).toHaveProp('value', '2024-09-04');
    expect(screen.queryByText('Timeline')).toBeNull();
  });
});

describe('the harvest form', () => {
  test('needs the date and both texts, and sends the texts as typed with a diagnostic line', async () => {
    double.on('POST /tasklog', { status: 201, body: { id: 502 } });
    double.on('GET /taskassignment/season/3', { status: 200, body: [] });
    await showForm('HarvestSeason', harvestTask, { id: 1, name: 'Mwea Pioneers' });

    expect(screen.getByRole('header', { name: 'Harvest Season (Group 01)' })).toBeOnTheScreen();
    expect(screen.getByText('Harvesting details')).toBeOnTheScreen();
    await pickDate('2024-12-20');
    expect(screen.getByLabelText('Date of Harvest')).toHaveProp('value', '2024-12-20');
    expect(button('End Season')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Total grain yield (mandatory)'), '4,5');
    expect(button('End Season')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Grain price (Selling price)'), '45');
    expect(button('End Season')).toBeEnabled();

    // It cannot be undone: the button asks first, and "Cancel" sends nothing.
    const answer = (text: string) => {
      const [title, message, buttons] = jest.mocked(showAlert).mock.lastCall ?? [];
      expect([title, message]).toEqual(['End this season?', 'The harvest cannot be changed afterwards.']);
      expect((buttons ?? []).map((choice) => choice.text)).toEqual(['Cancel', 'End Season']);
      act(() => (buttons as AlertButton[]).find((choice) => choice.text === text)?.onPress?.());
    };
    fireEvent.press(button('End Season'));
    answer('Cancel');
    expect(taskLogs()).toEqual([]);
    fireEvent.press(button('End Season'));
    answer('End Season');
    expect(await screen.findByText('Timeline')).toBeOnTheScreen();
    expect(currentSnackbar()?.message).toBe('Season ended');
    const body = {
      seasonId: 3,
      taskAssignment: { id: 25 },
      startDate: '2024-12-20',
      type: 'HARVEST',
      yeild: '4,5',
      sellingPrice: '45',
    };
    expect(taskLogs().map((request) => request.json)).toEqual([{ ...body, recordedAt: expect.any(String) }]);
    expect(logged).toHaveBeenCalledWith(`harvest season :: ${JSON.stringify(body)}`);
  });
});

describe('a start or harvest already recorded', () => {
  // The backend takes each once: the form shows what was recorded and offers nothing to send.
  test.each([
    {
      form: 'StartSeason' as const,
      task: { ...startTask, status: 'COMPLETED' },
      season: { ...runningSeason, actualStartDate: '2026-11-30' },
      shown: [['Select Actual Start Date', '2026-11-30']],
      button: 'Start Season',
      note: "The season's start is recorded and cannot be changed.",
    },
    {
      // The task still looks open on this phone; the season's fresh record says it was recorded.
      form: 'HarvestSeason' as const,
      task: harvestTask,
      season: { ...runningSeason, status: 'COMPLETED', harvestDate: '2027-03-01', yield: '4200', sellingPrice: '31' },
      shown: [
        ['Date of Harvest', '2027-03-01'],
        ['Total grain yield (mandatory)', '4200'],
        ['Grain price (Selling price)', '31'],
      ],
      button: 'End Season',
      note: 'The harvest is recorded and cannot be changed.',
    },
  ])('$form shows the recorded values read-only, with no button', async ({ form, task, season, shown, ...look }) => {
    await showForm(form, task, { id: 1, name: 'Mwea Pioneers' }, season);

    for (const [label, value] of shown) {
      expect(screen.getByLabelText(label)).toHaveProp('value', value);
      expect(screen.getByLabelText(label)).toHaveProp('editable', false);
    }
    expect(screen.getByText(look.note)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: look.button })).toBeNull();
    expect(button(/^Open date picker for /)).toBeDisabled();
    expect(taskLogs()).toEqual([]);
  });
});
