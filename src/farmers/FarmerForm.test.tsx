/*
 * Drives the add and edit farmer forms through a test store, a navigation stack and an HTTP
 * double, so that a press on the screen is checked down to the JSON that is sent. `openForm` fills
 * the store before it renders, because the fields appear only once the country configuration is
 * there. Camera, alerts, location permission and photo compression are mocked, while uploads run
 * through to the double. An answer has to be set with `double.on` before the press that needs it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';
import { Global } from '@/core/api/Global';
import { fetchConfig } from '@/core/auth/configSlice';
import { mainStack, markRegistered } from '@/core/navigation/routes';
import type { BackendRecord } from '@/core/records';
import { selectCube } from '@/groups/cubesSlice';
import { requestLocationPermission } from '@/media/location';
import { showAlert } from '@/platform/alert';
import { takePhoto } from '@/platform/camera';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';
import { renderOnStack } from '@/test/renderOnStack';

import { AddFarmer, EditFarmer } from './FarmerForms';
import { selectFarmer } from './farmerSlice';
import { SelectFarmLocation } from './SelectFarmLocation';

// Jest's Babel transform lifts these calls above the imports, so the forms imported further up
// already receive the mocks.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/camera', () => ({ takePhoto: jest.fn() }));
jest.mock('@/platform/cameraPermission', () => ({
  checkCameraPermission: jest.fn(async () => 'granted'),
  requestCameraPermission: jest.fn(),
  openAppSettings: jest.fn(),
}));
// The compressor hands back a small JPEG; the browser's form of the file part is the one Node can send.
jest.mock('@/platform/imageCompressor', () => ({
  compressPhoto: jest.fn(async () => ({ uri: 'data:image/jpeg;base64,SlBFRw==', width: 4, height: 3 })),
}));
jest.mock('@/platform/uploadTransport', () => jest.requireActual('@/platform/uploadTransport.web'));
jest.mock('@/media/location', () => ({ requestLocationPermission: jest.fn(async () => false) }));

// The picker's callback parameter is meant (see MainStack); other warnings still show.
const warn = console.warn;
// The real function was kept in `warn` beforehand: calling `console.warn` in here would call this
// mock again without end.
jest
  .spyOn(console, 'warn')
  .mockImplementation((message: unknown, ...rest: unknown[]) =>
    String(message).startsWith('Non-serializable values') ? undefined : warn(message, ...rest),
  );

const double = startHttpDouble();
markRegistered([mainStack.cubeDetails, mainStack.addFarmer, mainStack.editFarmer, mainStack.selectFarmLocation]);

/**
 * The ID photos are one JSON text with a place for each of two slots, here the first filled and
 * the second null. The location "," is a latitude and a longitude that are both empty.
 */
const rose = {
  id: 31,
  name: 'Rose Nafula',
  phoneNumber: '+254744300401',
  nationalIdNumber: '27456701',
  nationalIdImage: '["https://files/id-front.jpg",null]',
  profileImage: null,
  area: '1.5',
  status: 'Active',
  location: ',',
  createdAt: '2024-09-04T08:00:00.000Z',
  cube: { id: 5 },
};
const group = { id: 5, name: 'Bunyala Growers', country: 'Kenya', farmers: [rose] };

function GroupDetails() {
  return <TextElement>Group details</TextElement>;
}

/**
 * Opens one of the forms on top of the group screen, so that going back has somewhere to lead. The
 * configuration's value is itself JSON text inside the JSON answer, hence the `JSON.stringify`. A
 * `countryCode` other than the default lets a test give the group a code that doesn't match the
 * farmer's stored number.
 */
