import { enableNetworkProviderAsync, hasServicesEnabledAsync } from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { LocationPermissionSeam } from './locationPermission.types';

export type { PermissionRationale } from './locationPermission.types';

const IOS_LOCATION_SETTINGS = 'App-Prefs:Privacy&path=LOCATION';

/**
 * Asks for the fine-location permission with the system's rationale dialog. Android answers
 * "granted", "denied" or "never_ask_again"; iOS has no such request and answers "unavailable".
 */
export const requestFineLocationPermission: LocationPermissionSeam['requestFineLocationPermission'] = async (
  rationale,
) => {
  if (Platform.OS !== 'android') return 'unavailable';
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale);
};

/**
 * Android: offers the system prompt to switch location services on when they are off.
 * iOS: opens the location privacy settings. Refusals and failures are the caller's to ignore.
 */
export const promptLocationServices: LocationPermissionSeam['promptLocationServices'] = async () => {
  if (Platform.OS === 'android') {
    if (!(await hasServicesEnabledAsync())) await enableNetworkProviderAsync();
    return;
  }
  await Linking.openURL(IOS_LOCATION_SETTINGS);
};
