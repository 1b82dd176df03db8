declare const __setTimeZone: (zone: string | undefined) => void;

/**
 * Moves this test file's clock to an IANA time zone, or back to the worker's own zone when none
 * is given (see src/test/environment.js): setting `process.env.TZ` in a test changes nothing,
 * since tests see a copy of it. The worker's own zone also comes back after the file.
 */
export function useTimeZone(zone?: string): void {
  __setTimeZone(zone);
}
