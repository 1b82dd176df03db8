import { enableNetworkProviderAsync, hasServicesEnabledAsync } from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

const IOS_LOCATION_SETTINGS = 'App-Prefs:Privacy&path=LOCATION';

/**
 * Asks for the fine-location permission with the system's rationale dialog. Android answers
 * "granted", "denied" or "never_ask_again"; iOS has no such request and answers "unavailable".
 */
export async function requestFineLocationPermission(rationale: PermissionRationale): Promise<string> {
  if (Platform.OS !== 'android') return 'unavailable';
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
}

/**
 * Android: offers the system prompt to switch location services on when they are off.
 * iOS: opens the location privacy settings. Refusals and failures are the caller's to ignore.
 */
export async function promptLocationServices(): Promise<void> {
  if (Platform.OS === 'android') {
    if (!(await hasServicesEnabledAsync())) await enableNetworkProviderAsync();
    return;
  }
  await Linking.openURL(IOS_LOCATION_SETTINGS);
}
