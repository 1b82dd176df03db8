import { divIcon, type LatLngTuple, type Map as LeafletMap } from 'leaflet';
import {
  memo,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Circle, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { log } from './logger';
import {
  FIT_PADDING,
  MAP_MOVE_DURATION_MS,
  MARKER_LABEL,
  MARKER_PIN_SIZE,
  MARKER_SIZE,
  USER_LOCATION_TITLE,
} from './mapMarkerFace';
import type { MapCoordinate, MapMarker, MapRegion, MapViewProps } from './MapView.types';
import { watchPosition, type PositionReading } from './position';
import { webAssetAddress } from './webAssetAddress';

/** Drawn where no imagery is (no tile address, or offline): dark, so the white labels read. */
const PLAIN_BACKGROUND = '#3d4a3c';
const WORLD: { center: LatLngTuple; zoom: number } = { center: [0, 0], zoom: 2 };
const USER_DOT_SIZE = 16;
const USER_POSITION_WATCH = { highAccuracy: true, intervalMs: 1000, distanceFilterMetres: 1, timeoutMs: 60_000 };

/** The web map zoom level at which the region's longitude span fills a 360-pixel-wide map. */
function zoomFor(region: MapRegion): number {
  return Math.max(0, Math.min(20, Math.log2(360 / Math.max(region.longitudeDelta, 1e-6))));
}

/**
 * Whether the map takes room on the page. A map under another screen is not drawn (no width or
 * height): a camera move worked out for it has no scale and leaves the page computing a flight
 * without end, so none is made.
 */
function drawn(map: LeafletMap | null): map is LeafletMap {
  if (!map) return false;
  // The box as laid out now: the size Leaflet keeps is the one it last measured.
  const { clientWidth, clientHeight } = map.getContainer();
  if (clientWidth > 0 && clientHeight > 0) return true;
  log('map :: not drawn, no camera move');
  return false;
}

function regionOf(map: LeafletMap): MapRegion {
  const center = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const FACE_STYLE = `display:flex;flex-direction:column;align-items:center;pointer-events:none;width:${MARKER_SIZE.width}px;height:${MARKER_SIZE.height}px`;
const LABEL_STYLE =
  `height:${MARKER_LABEL.height}px;line-height:${MARKER_LABEL.height}px;font-family:${MARKER_LABEL.fontFamily};` +
  `font-size:${MARKER_LABEL.fontSize}px;color:${MARKER_LABEL.color};white-space:nowrap;overflow:hidden;` +
  `text-shadow:0 ${MARKER_LABEL.shadow.offsetY}px ${MARKER_LABEL.shadow.radius}px ${MARKER_LABEL.shadow.color}`;

/**
 * The marker's face, its label over its picture as on the phone, in plain elements: a page of
 * markers then costs neither a React root nor a layout read per marker. The label is text in the page.
 */
function markerFace({ label, image }: Pick<MapMarker, 'label' | 'image'>): HTMLElement {
  const face = document.createElement('div');
  face.style.cssText = FACE_STYLE;
  const text = document.createElement('div');
  text.style.cssText = LABEL_STYLE;
  text.textContent = label;
  const pin = document.createElement('img');
  pin.src = webAssetAddress(image) ?? '';
  pin.alt = '';
  pin.draggable = false;
  pin.width = MARKER_PIN_SIZE.width;
  pin.height = MARKER_PIN_SIZE.height;
  pin.style.objectFit = 'contain';
  face.append(text, pin);
  return face;
}

/** A pipe's marker; drawn again only when its marker changes. */
const PictureMarker = memo(function PictureMarker({ marker }: { marker: MapMarker }) {
  const { label, image, coordinate, onPress } = marker;
  const icon = useMemo(
    () =>
      divIcon({
        html: markerFace({ label, image }),
        className: 'tavu-map-marker',
        iconSize: [MARKER_SIZE.width, MARKER_SIZE.height],
        iconAnchor: [MARKER_SIZE.width / 2, MARKER_SIZE.height],
      }),
    [label, image],
  );
  const position = useMemo<LatLngTuple>(
    () => [coordinate.latitude, coordinate.longitude],
    [coordinate.latitude, coordinate.longitude],
  );
  const eventHandlers = useMemo(() => ({ click: () => onPress?.() }), [onPress]);
  const pressable = Boolean(onPress);
  return (
    <Marker
      position={position}
      icon={icon}
      interactive={pressable}
      keyboard={pressable}
      eventHandlers={eventHandlers}
    />
  );
});

/**
 * The markers, in a render of their own once the map is set up: setting the map up and drawing a
 * big season's markers never make one long task.
 */
function Markers({ markers }: { markers: readonly MapMarker[] }) {
  const map = useMap();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    map.whenReady(() => setReady(true));
  }, [map]);
  return ready ? markers.map((marker) => <PictureMarker key={marker.key} marker={marker} />) : null;
}

