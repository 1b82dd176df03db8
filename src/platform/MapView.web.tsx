import 'leaflet/dist/leaflet.css';

import { divIcon, type LatLngTuple, type Map as LeafletMap } from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Circle, MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { MAP_MOVE_DURATION_MS, MARKER_SIZE, MarkerFace, USER_LOCATION_TITLE } from './mapMarkerFace';
import type { MapMarker, MapRegion, MapViewSeam } from './MapView.types';
import { watchPosition, type PositionReading } from './position';

export type { MapCoordinate, MapMarker, MapRegion, MapViewHandle, MapViewProps } from './MapView.types';

/** Drawn where no imagery is (no tile address, or offline): dark, so the white labels read. */
const PLAIN_BACKGROUND = '#3d4a3c';
const WORLD: { center: LatLngTuple; zoom: number } = { center: [0, 0], zoom: 2 };
const USER_DOT_SIZE = 16;
const USER_POSITION_WATCH = { highAccuracy: true, intervalMs: 1000, distanceFilterMetres: 1, timeoutMs: 60_000 };

/** The web map zoom level at which the region's longitude span fills a 360-pixel-wide map. */
function zoomFor(region: MapRegion): number {
  return Math.max(0, Math.min(20, Math.log2(360 / Math.max(region.longitudeDelta, 1e-6))));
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

/** The marker's face is drawn by React into the element Leaflet places, so its label is text in the page. */
function PictureMarker({ marker }: { marker: MapMarker }) {
  const element = useMemo(() => document.createElement('div'), []);
  const icon = useMemo(
    () =>
      divIcon({
        html: element,
        className: 'tavu-map-marker',
        iconSize: [MARKER_SIZE.width, MARKER_SIZE.height],
        iconAnchor: [MARKER_SIZE.width / 2, MARKER_SIZE.height],
      }),
    [element],
  );
  const { onPress } = marker;
  const pressable = Boolean(onPress);
  return (
    <>
      {createPortal(<MarkerFace marker={marker} />, element)}
      <Marker
        position={[marker.coordinate.latitude, marker.coordinate.longitude]}
        icon={icon}
        interactive={pressable}
        keyboard={pressable}
        eventHandlers={{ click: () => onPress?.() }}
      />
    </>
  );
}

const userDot = divIcon({
  html: `<div role="img" aria-label="${USER_LOCATION_TITLE}" title="${USER_LOCATION_TITLE}" style="width:${USER_DOT_SIZE}px;height:${USER_DOT_SIZE}px;border-radius:50%;box-sizing:border-box;background:${colors.secondaryBlue};border:3px solid ${colors.white};box-shadow:0 0 4px #0008"></div>`,
  className: 'tavu-user-position',
  iconSize: [USER_DOT_SIZE, USER_DOT_SIZE],
  iconAnchor: [USER_DOT_SIZE / 2, USER_DOT_SIZE / 2],
});

/** The browser's position as a blue dot titled "You are here", inside a circle of its accuracy. */
function UserPosition() {
  const [reading, setReading] = useState<PositionReading>();
  useEffect(() => watchPosition(USER_POSITION_WATCH, setReading, () => undefined), []);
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

/** Leaflet in the browser: satellite tiles from the tile address, divIcon markers, flyTo moves. */
export const MapView: MapViewSeam['MapView'] = function MapView({
  markers = [],
  initialRegion,
  showsUserLocation = false,
  tilesUrl,
  onReady,
  onRegionChange,
  style,
  ref,
}) {
  const map = useRef<LeafletMap>(null);
  const notices = useRef<Notices>({ onReady, onRegionChange });
  useEffect(() => {
    notices.current = { onReady, onRegionChange };
  });
  useImperativeHandle(
    ref,
    () => ({
      moveTo(center, zoom) {
        map.current?.flyTo([center.latitude, center.longitude], zoom, { duration: MAP_MOVE_DURATION_MS / 1000 });
      },
    }),
    [],
  );
  const start = initialRegion
    ? { center: [initialRegion.latitude, initialRegion.longitude] as LatLngTuple, zoom: zoomFor(initialRegion) }
    : WORLD;
  return (
    <View style={[styles.map, style]}>
      <MapContainer ref={map} center={start.center} zoom={start.zoom} maxZoom={20} style={leafletStyle}>
        {tilesUrl ? <TileLayer url={tilesUrl} maxZoom={20} maxNativeZoom={19} /> : null}
        {markers.map((marker) => (
          <PictureMarker key={marker.key} marker={marker} />
        ))}
        {showsUserLocation ? <UserPosition /> : null}
        <MapNotices notices={notices} />
      </MapContainer>
    </View>
  );
};

const leafletStyle = { position: 'absolute', inset: 0, background: PLAIN_BACKGROUND } as const;

// Its own stacking layer: Leaflet's panes and controls carry z-indexes up to 1000, which must not
// rise above what a screen draws over the map (its buttons, a centre pin, a bottom sheet).
const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden', zIndex: 0 } });
