/*
 * Checks that asking for the location permission gives true for "granted" and false for other
 * answers or a failure, whatever becomes of the location-services prompt started beside it. Both
 * platform calls are mocks, and each test sets how they settle.
 */
import { promptLocationServices, requestFineLocationPermission } from '@/platform/locationPermission';

import { requestLocationPermission } from './location';

jest.mock('@/platform/locationPermission', () => ({
  requestFineLocationPermission: jest.fn(),
  promptLocationServices: jest.fn(),
}));

// The order check below reads each mock's first call, so calls from earlier tests must be gone.
beforeEach(() => jest.clearAllMocks());

describe('the location permission', () => {
  test.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
    ['unavailable', false],
  ])('answered %s gives %s, with the rationale dialog texts', async (answer, granted) => {
    jest.mocked(promptLocationServices).mockResolvedValue();
    jest.mocked(requestFineLocationPermission).mockResolvedValue(answer);
    await expect(requestLocationPermission()).resolves.toBe(granted);
    expect(requestFineLocationPermission).toHaveBeenCalledWith({
      title: 'Geolocation Permission',
      message: 'Can we access your location?',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  test('asks in parallel with the location-services prompt, whose outcome does not matter', async () => {
    // The prompt is still open (or refused) while the permission is answered.
    jest.mocked(promptLocationServices).mockReturnValue(new Promise(() => undefined));
    jest.mocked(requestFineLocationPermission).mockResolvedValue('granted');
    // The prompt's promise does not settle here, so code that awaited it would hang until the test
    // timed out.
    await expect(requestLocationPermission()).resolves.toBe(true);
    expect(promptLocationServices).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared: the prompt starts
    // first.
    expect(jest.mocked(promptLocationServices).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(requestFineLocationPermission).mock.invocationCallOrder[0],
    );

    jest
      .mocked(promptLocationServices)
      .mockRejectedValue(new Error('Location request failed due to unsatisfied device settings'));
    // The rejection is caught in `openLocationStatus`; since nobody awaits that call, it would
    // otherwise be an unhandled rejection.
    await expect(requestLocationPermission()).resolves.toBe(true);
  });

  test('a request that fails answers false', async () => {
    jest.mocked(promptLocationServices).mockResolvedValue();
    jest.mocked(requestFineLocationPermission).mockRejectedValue(new Error('no activity'));
    await expect(requestLocationPermission()).resolves.toBe(false);
  });
});
