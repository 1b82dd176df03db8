/**
 * Build-time settings of the app (Expo public environment settings).
 * The app config checks them before a build; see app.config.ts.
 */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  /** The backend's base address: an https origin, or a loopback address for local work. */
  apiBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:4000'),
  /**
   * Base address of the web map search used when no map application takes a location link; the app
   * adds the path "/maps/search/" and the position to it.
   */
  mapSearchBaseUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL || 'https://www.google.com'),
  /** Satellite tiles of the browser's maps, a "{z}/{x}/{y}" address template; none by default (a plain background). */
  mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL || '',
} as const;
