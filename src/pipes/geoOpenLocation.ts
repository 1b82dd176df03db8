import { settings } from '@/core/settings';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/logger';
import { canOpenLink, openLink } from '@/platform/openLink';

import { googleMapsAppLink, webMapSearchLink, type CoordinateValue } from './geo';

/** Opens the position in the Google Maps application when it is installed, else in the web map search. */
export async function openLocationInGoogleMap(latitude: CoordinateValue, longitude: CoordinateValue): Promise<void> {
  try {
    const appLink = googleMapsAppLink(latitude, longitude);
    if (await canOpenLink(appLink)) {
      await openLink(appLink);
    } else {
      await openLink(webMapSearchLink(settings.mapSearchBaseUrl, latitude, longitude));
    }
  } catch (error) {
    log('An error occurred', error);
    showAlert('Error', 'Failed to open the map. Please try again.');
  }
}
