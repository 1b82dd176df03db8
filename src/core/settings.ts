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
  /** Web map search used when no map application can take a location link. */
  mapSearchBaseUrl: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL || 'https://www.google.com/maps/search/?api=1&query=',
  ),
} as const;