async function openForm(form: 'AddFarmer' | 'EditFarmer', countryCode = '+254') {
  const { store } = await createTestStore();
  double.on('GET /config/country/Kenya', { status: 200, body: { value: JSON.stringify({ countryCode }) } });
  await store.dispatch(fetchConfig('Kenya'));
  store.dispatch(selectCube(group));
  store.dispatch(selectFarmer(rose));
  renderOnStack(store, { CubeDetails: GroupDetails, AddFarmer, EditFarmer, SelectFarmLocation }, [
    { name: 'CubeDetails' },
    { name: form },
  ]);
  // This field exists only in the loaded form, not in its loading state, so finding it means the
  // fields can be used.
  await screen.findByLabelText('Farm size (In Hectares)');
  return store;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const requestsTo = (method: string, path: string) =>
  double.requests.filter((request) => request.method === method && request.path === path);
/**
 * Holds for one call of the camera only, so it has to be repeated before each press that takes a
 * photo.
 */
const photoTaken = (name: string) =>
  jest.mocked(takePhoto).mockResolvedValueOnce({
    didCancel: false,
    assets: [{ uri: `file:///${name}.jpg`, fileName: `${name}.jpg`, type: 'image/jpeg' }],
  });

/** Uploads answer with a reference of their own, in order. */
function answerUploads(...references: string[]) {
  // Counts across uploads: with three references, the third upload gets the third one, and a
  // fourth would get "x".
  let count = 0;
  double.on('POST /upload', () => ({ status: 200, body: references[count++] ?? 'x' }));
}

beforeEach(() => Global.setToken('tok-9'));
// The alert mock and the snackbars outlive a single test. Without the clearing, the check that no
// alert was shown could fail over an earlier test's alert. The loop dismisses snackbars one by one
// until none is current.
afterEach(() => {
  jest.mocked(showAlert).mockClear();
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

describe('the add form', () => {
  test('opens with the phone error shown and "Create Farmer" disabled', async () => {
    await openForm('AddFarmer');
    expect(screen.getByRole('header', { name: 'New Farmer' })).toBeOnTheScreen();
    expect(field('Group name')).toHaveProp('value', 'Bunyala Growers');
    expect(field('Country code')).toHaveProp('value', '+254');
    // An empty number counts as invalid from the start, so the error is there before anything is
    // typed.
    expect(screen.getByText('Phone number should be between 8-14 characters')).toBeOnTheScreen();
    expect(button('Create Farmer')).toBeDisabled();
    expect(screen.getByText('Locate farm')).toBeOnTheScreen();
  });

  test('registers a farmer with photos uploaded at once and a position picked on the map', async () => {
    await openForm('AddFarmer');
    answerUploads('https://files/id-1.jpg', 'https://files/id-2.jpg', 'https://files/face.jpg');

    fireEvent.changeText(field('Farmer name'), 'Peter Wafula ');
    fireEvent.changeText(field("Farmer's mobile Number"), '712 345 678');
    expect(screen.queryByText('Phone number should be between 8-14 characters')).toBeNull();
    fireEvent.changeText(field('Farmer’s National ID'), ' 30112233 ');
    fireEvent.changeText(field('Farm size (In Hectares)'), '12,5');
    // The add form turns a decimal comma into a point while typing; the edit form below keeps the
    // comma.
    expect(field('Farm size (In Hectares)')).toHaveProp('value', '12.5');

    photoTaken('front');
    fireEvent.press(button('Take National ID photo 1'));
    expect(await screen.findByRole('button', { name: 'Remove National ID photo 1' })).toBeOnTheScreen();
    photoTaken('back');
    fireEvent.press(button('Take National ID photo 2'));
    await screen.findByRole('button', { name: 'Remove National ID photo 2' });
    // Removing the first photo must not move the second one up: the body sent later has null in
    // the first place and id-2.jpg in the second.
    fireEvent.press(button('Remove National ID photo 1'));
    expect(button('Take National ID photo 1')).toBeOnTheScreen();
    photoTaken('face');
    fireEvent.press(button('Take farmer photo'));
    await screen.findByRole('button', { name: 'Take the farmer photo again' });

    fireEvent.press(button('Pick the farm location on the map'));
    expect(await screen.findByText('No location yet: move the map to place the pin')).toBeOnTheScreen();
    // The map's region is what sets the pin. Its centre, 0.5 and 36.25, comes back to the form as
    // "0.5,36.25" after the confirmation; the deltas don't show up in it.
    fireEvent(screen.getByTestId('map'), 'regionChangeComplete', {
      latitude: 0.5,
      longitude: 36.25,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    fireEvent.press(button('CONFIRM LOCATION'));
    expect(await screen.findByText('0.5,36.25')).toBeOnTheScreen();

    // The delay keeps the first request under way while the second press arrives. The two group
    // answers are there for the reload that follows a successful write.
    double.on('POST /farmers/', { status: 201, body: { ...rose, id: 32 }, delayMs: 100 });
    double.on('GET /cubes/5', { status: 200, body: group });
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [group] });
    // Inside one `act` no render comes between the presses, so the second one meets a button that
    // is not yet disabled. Still, a single request may go out.
    act(() => {
      fireEvent.press(button('Create Farmer'));
      fireEvent.press(button('Create Farmer'));
    });
    expect(await screen.findByText('Group details')).toBeOnTheScreen();
    // The one-element list also proves that the double press registered the farmer once. The name
    // keeps its trailing blank and the number its inner blanks, while the national ID was trimmed
    // as it was typed.
    expect(requestsTo('POST', '/farmers/').map(({ json }) => json)).toEqual([
      {
        name: 'Peter Wafula ',
        nationalIdNumber: '30112233',
        phoneNumber: '+254712 345 678',
        profileImage: 'https://files/face.jpg',
        nationalIdImage: '[null,"https://files/id-2.jpg"]',
        area: '12.5',
        status: 'Active',
        location: '0.5,36.25',
        cube: { id: 5 },
      },
    ]);
    expect(requestsTo('POST', '/upload').every(({ headers }) => headers.authorization === 'Bearer tok-9')).toBe(true);
    expect(currentSnackbar()).toMatchObject({ message: 'Farmer added successfully', action: { text: 'VIEW' } });
  });

  test('a failed upload leaves the slot empty without a message; leaving the picker changes nothing', async () => {
    await openForm('AddFarmer');
    double.on('POST /upload', { status: 500, body: { message: 'disk full' } });
    photoTaken('front');
    fireEvent.press(button('Take National ID photo 1'));
    // A failed upload shows nothing that could be waited for. The test therefore waits for the
    // request and then another 50 ms, in which a message would have had time to appear.
    await waitFor(() => expect(requestsTo('POST', '/upload')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(button('Take National ID photo 1')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();

    fireEvent.press(button('Pick the farm location on the map'));
    await screen.findByText('Farmer Location');
    // The map is moved but not confirmed, so 1 and 2 must not reach the form: after "Back" it
    // still reads "Locate farm".
    fireEvent(screen.getByTestId('map'), 'regionChangeComplete', {
      latitude: 1,
      longitude: 2,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    fireEvent.press(button('Back'));
    expect(await screen.findByText('Locate farm')).toBeOnTheScreen();
    // The permission mock answers false, so this test and the one above also show that the picker
    // works without the phone's location.
    expect(requestLocationPermission).toHaveBeenCalled();
  });
});

describe('the edit form', () => {
  // A new object with another area, so the test can tell the reloaded farmer from the one the form
  // was opened with.
  const refreshed: BackendRecord = { ...rose, area: '12.5', updateAt: '2024-10-01T09:30:00.000Z' };

  test('loads the farmer, sends the update and reloads from the refreshed group', async () => {
    await openForm('EditFarmer');
    expect(screen.getByRole('header', { name: 'Edit Farmer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Take farmer photo' })).toBeNull();
    // The stored "+254744300401" loses the code "+254", which the form shows in a field of its
    // own.
    expect(field("Farmer's mobile Number")).toHaveProp('value', '744300401');
    expect(screen.queryByText('Phone number should be between 8-14 characters')).toBeNull();
    expect(button('Remove National ID photo 1')).toBeOnTheScreen();
    expect(button('Update Farmer')).toBeEnabled();

    fireEvent.changeText(field('Farm size (In Hectares)'), '12,5 ');
    // Only the trailing blank is dropped here. The comma stays, which lets the later change to
    // "12.5" prove a reload.
    expect(field('Farm size (In Hectares)')).toHaveProp('value', '12,5');

    double.on('PUT /farmers/31', { status: 200, body: refreshed, delayMs: 100 });
    // This answer brings the refreshed farmer into the selected group. From there the farmer is
    // selected again and the form reloaded, replacing the typed "12,5" with "12.5".
    double.on('GET /cubes/5', { status: 200, body: { ...group, farmers: [refreshed] } });
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [group] });
    act(() => {
      fireEvent.press(button('Update Farmer'));
      fireEvent.press(button('Update Farmer'));
    });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Farmer updated succesfully !'));
    await waitFor(() => expect(field('Farm size (In Hectares)')).toHaveProp('value', '12.5'));
    const [update] = requestsTo('PUT', '/farmers/31');
    expect(requestsTo('PUT', '/farmers/31')).toHaveLength(1);
    // The body has no `profileImage`, as this form offers no farmer photo. `id` and `createdAt`
    // come from the stored farmer, and `updateAt` is matched by its shape because it holds the
    // time of sending.
    expect(update.json).toEqual({
      id: 31,
      createdAt: '2024-09-04T08:00:00.000Z',
      updateAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      name: 'Rose Nafula',
      nationalIdNumber: '27456701',
      phoneNumber: '+254744300401',
      nationalIdImage: '["https://files/id-front.jpg",null]',
      area: '12,5',
      status: 'Active',
      location: ',',
      cube: { id: 5 },
    });
    expect(screen.getByRole('header', { name: 'Edit Farmer' })).toBeOnTheScreen();
  });

  test('with the configuration of another country, an unchanged number is sent as stored', async () => {
    await openForm('EditFarmer', '+250');
    // The number doesn't begin with "+250", so nothing is cut off and the field shows it whole.
    // Putting the code in front on sending would give "+250+254744300401", which the last check
    // rules out.
    expect(field("Farmer's mobile Number")).toHaveProp('value', '+254744300401');
    double.on('PUT /farmers/31', { status: 200, body: rose });
    double.on('GET /cubes/5', { status: 200, body: group });
    double.on('GET /cubes/agronomist-cube', { status: 200, body: [group] });
    fireEvent.press(button('Update Farmer'));
    await waitFor(() => expect(requestsTo('PUT', '/farmers/31')).toHaveLength(1));
    expect(requestsTo('PUT', '/farmers/31')[0].json).toMatchObject({ phoneNumber: '+254744300401' });
  });
});
