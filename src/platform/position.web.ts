import type { PositionReading, PositionSeam } from './position.types';
import { ONE_SHOT_TIMEOUT_MS, watchWithTimeout } from './positionWatch';

export type { OneShotOptions, PositionReading, StopWatch, WatchOptions } from './position.types';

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

// The last fix of the watches running in this page, while any runs. The browser hands a watch
// started while another one runs no fix until the position changes, which on a desktop may be
// never (a form's watch opened over a map that watches for its position dot): such a watch starts
// with the fix the running ones have. It is the browser's current fix, not an old cached one.
let runningWatches = 0;
let lastFix: PositionReading | undefined;

/** The browser has no reading interval or distance filter: it reports each fix it gets. */
export const watchPosition: PositionSeam['watchPosition'] = (options, onReading, onError) =>
  watchWithTimeout(options.timeoutMs, onReading, onError, async (report, fail) => {
    const location = geolocation();
    const id = location.watchPosition(
      (position) => {
        lastFix = readingOf(position);
        report(lastFix);
      },
      fail,
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
    );
    runningWatches += 1;
    const known = lastFix;
    // Never before the caller holds the stop function.
    if (known) setTimeout(() => report(known), 0);
    return () => {
      location.clearWatch(id);
      runningWatches -= 1;
      if (runningWatches === 0) lastFix = undefined;
    };
  });
