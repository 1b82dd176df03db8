import { requestForegroundPermissionsAsync } from 'expo-location';

import type { LocationPermissionSeam } from './locationPermission.types';

export type { PermissionRationale } from './locationPermission.types';

/** The browser asks in its own words: the rationale is not shown. Answers "granted" or "denied". */
export const requestFineLocationPermission: LocationPermissionSeam['requestFineLocationPermission'] = async () => {
  const { status } = await requestForegroundPermissionsAsync();
  return status;
};

/** A browser has no location-services switch to offer. */
export const promptLocationServices: LocationPermissionSeam['promptLocationServices'] = async () => undefined;
