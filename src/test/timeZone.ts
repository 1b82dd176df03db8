declare const __setTimeZone: (zone: string) => void;

/**
 * Moves this test file's clock to an IANA time zone (see src/test/environment.js); the zone the
 * worker started with comes back after the file.
 */
export function useTimeZone(zone: string): void {
  __setTimeZone(zone);
}
