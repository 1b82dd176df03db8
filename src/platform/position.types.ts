/** One reading of the device's position. */
export interface PositionReading {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
  /** Radius of the reading's uncertainty in metres; null when the platform gives none. */
  accuracy: number | null;
}

export interface OneShotOptions {
  /** GPS-grade reading (true by default); false takes what the network gives. */
  highAccuracy?: boolean;
  /** Gives up after this long without a reading (15 000 ms by default). */
  timeoutMs?: number;
}

export interface WatchOptions {
  /** GPS-grade readings; false takes the balanced, network-assisted ones. */
  highAccuracy: boolean;
  /** Wished time between readings (Android; other platforms report as they see fit). */
  intervalMs: number;
  /** Metres the device must move before the next reading. */
  distanceFilterMetres: number;
  /** `onError` is told when this long passes without a reading; the watch goes on. */
  timeoutMs: number;
}

/** Ends a watch. Safe to call more than once; after it no reading or error is reported. */
export type StopWatch = () => void;

/**
 * The device's position. These calls do not ask for the location permission: ask first through
 * `locationPermission` where the platform needs it (Android).
 */
export interface PositionSeam {
  /** A fresh reading, never a cached one. Rejects when none comes in time or the position cannot be read. */
  getCurrentPosition(options?: OneShotOptions): Promise<PositionReading>;
  /**
   * Reports readings until stopped. A screen stops every watch it started when it is left (the
   * cleanup of the effect or the blur listener that started it), so no watch outlives its screen.
   */
  watchPosition(
    options: WatchOptions,
    onReading: (reading: PositionReading) => void,
    onError: (error: unknown) => void,
  ): StopWatch;
}
