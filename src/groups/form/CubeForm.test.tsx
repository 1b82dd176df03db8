/*
 * Drives the create and edit group screens as a user would, with a test store, a navigation stack
 * and scripted HTTP answers, then checks what is drawn and which requests went out. Each test goes
 * through `openForm`, which signs in a user from Kenya, lets the test prepare the store and mounts
 * the form above a plain list screen. The tests register an answer on the shared double before the
 * action that asks for it, and register a new one to change the outcome of a retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';
import { login } from '@/core/auth/authSlice';
import { fetchConfig, selectCountryConfig } from '@/core/auth/configSlice';
import { mainStack, markRegistered } from '@/core/navigation/routes';
import { showAlert } from '@/platform/alert';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { letDropdownsOpen } from '@/test/dropdownLayout';
import { startHttpDouble, type Answer } from '@/test/httpDouble';
import { renderOnStack } from '@/test/renderOnStack';

import { selectCube } from '../cubesSlice';
import { CreateCubes, EditGroup } from './CubeForms';

// Jest hoists this above the imports, so the code under test gets the fake `showAlert` too and its
// messages can be asserted.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const double = startHttpDouble();
markRegistered([mainStack.myCubes, mainStack.createCube, mainStack.editGroup, mainStack.cubeDetails]);

/**
 * Choices are comma-separated texts: one list for `region`, and for its child `district` one list
 * per county. The space in "Nyando, Muhoroni" is deliberate input: the second choice is "
 * Muhoroni", and the tests expect that space to survive into the request.
 */
const kenya = {
  countryCode: '+254',
  createCubeConfig: [
    { field: 'name', type: 'TEXTBOX', display: 'Group name', isRequired: true, placeholder: 'Enter group name' },
    { field: 'region', type: 'DROPDOWN', display: 'County', isRequired: true, placeholder: 'Select county' },
    {
      field: 'district',
      type: 'DROPDOWN',
      display: 'Sub-county',
      isRequired: true,
      placeholder: 'Select sub-county',
      isChild: true,
      parent: 'region',
    },
    { field: 'village', type: 'TEXTBOX', display: 'Village', isRequired: false, placeholder: 'Enter village' },
  ],
  data: {
    region: 'Kirinyaga,Kisumu,Busia',
    district: { Kirinyaga: 'Mwea East,Mwea West', Kisumu: 'Nyando, Muhoroni', Busia: 'Budalangi' },
  },
};
/**
 * Has no county field and labels `village` "Sector", so "* Sector" or "* County" on screen tells
 * which country's form is drawn. `cellCode` is not among the fields the edit form preloads by
 * itself; its value appears only because this configuration names it.
 */
const rwanda = {
  countryCode: '+250',
  createCubeConfig: [
    { field: 'name', type: 'TEXTBOX', display: 'Group name', isRequired: true, placeholder: 'Enter group name' },
    { field: 'village', type: 'TEXTBOX', display: 'Sector', isRequired: true, placeholder: 'Enter sector' },
    { field: 'cellCode', type: 'TEXTBOX', display: 'Cell code', isRequired: false, placeholder: 'Enter code' },
  ],
  data: {},
};
/**
 * The configuration travels as JSON text inside `value`, not as a nested object. A positive
 * `delayMs` keeps the fetch pending long enough to see the loading state.
 */
const configAnswer = (config: object, delayMs = 0): Answer => ({
  status: 200,
  body: { value: JSON.stringify(config) },
  delayMs,
});

/**
 * Lies under the form in the stack, so finding its text shows that the form went back.
 */
function GroupList() {
  return <TextElement>Group list</TextElement>;
}

type TestStore = Awaited<ReturnType<typeof createTestStore>>['store'];

/**
 * The order matters: the forms take the user's country from the signed-in user, and `prepare` has
 * to put its group or configuration in the store before the first render. A promise from `prepare`
 * is awaited; a fetch it merely starts is still pending when the form opens.
 */
async function openForm(form: 'CreateCube' | 'EditGroup', prepare: (store: TestStore) => Promise<unknown> | void) {
  const { store } = await createTestStore();
  double.on('POST /auth/login', { status: 200, body: { token: 'tok-1', user: { id: 2, country: 'Kenya' } } });
  await store.dispatch(login({ emailId: 'agronomist@example.com', password: 'fieldwork1' }));
  await prepare(store);
  renderOnStack(store, { MyCubes: GroupList, CreateCube: CreateCubes, EditGroup }, [
    { name: 'MyCubes' },
    { name: form },
  ]);
  // The header is drawn in every state of the form, so this returns even while the configuration
  // is loading or has failed.
  await screen.findByRole('header');
  return store;
}

