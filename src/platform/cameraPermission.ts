import { getCameraPermissionsAsync, requestCameraPermissionsAsync, type PermissionResponse } from 'expo-image-picker';
import { Linking } from 'react-native';

/** "denied" may still be asked; "blocked" only the system settings can lift. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

function answerOf({ status, canAskAgain }: PermissionResponse): PermissionAnswer {
  if (status === 'granted') return 'granted';
  if (status === 'denied' && !canAskAgain) return 'blocked';
  return status === 'denied' || status === 'undetermined' ? 'denied' : 'unavailable';
}

export async function checkCameraPermission(): Promise<PermissionAnswer> {
  return answerOf(await getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  return answerOf(await requestCameraPermissionsAsync());
}

/** Opens this app's page of the system settings. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
