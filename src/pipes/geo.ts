/** Distances between positions in decimal degrees, and the links that hand a position to a map. */

const EARTH_RADIUS_KM = 6371;

function deg2rad(degrees: number): number {
  return degrees * (Math.PI / 180);
}

/** Great-circle distance in kilometres, unrounded (haversine on a sphere). A missing coordinate gives NaN. */
export function getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = deg2rad(lat2 - lat1);
  const dLon = deg2rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * Math.sin(dLon / 2) * Math.sin(dLon / 2);
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c;
}

/**
 * A distance in kilometres as the whole metres the pipe lists show: rounded to three decimals of a
 * kilometre, then to a whole number, since 1.005 km × 1000 is 1004.9999… in floating point.
 */
export function wholeMetres(km: number): number {
  return Math.round(Number(km.toFixed(3)) * 1000);
}

/**
 * A coordinate as a number, or as the text a record holds it in (a farmer's `location` is text);
 * the links carry it URL-encoded, whatever the text holds.
 */
export type CoordinateValue = number | string;

/** "{latitude},{longitude}" in plain decimal text. */
function positionText(latitude: CoordinateValue, longitude: CoordinateValue): string {
  return `${latitude},${longitude}`;
}

/** The Google Maps application's link: scheme "comgooglemaps", no host, no path, the position in `q`. */
export function googleMapsAppLink(latitude: CoordinateValue, longitude: CoordinateValue): string {
  const url = new URL('comgooglemaps://');
  url.searchParams.set('q', positionText(latitude, longitude));
  return url.toString();
}

/** The web map search under `baseUrl` (an address without trailing slash): "/maps/search/", `api`=1, `query`. */
export function webMapSearchLink(baseUrl: string, latitude: CoordinateValue, longitude: CoordinateValue): string {
  const url = new URL(`${baseUrl}/maps/search/`);
  url.searchParams.set('api', '1');
  url.searchParams.set('query', positionText(latitude, longitude));
  return url.toString();
}
