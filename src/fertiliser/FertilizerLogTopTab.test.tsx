/*
 * Exercises the screen for entering new fertiliser logs, from the country's catalogues to the
 * saved request, against an HTTP double. Setup logs a user in, because the user's country decides
 * which catalogues are read, then selects the task and opens the screen over its history. Helpers
 * find an entry by its title, such as "Basal (1)", and act inside it; the tests then follow an
 * entry through filling, saving, failing and resetting. The history beneath fetches on opening and
 * again after a save, so tests wait for those answers to land before they end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { login } from '@/core/auth/authSlice';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { selectTask } from '@/seasons/tasksSlice';
import { createTestStore } from '@/test/appStore';
import { letDropdownsOpen } from '@/test/dropdownLayout';
import { startHttpDouble } from '@/test/httpDouble';
import { renderSeasonStack } from '@/test/renderOnStack';
import { useTimeZone } from '@/test/timeZone';

import { selectTaskLogsEntry } from './fertiliserSlice';

const double = startHttpDouble();

const fertiliserTask = { id: 24, taskSubType: 'FERTILIZER_LOG', status: 'UPCOMING', seasonId: 3 };

/**
 * Builds a catalogue product in which only nitrogen differs, enough to tell from the N field which
 * composition is shown.
 */
const product = (id: number, name: string, internalCode: string, n: number, fertilizerType: string) => ({
  id,
  name,
  internalCode,
  fertilizerType,
  country: 'Kenya',
  nitrogenComposition: n,
  phosphorusComposition: 0,
  potassiumComposition: 0,
  sulfurComposition: 0,
});
/**
 * Each type has one product with a fixed composition and one coded `CUSTOM`, whose composition the
 * user types in. The catalogue answers below split these four by type.
 */
const urea = product(1, 'Urea 46%', 'UREA', 46, 'SYNTHETIC');
const customSynthetic = product(5, 'Custom synthetic fertiliser', 'CUSTOM', 0, 'SYNTHETIC');
const compost = product(6, 'Compost', 'COMPOST', 1, 'ORGANIC');
const customOrganic = product(8, 'Custom organic fertiliser', 'CUSTOM', 0, 'ORGANIC');

// In the programme's countries a day's local midnight is still the day before in UTC.
beforeAll(() => useTimeZone('Africa/Nairobi'));
beforeEach(() => letDropdownsOpen());
// Undoes spies made during the test and dismisses snackbars until none is left, so neither carries
// over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

function answerCatalogues(country = 'Kenya') {
  double.on(`GET /fertilizers/country/${country}/type/SYNTHETIC`, { status: 200, body: [urea, customSynthetic] });
  double.on(`GET /fertilizers/country/${country}/type/ORGANIC`, { status: 200, body: [compost, customOrganic] });
  double.on('GET /fertilizer-logs', { status: 200, body: [] });
}

/** The log screen of the fertiliser task, over its history, for a user of that country. */
async function showLogScreen(country = 'Kenya') {
  const { store } = await createTestStore();
  // The country in this answer ends up in the catalogue addresses, so it has to match the one
  // given to `answerCatalogues`.
  double.on('POST /auth/login', { status: 200, body: { token: 'tok', user: { id: 7, country } } });
  await store.dispatch(login({ emailId: 'agronomist@example.com', password: 'fieldwork1' }));
  // Drops the login's own POST, which `saves` would otherwise count as a saved log. Setting the
  // length empties the same array the double goes on filling.
  double.requests.length = 0;
  store.dispatch(selectTask(fertiliserTask));
  renderSeasonStack(store, undefined, [
    { name: 'SeasonProgress' },
    { name: 'FertiliserHistory' },
    { name: 'LogFertiliser' },
  ]);
  await screen.findByLabelText('Basal (1)');
  // The history beneath fetches its logs on opening: its answer lands before the test goes on.
  await waitFor(() => expect(selectTaskLogsEntry(store.getState()).loading).toBe(false));
  await settle();
  return store;
}