const userDot = divIcon({
  html: `<div role="img" aria-label="${USER_LOCATION_TITLE}" title="${USER_LOCATION_TITLE}" style="width:${USER_DOT_SIZE}px;height:${USER_DOT_SIZE}px;border-radius:50%;box-sizing:border-box;background:${colors.secondaryBlue};border:3px solid ${colors.white};box-shadow:0 0 4px #0008"></div>`,
  className: 'tavu-user-position',
  iconSize: [USER_DOT_SIZE, USER_DOT_SIZE],
  iconAnchor: [USER_DOT_SIZE / 2, USER_DOT_SIZE / 2],
});

/** The browser's position as a blue dot titled "You are here", inside a circle of its accuracy. */
function UserPosition({ onMove }: { onMove: RefObject<((position: MapCoordinate) => void) | undefined> }) {
  const [reading, setReading] = useState<PositionReading>();
  useEffect(
    () =>
      watchPosition(
        USER_POSITION_WATCH,
        (next) => {
          setReading(next);
          onMove.current?.({ latitude: next.latitude, longitude: next.longitude });
        },
        () => undefined,
      ),
    [onMove],
  );
  if (!reading) return null;
  const center: LatLngTuple = [reading.latitude, reading.longitude];
  return (
    <>
      {reading.accuracy ? (
        <Circle
          center={center}
          radius={reading.accuracy}
          interactive={false}
          pathOptions={{ color: colors.secondaryBlue, weight: 1, fillOpacity: 0.15 }}
        />
      ) : null}
      <Marker position={center} icon={userDot} interactive={false} keyboard={false} />
    </>
  );
}

interface Notices {
  onReady?: () => void;
  onRegionChange?: (region: MapRegion) => void;
}

/**
 * Stops a camera move the moment the map loses its size (a form opened over it while it flies):
 * worked out further for no size, the move would keep the page busy for tens of seconds.
 */
function StopWhenCovered() {
  const map = useMap();
  useEffect(() => {
    const box = map.getContainer();
    const watch = new ResizeObserver(() => {
      if (box.clientWidth === 0 || box.clientHeight === 0) map.stop();
    });
    watch.observe(box);
    return () => watch.disconnect();
  }, [map]);
  return null;
}

/** Ready and region notices; like the phone's map, the first region is reported once the map is ready. */
function MapNotices({ notices }: { notices: RefObject<Notices> }) {
  const map = useMapEvents({ moveend: () => notices.current.onRegionChange?.(regionOf(map)) });
  useEffect(() => {
    map.whenReady(() => {
      notices.current.onReady?.();
      notices.current.onRegionChange?.(regionOf(map));
    });
  }, [map, notices]);
  return null;
}

/**
 * Leaflet in the browser: satellite tiles from the tile address, divIcon markers, flyTo moves. Its
 * code comes at the first map (MapView.web.tsx).
 */
export function LeafletMapView({
  markers = [],
  initialRegion,
  showsUserLocation = false,
  onUserPosition,
  tilesUrl,
  onReady,
  onRegionChange,
  style,
  ref,
}: MapViewProps) {
  const map = useRef<LeafletMap>(null);
  const notices = useRef<Notices>({ onReady, onRegionChange });
  const userMoved = useRef(onUserPosition);
  useEffect(() => {
    notices.current = { onReady, onRegionChange };
    userMoved.current = onUserPosition;
  });
  // Leaflet is set up in a render of its own once the screen around it is drawn, so that opening a
  // map screen is never one long task.
  const placed = useDeferredValue(true, false);
  useImperativeHandle(
    ref,
    () => ({
      moveTo(center, zoom) {
        if (!drawn(map.current)) return;
        map.current.flyTo([center.latitude, center.longitude], zoom, { duration: MAP_MOVE_DURATION_MS / 1000 });
      },
      fitTo(coordinates, maxZoom) {
        if (coordinates.length === 0 || !drawn(map.current)) return;
        const corners = coordinates.map(({ latitude, longitude }): LatLngTuple => [latitude, longitude]);
        map.current.flyToBounds(corners, {
          padding: [FIT_PADDING, FIT_PADDING],
          maxZoom,
          duration: MAP_MOVE_DURATION_MS / 1000,
        });
      },
    }),
    [],
  );
  const start = initialRegion
    ? { center: [initialRegion.latitude, initialRegion.longitude] as LatLngTuple, zoom: zoomFor(initialRegion) }
    : WORLD;
  return (
    <View style={[styles.map, style]}>
      {placed ? (
        <MapContainer ref={map} center={start.center} zoom={start.zoom} maxZoom={20} style={leafletStyle}>
          {tilesUrl ? <TileLayer url={tilesUrl} maxZoom={20} maxNativeZoom={19} /> : null}
          <Markers markers={markers} />
          {showsUserLocation ? <UserPosition onMove={userMoved} /> : null}
          <MapNotices notices={notices} />
          <StopWhenCovered />
        </MapContainer>
      ) : null}
    </View>
  );
}

const leafletStyle = { position: 'absolute', inset: 0, background: PLAIN_BACKGROUND } as const;

// Its own stacking layer: Leaflet's panes and controls carry z-indexes up to 1000, which must not
// rise above what a screen draws over the map (its buttons, a centre pin, a bottom sheet).
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', zIndex: 0, backgroundColor: PLAIN_BACKGROUND },
});
