import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from './logger';
import { loadMapStyleSheet } from './mapStyleSheet';
import type { MapViewProps, MapViewSeam } from './MapView.types';

export type { MapCoordinate, MapMarker, MapRegion, MapViewHandle, MapViewProps } from './MapView.types';

type LeafletCode = typeof import('./LeafletMapView');

let code: LeafletCode | undefined;
let loading: Promise<LeafletCode> | undefined;

/**
 * The map library and its style sheet, fetched at the first call (a chunk that only maps load);
 * a failed fetch is tried again at the next call.
 */
export const loadMapView: MapViewSeam['loadMapView'] = async () => {
  loading ??= Promise.all([import('./LeafletMapView'), loadMapStyleSheet()]).then(
    ([loaded]) => (code = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  await loading;
};

/** The browser's map. The map routes wait for `loadMapView`, so it is drawn at once there. */
export const MapView: MapViewSeam['MapView'] = function MapView(props: MapViewProps) {
  const [Leaflet, setLeaflet] = useState(() => code?.LeafletMapView);
  useEffect(() => {
    if (Leaflet) return;
    let shown = true;
    loadMapView().then(
      () => shown && setLeaflet(() => code?.LeafletMapView),
      (error: unknown) => log('map :: the map could not be fetched', error),
    );
    return () => {
      shown = false;
    };
  }, [Leaflet]);
  return Leaflet ? <Leaflet {...props} /> : <View style={props.style} />;
};
