import type { PositionReading, PositionSeam } from './position.types';
import { watchWithTimeout } from './positionWatch';

export type { OneShotOptions, PositionReading, StopWatch, WatchOptions } from './position.types';

const ONE_SHOT_TIMEOUT_MS = 15_000;

function readingOf({ coords }: GeolocationPosition): PositionReading {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null };
}

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser gives no position');
  }
  return navigator.geolocation;
}

/** The browser asks the user itself on the first reading. `maximumAge: 0`: browsers otherwise hand back an old fix. */
export const getCurrentPosition: PositionSeam['getCurrentPosition'] = (options = {}) => {
  const { highAccuracy = true, timeoutMs = ONE_SHOT_TIMEOUT_MS } = options;
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition((position) => resolve(readingOf(position)), reject, {
      enableHighAccuracy: highAccuracy,
      maximumAge: 0,
      timeout: timeoutMs,
    });
  });
};

/** The browser has no reading interval or distance filter: it reports each fix it gets. */
export const watchPosition: PositionSeam['watchPosition'] = (options, onReading, onError) =>
  watchWithTimeout(options.timeoutMs, onReading, onError, async (report, fail) => {
    const location = geolocation();
    const id = location.watchPosition((position) => report(readingOf(position)), fail, {
      enableHighAccuracy: options.highAccuracy,
      maximumAge: 0,
    });
    return () => location.clearWatch(id);
  });
