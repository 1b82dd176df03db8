import { promptLocationServices, requestFineLocationPermission } from '@/platform/locationPermission';
import { log } from '@/platform/logger';

const RATIONALE = {
  title: 'Geolocation Permission',
  message: 'Can we access your location?',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Offers to switch location services on (the settings page on iOS); the outcome is ignored. */
export function openLocationStatus(): Promise<void> {
  return promptLocationServices().catch((error: unknown) => log('location :: location services stay off', error));
}

/** True when the fine-location permission is granted; the location-services prompt runs alongside. */
export async function requestLocationPermission(): Promise<boolean> {
  void openLocationStatus();
  try {
    return (await requestFineLocationPermission(RATIONALE)) === 'granted';
  } catch (error) {
    log('location :: permission request failed', error);
    return false;
  }
}