/** Loads a configuration into the store, as the dashboard does. */
const withConfig =
  (config: object, delayMs = 0) =>
  (store: TestStore) => {
    // Kenya is the country of the user signed in by `openForm`, so this is the configuration the
    // create form looks for.
    double.on('GET /config/country/Kenya', configAnswer(config, delayMs));
    const fetching = store.dispatch(fetchConfig('Kenya'));
    // A slow answer is left on its way, so the form opens while it is pending.
    return delayMs ? undefined : fetching;
  };

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Labels of required fields start with "* ", as in "* County"; optional ones are the bare display
 * text, as in "Cell code".
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * The first press opens the list, the second picks from it. The identity normalizer turns off the
 * default trimming, so " Muhoroni" matches only with its leading space.
 */
function choose(dropdown: string, option: string) {
  fireEvent.press(field(dropdown));
  fireEvent.press(screen.getByText(option, { normalizer: (text) => text }));
}
/**
 * Exact counts, such as two Kenya fetches, hold only if requests of earlier tests are no longer in
 * the double's record.
 */
const requestsTo = (method: string, path: string) =>
  double.requests.filter((request) => request.method === method && request.path === path);

beforeEach(() => letDropdownsOpen());
// Clearing `showAlert` keeps a call from one test from satisfying the next. The loop reads the
// current snackbar again after each dismissal, so any that were waiting behind it go as well.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockClear();
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

describe('the create form', () => {
  test('draws the configured fields; the button waits for every required one; the body has the country', async () => {
    await openForm('CreateCube', withConfig(kenya));
    expect(screen.getByRole('header', { name: 'New Farmer Group' })).toBeOnTheScreen();
    expect(button('Create Group')).toBeDisabled();
    fireEvent.changeText(field('* Group name'), 'Kano Growers ');
    choose('* County', 'Kisumu');
    // Name and county are filled, but the required sub-county is still empty.
    expect(button('Create Group')).toBeDisabled();
    choose('* Sub-county', ' Muhoroni');
    expect(button('Create Group')).toBeEnabled();

    // The delay keeps the first send under way while the second press arrives.
    double.on('POST /cubes/', { status: 201, body: { id: 9, name: 'Kano Growers ' }, delayMs: 100 });
    // A successful create fetches the group list again, so that request needs an answer too.
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [] });
    // Both presses share one `act`, so the second comes before a render can disable the button.
    act(() => {
      fireEvent.press(button('Create Group'));
      fireEvent.press(button('Create Group'));
    });
    expect(await screen.findByText('Group list')).toBeOnTheScreen();
    // One entry means the second press sent nothing. `country` comes from the user, not from a
    // field; the untouched village is absent, and the spaces typed or configured are sent as they
    // are.
    expect(requestsTo('POST', '/cubes/').map(({ json }) => json)).toEqual([
      { country: 'Kenya', name: 'Kano Growers ', region: 'Kisumu', district: ' Muhoroni' },
    ]);
    expect(currentSnackbar()).toMatchObject({ message: 'Group created successfully', action: { text: 'VIEW' } });
  });

  test.each([
    ['no county', undefined, []],
    ['Kirinyaga', 'Kirinyaga', ['Mwea East', 'Mwea West']],
    ['Kisumu', 'Kisumu', ['Nyando', ' Muhoroni']],
    ['Busia', 'Busia', ['Budalangi']],
  ])('with %s, the sub-county offers %j', async (_case, county, choices) => {
    await openForm('CreateCube', withConfig(kenya));
    if (county) choose('* County', county);
    fireEvent.press(field('* Sub-county'));
    // Looks for the sub-counties of all three counties, so a choice leaking in from another county
    // fails the test. The filter keeps this array's order, which the expected lists must follow.
    const all = ['Mwea East', 'Mwea West', 'Nyando', ' Muhoroni', 'Budalangi'];
    const shown = all.filter((choice) => screen.queryByText(choice, { normalizer: (text) => text }));
    expect(shown).toEqual(choices);
  });

  test('waits while the configuration is on its way, then draws the form', async () => {
    // With a delay `withConfig` does not hand back the fetch, so the form mounts while it is
    // pending.
    await openForm('CreateCube', withConfig(kenya, 200));
    expect(screen.getByLabelText('Loading the group form…')).toBeOnTheScreen();
    expect(await screen.findByLabelText('* Group name')).toBeOnTheScreen();
  });

  test('without the user\'s country\'s configuration it fetches it; a failure says so, and "Try again" fetches again', async () => {
    double.on('GET /config/country/Kenya', { status: 500, body: { message: 'down' } });
    // Nothing is prepared, so the store has no configuration and the form must ask for it itself.
    await openForm('CreateCube', () => undefined);
    expect(await screen.findByText(/The group form could not be loaded/)).toBeOnTheScreen();
    double.on('GET /config/country/Kenya', configAnswer(kenya));
    fireEvent.press(button('Try again'));
    expect(await screen.findByLabelText('* Group name')).toBeOnTheScreen();
    // One request from opening the form and one from "Try again".
    expect(requestsTo('GET', '/config/country/Kenya')).toHaveLength(2);
  });

  test('changing the county clears the sub-county chosen for the old one: it is neither counted nor sent', async () => {
    await openForm('CreateCube', withConfig(kenya));
    fireEvent.changeText(field('* Group name'), 'Kano Growers');
    choose('* County', 'Kisumu');
    choose('* Sub-county', ' Muhoroni');
    expect(button('Create Group')).toBeEnabled();
    // Muhoroni belongs to Kisumu, so choosing Busia must empty the sub-county: the button is
    // disabled again and the placeholder returns.
    choose('* County', 'Busia');
    expect(button('Create Group')).toBeDisabled();
    expect(screen.getByText('Select sub-county')).toBeOnTheScreen();
    choose('* Sub-county', 'Budalangi');
    expect(button('Create Group')).toBeEnabled();
  });
});