/** Lets the lists finish drawing their rows, which they do on a timer. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

const card = (title: string) => within(screen.getByLabelText(title));
/**
 * The name may be a pattern because the date button's name goes on with its field's title.
 */
const button = (title: string, name: string | RegExp) => card(title).getByRole('button', { name });
const radio = (title: string, name: string) => card(title).getByRole('radio', { name });
/**
 * The slash at the end of the prefix matters: it keeps reads of `/fertilizer-logs` out of the
 * result.
 */
const catalogueReads = () =>
  double.requests.filter((request) => request.path.startsWith('/fertilizers/')).map((request) => request.path);
/**
 * Counts every POST, which is right only because the login's was cleared during setup.
 */
const saves = () => double.requests.filter((request) => request.method === 'POST');

/** The product names the entry's list offers, in order. */
function offered(title: string): string[] {
  // The first press opens the list and the one below closes it again, so the helper can be
  // repeated inside `waitFor` until the catalogue has arrived. Names come back in the order of
  // this array. `queryByText` throws when a name shows twice, so call it while the names appear
  // nowhere else on the screen.
  fireEvent.press(card(title).getByLabelText('Fertilizer product name'));
  const names = [urea, customSynthetic, compost, customOrganic]
    .map(({ name }) => name)
    .filter((name) => screen.queryByText(name));
  fireEvent.press(card(title).getByLabelText('Fertilizer product name'));
  return names;
}

function chooseProduct(title: string, name: string) {
  // Opens the list inside the card but looks for the name on the whole screen, so the name must be
  // showing just once.
  fireEvent.press(card(title).getByLabelText('Fertilizer product name'));
  fireEvent.press(screen.getByText(name));
}

