import { loadMapStyleSheet } from '@/platform/mapStyleSheet';

import { lazyScreen } from './lazyScreen';

type MapScreenCode = typeof import('./mapScreenCode');

/**
 * A screen that draws a map: the map screens' code comes at the first use of one of them, with the
 * map library, which no other screen loads (in the browser, a chunk of its own), and a map screen is
 * drawn once the map's style sheet is in place too.
 */
function mapScreen(name: keyof MapScreenCode) {
  return lazyScreen({
    load: () => Promise.all([import('./mapScreenCode'), loadMapStyleSheet()]).then(([code]) => code[name]),
  });
}

export const PipeInstallationMap = mapScreen('PipeInstallationMap');
export const WaterLevelMap = mapScreen('WaterLevelMap');
export const SelectFarmLocation = mapScreen('SelectFarmLocation');
