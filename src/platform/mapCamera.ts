import type { MapCoordinate } from './MapView.types';

/** A map tile's width at zoom 0: the whole world is this many units wide, twice as many each zoom level. */
const WORLD_UNITS_AT_ZOOM_0 = 256;

/** The latitude's place on the Web Mercator world, 0 at the top and 1 at the bottom. */
function mercatorY(latitude: number): number {
  const clamped = Math.max(-85, Math.min(85, latitude));
  const radians = (clamped * Math.PI) / 180;
  return 0.5 - Math.log(Math.tan(Math.PI / 4 + radians / 2)) / (2 * Math.PI);
}

function latitudeAt(y: number): number {
  return (Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) * 360) / Math.PI - 90;
}

/**
 * The camera (centre and zoom level) that shows every coordinate on a map of the given size, with
 * `padding` units kept clear at each side and never closer than `maxZoom`: the phone map's own fit
 * has no upper bound, and two pipes a metre apart would fill the screen.
 */
export function cameraToFit(
  coordinates: readonly MapCoordinate[],
  size: { width: number; height: number },
  padding: number,
  maxZoom: number,
): { center: MapCoordinate; zoom: number } | undefined {
  if (coordinates.length === 0) return undefined;
  const longitudes = coordinates.map((point) => point.longitude);
  const ys = coordinates.map((point) => mercatorY(point.latitude));
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  const [top, bottom] = [Math.min(...ys), Math.max(...ys)];
  const center = { latitude: latitudeAt((top + bottom) / 2), longitude: (west + east) / 2 };
  const room = (units: number) => Math.max(units - 2 * padding, 1);
  const zoomFor = (span: number, units: number) =>
    span <= 0 ? maxZoom : Math.log2(room(units) / (WORLD_UNITS_AT_ZOOM_0 * span));
  const zoom = Math.min(maxZoom, zoomFor((east - west) / 360, size.width), zoomFor(bottom - top, size.height));
  return { center, zoom: Math.max(0, zoom) };
}
