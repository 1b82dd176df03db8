import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { plainDecimal } from '@/core/plainDecimal';
import { requestLocationPermission } from '@/media/location';
import { log } from '@/platform/logger';
import { watchPosition, type StopWatch, type WatchOptions } from '@/platform/position';

import { accuracyText, isBelow, type LocationValues } from './pipeFormRules';

export interface LocationState extends LocationValues {
  /** A reading has arrived. */
  located: boolean;
  /** A watch waits for its first reading. */
  locating: boolean;
}

const notLocated: LocationState = { y: '', x: '', accuracy: '', located: false, locating: false };

/**
 * The position of a pipe form: `locate` (a press on the location box) asks for the permission on
 * Android, then watches the position, keeping every reading, until a reading's accuracy (the
 * two-decimal value the form shows and decides on) is below `stopBelow` metres. A new press
 * replaces a watch still running, and leaving the screen stops it: no watch outlives its form.
 */
export function useLocationWatch(options: WatchOptions, stopBelow: unknown): [LocationState, () => void] {
  const [location, setLocation] = useState<LocationState>(notLocated);
  const running = useRef<StopWatch>(undefined);
  const mounted = useRef(true);
  const limit = useRef(stopBelow);
  useEffect(() => {
    limit.current = stopBelow;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.();
    };
  }, []);

  const locate = useCallback(async () => {
    if (Platform.OS === 'android' && !(await requestLocationPermission())) return;
    if (!mounted.current) return;
    running.current?.();
    setLocation((current) => ({ ...current, locating: true }));
    const stop = watchPosition(
      options,
      (reading) => {
        const accuracy = accuracyText(reading.accuracy);
        if (isBelow(accuracy, limit.current)) stop();
        setLocation({
          y: plainDecimal(reading.latitude),
          x: plainDecimal(reading.longitude),
          accuracy,
          located: true,
          locating: false,
        });
      },
      (error) => log('watch location error', error),
    );
    running.current = stop;
  }, [options]);

  return [location, () => void locate()];
}
