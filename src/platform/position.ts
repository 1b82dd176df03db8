import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationObject,
} from 'expo-location';
import { Platform } from 'react-native';

import type { PositionReading, PositionSeam } from './position.types';
import { ONE_SHOT_TIMEOUT_MS, watchWithTimeout } from './positionWatch';

export type { OneShotOptions, PositionReading, StopWatch, WatchOptions } from './position.types';

function readingOf({ coords }: LocationObject): PositionReading {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null };
}

/**
 * Android's permission is asked by the screens (through `locationPermission`); iOS asks the user
 * itself on the first use, which the location library does only on request.
 */
async function authorizeOnIos(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  const { status } = await getForegroundPermissionsAsync();
  if (status === 'undetermined') await requestForegroundPermissionsAsync();
}

export const getCurrentPosition: PositionSeam['getCurrentPosition'] = async (options = {}) => {
  const { highAccuracy = true, timeoutMs = ONE_SHOT_TIMEOUT_MS } = options;
  await authorizeOnIos();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const reading = getCurrentPositionAsync({ accuracy: highAccuracy ? Accuracy.High : Accuracy.Balanced });
    return readingOf(await Promise.race([reading, timeout]));
  } finally {
    clearTimeout(timer);
  }
};

export const watchPosition: PositionSeam['watchPosition'] = (options, onReading, onError) =>
  watchWithTimeout(options.timeoutMs, onReading, onError, async (report, fail) => {
    await authorizeOnIos();
    const subscription = await watchPositionAsync(
      {
        accuracy: options.highAccuracy ? Accuracy.High : Accuracy.Balanced,
        timeInterval: options.intervalMs,
        distanceInterval: options.distanceFilterMetres,
      },
      (location) => report(readingOf(location)),
      (reason) => fail(new Error(reason)),
    );
    return () => subscription.remove();
  });
