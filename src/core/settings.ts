/**
 * Build-time settings of the app (Expo public environment settings).
 * The app config checks them before a build; see app.config.ts.
 */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A whole number of milliseconds from a setting, or the default when it is missing or not a positive number. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export const settings = {
  /** The backend's base address: an https origin, or a loopback address for local work. */
  apiBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:4000'),
  /** How long a JSON call waits for its answer before it counts as one without an answer. */
  apiTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, 30_000),
  /**
   * Base address of the web map search used when no map application takes a location link; the app
   * adds the path "/maps/search/" and the position to it.
   */
  mapSearchBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL || 'https://www.google.com'),
  /** Satellite tiles of the browser's maps, a "{z}/{x}/{y}" address template; none by default (a plain background). */
  mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL || '',
} as const;
