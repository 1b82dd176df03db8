import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { cameraToFit } from './mapCamera';
import { FIT_PADDING, MAP_MOVE_DURATION_MS, MarkerFace, USER_LOCATION_TITLE } from './mapMarkerFace';
import type { MapMarker, MapViewSeam } from './MapView.types';

export type { MapCoordinate, MapMarker, MapRegion, MapViewHandle, MapViewProps } from './MapView.types';

/** How long a marker keeps redrawing its picture after it changed, before the map keeps a still copy. */
const MARKER_SETTLE_MS = 500;

/**
 * A marker drawn from our own view. The map takes a still copy of the view; it follows the view only
 * while `tracksViewChanges` is on, which costs a redraw per frame: on until the picture has loaded
 * and the label has had time to draw, off afterwards.
 */
function PictureMarker({ marker }: { marker: MapMarker }) {
  const { label, image } = marker;
  const [imageLoaded, setImageLoaded] = useState(false);
  // The face (label and picture) that has had its time to draw.
  const [settledFace, setSettledFace] = useState<[string, unknown]>();
  useEffect(() => {
    const timer = setTimeout(() => setSettledFace([label, image]), MARKER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [label, image]);
  const settled = settledFace?.[0] === label && settledFace[1] === image;
  return (
    <Marker
      coordinate={marker.coordinate}
      anchor={{ x: 0.5, y: 1 }}
      tracksViewChanges={!(imageLoaded && settled)}
      onPress={marker.onPress}
      accessibilityRole={marker.onPress ? 'button' : undefined}
      accessibilityLabel={marker.label}
    >
      <MarkerFace marker={marker} onImageLoad={() => setImageLoaded(true)} />
    </Marker>
  );
}

/** Google's satellite map, with the platform's own position dot, recentre button and following. */
export const MapView: MapViewSeam['MapView'] = function MapView({
  markers = [],
  initialRegion,
  showsUserLocation = false,
  showsRecentreButton = true,
  onUserPosition,
  onReady,
  onRegionChange,
  style,
  ref,
}) {
  const map = useRef<NativeMapView>(null);
  const size = useRef({ width: 0, height: 0 });
  useImperativeHandle(
    ref,
    () => ({
      moveTo(center, zoom) {
        map.current?.animateCamera({ center, zoom }, { duration: MAP_MOVE_DURATION_MS });
      },
      fitTo(coordinates, maxZoom) {
        const camera = cameraToFit(coordinates, size.current, FIT_PADDING, maxZoom);
        if (camera) map.current?.animateCamera(camera, { duration: MAP_MOVE_DURATION_MS });
      },
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      style={[styles.map, style]}
      provider={PROVIDER_GOOGLE}
      mapType="satellite"
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      userLocationAnnotationTitle={USER_LOCATION_TITLE}
      showsMyLocationButton={showsUserLocation && showsRecentreButton}
      followsUserLocation={showsUserLocation}
      onLayout={({ nativeEvent }) => {
        size.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
      }}
      onUserLocationChange={({ nativeEvent }) => {
        const at = nativeEvent.coordinate;
        if (at) onUserPosition?.({ latitude: at.latitude, longitude: at.longitude });
      }}
      onMapReady={() => onReady?.()}
      onRegionChangeComplete={(region) => onRegionChange?.(region)}
    >
      {markers.map((marker) => (
        <PictureMarker key={marker.key} marker={marker} />
      ))}
    </NativeMapView>
  );
};

const styles = StyleSheet.create({ map: { flex: 1 } });

/** A phone's map is a native view, in the app's one bundle: nothing to fetch. */
export const loadMapView: MapViewSeam['loadMapView'] = async () => undefined;
