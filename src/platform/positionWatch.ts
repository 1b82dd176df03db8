import type { PositionReading, StopWatch } from './position.types';

/** How long a one-shot reading waits for a fix unless told otherwise, on both platforms. */
export const ONE_SHOT_TIMEOUT_MS = 15_000;

/** Starts the platform's watch; resolves with the function that ends it. */
type StartWatch = (report: (reading: PositionReading) => void, fail: (error: unknown) => void) => Promise<() => void>;

/**
 * The watch both platforms share: a stop function at once, even though the platform's watch starts
 * later; nothing reported after stopping (a watch stopped before it started is ended as it starts);
 * and an error whenever `timeoutMs` passes without a reading, the watch going on.
 */
export function watchWithTimeout(
  timeoutMs: number,
  onReading: (reading: PositionReading) => void,
  onError: (error: unknown) => void,
  start: StartWatch,
): StopWatch {
  let stopped = false;
  let endPlatformWatch: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const armTimeout = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (stopped) return;
      onError(new Error(`No position within ${timeoutMs} ms`));
      armTimeout();
    }, timeoutMs);
  };
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    endPlatformWatch?.();
    endPlatformWatch = undefined;
  };

  armTimeout();
  start(
    (reading) => {
      if (stopped) return;
      armTimeout();
      onReading(reading);
    },
    (error) => {
      if (!stopped) onError(error);
    },
  ).then(
    (end) => {
      if (stopped) end();
      else endPlatformWatch = end;
    },
    (error) => {
      if (stopped) return;
      clearTimeout(timer);
      onError(error);
    },
  );
  return stop;
}