describe('the edit form', () => {
  // The country differs from the user's, so a form drawn from the wrong one shows. `taluk` and
  // `farmers` are there to check the body: a null is sent, the farmers are not.
  const group = {
    id: 5,
    name: 'Nyamata Growers',
    country: 'Rwanda',
    village: 'Nyamata',
    taluk: null,
    cellCode: 'NY-04',
    farmers: [],
  };

  test("fetches its group's country form, starts from the group's configured fields and sends the update", async () => {
    const store = await openForm('EditGroup', (store) => {
      double.on('GET /config/country/Rwanda', configAnswer(rwanda, 100));
      store.dispatch(selectCube(group));
    });
    expect(screen.getByRole('header', { name: 'Edit Farmer Group' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading the group form…')).toBeOnTheScreen();
    // The form mounted before the configuration came, so this also checks that the group's values
    // are filled in once it is ready.
    expect(await screen.findByLabelText('* Sector')).toHaveProp('value', 'Nyamata');
    expect(field('* Group name')).toHaveProp('value', 'Nyamata Growers');
    expect(field('Cell code')).toHaveProp('value', 'NY-04');
    expect(selectCountryConfig(store.getState(), 'Rwanda')).toEqual(rwanda);

    // Emptying a required field must disable the button even though the group had a value for it.
    fireEvent.changeText(field('* Sector'), '');
    expect(button('Update Group')).toBeDisabled();
    fireEvent.changeText(field('* Sector'), 'Juru');
    // A successful update is followed by fetches of the group's record and of the list, hence
    // three answers.
    double.on('PUT /cubes/', { status: 200, body: { ...group, village: 'Juru' } });
    double.on('GET /cubes/5', { status: 200, body: { ...group, village: 'Juru' } });
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [] });
    fireEvent.press(button('Update Group'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Group/Cube Updated successfully!'));
    // `cellCode` is sent because the configuration names it and `taluk` because it is always
    // preloaded; `farmers` is neither.
    expect(requestsTo('PUT', '/cubes/').map(({ json }) => json)).toEqual([
      { id: 5, name: 'Nyamata Growers', country: 'Rwanda', village: 'Juru', taluk: null, cellCode: 'NY-04' },
    ]);
    expect(field('* Sector')).toHaveProp('value', 'Juru');
  });

  test("stays on its group's country's form when the user's country's configuration arrives later", async () => {
    await openForm('EditGroup', (store) => {
      double.on('GET /config/country/Rwanda', configAnswer(rwanda));
      // Home's fetch of the user's country is answered last.
      double.on('GET /config/country/Kenya', configAnswer(kenya, 150));
      void store.dispatch(fetchConfig('Kenya'));
      store.dispatch(selectCube(group));
    });
    expect(await screen.findByLabelText('* Sector')).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo('GET', '/config/country/Kenya')).toHaveLength(1));
    // Waits 250 ms of real time, past the 150 ms of the Kenya answer, so the checks below run
    // after it has landed. `act` lets the resulting updates render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(field('* Sector')).toBeOnTheScreen();
    expect(screen.queryByLabelText('* County')).toBeNull();
  });

  test("an unreadable answer for its group's country is a failure, not another country's form", async () => {
    await openForm('EditGroup', async (store) => {
      // Kenya's configuration is fully loaded first, so falling back to it would be possible and
      // would show "* County".
      await withConfig(kenya)(store);
      // The status is 200, but `value` is not JSON: the failure has to be noticed when the answer
      // is read.
      double.on('GET /config/country/Rwanda', { status: 200, body: { value: '<html>502</html>' } });
      store.dispatch(selectCube(group));
    });
    expect(await screen.findByText(/The group form could not be loaded/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('* County')).toBeNull();
  });

  test('a failed fetch says so; "Try again" fetches again', async () => {
    await openForm('EditGroup', (store) => {
      double.on('GET /config/country/Rwanda', { status: 500, body: { message: 'down' } });
      store.dispatch(selectCube(group));
    });
    expect(await screen.findByText(/The group form could not be loaded/)).toBeOnTheScreen();
    double.on('GET /config/country/Rwanda', configAnswer(rwanda));
    fireEvent.press(button('Try again'));
    expect(await screen.findByLabelText('* Sector')).toBeOnTheScreen();
    // The edit form's own fetch when shown, then the one from "Try again".
    expect(requestsTo('GET', '/config/country/Rwanda')).toHaveLength(2);
  });
});
