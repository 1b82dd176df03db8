import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';
import { requestLocationPermission } from '@/media/location';
import { positionStandIn } from '@/test/standIns/expoLocation';

import { SelectFarmLocation } from './SelectFarmLocation';

// The bare mock has no answer of its own, so every test here sets one.
jest.mock('@/media/location', () => ({ requestLocationPermission: jest.fn() }));

const Stack = createNativeStackNavigator();

// The picker's callback parameter is meant (see MainStack); other warnings still show.
const warn = console.warn;
// `warn` was taken before this spy is installed. Calling `console.warn` inside the replacement
// would call the replacement again without end.
jest
  .spyOn(console, 'warn')
  .mockImplementation((message: unknown, ...rest: unknown[]) =>
    String(message).startsWith('Non-serializable values') ? undefined : warn(message, ...rest),
  );

function Form() {
  return <TextElement>Farmer form</TextElement>;
}

/**
 * Starts the stack at index 1 so that `goBack` has a screen to return to, and returns the mock
 * callback for the test to check.
 */
function openPicker() {
  const locationSelectionCallback = jest.fn();
  render(
    // Opened from a farmer form, which stands below it.
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'AddFarmer' }, { name: 'SelectFarmLocation', params: { locationSelectionCallback } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AddFarmer" component={Form} />
        <Stack.Screen name="SelectFarmLocation" component={SelectFarmLocation} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return locationSelectionCallback;
}

/**
 * Looks the button up anew on each call, so it reflects the latest render. It does not press it.
 */
const confirm = () => screen.getByRole('button', { name: 'CONFIRM LOCATION' });
/**
 * Fires the map's `onRegionChangeComplete` as a finished drag would. The deltas are only there to
 * complete the region.
 */
const pan = (latitude: number, longitude: number) =>
  fireEvent(screen.getByTestId('map'), 'regionChangeComplete', {
    latitude,
    longitude,
    latitudeDelta: 0.002,
    longitudeDelta: 0.002,
  });

// A position set by one test would otherwise carry over into the last one, which relies on there
// being none.
afterEach(() => positionStandIn.reset());

describe('the farm location picker', () => {
  test('with the permission refused, the map stays; a pan sets the centre, which is confirmed unrounded', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue(false);
    const callback = openPicker();
    expect(await screen.findByText('Place the pin accurately on the map')).toBeOnTheScreen();
    expect(screen.getByText('Is this your location?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chosen location')).toHaveTextContent(
      'No location yet: move the map to place the pin',
    );
    // The map has not reported a region yet, so the button is disabled and the press on it must
    // not reach the callback.
    expect(confirm()).toBeDisabled();
    fireEvent.press(confirm());
    expect(callback).not.toHaveBeenCalled();

    pan(-0.512345678912, 37.456789123456);
    // All twelve decimals must survive. The screen puts a line break after the comma, which the
    // matcher's whitespace collapsing turns into a blank.
    expect(screen.getByLabelText('Chosen location')).toHaveTextContent('-0.512345678912, 37.456789123456');
    fireEvent.press(confirm());
    // The callback gets the whole region including its deltas, so only the two coordinates are
    // compared.
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: -0.512345678912, longitude: 37.456789123456 }),
    );
    expect(await screen.findByText('Farmer form')).toBeOnTheScreen();
  });

  test('with the permission granted, the map moves to the current position, which confirming returns', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue(true);
    positionStandIn.setCurrent({ latitude: 0.61, longitude: 34.27, accuracy: 5 });
    const callback = openPicker();
    // The permission, the position and the map's move follow one another asynchronously, hence the
    // wait before confirming.
    await waitFor(() => expect(screen.getByLabelText('Chosen location')).toHaveTextContent('0.61, 34.27'));
    fireEvent.press(confirm());
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ latitude: 0.61, longitude: 34.27 }));
  });

  test('no position leaves the map where it is; the back arrow leaves without calling back', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue(true);
    const callback = openPicker();
    await waitFor(() => expect(requestLocationPermission).toHaveBeenCalled());
    expect(confirm()).toBeDisabled();
    // Panning first gives the picker a region it could hand over, which makes the missing callback
    // below meaningful.
    pan(1, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Farmer form')).toBeOnTheScreen();
    expect(callback).not.toHaveBeenCalled();
  });
});