async function pickDate(title: string, day: string) {
  // The button is looked up in the card, while the picker's own field and Confirm are looked up on
  // the whole screen.
  fireEvent.press(button(title, /^Open date picker for /));
  fireEvent.changeText(await screen.findByLabelText('Chosen date'), day);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

/** Fills an entry with a product of the type, a dosage and a day. */
async function fill(title: string, type: 'Synthetic' | 'Organic', productName: string, dosage: string) {
  // The type comes first, since it decides which products the list offers; a compost entry filled
  // as synthetic would not find its name.
  fireEvent.press(radio(title, `Select ${type}`));
  chooseProduct(title, productName);
  fireEvent.changeText(card(title).getByLabelText('Dosage'), dosage);
  await pickDate(title, '2024-03-05');
  await settle();
}

describe('the log-fertiliser screen', () => {
  test("asks for the country's two catalogues and offers the organic one until a type is chosen", async () => {
    answerCatalogues();
    await showLogScreen();
    expect(screen.getByRole('header', { name: 'New Fertiliser Data' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Basal',
      'Top Dressing 01',
      'Top Dressing 02',
    ]);
    // Repeated until the organic catalogue has been loaded. Before a type is chosen the list
    // already holds organic products, yet neither radio may look checked.
    await waitFor(() => expect(offered('Basal (1)')).toEqual(['Compost', 'Custom organic fertiliser']));
    expect(radio('Basal (1)', 'Select Synthetic')).not.toBeChecked();
    expect(radio('Basal (1)', 'Select Organic')).not.toBeChecked();
    expect(catalogueReads()).toEqual(
      expect.arrayContaining(['/fertilizers/country/Kenya/type/SYNTHETIC', '/fertilizers/country/Kenya/type/ORGANIC']),
    );

    fireEvent.press(radio('Basal (1)', 'Select Synthetic'));
    expect(radio('Basal (1)', 'Select Synthetic')).toBeChecked();
    expect(offered('Basal (1)')).toEqual(['Urea 46%', 'Custom synthetic fertiliser']);
  });

  test('encodes the country name into the catalogue address', async () => {
    answerCatalogues('South Sudan');
    await showLogScreen('South Sudan');
    // The space in "South Sudan" has to arrive as `%20` in both addresses. What the catalogues
    // answer plays no part here, only what was asked.
    await waitFor(() =>
      expect(catalogueReads()).toEqual(
        expect.arrayContaining([
          '/fertilizers/country/South%20Sudan/type/SYNTHETIC',
          '/fertilizers/country/South%20Sudan/type/ORGANIC',
        ]),
      ),
    );
  });

  test('a catalogue product shows its composition read-only; switching the type keeps the product', async () => {
    answerCatalogues();
    await showLogScreen();
    await waitFor(() => expect(offered('Basal (1)')).toHaveLength(2));
    fireEvent.press(radio('Basal (1)', 'Select Synthetic'));
    chooseProduct('Basal (1)', 'Urea 46%');
    expect(card('Basal (1)').getByLabelText('N')).toHaveProp('value', '46');
    expect(card('Basal (1)').getByLabelText('N')).toHaveProp('editable', false);

    // Urea is not an organic product, so the name field falls back to its placeholder while the
    // composition copied from urea, 46 for N, stays in the entry.
    fireEvent.press(radio('Basal (1)', 'Select Organic'));
    expect(card('Basal (1)').getByLabelText('N')).toHaveProp('value', '46');
    expect(card('Basal (1)').getByText('Select fertiliser')).toBeOnTheScreen();
  });

  test('Save waits for a typed dosage, "0" included, and a day; the day goes as its seconds at 00:00 UTC', async () => {
    answerCatalogues();
    // The delay leaves time to look at the entry while its save is pending; without it the locked
    // state could pass unseen.
    double.on('POST /tasklog/fertilizer-logs', { status: 201, body: { id: 12 }, delayMs: 100 });
    const store = await showLogScreen();
    await waitFor(() => expect(offered('Basal (1)')).toHaveLength(2));

    fireEvent.press(radio('Basal (1)', 'Select Synthetic'));
    chooseProduct('Basal (1)', 'Urea 46%');
    await pickDate('Basal (1)', '2024-03-05');
    expect(card('Basal (1)').getByLabelText('Date of advised application')).toHaveProp('value', '2024-03-05');
    // The "0" shown at the start is a default and does not count as an answer: Save stays disabled
    // until the same "0" has actually been typed.
    expect(card('Basal (1)').getByLabelText('Dosage')).toHaveProp('value', '0');
    expect(button('Basal (1)', 'Save')).toBeDisabled();
    fireEvent.changeText(card('Basal (1)').getByLabelText('Dosage'), '0');
    expect(button('Basal (1)', 'Save')).toBeEnabled();
    fireEvent.changeText(card('Basal (1)').getByLabelText('Dosage'), '50');
    await settle();

    // A second press while the first save is pending is ignored, and the entry takes no change:
    // what it shows is what is sent.
    act(() => {
      fireEvent.press(button('Basal (1)', 'Save'));
      fireEvent.press(button('Basal (1)', 'Save'));
    });
    // From here to the disabled buttons the save is still pending, so the refused "75" shows that
    // typing is locked before the answer, not only after it.
    expect(card('Basal (1)').getByLabelText('Dosage')).toHaveProp('editable', false);
    fireEvent.changeText(card('Basal (1)').getByLabelText('Dosage'), '75');
    expect(card('Basal (1)').getByLabelText('Dosage')).toHaveProp('value', '50');
    for (const name of ['Reset', /^Open date picker for /, 'Select Organic']) {
      // "Select Organic" is a radio while the other two names belong to buttons, hence the choice
      // of role.
      expect(card('Basal (1)').getByRole(name === 'Select Organic' ? 'radio' : 'button', { name })).toBeDisabled();
    }
    // An entry whose save failed has no Delete button, so finding it here, though disabled, tells
    // that the delayed save has been answered.
    await waitFor(() => expect(button('Basal (1)', 'Delete Basal (1)')).toBeDisabled());
    // The product's `id` is sent as `fertilizerId`, so it must not also appear as the log's `id`;
    // its other fields, the country included, are copied as they are. The dosage stays the typed
    // text "50", and 1,709,596,800 is 2024-03-05 at 00:00 UTC, not midnight in Nairobi, which is
    // three hours earlier. The list holds one body although Save was pressed twice.
    const { id: _productId, ...copied } = urea;
    expect(saves().map((request) => request.json)).toEqual([
      {
        recordedAt: expect.any(String),
        taskAssignment: { id: 24 },
        fertilizerLogs: [
          {
            ...copied,
            fertilizerId: 1,
            applicationType: 'BASAL',
            dosage: '50',
            dosageUom: 'Kg',
            applicationDateUnix: 1_709_596_800,
          },
        ],
      },
    ]);
    expect(currentSnackbar()?.message).toBe('Fertiliser Details Saved');
    await waitFor(() =>
      expect(double.requests.map((request) => request.path)).toContain('/fertilizer-logs?taskLogsId=24'),
    );
    // Waits until the fetch is over, so that its answer does not change the store after the test
    // has moved on.
    await waitFor(() => expect(selectTaskLogsEntry(store.getState()).loading).toBe(false));

    // Saved: its values stay and cannot be changed; it is not sent again and cannot be reset.
    expect(button('Basal (1)', 'Save')).toBeDisabled();
    expect(button('Basal (1)', 'Reset')).toBeDisabled();
    expect(card('Basal (1)').getByLabelText('Dosage')).toHaveProp('editable', false);
    fireEvent.changeText(card('Basal (1)').getByLabelText('Dosage'), '60');
    expect(card('Basal (1)').getByLabelText('Dosage')).toHaveProp('value', '50');
    expect(button('Basal (1)', 'Open date picker for Date of advised application')).toBeDisabled();
  });

  test('"+" adds a blank entry under a saved last one; each entry takes its own day and custom composition', async () => {
    answerCatalogues();
    double.on('POST /tasklog/fertilizer-logs', { status: 201, body: { id: 12 } });
    const store = await showLogScreen();
    await waitFor(() => expect(offered('Basal (1)')).toHaveLength(2));
    // A function rather than a stored element, so each check looks at the button as it is drawn at
    // that moment.
    const add = () => screen.getByRole('button', { name: 'Add another entry' });
    expect(add()).toBeDisabled();

    await fill('Basal (1)', 'Synthetic', 'Urea 46%', '50');
    fireEvent.press(button('Basal (1)', 'Save'));
    await waitFor(() => expect(add()).toBeEnabled());
    fireEvent.press(add());
    expect(screen.getByLabelText('Basal (2)')).toBeOnTheScreen();
    // Disabled again because the last entry is now the blank, unsaved "Basal (2)"; a saved earlier
    // entry is not enough.
    expect(add()).toBeDisabled();
    expect(card('Basal (2)').getByLabelText('Dosage')).toHaveProp('value', '0');
    expect(radio('Basal (2)', 'Select Synthetic')).not.toBeChecked();

    fireEvent.press(radio('Basal (2)', 'Select Organic'));
    chooseProduct('Basal (2)', 'Custom organic fertiliser');
    expect(card('Basal (2)').getByLabelText('N')).toHaveProp('editable', true);
    fireEvent.changeText(card('Basal (2)').getByLabelText('N'), '3.5');
    fireEvent.changeText(card('Basal (2)').getByLabelText('Dosage'), '200');
    await pickDate('Basal (2)', '2024-04-10');
    expect(card('Basal (2)').getByLabelText('Date of advised application')).toHaveProp('value', '2024-04-10');
    // Checks the first entry after the second got its own day, as a day shared between entries
    // would have changed both to April 10.
    expect(card('Basal (1)').getByLabelText('Date of advised application')).toHaveProp('value', '2024-03-05');

    fireEvent.press(button('Basal (2)', 'Save'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // Compares only the listed fields, but the array must still hold exactly one log: the first
    // entry, saved before, is not sent along again. The typed "3.5" takes the place of the custom
    // product's 0, and 1,712,707,200 is 2024-04-10 at 00:00 UTC.
    expect(saves()[1].json).toMatchObject({
      fertilizerLogs: [
        {
          fertilizerId: 8,
          internalCode: 'CUSTOM',
          fertilizerType: 'ORGANIC',
          applicationType: 'BASAL',
          nitrogenComposition: '3.5',
          dosage: '200',
          applicationDateUnix: 1_712_707_200,
        },
      ],
    });
    // The history is fetched again after the save: its answer lands within the test.
    const historyReads = () => double.requests.filter((request) => request.path.startsWith('/fertilizer-logs?'));
    // Three reads are due: one when the history opened, then one after each of the two saves.
    await waitFor(() => expect(historyReads().length).toBeGreaterThanOrEqual(3));
    await waitFor(() => expect(selectTaskLogsEntry(store.getState()).loading).toBe(false));
  });

  test('a failed save asks to try again and keeps the entry to be saved again', async () => {
    answerCatalogues();
    double.on('POST /tasklog/fertilizer-logs', { status: 500, body: { message: 'down' } });
    await showLogScreen();
    await waitFor(() => expect(offered('Basal (1)')).toHaveLength(2));
    await fill('Basal (1)', 'Synthetic', 'Urea 46%', '50');
    fireEvent.press(button('Basal (1)', 'Save'));
    await waitFor(() => expect(currentSnackbar()?.message).toBe('Something went wrong. Please try again'));
    // Save becoming enabled again without any new typing shows that the entry kept all the values
    // it needs.
    await waitFor(() => expect(button('Basal (1)', 'Save')).toBeEnabled());
    expect(card('Basal (1)').queryByRole('button', { name: 'Delete Basal (1)' })).toBeNull();
    // "+" depends on the last entry being saved, so a failed save must not open the way to another
    // one.
    expect(screen.getByRole('button', { name: 'Add another entry' })).toBeDisabled();
  });

  test('Reset empties an unsaved entry back to a blank one of its tab', async () => {
    answerCatalogues();
    double.on('POST /tasklog/fertilizer-logs', { status: 201, body: { id: 13 } });
    await showLogScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Top Dressing 01' }));
    await screen.findByLabelText('Top Dressing 01 (1)');
    // The catalogue has to be there before `fill` can pick a product from the list.
    await waitFor(() => expect(offered('Top Dressing 01 (1)')).toHaveLength(2));
    await fill('Top Dressing 01 (1)', 'Synthetic', 'Urea 46%', '50');

    fireEvent.press(button('Top Dressing 01 (1)', 'Reset'));
    // Every value `fill` set is checked: dosage back to its default "0", composition, day and
    // product empty, and the type unchosen. Save is therefore disabled as on a new entry.
    const entry = card('Top Dressing 01 (1)');
    expect(entry.getByLabelText('Dosage')).toHaveProp('value', '0');
    expect(entry.getByLabelText('N')).toHaveProp('value', '');
    expect(entry.getByLabelText('Date of advised application')).toHaveProp('value', '');
    expect(entry.getByText('Select fertiliser')).toBeOnTheScreen();
    expect(radio('Top Dressing 01 (1)', 'Select Synthetic')).not.toBeChecked();
    expect(entry.getByRole('button', { name: 'Save' })).toBeDisabled();

    // Filling the entry again and saving it shows that Reset kept the tab's application type: the
    // request must still say `TOP_DRESSING_1`, with compost's id 6 in place of urea's 1.
    await fill('Top Dressing 01 (1)', 'Organic', 'Compost', '20');
    fireEvent.press(button('Top Dressing 01 (1)', 'Save'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].json).toMatchObject({ fertilizerLogs: [{ applicationType: 'TOP_DRESSING_1', fertilizerId: 6 }] });
  });

  test('Finish leaves the screen from any tab, back to the history', async () => {
    answerCatalogues();
    await showLogScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Top Dressing 02' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Finish' }));
    // The history's fetch was answered with no logs and nothing was saved, so its empty text is
    // the sign of being back there.
    expect((await screen.findAllByText('No fertilizer data available ')).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Top Dressing 02 (1)')).toBeNull();
  });
});
