/*
 * Checks how the permission answers lead to the camera, to a settings alert or to nothing, and
 * which slot's handler receives the photo. The alert, the camera and the permission calls are
 * mocks, so each test chooses their answers and then looks at which were called.
 */
import { showAlert } from '@/platform/alert';
import { takePhoto, type CameraResult } from '@/platform/camera';
import { checkCameraPermission, openAppSettings, requestCameraPermission } from '@/platform/cameraPermission';

import { checkLocationPermissionCamera, openCamera } from './camera';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/camera', () => ({ takePhoto: jest.fn() }));
jest.mock('@/platform/cameraPermission', () => ({
  checkCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  openAppSettings: jest.fn(),
}));

const photo: CameraResult = {
  didCancel: false,
  assets: [{ uri: 'file:///photo.jpg', fileName: 'photo.jpg', type: 'image/jpeg' }],
};
/**
 * Copies of texts that `camera.ts` keeps to itself; a change there must be repeated here.
 */
const BLOCKED_NOW = 'Please allow Camera permission from settings to capture photos';
const BLOCKED_BEFORE = 'please allow Camera permission to upload photo for clubs from Settings';

beforeEach(() => {
  // Clearing forgets the calls but keeps the set answers, so the camera's answer is set again: a
  // cancelled result from one test would otherwise carry over.
  jest.clearAllMocks();
  jest.mocked(takePhoto).mockResolvedValue(photo);
});

describe('the camera permission flow', () => {
  // The third column is "camera", "nothing" or the exact alert text expected.
  test.each([
    ['granted', 'not asked', 'camera'],
    ['denied', 'granted', 'camera'],
    ['denied', 'blocked', BLOCKED_NOW],
    ['denied', 'denied', 'nothing'],
    ['blocked', 'not asked', BLOCKED_BEFORE],
    ['unavailable', 'not asked', 'nothing'],
  ] as const)('checked %s, then asked %s: %s', async (checked, asked, outcome) => {
    jest.mocked(checkCameraPermission).mockResolvedValue(checked);
    // "not asked" is no permission answer, so a filler is set; the call count below proves it goes
    // unused.
    jest.mocked(requestCameraPermission).mockResolvedValue(asked === 'not asked' ? 'unavailable' : asked);
    const handlers = [jest.fn(), jest.fn()];

    await checkLocationPermissionCamera(2, ...handlers);

    expect(requestCameraPermission).toHaveBeenCalledTimes(asked === 'not asked' ? 0 : 1);
    expect(handlers[0]).not.toHaveBeenCalled();
    expect(handlers[1]).toHaveBeenCalledTimes(outcome === 'camera' ? 1 : 0);
    if (outcome === 'camera' || outcome === 'nothing') {
      expect(showAlert).not.toHaveBeenCalled();
      return;
    }
    expect(showAlert).toHaveBeenCalledWith('Tavu', outcome, [
      { text: 'Ok', onPress: expect.any(Function) },
      { text: 'Cancel', style: 'cancel' },
    ]);
    // The mocked alert shows no buttons, so the test presses "Ok" itself: the first call's third
    // argument is the button list, and "Ok" is its first entry.
    jest.mocked(showAlert).mock.calls[0][2]![0].onPress!();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the camera', () => {
  test('a photo taken for slot 3 goes to the third handler only, with the whole result', async () => {
    const handlers = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    await openCamera(3, ...handlers);
    // Slot 3 is index 2. `[[photo]]` means one call with one argument.
    expect(handlers.map((handler) => handler.mock.calls)).toEqual([[], [], [[photo]], []]);
  });

  // The failed result has `didCancel` false, so its `error` alone must stop it.
  test.each([
    ['cancelled', { didCancel: true, assets: [] }],
    ['failed', { didCancel: false, error: 'camera unavailable', assets: [] }],
  ])('a %s camera leaves every slot alone', async (_case, result) => {
    jest.mocked(takePhoto).mockResolvedValue(result);
    const handler = jest.fn();
    await openCamera(1, handler);
    expect(handler).not.toHaveBeenCalled();
  });
});
