import { requestForegroundPermissionsAsync } from 'expo-location';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The browser asks in its own words: the rationale is not shown. Answers "granted" or "denied". */
export async function requestFineLocationPermission(_rationale: PermissionRationale): Promise<string> {
  const { status } = await requestForegroundPermissionsAsync();
  return status;
}

/** A browser has no location-services switch to offer. */
export async function promptLocationServices(): Promise<void> {}
