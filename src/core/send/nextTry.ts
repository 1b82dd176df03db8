import { onAppForeground } from '@/platform/appForeground';
import { isOnline, onConnectionRestored } from '@/platform/connectivity';

/**
 * When a write (or a photo) that got no answer is tried again: after about 5, 15 and 30 seconds,
 * then once a minute, and at once when the connection comes back or the app returns to the front.
 */
export const retrySchedule = { firstDelaysMs: [5_000, 15_000, 30_000], thenEveryMs: 60_000 };

/**
 * The wait before the next try, after `tries` tries without an answer. A "Retry-After" the backend
 * gave shortens it (never below a second): a first try still being handled ends soon.
 */
export function delayBeforeTry(tries: number, retryAfterMs?: number): number {
  const { firstDelaysMs, thenEveryMs } = retrySchedule;
  const scheduled = firstDelaysMs[tries - 1] ?? thenEveryMs;
  return retryAfterMs === undefined ? scheduled : Math.min(scheduled, Math.max(1_000, retryAfterMs));
}

const askedNow = new Set<() => void>();

/** Ends every wait for a next try now: the user asked to try again ("Try again", "Send now"). */
export function tryNow(): void {
  [...askedNow].forEach((listener) => listener());
}

/** A wait for the next try, which can be ended early or given up. */
export interface TryWait {
  promise: Promise<void>;
  /** Ends the wait now (a new reason to try). */
  now(): void;
  /** Gives the wait up: it never resolves, and holds no timer or listener any more. */
  cancel(): void;
}

/**
 * Waits `ms`, or less when the connection comes back, the app returns to the front or the user
 * asks to try now. While the phone is offline when the time is up, it waits on for the connection
 * (or the next minute).
 */
export function waitForNextTry(ms: number): TryWait {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stops: (() => void)[] = [];
  const release = () => {
    clearTimeout(timer);
    stops.splice(0).forEach((stop) => stop());
  };
  let now: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    const done = () => {
      release();
      resolve();
    };
    const arm = (after: number) => {
      timer = setTimeout(() => (isOnline() ? done() : arm(retrySchedule.thenEveryMs)), after);
    };
    now = done;
    askedNow.add(done);
    stops.push(onConnectionRestored(done), onAppForeground(done), () => askedNow.delete(done));
    arm(ms);
  });
  return { promise, now: () => now(), cancel: release };
}
