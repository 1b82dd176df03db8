import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { requestLocationPermission } from '@/media/location';
import { log } from '@/platform/logger';
import type { MapViewHandle } from '@/platform/MapView.types';
import { getCurrentPosition } from '@/platform/position';

import type { Position } from '../pipeRecords';

/** The zoom of a paddy. */
const PADDY_ZOOM = 18;

/**
 * `goToInitialRegion`, run when the map is ready: one reading of the user's position (after the
 * permission on Android), kept as the screen's position, and the camera moved onto it. The
 * position is read once; a refused permission or a failed reading leaves the screen without one.
 */
export function useInitialPosition(map: RefObject<MapViewHandle | null>): [Position | undefined, () => void] {
  const [position, setPosition] = useState<Position>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goToInitialRegion = useCallback(async () => {
    if (Platform.OS === 'android' && !(await requestLocationPermission())) return;
    try {
      const { latitude, longitude } = await getCurrentPosition();
      if (!mounted.current) return;
      setPosition({ latitude, longitude });
      map.current?.moveTo({ latitude, longitude }, PADDY_ZOOM);
    } catch (error) {
      log('current position error', error);
    }
  }, [map]);

  return [position, () => void goToInitialRegion()];
}
