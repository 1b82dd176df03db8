/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required at its first use */
import type { ComponentType } from 'react';

import { loadMapView } from '@/platform/MapView';

import { lazyScreen } from './lazyScreen';

type SelectFarmLocationCode = typeof import('@/farmers/SelectFarmLocation');
type PipeMapsCode = typeof import('@/pipes/map/PipeMaps');

/**
 * A screen that draws a map: drawn once the map library (in the browser, a chunk that only maps
 * load) and its style sheet are at hand; a phone has both in its bundle and draws it at once. The
 * screen's own module runs at its first use.
 */
function mapScreen<P extends object>(screen: () => ComponentType<P>) {
  return lazyScreen<P>({
    load: () => loadMapView().then(screen),
    atHand: () => (process.env.EXPO_OS !== 'web' ? screen() : undefined),
  });
}

export const PipeInstallationMap = mapScreen(
  () => (require('@/pipes/map/PipeMaps') as PipeMapsCode).PipeInstallationMap,
);
export const WaterLevelMap = mapScreen(() => (require('@/pipes/map/PipeMaps') as PipeMapsCode).WaterLevelMap);
export const SelectFarmLocation = mapScreen(
  () => (require('@/farmers/SelectFarmLocation') as SelectFarmLocationCode).SelectFarmLocation,
);
