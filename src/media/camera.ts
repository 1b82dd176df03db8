import { showAlert } from '@/platform/alert';
import { takePhoto, type CameraResult } from '@/platform/camera';
import { checkCameraPermission, openAppSettings, requestCameraPermission } from '@/platform/cameraPermission';

export type { CameraAsset, CameraResult } from '@/platform/camera';

/** Receives the camera's result for one photo slot. */
export type PhotoHandler = (result: CameraResult) => void;

const BLOCKED_DURING_REQUEST = 'Please allow Camera permission from settings to capture photos';
const BLOCKED_BEFORE = 'please allow Camera permission to upload photo for clubs from Settings';

function askForSettings(message: string): void {
  showAlert('Tavu', message, [
    { text: 'Ok', onPress: openAppSettings },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** Takes one photo and hands the whole result to the handler of the slot asked for (1 to 4). */
export async function openCamera(slot: number, ...handlers: (PhotoHandler | undefined)[]): Promise<void> {
  const result = await takePhoto();
  if (result.didCancel || result.error) return;
  handlers[slot - 1]?.(result);
}

/** The camera permission flow, ending in the camera for the slot, an alert, or nothing. */
export async function checkLocationPermissionCamera(
  slot: number,
  ...handlers: (PhotoHandler | undefined)[]
): Promise<void> {
  const answer = await checkCameraPermission();
  if (answer === 'granted') return openCamera(slot, ...handlers);
  if (answer === 'blocked') return askForSettings(BLOCKED_BEFORE);
  if (answer !== 'denied') return;
  const asked = await requestCameraPermission();
  if (asked === 'granted') return openCamera(slot, ...handlers);
  if (asked === 'blocked') askForSettings(BLOCKED_DURING_REQUEST);
}
