import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';
import { fetchConfig } from '@/core/auth/configSlice';
import { CreateSeasonStack } from '@/core/navigation/CreateSeasonStack';
import { mainStack, markRegistered } from '@/core/navigation/routes';
import type { BackendRecord } from '@/core/records';
import { selectCube } from '@/groups/cubesSlice';
import { showAlert } from '@/platform/alert';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { letDropdownsOpen } from '@/test/dropdownLayout';
import { startHttpDouble, type Answer } from '@/test/httpDouble';
import { renderOnStack } from '@/test/renderOnStack';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const double = startHttpDouble();
markRegistered([mainStack.cubeDetails, mainStack.createSeasonStack]);

const group = {
  id: 5,
  name: 'Bunyala Growers',
  country: 'Kenya',
  farmers: [
    { id: 31, name: 'Rose Nafula', area: '2', status: 'Active' },
    { id: 32, name: 'Peter Wafula', area: '2', status: 'Active' },
    { id: 33, name: 'Mary Akinyi', area: '1', status: 'Active' },
  ],
};
const kenya = { countryCode: '+254', data: { variety: 'Basmati 370,IR 2793 ,Komboka' } };

function GroupDetails() {
  return <TextElement>Group details</TextElement>;
}

async function openFlow(
  cube: BackendRecord = group,
  seasonIndex: Answer = { status: 200, body: { id: 9, seasonCode: '2024-A' } },
) {
  const { store } = await createTestStore();
  double.on('GET /season/seasonIndex', seasonIndex);
  double.on('GET /config/country/Kenya', { status: 200, body: { value: JSON.stringify(kenya) } });
  await store.dispatch(fetchConfig('Kenya'));
  store.dispatch(selectCube(cube));
  // Opened from the group details, which stand below the flow.
  const navigation = renderOnStack(store, { CubeDetails: GroupDetails, CreateSeasonStack }, [
    { name: 'CubeDetails' },
    { name: 'CreateSeasonStack' },
  ]);
  await screen.findByText('Season Details');
  return { store, navigation };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

async function pickPlantingDate(day: string) {
  fireEvent.press(button(/^Open date picker for /));
  fireEvent.changeText(await screen.findByLabelText('Chosen date'), day);
  fireEvent.press(button('Confirm'));
}

function choose(dropdown: string, option: string) {
  fireEvent.press(field(dropdown));
  fireEvent.press(screen.getByText(option));
}

/** Fills the first step and goes on to the farmers. */
async function detailsDone() {
  await waitFor(() => expect(field('Season index code')).toHaveProp('value', '2024-A'));
  await pickPlantingDate('2024-01-31');
  choose('Variety', 'IR 2793 ');
  fireEvent.press(button('Next'));
  await screen.findByText('Select the list of participating farmers');
}

const tick = (name: string) => screen.getByRole('checkbox', { name });
const counter = () => [
  screen.getByText(/^Farmers Selected : /).props.children.join(''),
  screen.getByText(/^Total hectares: /).props.children.join(''),
];
const seasonPosts = () => double.requests.filter((request) => request.method === 'POST' && request.path === '/season/');

beforeEach(() => letDropdownsOpen());
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockClear();
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

describe('the season details', () => {
  test('shows the season index, sets the harvest date from the planting date, and offers the configured choices', async () => {
    await openFlow();
    expect(screen.getByRole('header', { name: 'Add season' })).toBeOnTheScreen();
    await waitFor(() => expect(field('Season index code')).toHaveProp('value', '2024-A'));
    expect(field('Estimated harvest date')).toHaveProp('placeholder', 'DD / MM /YYYY');
    expect(button('Next')).toBeDisabled();

    await pickPlantingDate('2024-01-31');
    expect(field('Estimated planting date')).toHaveProp('value', '2024-01-31');
    expect(field('Estimated harvest date')).toHaveProp('value', '2024-05-30');
    expect(button('Next')).toBeDisabled();

    fireEvent.press(field('Variety'));
    for (const variety of ['Basmati 370', 'IR 2793 ', 'Komboka']) {
      expect(screen.getByText(variety, { normalizer: (text) => text })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Komboka'));
    expect(button('Next')).toBeEnabled();

    fireEvent.press(field('Age of seedling'));
    for (const age of ['1', '2', '3']) expect(screen.getByText(age)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('3'));
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  test('a failed season index leaves the placeholder and does not hold the flow up', async () => {
    await openFlow({ ...group }, { status: 500, body: { message: 'down' } });
    await waitFor(() => expect(double.requests.some(({ path }) => path === '/season/seasonIndex')).toBe(true));
    expect(field('Season index code')).toHaveProp('value', '');
    expect(field('Season index code')).toHaveProp('placeholder', 'P1-2023');
    await pickPlantingDate('2024-01-31');
    choose('Variety', 'Komboka');
    fireEvent.press(button('Next'));
    expect(await screen.findByText('Select the list of participating farmers')).toBeOnTheScreen();
  });
});

describe('the participating farmers', () => {
  test('ticks, typed areas, error marks and "Select all" move the counters', async () => {
    await openFlow();
    await detailsDone();
    expect(counter()).toEqual(['Farmers Selected : 0', 'Total hectares: 0.00']);
    expect(tick('Select all')).not.toBeChecked();

    fireEvent.press(tick('Select Peter Wafula'));
    expect(tick('Select Peter Wafula')).toBeChecked();
    fireEvent.changeText(field('Rose Nafula'), '1,5');
    expect(field('Rose Nafula')).toHaveProp('value', '1.5');
    expect(tick('Select Rose Nafula')).toBeChecked();
    expect(field('Mary Akinyi')).toHaveProp('value', '0');
    expect(counter()).toEqual(['Farmers Selected : 2', 'Total hectares: 3.50']);

    fireEvent.changeText(field('Rose Nafula'), '3');
    expect(button('Next')).toBeDisabled();
    fireEvent.changeText(field('Rose Nafula'), '2');
    expect(button('Next')).toBeEnabled();

    fireEvent.press(tick('Select all'));
    expect(tick('Select all')).toBeChecked();
    expect(counter()).toEqual(['Farmers Selected : 3', 'Total hectares: 5.00']);
    fireEvent.press(tick('Select all'));
    expect(counter()).toEqual(['Farmers Selected : 0', 'Total hectares: 0.00']);
  });

  test('under the running total, a line says 5 ha are needed for as long as the total is below them', async () => {
    const minimum = 'At least 5 ha in all are needed to start a season';
    await openFlow();
    await detailsDone();
    // Said before "Next" is pressed: the banner is not there yet.
    expect(screen.getByText(minimum)).toBeOnTheScreen();
    expect(screen.queryByText('Need minimum 5Ha to start a season')).toBeNull();
    for (const [farmer, area, total, said] of [
      ['Rose Nafula', '1,5', '1.50', true],
      ['Peter Wafula', '3.49', '4.99', true],
      ['Peter Wafula', '3.5', '5.00', false],
      ['Mary Akinyi', '1', '6.00', false],
      ['Peter Wafula', '', '2.50', true],
    ] as const) {
      fireEvent.changeText(field(farmer), area);
      expect(counter()[1]).toBe(`Total hectares: ${total}`);
      expect(screen.queryByText(minimum) !== null).toBe(said);
    }
  });

  test('below 5 ha the banner shows and the flow stays; 5 ha go on to the summary', async () => {
    await openFlow();
    await detailsDone();
    fireEvent.press(tick('Select Rose Nafula'));
    fireEvent.press(tick('Select Peter Wafula'));
    fireEvent.press(button('Next'));
    expect(screen.getByText('Need minimum 5Ha to start a season')).toBeOnTheScreen();
    expect(screen.queryByText('Summary of the season')).toBeNull();

    fireEvent.press(tick('Select Mary Akinyi'));
    fireEvent.press(button('Next'));
    expect(await screen.findByText('Summary of the season')).toBeOnTheScreen();
  });

  test('a group without farmers shows "Select all" ticked and the banner on "Next"', async () => {
    await openFlow({ id: 6, name: 'Ahero', country: 'Kenya', farmers: [] });
    await detailsDone();
    expect(tick('Select all')).toBeChecked();
    fireEvent.press(button('Next'));
    expect(screen.getByText('Need minimum 5Ha to start a season')).toBeOnTheScreen();
  });

  test('back goes to the details as they were; opened anew, the selection starts empty', async () => {
    await openFlow();
    await detailsDone();
    fireEvent.press(tick('Select all'));
    fireEvent.press(button('Back'));
    expect(await screen.findByText('Season Details')).toBeOnTheScreen();
    expect(field('Estimated harvest date')).toHaveProp('value', '2024-05-30');
    fireEvent.press(button('Next'));
    await screen.findByText('Select the list of participating farmers');
    expect(counter()).toEqual(['Farmers Selected : 0', 'Total hectares: 0.00']);
  });
});

describe('the summary', () => {
  async function summaryOfThree() {
    const opened = await openFlow();
    await detailsDone();
    fireEvent.press(tick('Select Mary Akinyi'));
    fireEvent.changeText(field('Rose Nafula'), '2');
    fireEvent.press(tick('Select Peter Wafula'));
    fireEvent.press(button('Next'));
    await screen.findByText('Summary of the season');
    return opened;
  }

  test('shows what will be created; "Create Season" sends it once and returns to the group', async () => {
    await summaryOfThree();
    for (const text of ['Bunyala Growers', '2024-A', 'Jan 31, 2024', 'May 30, 2024', '3', '5.00', 'IR 2793 ']) {
      expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeOnTheScreen();
    }
    double.on('POST /season/', { status: 201, body: { id: 77 }, delayMs: 100 });
    double.on('GET /cubes/5', { status: 200, body: group });
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [group] });

    act(() => {
      fireEvent.press(button('Create Season'));
      fireEvent.press(button('Create Season'));
    });
    expect(await screen.findByText('Group details')).toBeOnTheScreen();
    expect(seasonPosts().map(({ json }) => json)).toEqual([
      {
        seasonTypeId: 9,
        estimatedStartDate: '2024-01-31',
        estimatedEndDate: '2024-05-30',
        variety: 'IR 2793 ',
        seedlingAge: '',
        cubeId: 5,
        status: 'Active',
        seasonParticipantsDto: [
          { area: '1', farmerId: 33 },
          { area: '2', farmerId: 31 },
          { area: '2', farmerId: 32 },
        ],
      },
    ]);
    expect(currentSnackbar()).toMatchObject({ message: 'Season created successfully' });
  });

  test('a failed creation alerts and stays, and can be sent again', async () => {
    await summaryOfThree();
    double.on('POST /season/', { status: 400, body: { message: 'no' } });
    fireEvent.press(button('Create Season'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again'));
    expect(screen.getByText('Summary of the season')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());
    fireEvent.press(button('Create Season'));
    await waitFor(() => expect(seasonPosts()).toHaveLength(2));
  });
});
